// Where "تلاش مجدد" of the no-internet prompt leads. A prompt over a sign-in screen, or a user
// who is not signed in, stays in the sign-in group; only a signed-in user is shown the main part.

export type RetryStep = 'close' | 'login' | 'root';

export function retryStep(overSignIn: boolean, token: string | null): RetryStep {
  if (overSignIn) return 'close';
  if (token === null || token === '') return 'login';
  return 'root';
}

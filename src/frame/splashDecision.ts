// The splash's one start-up decision. It is looked at when the splash is first shown, when its
// 4000 ms timer ends, and when the store reports a change; it is taken at the first of the two
// moments (first shown, the timer) at which the store has been restored, or, when neither found it
// restored, as soon as the restore ends.

export const splashDelayMs = 4000;

export type SplashMoment = 'shown' | 'timerEnded' | 'storeChanged';

export function decidesNow(moment: SplashMoment, rehydrated: boolean, timerEnded: boolean): boolean {
  if (!rehydrated) return false;
  return moment !== 'storeChanged' || timerEnded;
}

/** A restored token leads into the main part; no token to sign-in. */
export function startDestination(apiToken: string | null): 'root' | 'login' {
  return apiToken !== null ? 'root' : 'login';
}

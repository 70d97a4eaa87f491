import { apiPost } from '../api/client';
import { devLog } from '../api/devLog';
import { asReply, resultIs, type ApiReply } from '../api/reply';

// The sign-in screen's rules: the number check before the confirm box, the `authorization`
// request with its immediate repeats, and what its reply means.

export const SignInTexts = {
  enterMobile: 'شماره همراه را وارد کنید',
  invalid: 'لطفا تمام اطلاعات را درست وارد کنید',
} as const;

/** The field takes at most this many characters; the number is not checked further. */
export const MOBILE_MAX_LENGTH = 11;

/**
 * After a network or reading failure `authorization` is sent again at once, at most this many
 * times after one press (so one press makes at most four requests). Three covers a brief
 * drop of a mobile connection without flooding the service or the SMS gateway behind it.
 */
export const AUTHORIZATION_REPEATS = 3;

export type AuthorizationOutcome =
  | { kind: 'sent' }
  | { kind: 'invalid' }
  | { kind: 'refused'; reply: ApiReply };

/** "1" sent, "2" a number the service can't take; anything else is a refusal told with its own message. */
export function authorizationOutcome(reply: ApiReply): AuthorizationOutcome {
  if (resultIs(reply, '1')) return { kind: 'sent' };
  if (resultIs(reply, '2')) return { kind: 'invalid' };
  return { kind: 'refused', reply };
}

/**
 * Runs `attempt`, and again at once after each failure, up to `repeats` more times. Resolves
 * with the first success; rejects with the last failure when the repeats are used up.
 */
export async function withRepeats<T>(attempt: () => Promise<T>, repeats: number, label: string): Promise<T> {
  for (let repeat = 0; ; repeat += 1) {
    try {
      return await attempt();
    } catch (error) {
      devLog(`${label} failed`, String(error));
      if (repeat >= repeats) throw error;
    }
  }
}

/** POST `authorization` with the typed number, repeated after failures within the bound. */
export function requestCode(mobile: string): Promise<AuthorizationOutcome> {
  return withRepeats(
    () => apiPost('authorization', { Mobile: mobile }).then((json) => authorizationOutcome(asReply(json))),
    AUTHORIZATION_REPEATS,
    'authorization',
  );
}

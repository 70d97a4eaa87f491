import { useCallback, useEffect, useRef, useState } from 'react';
import { apiPost } from '../api/client';
import { devLog } from '../api/devLog';
import { asReply, resultIs, textOrNull, type ApiReply } from '../api/reply';
import { readItem, StorageKeys } from '../store/deviceStorage';

// The code screen's rules: the countdown before a new code may be asked for, the `verify`
// body, and what its reply means.

export const ConfirmTexts = {
  wrongCode: 'لطفا کد ارسالی را درست وارد کنید',
} as const;

export const CODE_MAX_LENGTH = 5;
export const COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_STEP_MS = 1000;

/**
 * Seconds left before a new code may be asked for: 60 at the start and after every `restart`,
 * one less every second, never below 0. The timer stops at 0 and ends with the screen.
 */
export function useCountdown(): { second: number; restart: () => void } {
  const [second, setSecond] = useState(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const restart = useCallback(() => {
    stop();
    setSecond(COUNTDOWN_SECONDS);
    let left = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      if (left <= 1) stop();
      left = Math.max(0, left - 1);
      setSecond(left);
    }, COUNTDOWN_STEP_MS);
  }, [stop]);

  useEffect(() => {
    restart();
    return stop;
  }, [restart, stop]);

  return { second, restart };
}

export interface VerifyBody {
  Code: string;
  role: 'customer';
  Mobile: string;
  fcm_token: string | null;
}

export function verifyBody(code: string, mobile: string, fcmToken: string | null): VerifyBody {
  return { Code: code, role: 'customer', Mobile: mobile, fcm_token: fcmToken };
}

export type VerifyOutcome =
  | { kind: 'signup' }
  | { kind: 'signedIn'; reply: ApiReply }
  | { kind: 'wrongCode' }
  | { kind: 'refused'; reply: ApiReply };

/**
 * Only the number 0 in `exist` means a new number; anything else (even "0") is an account. An
 * account answered without a token can't be signed in, and a result other than "1" and "0" is
 * no answer the screen knows: both are refusals, told with the reply's own message.
 */
export function verifyOutcome(reply: ApiReply): VerifyOutcome {
  if (resultIs(reply, '1')) {
    if (reply.exist === 0) return { kind: 'signup' };
    if (textOrNull(reply.token)) return { kind: 'signedIn', reply };
    devLog('verify answered "1" for an account without a token');
    return { kind: 'refused', reply };
  }
  if (resultIs(reply, '0')) return { kind: 'wrongCode' };
  return { kind: 'refused', reply };
}

/** POST `verify` with the code as typed and the push token stored at this moment, if any. */
export async function sendCode(code: string, mobile: string): Promise<VerifyOutcome> {
  const fcmToken = await readItem(StorageKeys.fcmToken);
  const json = await apiPost('verify', { ...verifyBody(code, mobile, fcmToken) });
  return verifyOutcome(asReply(json));
}

/** POST `resend-verify`; its reply is read as JSON and nothing of it is used. */
export function resendCode(mobile: string): Promise<unknown> {
  return apiPost('resend-verify', { Mobile: mobile });
}

import { isRecord, messageOf } from '../../api/reply';
import { showToast } from './Toast';

// A send the service answered but did not take. Whatever the screen knows of the reply is its
// own; for every other refusal the user reads the service's own message, or, when the service
// gave none, the screen's text for a refusal, or else one text shared by every screen.

/** Told when the service refused without a message and the screen has no text of its own for it. */
export const refusedText = 'درخواست شما انجام نشد، لطفا دوباره تلاش کنید';

/** The reply's own message when it carries one, else `fallback`. */
export function refusalText(reply: unknown, fallback: string = refusedText): string {
  const message = isRecord(reply) ? messageOf(reply) : '';
  return message.trim() !== '' ? message : fallback;
}

/** Tells the user that the service refused what was sent (see `refusalText`). */
export function showRefusal(reply: unknown, fallback?: string): void {
  showToast(refusalText(reply, fallback));
}

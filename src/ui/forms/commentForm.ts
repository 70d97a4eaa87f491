import { asReply, resultIs } from '../../api/reply';

// What a comment form does with the service's answer. Only `result` is read.

export const commentTexts = {
  /** An empty box, and the service's "2" (invalid input), give the same message. */
  invalid: 'لطفا متن پیام را درست وارد کنید',
  sent: 'ارسال پیام شما با موفقیت انجام شد',
} as const;

/** `sent`: the comment was taken; `invalid`: the service refused the text; `silent`: anything else. */
export type CommentOutcome = 'sent' | 'invalid' | 'silent';

/** The outcome of a reply; a body that is not an object throws a reading failure. */
export function commentOutcome(json: unknown): CommentOutcome {
  const reply = asReply(json);
  if (resultIs(reply, '1')) return 'sent';
  if (resultIs(reply, '2')) return 'invalid';
  return 'silent';
}

/** Only the untouched or emptied box is refused: blanks and line breaks are sent as typed. */
export function isSendable(comment: string): boolean {
  return comment !== '';
}

import { asReply, resultIs } from '../../api/reply';

// A heart that keeps a party among the user's favourites. Each screen that shows one gives its
// kind: which requests ask and toggle the state, under which key the id travels, and the
// messages of a toggle.

export interface FavouriteKind {
  checkPath: string;
  togglePath: string;
  idKey: string;
  removedText: string;
  addedText: string;
}

/**
 * The heart after a reply: full on a `result` of "1" (as text), an outline on any other result.
 * A body that isn't a reply envelope is a reading failure (ReplyError), which leaves the heart.
 */
export function heartFromReply(json: unknown): 0 | 1 {
  return resultIs(asReply(json), '1') ? 1 : 0;
}

/**
 * The message after a toggle's reply: the added-text when the heart became full, the
 * removed-text when it became an outline, and none when the service left it as it was.
 */
export function toggleText(kind: FavouriteKind, before: 0 | 1, after: 0 | 1): string | null {
  if (before === after) return null;
  return after === 1 ? kind.addedText : kind.removedText;
}

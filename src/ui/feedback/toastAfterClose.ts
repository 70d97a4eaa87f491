import { useEffect, useState } from 'react';
import { showToast } from './Toast';

// An open box draws the messages shown while it is open and takes them with it when it closes.
// A message that comes with closing a box ("saved", then the box goes) is therefore shown once
// the box has gone, where the app's own message host draws it.

/** Returns the function that shows `text` as soon as `open` is false (at once if it already is). */
export function useToastAfterClose(open: boolean): (text: string) => void {
  const [pending, setPending] = useState<string | null>(null);
  useEffect(() => {
    if (open || pending === null) return;
    showToast(pending);
    setPending(null);
  }, [open, pending]);
  return setPending;
}

import { devLog } from '../api/devLog';
import type { ShareContent } from './shareTypes';

// In the browser the system's share sheet is used where the browser offers one; elsewhere the
// content is only written to the development log.

export type { ShareContent } from './shareTypes';

export function shareContent({ title, message, url, subject }: ShareContent): void {
  const share = typeof navigator !== 'undefined' && typeof navigator.share === 'function' ? navigator.share.bind(navigator) : null;
  if (!share) {
    devLog('share (no share sheet in this browser)', { title, message, url, subject });
    return;
  }
  share({ title, text: message, url }).catch((error: unknown) => devLog('share failed', String(error)));
}

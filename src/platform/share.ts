import { Share } from 'react-native';
import { devLog } from '../api/devLog';
import type { ShareContent } from './shareTypes';

// The phone's share sheet. What the user then does in it is not reported back.

export type { ShareContent } from './shareTypes';

export function shareContent({ title, message, url, subject }: ShareContent): void {
  Share.share({ title, message, url }, { subject, dialogTitle: title }).catch((error: unknown) =>
    devLog('share failed', String(error)),
  );
}

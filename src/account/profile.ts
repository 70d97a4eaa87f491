import { devLog } from '../api/devLog';
import type { CustomerProfile } from '../api/customerProfile';
import { resetTo } from '../startup/navigation';
import { clearDeviceStorage } from '../store/deviceStorage';
import type { AppDispatch } from '../store/store';
import { setUser, signedOutRecord } from '../store/user';

// The profile tab's figures and its logout.

export interface ProfileFigures {
  Credit: string;
  Last: string;
  Order: string;
}

export const emptyFigures: ProfileFigures = { Credit: '', Last: '', Order: '' };

/** The three figures the tab shows, each as the service sent it. */
export function profileFigures(data: CustomerProfile): ProfileFigures {
  return { Credit: data.credit ?? '', Last: data.last ?? '', Order: data.order ?? '' };
}

export const logoutTexts = {
  question: 'آیا می خواهید از برنامه خارج شوید؟',
  yes: 'بلی ',
  no: 'خیر ',
} as const;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `ExitApp`: everything the app keeps on the device is cleared first, then the signed-in user is
 * emptied (so no screen can send the old token again), and once the store has had its turn to
 * save the empty user the app shows sign-in. A failed clearing still signs the user out.
 */
export async function exitApp(dispatch: AppDispatch): Promise<void> {
  try {
    await clearDeviceStorage();
  } catch (error) {
    devLog('clearing device storage at logout failed', String(error));
  }
  dispatch(setUser(signedOutRecord));
  await nextTurn();
  resetTo('login');
}

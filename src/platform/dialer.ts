import { Linking, PermissionsAndroid } from 'react-native';
import { devLog } from '../api/devLog';
import { dialableNumber, telAddress } from './phoneNumber';

// Starting a phone call. When the user has let the app make calls (the CALL_PHONE permission),
// the call starts at once through Android's call action; without that permission the dialer
// opens with the number filled in, one press away from the call. The app never asks for the
// permission itself, so calling never brings up a question. Nothing is reported to the caller:
// a number that cannot be called, or a failed start, is written to the development log.

export function dialNumber(number: unknown): void {
  const dialable = dialableNumber(number);
  if (dialable === '') {
    devLog('dialNumber: no number to call', number);
    return;
  }
  void startCall(telAddress(dialable)).catch((error: unknown) => devLog('dialNumber failed', String(error)));
}

async function startCall(address: string): Promise<void> {
  const permitted = await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.CALL_PHONE).catch(() => false);
  if (permitted) {
    // Loaded on first use: the native module exists only in the Android app.
    const launcher: typeof import('expo-intent-launcher') = require('expo-intent-launcher');
    await launcher.startActivityAsync('android.intent.action.CALL', { data: address });
    return;
  }
  await Linking.openURL(address);
}

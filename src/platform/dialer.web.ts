import { devLog } from '../api/devLog';
import { dialableNumber, telAddress } from './phoneNumber';

// A browser cannot place a call: the number is handed to whatever the system does with `tel:`
// addresses (a phone app, or nothing), and written to the development log.

export function dialNumber(number: unknown): void {
  const dialable = dialableNumber(number);
  devLog('dialNumber', dialable);
  if (dialable === '') return;
  try {
    window.location.href = telAddress(dialable);
  } catch (error) {
    devLog('dialNumber failed', String(error));
  }
}

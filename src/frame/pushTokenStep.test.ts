/*
 * Runs the push-token step against the fake push client and reads its effect from device storage,
 * the fake's call counts and the log labels. The table crosses the permission answers with what is
 * already stored and what token the device gives; the two tests after it cover a failing client
 * and the log. Storage, the fake and the label list are shared by all the cases, so each starts by
 * resetting them, and a case sets up its own answers before it runs the step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setLogSink } from '../api/devLog';
import { StorageKeys } from '../store/deviceStorage';
import { fakePush, getPushToken, requestPushPermission, resetFakePush } from '../test/fakePush';
import { runPushTokenStep } from './pushTokenStep';

let logged: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakePush();
  logged = [];
  // Keeps the label alone: the detail passed beside it, such as 'granted' or the error text, never
  // reaches the assertions.
  setLogSink((label) => logged.push(label));
});
afterAll(() => setLogSink(null));

describe('the push-token step', () => {
  it.each`
    granted  | onRequest | stored       | token        | kept         | asksPermission | asksToken
    ${true}  | ${false}  | ${null}      | ${'device1'} | ${'device1'} | ${false}       | ${true}
    ${false} | ${true}   | ${null}      | ${'device1'} | ${'device1'} | ${true}        | ${true}
    ${false} | ${false}  | ${null}      | ${'device1'} | ${null}      | ${true}        | ${false}
    ${true}  | ${false}  | ${'earlier'} | ${'device1'} | ${'earlier'} | ${false}       | ${false}
    ${true}  | ${false}  | ${null}      | ${null}      | ${null}      | ${false}       | ${true}
    ${true}  | ${false}  | ${null}      | ${''}        | ${null}      | ${false}       | ${true}
  `(
    'permission $granted, asked $onRequest, stored $stored, device $token → keeps $kept',
    async ({ granted, onRequest, stored, token, kept, asksPermission, asksToken }) => {
      // A null row writes nothing, because the step tells "nothing stored" by reading null back.
      if (stored !== null) await AsyncStorage.setItem(StorageKeys.fcmToken, stored);
      Object.assign(fakePush, { granted, grantOnRequest: onRequest, token });

      await runPushTokenStep();

      // With 'earlier' stored the step returns before it asks for 'device1', so 'earlier' stays.
      // An empty token is falsy and is not written, which leaves null.
      expect(await AsyncStorage.getItem(StorageKeys.fcmToken)).toBe(kept);
      expect(requestPushPermission).toHaveBeenCalledTimes(asksPermission ? 1 : 0);
      expect(getPushToken).toHaveBeenCalledTimes(asksToken ? 1 : 0);
      // The label needs both answers to be no; a permission granted on request, as in the second
      // row, logs nothing.
      expect(logged.includes('permission rejected')).toBe(!granted && !onRequest);
    },
  );

  it('ends quietly when the push client fails', async () => {
    // The rejection comes from inside the step's try block, so the promise must still resolve and
    // nothing may be stored.
    getPushToken.mockRejectedValueOnce(new Error('no push service'));
    await expect(runPushTokenStep()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem(StorageKeys.fcmToken)).toBeNull();
  });

  it('writes the permission answer to the log when asked to', async () => {
    Object.assign(fakePush, { granted: false, grantOnRequest: false });
    await runPushTokenStep({ logPermission: true });
    // The exact list also fixes the order: the answer is logged first, then the rejection, and the
    // early return adds nothing more.
    expect(logged).toEqual(['push permission', 'permission rejected']);
  });
});

/*
 * Checks which way dialNumber starts a call, depending on the number and the call permission, with
 * the launcher, the permission check and Linking all replaced by mocks. dialNumber returns before
 * its asynchronous part is done, so the tests wait on settle before they look at the mocks or the
 * log.
 */
import { Linking, PermissionsAndroid } from 'react-native';
import { setLogSink } from '../api/devLog';
import { dialNumber } from './dialer';

// The dialer requires this module only when a call starts, and gets the same mock object that
// requireMock returns here.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
const { startActivityAsync } = jest.requireMock('expo-intent-launcher');

const log: string[] = [];
let openURL: jest.SpyInstance;
let check: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log.length = 0;
  setLogSink((label) => log.push(label));
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  check = jest.spyOn(PermissionsAndroid, 'check');
});
afterEach(() => {
  setLogSink(null);
  jest.restoreAllMocks();
});

/**
 * A zero timer fires after the pending promise callbacks, by which time the mocked check, the
 * start and any logging have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('dialNumber', () => {
  it('starts the call at once when the app may make calls', async () => {
    check.mockResolvedValue(true);
    dialNumber('021 9100-1234');
    await settle();
    expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CALL_PHONE);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.CALL', { data: 'tel:02191001234' });
    expect(openURL).not.toHaveBeenCalled();
  });

  // The rows hold functions because check is assigned only in beforeEach, after the table is
  // built. A rejected check is caught as false and takes the same path as a refusal.
  it.each([
    ['refused', () => check.mockResolvedValue(false)],
    ['unknown', () => check.mockRejectedValue(new Error('no module'))],
  ])('opens the dialer with the number when the permission is %s, and never asks for it', async (_, setUp) => {
    setUp();
    const request = jest.spyOn(PermissionsAndroid, 'request');
    dialNumber('02191001234');
    await settle();
    expect(openURL).toHaveBeenCalledWith('tel:02191001234');
    expect(startActivityAsync).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it.each([[''], ['  '], [null], ['abc']])('calls nobody for %j and logs it', async (number) => {
    dialNumber(number);
    await settle();
    expect(check).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(log).toEqual(['dialNumber: no number to call']);
  });

  it('logs a call that fails to start and reports nothing to the caller', async () => {
    check.mockResolvedValue(false);
    openURL.mockRejectedValue(new Error('no dialer'));
    expect(() => dialNumber('0912')).not.toThrow();
    await settle();
    expect(log).toEqual(['dialNumber failed']);
  });
});

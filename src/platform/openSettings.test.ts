/*
 * Checks which system call each settings function ends in, on Android, on another phone and in the
 * browser. `Linking` is spied on and the intent launcher is mocked, so a test can assert both the
 * route taken and that the other stayed unused. The platform is read when a function is called, so
 * changing `Platform.OS` is enough to switch branches without loading the module again.
 */
import { Linking, Platform } from 'react-native';
import { setLogSink } from '../api/devLog';
import * as native from './openSettings';
import * as web from './openSettings.web';

// The module under test requires this launcher only inside its Android path, and that late
// `require` also receives the mock.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
const { startActivityAsync } = jest.requireMock('expo-intent-launcher');

type Operation = 'generalSettings' | 'appSettings' | 'wifiSettings' | 'locationSettings';

let openURL: jest.SpyInstance;
let openSettings: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});
// Also puts `Platform.OS` back after the group that replaces it.
afterEach(() => jest.restoreAllMocks());

// This group sets no platform, so it relies on the test environment reporting Android.
describe('settings pages on Android', () => {
  it.each([
    ['generalSettings', 'android.settings.SETTINGS'],
    ['wifiSettings', 'android.settings.WIFI_SETTINGS'],
    ['locationSettings', 'android.settings.LOCATION_SOURCE_SETTINGS'],
  ] as const)('%s starts %s', async (operation, activity) => {
    await native[operation]();
    expect(startActivityAsync).toHaveBeenCalledWith(activity);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('appSettings opens the app’s own page', async () => {
    await native.appSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(startActivityAsync).not.toHaveBeenCalled();
  });
});

describe('settings pages on another phone', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it.each([
    ['generalSettings', 'App-prefs:'],
    ['appSettings', 'app-settings:'],
    ['wifiSettings', 'App-prefs:root=WIFI'],
  ] as const)('%s opens %s', async (operation: Operation, address) => {
    await native[operation]();
    expect(openURL).toHaveBeenCalledWith(address);
    expect(startActivityAsync).not.toHaveBeenCalled();
  });

  it('locationSettings does nothing', async () => {
    await native.locationSettings();
    expect(openURL).not.toHaveBeenCalled();
    expect(startActivityAsync).not.toHaveBeenCalled();
  });
});

describe('settings pages in the browser', () => {
  const logged: unknown[] = [];
  // Emptied in place, because the sink writes to this same array.
  beforeEach(() => {
    logged.length = 0;
    setLogSink((_label, payload) => logged.push(payload));
  });
  afterEach(() => setLogSink(null));

  // The location row expects an empty list: that function resolves without calling the log.
  it.each([
    ['generalSettings', ['App-prefs:']],
    ['appSettings', ['app-settings:']],
    ['wifiSettings', ['App-prefs:root=WIFI']],
    ['locationSettings', []],
  ] as const)('%s opens nothing and logs %p', async (operation: Operation, log) => {
    await web[operation]();
    expect(logged).toEqual(log);
    expect(openURL).not.toHaveBeenCalled();
    expect(startActivityAsync).not.toHaveBeenCalled();
  });
});

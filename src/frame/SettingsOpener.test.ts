/*
 * Checks that every settings operation calls its own platform function once, returns nothing
 * without waiting for it, and turns a failure into one logged error. The platform module is
 * mocked, and the log sink gathers labels in a shared array that is emptied before each test.
 */
import { setLogSink } from '../api/devLog';
import { appSettings, generalSettings, locationSettings, wifiSettings } from '../platform/openSettings';
import { SettingsOpener } from './SettingsOpener';

jest.mock('../platform/openSettings', () => ({
  generalSettings: jest.fn(),
  appSettings: jest.fn(),
  wifiSettings: jest.fn(),
  locationSettings: jest.fn(),
}));

const calls = { open: generalSettings, app: appSettings, wifi: wifiSettings, location: locationSettings };
const operations = Object.keys(calls) as Array<keyof typeof calls>;

const logged: string[] = [];
beforeEach(() => {
  jest.clearAllMocks();
  logged.length = 0;
  setLogSink((label) => logged.push(label));
});
afterEach(() => setLogSink(null));

/**
 * A zero timeout fires after the promise callbacks already queued, so the catch handler has had
 * its turn when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SettingsOpener', () => {
  it.each(operations)('%s starts its page and returns at once', async (operation) => {
    // A promise that stays pending shows that the operation does not wait for the page.
    jest.mocked(calls[operation]).mockReturnValue(new Promise(() => undefined));
    expect(SettingsOpener[operation]()).toBeUndefined();
    expect(calls[operation]).toHaveBeenCalledTimes(1);
    await flush();
    expect(logged).toEqual([]);
  });

  it.each(operations)('%s logs a failed call as an error and goes on', async (operation) => {
    jest.mocked(calls[operation]).mockRejectedValue(new Error('no activity'));
    SettingsOpener[operation]();
    await flush();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^error: /);
  });

  it('logs a call that throws at once as well', () => {
    jest.mocked(wifiSettings).mockImplementation(() => {
      throw new Error('no module');
    });
    expect(() => SettingsOpener.wifi()).not.toThrow();
    // No flush is needed here: a synchronous throw is caught and logged before wifi() returns.
    expect(logged).toHaveLength(1);
  });
});

/*
 * Runs the phone and browser launchers against one shared destination. On the phone side, spies on
 * `Linking` stand in for the system, so the tests compare the addresses handed over and pass back
 * chosen answers. On the browser side `window.open` is swapped for a mock and the page address is
 * compared.
 */
import { Linking } from 'react-native';
import * as phone from './navigationLauncher';
import * as browser from './navigationLauncher.web';

// The route launch on the phone (through link handling) and in the browser (a directions page).

const destination = { latitude: 35.7, longitude: 51.4 };
let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
// `spyOn` on a method already spied returns the same spy, so calls from an earlier test would
// still count without the clearing.
beforeEach(() => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});

describe('on the phone', () => {
  it.each([
    [true, 'waze://?ll=35.7,51.4&navigate=yes'],
    [false, 'geo:35.7,51.4?q=35.7,51.4'],
  ])('starts navigation (in the preferred app: %s) at %s, latitude first', async (preferred, address) => {
    await phone.startNavigation(destination, preferred);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it.each([[true], [false]])('asks the phone whether the preferred app is installed (%s)', async (installed) => {
    canOpenURL.mockResolvedValueOnce(installed);
    await expect(phone.isPreferredNavigationAppInstalled()).resolves.toBe(installed);
    expect(canOpenURL).toHaveBeenCalledWith('waze://');
  });

  it('fails the start when the phone cannot open the app', async () => {
    // `startNavigation` returns the promise of `openURL` itself, so this rejection reaches the
    // caller with its message unchanged.
    openURL.mockRejectedValueOnce(new Error('no app'));
    await expect(phone.startNavigation(destination, false)).rejects.toThrow('no app');
  });

  it('keeps the key it is given', () => {
    phone.setNavigationKey('key-of-39-characters');
    expect(phone.navigationKey()).toBe('key-of-39-characters');
  });
});

describe('in the browser', () => {
  it('has no navigation app and opens a directions page to the destination without a start', async () => {
    // The test runs in a phone environment, whose window has no `open` of its own.
    const open = jest.fn();
    const before = window.open;
    window.open = open;
    await expect(browser.isPreferredNavigationAppInstalled()).resolves.toBe(false);
    await browser.startNavigation(destination, false);
    // `%3B` is an encoded semicolon with nothing before it, which leaves the start empty; `%2C` is
    // the comma between 35.7 and 51.4.
    expect(open).toHaveBeenCalledWith('https://www.openstreetmap.org/directions?route=%3B35.7%2C51.4', '_blank', 'noopener');
    window.open = before;
  });
});

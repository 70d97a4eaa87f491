/*
 * Checks which addresses matchDeepLink leads to 'home', which it refuses with null, and how the
 * prefix is put together.
 */
import { deepLinkPrefix, matchDeepLink } from './deepLink';
import { DeepLinkHost } from './settings';

describe('matchDeepLink', () => {
  // Letter case in scheme and host, one trailing slash and a query don't matter; the path must
  // otherwise match whole, so `/orders` is refused.
  it.each([
    [`tavin://${DeepLinkHost}/order`, 'home'],
    [`tavin://${DeepLinkHost}/order/`, 'home'],
    [`tavin://${DeepLinkHost}/order?x=signin`, 'home'],
    [`TAVIN://${DeepLinkHost.toUpperCase()}/order`, 'home'],
    [`tavin://${DeepLinkHost}/orders`, null],
    [`tavin://${DeepLinkHost}/order/../signin`, null],
    [`tavin://evil.example/order`, null],
    [`https://${DeepLinkHost}/order`, null],
    [`tavin://${DeepLinkHost}`, null],
    ['', null],
    [null, null],
  ])('%s -> %s', (address, expected) => {
    expect(matchDeepLink(address)).toBe(expected);
  });

  it('builds its prefix from the app scheme', () => {
    expect(deepLinkPrefix).toBe(`tavin://${DeepLinkHost}`);
  });
});

/*
 * Checks which addresses openExternalUrl passes to a mocked Linking.openURL and which it refuses
 * with one log entry, then tests the two helpers behind that decision directly. The sink keeps
 * only labels, so the expected log shows the message without its detail.
 */
import { Linking } from 'react-native';
import { setLogSink } from '../api/devLog';
import { isWebAddress, openExternalUrl, parseWebAddress } from './externalUrl';

const log: string[] = [];
let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log.length = 0;
  setLogSink((label) => log.push(label));
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => {
  setLogSink(null);
  jest.restoreAllMocks();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openExternalUrl', () => {
  it.each([
    ['https://pay.example.ir/gateway/12?ref=a%20b'],
    ['http://127.0.0.1:8080/site/pay/5'],
    ['HTTPS://Example.ir/'],
    ['https://example.ir/%D8%B5%D9%81%D8%AD%D9%87#bottom'],
    ['http://[::1]:8080/'],
  ])('hands %s to the phone unchanged', (address) => {
    openExternalUrl(address);
    expect(openURL).toHaveBeenCalledWith(address);
    expect(log).toEqual([]);
  });

  it.each([
    ['javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///sdcard/a.html'],
    ['tel:0912'],
    ['https://'],
    ['/site/pay/5'],
    // Only the start looked like a web address.
    ['https://host\njavascript:alert(1)'],
    ['https://host/\njavascript:alert(1)'],
    ['https://pay.example.ir/\r\nSet-Cookie: a=b'],
    ['https://pay.example.ir/\tx'],
    ['https://pay.example.ir/\u0000'],
    ['https://pay.example.ir/\u007f'],
    ['https://pay.example.ir/\u0085'],
    ['https://pay.example.ir/a b'],
    ['https://pay.example.ir/\u2028'],
    ['https://pay.example.ir\u00a0/'],
    ['https://pay.example.ir/ '],
    // Not well-formed.
    ['https://pay.example.ir:99999/'],
    ['https://[::1/'],
    ['https://exa mple.ir/'],
    ['http:example.ir'],
    ['http:/example.ir'],
    ['https:///path'],
    ['javascript://example.ir/%0aalert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    [''],
    [null],
    [42],
  ])('refuses %j, opens nothing and logs it', (address) => {
    openExternalUrl(address);
    expect(openURL).not.toHaveBeenCalled();
    expect(log).toEqual(['openExternalUrl: not an http or https address; not opened']);
  });

  // The rejection is swallowed without a log entry, unlike a failed start in dialNumber.
  it('returns at once and stays quiet when the phone refuses the address', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    expect(() => openExternalUrl('https://example.ir')).not.toThrow();
    await settle();
    expect(log).toEqual([]);
  });

  it('tells web addresses apart', () => {
    expect([isWebAddress('https://a.ir'), isWebAddress(' http://a.ir'), isWebAddress('ftp://a.ir')]).toEqual([true, false, false]);
  });

  // The parser lower-cases the scheme and host and resolves /a/../b to /b.
  it('reads a web address with the URL parser', () => {
    expect(parseWebAddress('HTTPS://Pay.Example.ir/a/../b?x=1')).toMatchObject({ protocol: 'https:', hostname: 'pay.example.ir', pathname: '/b', search: '?x=1' });
    expect(parseWebAddress('https://a.ir/\n')).toBeNull();
  });
});

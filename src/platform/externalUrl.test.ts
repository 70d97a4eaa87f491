import { Linking } from 'react-native';
import { setLogSink } from '../api/devLog';
import { isWebAddress, openExternalUrl } from './externalUrl';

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
    [''],
    [null],
    [42],
  ])('refuses %j, opens nothing and logs it', (address) => {
    openExternalUrl(address);
    expect(openURL).not.toHaveBeenCalled();
    expect(log).toEqual(['openExternalUrl: not an http or https address; not opened']);
  });

  it('returns at once and stays quiet when the phone refuses the address', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    expect(() => openExternalUrl('https://example.ir')).not.toThrow();
    await settle();
    expect(log).toEqual([]);
  });

  it('tells web addresses apart', () => {
    expect([isWebAddress('https://a.ir'), isWebAddress(' http://a.ir'), isWebAddress('ftp://a.ir')]).toEqual([true, false, false]);
  });
});

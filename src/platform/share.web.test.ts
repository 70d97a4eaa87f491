/*
 * Swaps the global `navigator` to choose between the two paths of `shareContent`, and captures the
 * development log through a sink. The function returns nothing, so outcomes are read from the
 * mock's calls and the log. Cleanup removes both the sink and the navigator, so no share sheet
 * carries over into the next test.
 */
import { setLogSink } from '../api/devLog';
import { shareContent } from './share.web';

// The browser's share sheet where there is one; the development log elsewhere.

const content = { title: 'اپلیکیشن تاوین', message: 'متن دعوت کد معرف : TV1', url: 'http://127.0.0.1/site', subject: 'دعوت از دوستان' };

/** A browser whose navigator offers a share sheet. */
const withShareSheet = (share: jest.Mock) => Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });

const log: Array<[string, unknown]> = [];
beforeEach(() => {
  log.length = 0;
  setLogSink((label, payload) => log.push([label, payload]));
});
afterEach(() => {
  setLogSink(null);
  // Deleting works because the property was defined as `configurable`.
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('sharing in the browser', () => {
  it('hands title, message and address to the browser share sheet', () => {
    const share = jest.fn(async () => undefined);
    withShareSheet(share);
    shareContent(content);
    expect(share).toHaveBeenCalledWith({ title: content.title, text: content.message, url: content.url });
  });

  it('a refused or cancelled share is only logged', async () => {
    withShareSheet(jest.fn(async () => Promise.reject(new Error('AbortError'))));
    shareContent(content);
    // The rejection is handled after `shareContent` returns; a zero timer lets those pending
    // promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.map(([label]) => label)).toEqual(['share failed']);
  });

  it('without a share sheet the content goes to the development log', () => {
    shareContent(content);
    expect(log).toEqual([['share (no share sheet in this browser)', content]]);
  });
});

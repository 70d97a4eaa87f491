/*
 * Checks the order in which `refusalText` picks its words: the reply's own message, then the
 * caller's text, then the shared one.
 */
import { refusalText, refusedText } from './refusal';

describe('what a refusal tells the user', () => {
  it.each([
    ['its own message', { result: '2', msg: 'مبلغ نامعتبر است' }, undefined, 'مبلغ نامعتبر است'],
    ['its own message over the screen text', { result: 1, msg: 'پیام' }, 'متن صفحه', 'پیام'],
    ['the screen text without a message', { result: '2' }, 'متن صفحه', 'متن صفحه'],
    ['the screen text for a blank message', { result: '2', msg: '  ' }, 'متن صفحه', 'متن صفحه'],
    ['the shared text for a message that is not a text', { result: '2', msg: 12 }, undefined, refusedText],
    ['the shared text for a reply that is not a record', ['x'], undefined, refusedText],
  ])('%s', (_case, reply, fallback, told) => {
    // An undefined `fallback` brings in the default parameter, so such rows without a usable
    // message end at `refusedText`.
    expect(refusalText(reply, fallback)).toBe(told);
  });
});

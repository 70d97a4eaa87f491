/*
 * Checks how service replies become values for the home screen, and how back presses and deep
 * links are judged. The readers differ in what they tolerate: some skip bad entries, one answers
 * with `undefined`, and several throw `ReplyError` when the shape is wrong.
 */
import { ReplyError } from '../api/reply';
import { DeepLinkHost } from '../startup/settings';
import {
  backPressOutcome,
  linkTarget,
  readAlarmCount,
  readBanners,
  readLastCarPlaque,
  readMuchUsed,
} from './home';

describe('readBanners', () => {
  it('gives the pictures of data.home in order on result "1"', () => {
    expect(readBanners({ result: '1', data: { home: ['http://a/1.png', 'http://a/2.png'] } })).toEqual({
      kind: 'pictures',
      pictures: ['http://a/1.png', 'http://a/2.png'],
    });
  });

  it('leaves out entries that are not addresses', () => {
    expect(readBanners({ result: '1', data: { home: ['http://a/1.png', 3, null, ''] } })).toEqual({
      kind: 'pictures',
      pictures: ['http://a/1.png'],
    });
  });

  // The comparison is strict, so the number 1 does not count as "1". A missing `result` signs out
  // even though `data.home` is a valid list, so `result` outweighs the data.
  it.each([
    ['"0"', { result: '0', msg: 'x' }],
    ['"2"', { result: '2' }],
    ['missing', { data: { home: [] } }],
    ['the number 1', { result: 1, data: { home: [] } }],
  ])('signs out when result is %s', (_what, reply) => {
    expect(readBanners(reply)).toEqual({ kind: 'signOut' });
  });

  // Unlike a different `result`, a malformed body throws and does not sign the user out.
  it.each([
    ['a body that is not an object', 'oops'],
    ['a list', []],
    ['"1" without data', { result: '1' }],
    ['"1" with home not a list', { result: '1', data: { home: 'x' } }],
  ])('refuses to read %s', (_what, reply) => {
    expect(() => readBanners(reply)).toThrow(ReplyError);
  });
});

describe('readMuchUsed', () => {
  // An `id` may be a number or a string, fields such as `extra` survive, and a `result` of "0"
  // does not block the list.
  it('keeps each record whole, in order, whatever its result', () => {
    const records = [
      { id: 3, title: 'تعویض روغن', thumbnail: 'http://a/oil.png', extra: 'kept' },
      { id: '9', title: 'باتری', thumbnail: '' },
    ];
    expect(readMuchUsed({ result: '0', data: records })).toEqual(records);
  });

  it('leaves out entries without an id', () => {
    expect(readMuchUsed({ data: [{ title: 'x' }, null, 'y', { id: 1 }] })).toEqual([{ id: 1 }]);
  });

  it.each([[{ result: '1' }], [{ data: { list: [] } }], [null]])('refuses a reply without a list: %j', (reply) => {
    expect(() => readMuchUsed(reply)).toThrow(ReplyError);
  });
});

describe('readAlarmCount', () => {
  // A count sent as text is converted: '4' becomes the number 4.
  it.each([
    [{ data: 0 }, 0],
    [{ data: 12 }, 12],
    [{ result: '0', data: '4' }, 4],
  ])('%j -> %d', (reply, count) => {
    expect(readAlarmCount(reply)).toBe(count);
  });

  // A count must be a whole number from 0 up; null is refused, not read as 0.
  it.each([[{ data: null }], [{ data: -1 }], [{ data: 1.5 }], [{ data: 'چهار' }], [{}]])('refuses %j', (reply) => {
    expect(() => readAlarmCount(reply)).toThrow(ReplyError);
  });
});

describe('readLastCarPlaque', () => {
  // A car without a plaque, or no car data, is a normal answer here and does not throw.
  it.each([
    [{ data: { plaque: ['12', '345', 'ب', '67'] } }, ['12', '345', 'ب', '67']],
    [{ data: {} }, undefined],
    [{ data: null }, undefined],
  ])('%j', (reply, plaque) => {
    expect(readLastCarPlaque(reply)).toEqual(plaque);
  });
});

describe('backPressOutcome', () => {
  // The count matters on `_home` alone: the first press gives the hint, the next one leaves.
  it.each([
    ['_home', 0, 'hint'],
    ['_home', 1, 'leave'],
    ['_orders', 0, 'pass'],
    ['_orders', 1, 'pass'],
    ['service_type2', 1, 'pass'],
    [null, 0, 'pass'],
  ] as const)('on %s after %d presses: %s', (key, count, outcome) => {
    expect(backPressOutcome(key, count)).toBe(outcome);
  });
});

describe('linkTarget', () => {
  // A link needs the right host, the order path and a signed-in user together; failing one of them
  // gives null.
  it.each([
    [`tavin://${DeepLinkHost}/order`, true, 'home'],
    [`tavin://${DeepLinkHost}/order`, false, null],
    [`tavin://${DeepLinkHost}/signin`, true, null],
    ['https://example.org/order', true, null],
    [null, true, null],
  ] as const)('%s signed in %s -> %s', (address, signedIn, target) => {
    expect(linkTarget(address, signedIn)).toBe(target);
  });
});

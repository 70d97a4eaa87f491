/*
 * Hands plain values and replies straight to the side menu's functions, with no screen drawn and
 * no request made. The tables set usable input beside near misses, such as a number where a string
 * is needed. Between them they fix two ways of failing: a city reply without a list throws, while
 * an unfit profile gives null.
 */
import { ReplyError } from '../api/reply';
import { cityCaption, profileForUpdate, readActiveCities } from './sideMenu';

describe('cityCaption', () => {
  it.each([
    ['تهران', ' تهران '],
    [null, '  '],
  ])('%j -> %j', (label, caption) => {
    expect(cityCaption(label)).toBe(caption);
  });
});

describe('readActiveCities', () => {
  it('keeps key and label of each usable entry, in order', () => {
    // Only the first two entries have both a key and a text label. Their keys keep their types,
    // 301 as a number and '1221' as a string, and `extra` is dropped.
    const reply = {
      result: '1',
      data: [
        { key: 301, label: 'تهران', extra: 'x' },
        { key: '1221', label: 'مشهد' },
        { key: null, label: 'بی کلید' },
        { key: 5 },
        'شیراز',
      ],
    };
    expect(readActiveCities(reply)).toEqual([
      { key: 301, label: 'تهران' },
      { key: '1221', label: 'مشهد' },
    ]);
  });

  // Each reply sits in an array of its own because `it.each` spreads a row into arguments.
  it.each([[{ result: '1', data: null }], [{ result: '1', data: {} }], ['text']])('refuses %j', (reply) => {
    expect(() => readActiveCities(reply)).toThrow(ReplyError);
  });
});

describe('profileForUpdate', () => {
  const record = { fname: 'علی', city_name: 'مشهد', token: 'abc' };
  // The result must be the string "1", so the number 1 gives null, as do an empty or numeric token
  // and a record wrapped in a list.
  it.each([
    [{ result: '1', data: record }, record],
    [{ result: '0', data: record }, null],
    [{ result: 1, data: record }, null],
    [{ result: '1', data: { ...record, token: '' } }, null],
    [{ result: '1', data: { ...record, token: 7 } }, null],
    [{ result: '1', data: [record] }, null],
  ])('%j -> %j', (reply, expected) => {
    expect(profileForUpdate(reply)).toEqual(expected);
  });
});

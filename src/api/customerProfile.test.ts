/*
 * Checks how a raw `customer-profile` body becomes text fields and a madrak list. The reader tests
 * pass a parsed body straight to `readCustomerProfile`, so no request is made, and the last group
 * calls `readKeyValueOptions` alone with odd lists. A body or `data` of the wrong shape must
 * throw, while a lacking field or list must not.
 */
import { ReplyError } from './reply';
import { readCustomerProfile, readKeyValueOptions } from './customerProfile';

const record = {
  fname: 'علی',
  lname: 'رضایی',
  code_melli: '0012345678',
  avatar: 'http://h/media/a.jpg',
  attachment: '',
  mobile: '09121234567',
  state: '8',
  city: 301,
  year: '1370',
  mon: '02',
  day: '09',
  details: 'مکانیک',
  madrak_en: '2',
  city_name: 'تهران',
  token: 'abcd1234',
  credit: 250000,
  last: '۲ ماه',
  order: 3,
  extra: 'ignored',
};

describe('reading customer-profile', () => {
  it('reads every field as text, numbers as their decimal text, and the madrak list', () => {
    const read = readCustomerProfile({ result: '1', msg: '', data: record, madrak: [{ key: '1', value: 'دیپلم فنی' }, { key: 2, value: 'کاردانی' }] });
    // `toEqual` treats an undefined property as absent, so `extra: undefined` only cancels the
    // spread value; the key check below proves that the unlisted field was dropped.
    expect(read.data).toEqual({ ...record, city: '301', credit: '250000', order: '3', extra: undefined });
    expect(Object.keys(read.data)).not.toContain('extra');
    expect(read.madrak).toEqual([
      { key: '1', value: 'دیپلم فنی' },
      { key: '2', value: 'کاردانی' },
    ]);
  });

  it('gives null for a field the reply lacks, so the store sees it as missing', () => {
    const read = readCustomerProfile({ result: '1', data: { fname: 'علی' } });
    expect(read.data.fname).toBe('علی');
    expect(read.data.token).toBeNull();
    expect(read.data.avatar).toBeNull();
    // A lacking madrak list is logged and read as empty, unlike a lacking `data`, which throws.
    expect(read.madrak).toEqual([]);
  });

  // The first case fails in `asReply`; the other three pass it and fail on the `data` record
  // check.
  it.each([
    ['a body that is not an object', '<html>'],
    ['a reply without data', { result: '1', msg: '' }],
    ['data that is a list', { result: '1', data: [] }],
    ['data that is a text', { result: '0', data: 'x' }],
  ])('counts %s as a reading failure', (_case, json) => {
    expect(() => readCustomerProfile(json)).toThrow(ReplyError);
  });
});

describe('key/value lists', () => {
  it.each([
    ['not a list', { key: '1', value: 'x' }, []],
    ['entries that are not pairs, which are left out', [null, 'x', { key: '1' }, { value: 'y' }, { key: '3', value: 'z' }], [{ key: '3', value: 'z' }]],
  ])('%s', (_case, input, expected) => {
    expect(readKeyValueOptions(input)).toEqual(expected);
  });
});

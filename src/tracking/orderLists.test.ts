/*
 * Checks how leniently the records of the order lists are read: only an unusable id drops a whole
 * record, while any other missing or mistyped field just reads empty. The rules for changing a
 * provider and for picking bidder pictures are pinned too, since both hinge on the exact type of a
 * value.
 */
import { bidderPictures, canChangeProvider, readArchiveOrder, readBidOrder, readCurrentOrder, readFastOrder } from './orderLists';

describe('reading the records of the order lists', () => {
  it.each([
    ['fast', readFastOrder],
    ['tender', readBidOrder],
    ['in progress', readCurrentOrder],
    ['archived', readArchiveOrder],
  ])('a %s record without a usable id is left out', (_name, read) => {
    // NaN is a number and the blank text has characters, yet both are refused: an id must be
    // finite, or a text that trims to something.
    for (const value of [null, 'x', 7, [], {}, { id: '' }, { id: '  ' }, { id: null }, { id: Number.NaN }]) expect(read(value)).toBeNull();
    expect(read({ id: '12' })).toMatchObject({ id: '12' });
  });

  it('reads missing or mistyped fields as empty texts', () => {
    expect(readFastOrder({ id: 3, service_title: 5, status_fa: null })).toEqual({
      id: 3,
      service_title: '5',
      status_fa: '',
      work_time: '',
      provider: { id: null, avatar: '', fname: '', lname: '' },
    });
    expect(readBidOrder({ id: 3, provider_accept_count: 4, provider_accept_info: 'x' })).toMatchObject({ provider_accept_count: '4', provider_accept_info: [] });
    expect(readCurrentOrder({ id: 3, provider_id: 0, opened: true })).toMatchObject({ provider_id: 0, opened: '', avatar: '', nickname: '' });
  });

  it.each([
    [0, true],
    ['0', false],
    [12, false],
    [null, false],
    [undefined, false],
  ])('a fast order whose provider id is %p may change its provider: %p', (id, changeable) => {
    // The id passes through the reader first, so undefined arrives as null and '0' stays a text;
    // neither equals the number 0.
    const item = readFastOrder({ id: 1, provider: { id, avatar: '', fname: '', lname: '' } })!;
    expect(canChangeProvider(item)).toBe(changeable);
  });

  it('takes the first element of each bidder entry that is a list and starts with a text', () => {
    // An empty text is kept as a bidder without a picture, whereas 'c.png' is dropped because the
    // entry itself is not a list.
    expect(bidderPictures([['a.png', 'الف'], ['', 'ب'], 'c.png', [7], [], null, ['d.png']])).toEqual(['a.png', '', 'd.png']);
  });
});

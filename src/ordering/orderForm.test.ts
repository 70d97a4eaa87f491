/*
 * Exercises the order form's pure helpers directly, with no screen rendered and no request sent.
 * The form cases start from one complete fast order and override only the fields under test, then
 * pass it to the completeness check or the body builder. The photo cases run slot arrays through
 * the replacing, testing and part-building helpers. Expected results are written out literally
 * because key order, empty slots and value types are part of what is checked.
 */
import { emptySlot, type PictureSlot } from '../ui/media/picker';
import {
  cityBannerText,
  formIsComplete,
  hasPhoto,
  initialOrderForm,
  newOrderBody,
  orderImageParts,
  type OrderFormValues,
  withPicture,
  type PhotoSlotValues,
} from './orderForm';

/**
 * The way of ordering comes through `initialOrderForm`; the four other fields that
 * `formIsComplete` looks at are set here. Overrides are spread last, so an explicit `Provider_id:
 * undefined` really removes the 12, which the tender rows depend on.
 */
const filled = (overrides: Partial<OrderFormValues> = {}): OrderFormValues => ({
  ...initialOrderForm({ OrderType: 'fast', Provider_id: 12, Shop_id: 4 }, 'tk'),
  Skills: [3, 7],
  Car_id: 21,
  Date_id: '1405-02-13',
  OrderTime: '2',
  ...overrides,
});

describe('the check before sending', () => {
  it('passes a form with a car, a day, a window, a way of ordering and services', () => {
    expect(formIsComplete(filled())).toBe(true);
  });

  // Each row puts a single field back to its "not chosen" value, so exactly one condition of the
  // check fails at a time.
  it.each<[string, Partial<OrderFormValues>]>([
    ['no car', { Car_id: 0 }],
    ['no day', { Date_id: 0 }],
    ['no time window', { OrderTime: '' }],
    ['no way of ordering', { OrderType: '' }],
    ['an empty cart', { Skills: [] }],
  ])('fails with %s', (_case, overrides) => {
    expect(formIsComplete(filled(overrides))).toBe(false);
  });

  it('does not ask for a tender duration, a code or a description', () => {
    // The discount code stays 0 and the description stays empty from the initial form, so this one
    // call covers those optional fields too.
    expect(formIsComplete(filled({ OrderType: 'bid', Provider_id: undefined, Shop_id: undefined, OrderBidTime: 0 }))).toBe(true);
  });

  it('treats an unknown way of ordering from the scene as none', () => {
    expect(initialOrderForm({ OrderType: 'later' }, 'tk').OrderType).toBe('');
  });
});

describe('the body of new-order', () => {
  // The key lists differ in one place: a tender has 10 keys instead of 12, because `provider_id`
  // and `shop_id` are added between `bid_time` and `discount_id` only when they are defined.
  it.each<[string, Partial<OrderFormValues>, string[], Record<string, unknown>]>([
    [
      'a fast order',
      {},
      ['skills', 'car_id', 'token', 'work_date', 'work_time', 'type', 'description', 'bid_time', 'provider_id', 'shop_id', 'discount_id', 'reserve_id'],
      { type: 'fast', bid_time: 0, provider_id: 12, shop_id: 4, discount_id: 0, reserve_id: null },
    ],
    [
      'a nearby order with a code and a reservation',
      { OrderType: 'area', Provider_id: '8', Shop_id: '2', discount_id: 'OFF20', ReserveId: '55', Details: 'صدای ترمز' },
      ['skills', 'car_id', 'token', 'work_date', 'work_time', 'type', 'description', 'bid_time', 'provider_id', 'shop_id', 'discount_id', 'reserve_id'],
      { type: 'area', provider_id: '8', shop_id: '2', discount_id: 'OFF20', reserve_id: '55', description: 'صدای ترمز' },
    ],
    [
      'a tender',
      { OrderType: 'bid', Provider_id: undefined, Shop_id: undefined, OrderBidTime: '36' },
      ['skills', 'car_id', 'token', 'work_date', 'work_time', 'type', 'description', 'bid_time', 'discount_id', 'reserve_id'],
      { type: 'bid', bid_time: '36' },
    ],
    [
      'a tender without a duration and a code typed then erased',
      { OrderType: 'bid', Provider_id: undefined, Shop_id: undefined, discount_id: '' },
      ['skills', 'car_id', 'token', 'work_date', 'work_time', 'type', 'description', 'bid_time', 'discount_id', 'reserve_id'],
      { bid_time: 0, discount_id: '' },
    ],
  ])('%s', (_case, overrides, keys, values) => {
    const body = newOrderBody(filled(overrides));
    // `Object.keys` follows insertion order and `toEqual` compares arrays by position, so moving
    // an assignment in `newOrderBody` fails here.
    expect(Object.keys(body)).toEqual(keys);
    // The row's values come last, so the nearby order's description replaces the shared empty one.
    expect(body).toMatchObject({ skills: [3, 7], car_id: 21, token: 'tk', work_date: '1405-02-13', work_time: '2', description: '', ...values });
  });

  // Nothing is converted on the way out: a chosen duration stays the text '12', while an untouched
  // one goes as the number 0.
  it('sends the chosen values with their own types', () => {
    const body = newOrderBody(filled({ OrderBidTime: '12', OrderType: 'bid' }));
    expect(typeof body.car_id).toBe('number');
    expect(typeof body.work_time).toBe('string');
    expect(typeof body.bid_time).toBe('string');
  });
});

describe('the photo upload', () => {
  const picture: PictureSlot = { source: { uri: 'file:///p.jpg' }, data: 'AAEC', filename: 'p.jpg' };

  // An empty slot still yields a part, which keeps the numbering tied to position: the picture at
  // index 2 goes as `image3`. The numeric order id 41 becomes '41'.
  it('sends all four slots, the token and the order id as text, in order', () => {
    const slots: PhotoSlotValues = [emptySlot, emptySlot, picture, emptySlot];
    expect(orderImageParts(slots, 'tk', 41)).toEqual([
      { name: 'image1', filename: null, type: 'image/foo', data: '' },
      { name: 'image2', filename: null, type: 'image/foo', data: '' },
      { name: 'image3', filename: 'p.jpg', type: 'image/foo', data: 'AAEC' },
      { name: 'image4', filename: null, type: 'image/foo', data: '' },
      { name: 'token', data: 'tk' },
      { name: 'order_id', data: '41' },
    ]);
  });

  // Position 1 is the second slot, hence `image2`. The final count shows that the first picture
  // was not moved to another slot.
  it('a second picture picked into a filled slot replaces the first, and only it is sent', () => {
    const first = { source: { uri: 'file:///a.jpg' }, data: 'QQ==', filename: 'a.jpg' };
    const second = { source: { uri: 'file:///b.jpg' }, data: 'Qg==', filename: 'b.jpg' };
    const slots = withPicture(withPicture([emptySlot, emptySlot, emptySlot, emptySlot], 1, first), 1, second);
    expect(orderImageParts(slots, 'tk', '9')[1]).toEqual({ name: 'image2', filename: 'b.jpg', type: 'image/foo', data: 'Qg==' });
    expect(slots.filter((slot) => slot.filename !== null)).toHaveLength(1);
  });

  // In the last row a picture is on display, but `hasPhoto` wants both a file name and data, so an
  // address alone does not count.
  it.each<[string, PhotoSlotValues, boolean]>([
    ['no slot filled', [emptySlot, emptySlot, emptySlot, emptySlot], false],
    ['one slot filled', [emptySlot, emptySlot, emptySlot, picture], true],
    ['a slot showing an address without data', [{ source: { uri: 'http://x/p.jpg' }, data: '', filename: null }, emptySlot, emptySlot, emptySlot], false],
  ])('%s', (_case, slots, expected) => {
    expect(hasPhoto(slots)).toBe(expected);
  });
});

// Without a city the spaces on both sides of the gap remain, so the expected text holds two in a
// row.
it.each([
  ['تهران', 'شهر انتخابی شما تهران می باشد'],
  [null, 'شهر انتخابی شما  می باشد'],
])('the city banner for %s', (city, text) => {
  expect(cityBannerText(city)).toBe(text);
});

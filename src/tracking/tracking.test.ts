/*
 * Pins the plain functions behind the order screens: reading bids, details and support info from
 * replies, and building the texts, queries and bodies made from them. No screen is rendered and no
 * request is sent; each case hands in a value and compares the result. Many cases fix a type or an
 * order rather than just a value, because ids are kept as served and query and body keys have a
 * set sequence.
 */
import { noSorting } from '../ui/lists/sortKeys';
import { bidListQuery, priceBox, readTenderBid } from './bids';
import { priceDigits, readOrderDetail, serviceText } from './orderDetails';
import { pollBody, starValue, startRatings } from './orderRating';
import { readSupportInfo } from './orderSupport';

describe('bids', () => {
  it.each([
    ['no second price', { provider_price1: '360000', provider_price2: '0' }, { kind: 'single', price: '360000 ' }],
    ['a second price', { provider_price1: '420000', provider_price2: '350000' }, { kind: 'replaced', was: '420000 ', now: '350000 ' }],
    ['an empty second price', { provider_price1: '5', provider_price2: '' }, { kind: 'replaced', was: '5 ', now: ' ' }],
  ])('price box with %s', (_, prices, expected) => {
    expect(priceBox(prices)).toEqual(expected);
  });

  it('reads a bid with numbers as texts (but the bid id as served), and a bid without a second price as "0"', () => {
    // A missing second price becomes '0', the value that the price box shows as a single price; an
    // empty text would have counted as a replacement. The star rating goes the other way from the
    // rest, from text to number.
    expect(readTenderBid({ id: 3, bid_id: 7, provider_id: 1002, order_id: 12, provider_star: '4.5', provider_price1: 360000 })).toEqual({
      id: '3',
      bid_id: 7,
      provider_id: '1002',
      order_id: '12',
      provider_img: '',
      provider_nickname: '',
      accept_service: '',
      provider_star: 4.5,
      provider_vip: '',
      provider_price1: '360000',
      provider_price2: '0',
    });
  });

  it.each([
    [7, 7],
    ['7', '7'],
  ])('keeps the bid id %j as it was served', (served, kept) => {
    // toBe compares strictly, so turning 7 into '7' or back would fail.
    expect(readTenderBid({ id: 3, bid_id: served })?.bid_id).toBe(kept);
  });

  // Both ids are required: a record with only `id` or only `bid_id` is dropped, as is one whose
  // ids are empty or null.
  it.each([[null], ['x'], [{ bid_id: 1 }], [{ id: 1 }], [{ id: '', bid_id: '' }], [{ id: 1, bid_id: null }]])('leaves out %j', (value) => {
    expect(readTenderBid(value)).toBeNull();
  });

  it('asks token, order, page, then the switched-on keys in their fixed order', () => {
    // With no key switched on there is no sort entry at all; the order id turns into a text while
    // the page stays a number.
    expect(bidListQuery('t', 12, 2, noSorting)).toEqual([['token', 't'], ['order_id', '12'], ['page', 2]]);
    // `tandis` is switched on first here but comes last in the result, so the order does not
    // follow the way the flags are written.
    expect(bidListQuery('t', '12', 1, { ...noSorting, tandis: true, keyfiat: true, medalha: true })).toEqual([
      ['token', 't'],
      ['order_id', '12'],
      ['page', 1],
      ['sort', ['keyfiat', 'medalha', 'tandis']],
    ]);
  });
});

describe('order details', () => {
  it.each([
    [[], ''],
    [['تعویض روغن'], ' تعویض روغن - '],
    [['الف', 'ب'], ' الف -  ب - '],
  ])('services %j as %j', (titles, text) => {
    // Each title brings its own leading space and trailing dash and space, so two titles have two
    // spaces between the dash and the second title.
    expect(serviceText(titles)).toBe(text);
  });

  it('reads a whole reply', () => {
    // The numeric title 2 comes out as '2', and the images with an empty url or no record around
    // them are dropped, leaving two of four.
    const detail = readOrderDetail({
      customer: { fname: 'علی', lname: 'رضایی' },
      service: [{ title: 'الف' }, { title: 2 }],
      work_time: 'شنبه',
      description: 'd',
      city_name: 'تهران',
      type_fa: 'فوری',
      type_en: 'fast',
      car: { title: 'پژو' },
      images: [{ url: 'http://x/1.png' }, { url: '' }, 'bad', { url: 'http://x/2.png' }],
    });
    expect(detail).toEqual({
      customerName: 'علی رضایی',
      services: ['الف', '2'],
      workTime: 'شنبه',
      description: 'd',
      cityName: 'تهران',
      typeFa: 'فوری',
      typeEn: 'fast',
      carTitle: 'پژو',
      images: [{ url: 'http://x/1.png' }, { url: 'http://x/2.png' }],
    });
  });

  it('reads missing or null parts as empty', () => {
    // A null customer gives an empty name, because personName returns before it joins the parts;
    // an empty record would give a single space.
    expect(readOrderDetail({ customer: null, car: null, service: 'x', images: null })).toMatchObject({
      customerName: '',
      carTitle: '',
      services: [],
      images: [],
      workTime: '',
    });
  });

  // Each row is a list of arguments, so the last one passes the array [1], which does not count as
  // a record.
  it.each([[undefined], [null], ['x'], [[1]]])('refuses data %j', (data) => {
    expect(() => readOrderDetail(data)).toThrow('p-order-info without data');
  });

  it.each([
    ['۱۲۳٬۰۰۰', '123000'],
    ['٤٥', '45'],
    ['12 000 تومان', '12000'],
    ['', ''],
  ])('price %j as %j', (typed, digits) => {
    // Digits are turned into Latin ones before everything else is stripped; in the opposite order
    // '٤٥' would come out empty.
    expect(priceDigits(typed)).toBe(digits);
  });
});

describe('order rating', () => {
  it.each([
    [1, 1],
    [5, 5],
    [0, 1],
    [7, 5],
    [2.6, 3],
    [Number.NaN, 1],
  ])('a press on %p sets %p', (pressed, value) => {
    // 2.6 rounds to 3, and 0 and 7 are clamped to 1 and 5. NaN needs its own check, since Math.min
    // and Math.max would pass it on.
    expect(starValue(pressed)).toBe(value);
  });

  it('puts the five ratings first, in their fixed order, then comment, order and token', () => {
    const body = pollBody({ ...startRatings, madarek: 2, akhlagh: 4 }, '', '41', 't');
    // toEqual on objects ignores the order of keys, so the sequence is compared separately as a
    // list.
    expect(Object.keys(body)).toEqual(['keyfiat', 'ensaf', 'akhlagh', 'fazaye_kar', 'madarek', 'comment', 'order_id', 'token']);
    expect(body).toEqual({ keyfiat: 1, ensaf: 1, akhlagh: 4, fazaye_kar: 1, madarek: 2, comment: '', order_id: '41', token: 't' });
  });
});

describe('order support', () => {
  it('reads the page and refuses a reply without data', () => {
    // Only the image address is trimmed, and the numeric support number is read as a text.
    expect(readSupportInfo({ service_title: 'الف', created_at: '1405/10/07', service_img: ' http://x/a.png ', support_number: 21 })).toEqual({
      serviceTitle: 'الف',
      serviceDate: '1405/10/07',
      serviceImg: 'http://x/a.png',
      phone: '21',
    });
    expect(() => readSupportInfo(null)).toThrow();
  });
});

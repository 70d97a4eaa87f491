/*
 * Runs the picker's pure functions on hand-made replies and carts, from reading the lists to
 * ticking, searching and passing on the reservation. The log sink is swapped for an array before
 * each test and set back to null afterwards, so a test can count the entries its own calls wrote.
 * The sample services are shared between tests.
 */
import { setLogSink } from '../api/devLog';
import type { ServiceItem } from '../store/cart';
import {
  filterByTitle,
  inCart,
  orderModeParams,
  readCategories,
  readServices,
  toggleService,
} from './servicePicker';

const oil: ServiceItem = { id: 101, title: 'تعویض روغن موتور', in_city: 'yes', thumbnail: '' };
const tyre: ServiceItem = { id: '301', title: 'تعویض لاستیک', in_city: 'yes', thumbnail: '' };
const abs: ServiceItem = { id: 7, title: 'ABS Check', in_city: 'yes' };
const soon: ServiceItem = { id: 9, title: 'واکس', in_city: 'no' };
const noCity: ServiceItem = { id: 10, title: 'پولیش' };

let logged: string[];
beforeEach(() => {
  logged = [];
  setLogSink((label) => logged.push(label));
});
afterEach(() => setLogSink(null));

describe('reading the replies', () => {
  it('keeps service records whole and in reply order', () => {
    const extra = { ...oil, cat_id: '1', price: '120000' };
    expect(readServices({ result: '1', data: [extra, tyre] })).toEqual([extra, tyre]);
  });

  // In each row listOf logs once and returns an empty list; keepReadable then compares 0 with 0
  // and adds no second entry.
  it.each([
    ['data missing', { result: '1' }],
    ['data an object', { result: '1', data: { list: [] } }],
    ['data a text', { result: '0', data: 'خطا' }],
  ])('reads a services reply with %s as an empty list, and logs it', (_case, json) => {
    expect(readServices(json)).toEqual([]);
    expect(logged).toHaveLength(1);
  });

  // One entry is logged per list, not per dropped record: five go in, two stay, one line is
  // written. NaN passes a plain typeof check for numbers, so it needs its own refusal.
  it('leaves out services without a usable id and logs them', () => {
    expect(readServices({ data: [oil, { title: 'بی شناسه' }, null, { id: Number.NaN }, tyre] })).toEqual([oil, tyre]);
    expect(logged).toHaveLength(1);
  });

  it('reads categories as key and label and leaves out broken entries', () => {
    const data = [{ key: '1', label: 'روغن' }, { key: 2, label: 'باتری' }, { key: '3' }, 'x', { label: 'بی کلید' }];
    expect(readCategories({ data })).toEqual([{ key: '1', label: 'روغن' }, { key: 2, label: 'باتری' }]);
  });

  it('takes a body that is not an envelope as a reading failure', () => {
    expect(() => readCategories('<html>')).toThrow();
    expect(() => readServices(null)).toThrow();
  });
});

describe('ticking', () => {
  it('appends in the order of ticking and removes on a second tick', () => {
    let cart = toggleService([], tyre);
    cart = toggleService(cart, oil);
    expect(cart.map((entry) => entry.id)).toEqual(['301', 101]);
    cart = toggleService(cart, tyre);
    expect(cart).toEqual([oil]);
  });

  // Both ids become the text "101", so the second tick removes the service. A strict comparison
  // would append it again.
  it('never holds a service twice, whatever type its id came with', () => {
    const cart = [oil];
    expect(inCart(cart, '101')).toBe(true);
    expect(toggleService(cart, { ...oil, id: '101' })).toEqual([]);
  });

  it.each([
    ['in_city "no"', soon],
    ['in_city missing', noCity],
  ])('changes nothing for a service with %s', (_case, service) => {
    expect(toggleService([oil], service)).toEqual([oil]);
  });
});

describe('searching', () => {
  // The last record has no title: it shows up only for the empty term, and any other search must
  // skip it rather than fail on it.
  const all = [oil, tyre, abs, { id: 11 } as ServiceItem];

  it.each([
    ['', [101, '301', 7, 11]],
    ['تعویض', [101, '301']],
    ['تعویض ل', ['301']],
    ['abs', [7]],
    ['CHECK', [7]],
    ['ترمز', []],
  ])('"%s" keeps %j', (term, ids) => {
    expect(filterByTitle(all, term).map((entry) => entry.id)).toEqual(ids);
  });
});

// A number stays a number and a text stays a text.
describe('handing on the reservation', () => {
  it.each([
    [undefined, {}],
    [null, {}],
    ['', {}],
    ['55', { reserve_id: '55' }],
    [55, { reserve_id: 55 }],
  ])('reserve_id %j gives %j', (reserveId, params) => {
    expect(orderModeParams(reserveId)).toEqual(params);
  });
});

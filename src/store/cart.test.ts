/*
 * Covers the cart's round trip through the mocked AsyncStorage and the way damaged text is read.
 * Each test begins with cleared storage and an empty list of log labels, which the sink fills, so
 * a cart that is simply empty can be told from one that was discarded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setLogSink } from '../api/devLog';
import { parseCart, readCart, readCartIds, writeCart, type ServiceItem } from './cart';

const oil: ServiceItem = { id: 7, title: 'تعویض روغن', thumbnail: 'http://x/oil.png', in_city: 'yes', extra: { a: 1 } };
const wash: ServiceItem = { id: 'wash', title: 'کارواش', thumbnail: '', img: '' };

describe('cart', () => {
  const logged: string[] = [];
  beforeEach(async () => {
    logged.length = 0;
    setLogSink((label) => logged.push(label));
    await AsyncStorage.clear();
  });
  afterAll(() => setLogSink(null));

  it('stores the JSON text of the array and reads every field back', async () => {
    await writeCart([oil, wash]);
    expect(await AsyncStorage.getItem('CART')).toBe(JSON.stringify([oil, wash]));
    expect(await readCart()).toEqual([oil, wash]);
    expect(await readCartIds()).toEqual([7, 'wash']);
  });

  it('replaces the whole cart on every write', async () => {
    await writeCart([oil, wash]);
    await writeCart([wash]);
    expect(await readCart()).toEqual([wash]);
    await writeCart([]);
    expect(await AsyncStorage.getItem('CART')).toBe('[]');
  });

  it('is empty when nothing is stored', async () => {
    expect(await readCart()).toEqual([]);
    // Nothing stored is an ordinary state: parseCart returns before any of its log calls.
    expect(logged).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '[{"id":1'],
    ['JSON that is not a list', '{"id":1}'],
    ['null', 'null'],
  ])('counts %s as an empty cart and logs it', (_what, text) => {
    expect(parseCart(text)).toEqual([]);
    expect(logged).toHaveLength(1);
  });

  it('leaves out entries without a usable id', () => {
    // Three of the five entries fail: one has no id, one is null and one has a null id. The filter
    // drops them together, so there is one log line, not three.
    expect(parseCart(JSON.stringify([oil, { title: 'x' }, null, { id: null }, wash]))).toEqual([oil, wash]);
    expect(logged).toHaveLength(1);
  });
});

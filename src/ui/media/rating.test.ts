/*
 * Checks the rating helpers without rendering: the colour of a percentage, the reading of loose
 * values as numbers, the fill of each star and the fixed list of criteria. ColorState and
 * starFills both read their input through percentValue, so texts of numbers work in either.
 */
import { ColorState, percentValue, ratingCriteria, starFills } from './rating';

describe('ColorState', () => {
  // Each band includes its upper edge: 20 is still the first colour and 20.5 already the second. 0
  // has no colour, though 0.1 has.
  it.each([
    [0, null],
    [0.1, '#e74c3c'],
    [20, '#e74c3c'],
    [20.5, '#e67e22'],
    [40, '#e67e22'],
    [40.01, '#3498db'],
    [60, '#3498db'],
    [80, '#1abc9c'],
    [80.5, '#27ae60'],
    [100, '#27ae60'],
    [101, null],
    [-5, null],
  ])('gives %p the colour %p', (percent, colour) => {
    expect(ColorState(percent)).toBe(colour);
  });

  it.each([
    ['60', '#3498db'],
    ['20', '#e74c3c'],
    [' 95 ', '#27ae60'],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('reads %p as a number or as no value', (percent, colour) => {
    expect(ColorState(percent)).toBe(colour);
  });
});

describe('percentValue', () => {
  it.each([
    [12, 12],
    ['7.5', 7.5],
    ['x7', null],
    [true, null],
  ])('reads %p as %p', (value, expected) => expect(percentValue(value)).toBe(expected));
});

describe('starFills', () => {
  // On 2.5 the third star has 0.5 left over and is drawn half; on 2.4 only 0.4 is left, so it
  // stays empty.
  it.each([
    [0, 5, 'eeeee'],
    [5, 5, 'fffff'],
    [7, 7, 'fffffff'],
    [2.5, 5, 'ffhee'],
    [2.4, 5, 'ffeee'],
    [9, 5, 'fffff'],
    ['3', 5, 'fffee'],
    ['none', 5, 'eeeee'],
    [-2, 5, 'eeeee'],
  ])('draws %p on %p stars as %s', (value, count, drawn) => {
    const code = { full: 'f', half: 'h', empty: 'e' } as const;
    expect(starFills(value, count).map((fill) => code[fill]).join('')).toBe(drawn);
  });
});

describe('rating criteria', () => {
  it('keeps the five keys in their fixed order, with the fifth medal named on its own', () => {
    // The last pair is the one to watch: its medal key cannot be built by adding `_medal` to the
    // criterion's key.
    expect(ratingCriteria.map((criterion) => [criterion.key, criterion.medalKey])).toEqual([
      ['keyfiat', 'keyfiat_medal'],
      ['ensaf', 'ensaf_medal'],
      ['akhlagh', 'akhlagh_medal'],
      ['fazaye_kar', 'fazaye_kar_medal'],
      ['madarek', 'madrak_medal'],
    ]);
  });
});

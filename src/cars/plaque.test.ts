/*
 * Checks the plate helpers with two tables: when a filled field passes the focus on, and what a
 * served list reads as, malformed ones included.
 */
import { focusAfterChange, plaqueFromList } from './plaque';

describe('focusAfterChange', () => {
  it.each([
    ['plaque4', '12', 'plaque3'],
    ['plaque4', '1', null],
    ['plaque3', 'ب', 'plaque2'],
    ['plaque3', '', null],
    ['plaque2', '365', 'plaque1'],
    ['plaque2', '36', null],
    ['plaque1', '22', null],
  ] as const)('%s holding %j moves the focus to %s', (key, text, next) => {
    expect(focusAfterChange(key, text)).toBe(next);
  });
});

// The text "22365" is not an array, so it gives four empty texts and is not split into fields.
describe('plaqueFromList', () => {
  it.each([
    [['22', '365', 'ب', '48'], { plaque1: '22', plaque2: '365', plaque3: 'ب', plaque4: '48' }],
    [[22, 365, 'ب'], { plaque1: '22', plaque2: '365', plaque3: 'ب', plaque4: '' }],
    [[null, { a: 1 }, 'ج', true], { plaque1: '', plaque2: '', plaque3: 'ج', plaque4: '' }],
    [undefined, { plaque1: '', plaque2: '', plaque3: '', plaque4: '' }],
    ['22365', { plaque1: '', plaque2: '', plaque3: '', plaque4: '' }],
  ])('reads %j', (list, plaque) => {
    expect(plaqueFromList(list)).toEqual(plaque);
  });
});

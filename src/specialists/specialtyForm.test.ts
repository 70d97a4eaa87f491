/*
 * Checks three pure helpers of the specialty forms: which scene parameters pass as an id, when the
 * values may be sent, and how picture addresses fill the four slots.
 */
import { slotsOfImages, specialIdOf, specialtyFormIsComplete, initialSpecialtyForm } from './specialtyForm';

describe('the specialty forms\' logic', () => {
  it.each([
    [17, 17],
    ['17', '17'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [{ id: 17 }, ''],
  ])('hands on the SpecialId %p as %p', (param, id) => {
    expect(specialIdOf(param)).toBe(id);
  });

  // Each row overlays the initial values, so {} is an untouched form. Only the number 0 means
  // unchosen: the text '0' passes, as do blanks.
  it.each([
    [{}, false],
    [{ CatId: 1, SubCatId: 11, description: 'x', Work_experience: 'y' }, true],
    [{ CatId: '0', SubCatId: '0', description: ' ', Work_experience: ' ' }, true],
    [{ CatId: 1, SubCatId: 0, description: 'x', Work_experience: 'y' }, false],
    [{ CatId: 1, SubCatId: 11, description: 'x', Work_experience: '' }, false],
  ])('takes %p as complete: %p', (values, complete) => {
    expect(specialtyFormIsComplete({ ...initialSpecialtyForm, ...values })).toBe(complete);
  });

  it('shows each address in its own slot and an empty entry as the placeholder', () => {
    // The empty first entry keeps its place, so b.png stays in slot 2 instead of moving up.
    expect(slotsOfImages(['', 'http://x/b.png']).map((slot) => slot.source)).toEqual([null, { uri: 'http://x/b.png' }, null, null]);
    expect(slotsOfImages(['http://x/b.png']).every((slot) => slot.data === '' && slot.filename === null)).toBe(true);
  });
});

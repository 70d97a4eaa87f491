/*
 * Checks the pure arithmetic behind side swipes, from deciding whether a row takes a drag, through
 * how far it follows the finger, to the page it lands on.
 */
import { dragShown, landingPage, takesSwipe } from './sideSwipe';

// Three pages, 400 wide, in a right-to-left row: a drag to the right (dx > 0) asks for the next.

describe('which swipes a row of pages takes', () => {
  // With a dead zone of 12, a drag of 8 is refused; 40 across with 30 down is refused because 40
  // is less than twice 30.
  it.each([
    ['a drag to the right on the first page', 0, 40, 0, true],
    ['a drag to the left on the first page (nothing before it)', 0, -40, 0, false],
    ['a drag to the right on the last page (nothing after it)', 2, 40, 0, false],
    ['a drag to the left on the last page', 2, -40, 0, true],
    ['a drag inside the dead zone', 1, 8, 0, false],
    ['a mostly vertical drag', 1, 40, 30, false],
  ])('%s', (_case, index, dx, dy, taken) => {
    expect(takesSwipe(index, 3, dx, dy)).toBe(taken);
  });
});

describe('where a released swipe lands', () => {
  // On a width of 400 a drag counts as far from 80 on. The flick of -30 moves only by its speed,
  // 0.6 against the needed 0.3; at -0.8 the speed's sign opposes the drag of 40, so the page
  // stays.
  it.each([
    ['a long drag moves one page', 0, 300, 0, 1],
    ['a drag across more than the whole row still moves one page', 0, 900, 3, 1],
    ['a short quick flick moves one page', 1, -30, -0.6, 0],
    ['a short slow drag stays', 1, 40, 0.05, 1],
    ['a short drag whose finger flicks back stays', 1, 40, -0.8, 1],
    ['past the last page stays', 2, 300, 1, 2],
    ['past the first page stays', 0, -300, -1, 0],
  ])('%s', (_case, index, dx, vx, landed) => {
    expect(landingPage(index, 3, dx, vx, 400)).toBe(landed);
  });

  it('follows the finger by at most one page and not past either end', () => {
    expect(dragShown(1, 3, 950, 400)).toBe(400);
    expect(dragShown(1, 3, -120, 400)).toBe(-120);
    expect(dragShown(0, 3, -120, 400)).toBe(0);
    expect(dragShown(2, 3, 120, 400)).toBe(0);
  });
});

import { secondsBetween, untilNextSecond } from './useElapsedSeconds';

// The one clock of a countdown screen: whole seconds, and a timer that lands just after each
// second's boundary however late the previous one fired.

describe('the countdown clock', () => {
  it.each([
    [0, 0, 0, 1000],
    [0, 999, 0, 1],
    [0, 1000, 1, 1000],
    [0, 1003, 1, 997],
    [5000, 4000, 0, 1000],
    [5000, 67_250, 62, 750],
  ])('since %i, at %i: %i seconds passed, the next tick in %i ms', (since, now, seconds, wait) => {
    expect(secondsBetween(since, now)).toBe(seconds);
    expect(untilNextSecond(since, now)).toBe(wait);
  });
});

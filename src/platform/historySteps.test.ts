import { historyMark, historyMove, readStep } from './historySteps';

describe('page-history steps', () => {
  it.each([
    [0, 0, { kind: 'none' }],
    [0, 1, { kind: 'push', steps: [1] }],
    [1, 3, { kind: 'push', steps: [2, 3] }],
    [3, 2, { kind: 'go', delta: -1 }],
    // A reset to home from deep in the stack takes the browser back over every entry.
    [5, 0, { kind: 'go', delta: -5 }],
  ])('from step %i to depth %i: %o', (browserStep, depth, move) => {
    expect(historyMove(browserStep, depth)).toEqual(move);
  });

  it.each([
    [historyMark(3), 3],
    [historyMark(0), 0],
    // Entries the app did not mark, or marked by something else, are the page's own.
    [null, 0],
    [{ other: 2 }, 0],
    [{ tavinStep: '2' }, 0],
    [{ tavinStep: -1 }, 0],
    [{ tavinStep: 1.5 }, 0],
  ])('reads %o as step %i', (state, step) => {
    expect(readStep(state)).toBe(step);
  });
});

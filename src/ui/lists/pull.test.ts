/*
 * Replays whole gestures through the pure pull functions, one state handed to the next, and asks
 * only of the last state whether letting go would refresh.
 */
import { PULL_REFRESH_PX, idlePull, pullMove, pullRefreshes, pullStart, type Pull } from './pull';

type Move = [scrollTop: number, x: number, y: number];

/**
 * The finger goes down at x 100, y 200 in each gesture, so a y of 264 is exactly the 64 that
 * refreshes and 263 falls one short. A first move to x 60, y 205 is 40 sideways against 5 down,
 * which drops the pull for good.
 */
function gesture(startScrollTop: number, moves: Move[]): Pull {
  return moves.reduce((pull, [scrollTop, x, y]) => pullMove(pull, scrollTop, x, y), pullStart(startScrollTop, 100, 200));
}

describe('a pull on a list top', () => {
  it.each<[string, number, Move[], boolean]>([
    ['a pull down far enough from the top', 0, [[0, 100, 230], [0, 102, 200 + PULL_REFRESH_PX]], true],
    ['a pull down not far enough', 0, [[0, 100, 200 + PULL_REFRESH_PX - 1]], false],
    ['a pull that goes back up before letting go', 0, [[0, 100, 300], [0, 100, 220]], false],
    ['a pull begun below the top of the list', 40, [[0, 100, 400]], false],
    ['a move up that scrolls the list, then down', 0, [[0, 100, 150], [30, 100, 400]], false],
    ['a sideways swipe that drifts down', 0, [[0, 60, 205], [0, 10, 300]], false],
    ['a pull that drifts sideways once under way', 0, [[0, 100, 220], [0, 40, 300]], true],
  ])('%s', (_case, startScrollTop, moves, refreshes) => {
    expect(pullRefreshes(gesture(startScrollTop, moves))).toBe(refreshes);
  });

  it('is idle before anything went down', () => {
    expect(pullRefreshes(pullMove(idlePull, 0, 0, 500))).toBe(false);
  });
});

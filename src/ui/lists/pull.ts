// A pull on a list's top, followed from where the finger (or the mouse) went down: it counts only
// when the list stood at its top, it is dropped once the list scrolls or the move goes sideways
// (a swipe between tabs), and released far enough down it asks for a refresh.

/** How far down a pull goes before letting go refreshes the list. */
export const PULL_REFRESH_PX = 64;
/** A sideways move this long before any pull down makes the gesture a swipe. */
const SIDEWAYS_PX = 8;

export interface Pull {
  active: boolean;
  startX: number;
  startY: number;
  /** How far below its start the pull now is (0 above it). */
  distance: number;
}

export const idlePull: Pull = { active: false, startX: 0, startY: 0, distance: 0 };

export function pullStart(scrollTop: number, x: number, y: number): Pull {
  return scrollTop <= 0 ? { active: true, startX: x, startY: y, distance: 0 } : idlePull;
}

export function pullMove(pull: Pull, scrollTop: number, x: number, y: number): Pull {
  if (!pull.active) return pull;
  const down = y - pull.startY;
  const sideways = Math.abs(x - pull.startX);
  if (pull.distance === 0 && (scrollTop > 0 || (sideways > SIDEWAYS_PX && sideways > down))) return idlePull;
  return { ...pull, distance: Math.max(0, down) };
}

/** True when letting go of the pull refreshes the list. */
export function pullRefreshes(pull: Pull): boolean {
  return pull.active && pull.distance >= PULL_REFRESH_PX;
}

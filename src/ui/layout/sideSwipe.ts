import type { ReactNode } from 'react';

// How a sideways drag moves through a row of pages (tabs). The rows of this app run right to
// left: the first page is at the right, so a drag to the right brings the next page in.

/** One page forwards (1) or backwards (-1). */
export type SwipeStep = 1 | -1;

/** A drag shorter than this is not a swipe yet (a tap, a tremble, a vertical scroll starting). */
export const deadZone = 12;

/** The page step a drag of `dx` asks for. */
export function stepOf(dx: number): SwipeStep {
  return dx > 0 ? 1 : -1;
}

/** Whether a page in the direction of `step` exists. */
export function canStep(index: number, count: number, step: SwipeStep): boolean {
  const next = index + step;
  return next >= 0 && next < count;
}

/**
 * Whether a moving touch is a sideways swipe that a row of `count` pages showing `index` takes:
 * clearly sideways, past the dead zone, and towards a page that exists. A row at its first or
 * last page leaves the swipe to whatever holds it.
 */
export function takesSwipe(index: number, count: number, dx: number, dy: number): boolean {
  if (Math.abs(dx) < deadZone || Math.abs(dx) < Math.abs(dy) * 2) return false;
  return canStep(index, count, stepOf(dx));
}

/**
 * The page a released swipe lands on: one page at most, whatever the distance or the speed,
 * and only when the drag went far enough (a fifth of the row) or was quick.
 */
export function landingPage(index: number, count: number, dx: number, vx: number, width: number): number {
  const far = Math.abs(dx) >= width / 5;
  const quick = Math.abs(vx) >= 0.3 && Math.sign(vx) === Math.sign(dx);
  if (!far && !quick) return index;
  const step = stepOf(dx);
  return canStep(index, count, step) ? index + step : index;
}

/** How far the row follows a drag: not past the first or the last page. */
export function dragShown(index: number, count: number, dx: number, width: number): number {
  if (!canStep(index, count, stepOf(dx))) return 0;
  return Math.max(-width, Math.min(width, dx));
}

/** The area around an outer row's page (a bottom tab), on the phone and in the browser. */
export interface SideSwipeAreaProps {
  index: number;
  count: number;
  /** A swipe that no row inside took asks for the page one step away. */
  onStep: (step: SwipeStep) => void;
  children: ReactNode;
}

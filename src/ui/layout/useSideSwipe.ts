import { useMemo, useRef } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

// A sideways swipe over a row of pages, for rows whose platform pager doesn't share swipes with
// the pagers inside it. The swipe is offered from the innermost row outwards (no capture): a row
// inside another one takes it while it can move that way, and leaves it to the outer row at its
// first or last page.

export interface SideSwipeHandlers {
  /** Whether this row takes a drag of `dx`, `dy` (it can move that way). */
  takes: (dx: number, dy: number) => boolean;
  /** The drag went on; `dx` since the touch began. */
  onDrag?: (dx: number) => void;
  /** The finger left (or another element took over) after a drag of `dx` at speed `vx`. */
  onRelease: (dx: number, vx: number) => void;
}

export function useSideSwipe(handlers: SideSwipeHandlers): GestureResponderHandlers {
  const latest = useRef(handlers);
  latest.current = handlers;
  return useMemo(() => {
    const end = (_: unknown, gesture: { dx: number; vx: number }) => latest.current.onRelease(gesture.dx, gesture.vx);
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => latest.current.takes(gesture.dx, gesture.dy),
      onPanResponderMove: (_, gesture) => latest.current.onDrag?.(gesture.dx),
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
      // A swipe once taken is kept, so that one swipe moves one row only.
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }, []);
}

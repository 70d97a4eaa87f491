import type { SideSwipeAreaProps } from './sideSwipe';

// On the phone the platform's pager swipes between the pages itself (sharing swipes with the
// pagers inside it), so the area adds nothing.

export const platformPagerSwipes = true;

export function SideSwipeArea({ children }: SideSwipeAreaProps) {
  return <>{children}</>;
}

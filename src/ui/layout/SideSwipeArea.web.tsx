import { StyleSheet, View } from 'react-native';
import { landingPage, takesSwipe, type SideSwipeAreaProps } from './sideSwipe';
import { windowAtStart } from '../text/size';
import { useSideSwipe } from './useSideSwipe';

// In the browser a page of an outer row (the bottom tabs) moves by a swipe that no row of tabs
// inside it took: the inner row moves while it can, and only past its first or last tab does
// the swipe reach this area, which steps one page over when the finger leaves.

export const platformPagerSwipes = false;

export function SideSwipeArea({ index, count, onStep, children }: SideSwipeAreaProps) {
  const swipe = useSideSwipe({
    takes: (dx, dy) => takesSwipe(index, count, dx, dy),
    onRelease: (dx, vx) => {
      const next = landingPage(index, count, dx, vx, windowAtStart.width);
      if (next !== index) onStep(next > index ? 1 : -1);
    },
  });
  return (
    <View style={styles.area} {...swipe}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, touchAction: 'pan-y' } as object,
});

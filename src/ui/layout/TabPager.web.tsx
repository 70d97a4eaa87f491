import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { canStep, dragShown, landingPage, stepOf, takesSwipe } from './sideSwipe';
import { windowAtStart } from '../text/size';
import type { TabPagerProps, TabRoute } from './tabPagerProps';
import { useSideSwipe } from './useSideSwipe';

// In the browser the tabs' pages are a row of our own: it follows the finger, lands one page
// over per swipe and tells the screen at once, so the title, the page and the tab's loading
// always agree. The row is drawn from the screen's index alone; the browser's own sideways
// gestures (scrolling, going back in the history) are kept off it. Only the page shown is built,
// and beside it the page that a drag or a slide brings into view.

const slideMs = 200;

export function TabPager<R extends TabRoute>({ index, routes, onIndexChange, renderScene, bar }: TabPagerProps<R>) {
  const [width, setWidth] = useState(windowAtStart.width);
  // The page coming into or leaving the view while the row moves.
  const [moving, setMoving] = useState<number | null>(null);
  const count = routes.length;
  // Right to left: page i lies i widths to the left of the first, so the row shifts right.
  const shift = useRef(new Animated.Value(index * width)).current;
  const shown = useRef({ index, width, moving });
  shown.current = { index, width, moving };
  const before = useRef(index);

  const slideTo = (position: number) =>
    Animated.timing(shift, { toValue: position * shown.current.width, duration: slideMs, useNativeDriver: false }).start(({ finished }) => {
      if (finished) setMoving(null);
    });

  useEffect(() => {
    const left = before.current;
    before.current = index;
    if (left !== index) setMoving(left);
    Animated.timing(shift, { toValue: index * width, duration: slideMs, useNativeDriver: false }).start(({ finished }) => {
      if (finished) setMoving(null);
    });
  }, [index, width, shift]);

  const swipe = useSideSwipe({
    takes: (dx, dy) => takesSwipe(shown.current.index, count, dx, dy),
    onDrag: (dx) => {
      const { index: current, width: rowWidth } = shown.current;
      shift.stopAnimation();
      const step = stepOf(dx);
      if (canStep(current, count, step) && shown.current.moving !== current + step) setMoving(current + step);
      shift.setValue(current * rowWidth + dragShown(current, count, dx, rowWidth));
    },
    onRelease: (dx, vx) => {
      const { index: current, width: rowWidth } = shown.current;
      const next = landingPage(current, count, dx, vx, rowWidth);
      slideTo(current);
      if (next !== current) onIndexChange(next);
    },
  });

  const measure = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) {
      shift.setValue(index * measured);
      setWidth(measured);
    }
  };

  return (
    <View style={styles.view} {...swipe}>
      {bar}
      <View style={styles.window} onLayout={measure}>
        <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX: shift }] }]}>
          {routes.map((route, position) => (
            // Pages out of view are out of reach of screen readers.
            <View key={route.key} style={{ width }} aria-hidden={position !== index}>
              {position === index || position === moving ? renderScene(route) : null}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Vertical scrolling stays the browser's; sideways drags, on the titles too, are the row's.
  view: { flex: 1, touchAction: 'pan-y' } as object,
  window: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});

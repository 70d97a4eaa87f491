import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { dragShown, landingPage, takesSwipe } from './sideSwipe';
import { windowAtStart } from './size';
import type { TabPagerProps, TabRoute } from './tabPagerProps';
import { useSideSwipe } from './useSideSwipe';

// In the browser the tabs' pages are a row of our own: it follows the finger, lands one page
// over per swipe and tells the screen at once, so the title, the page and the tab's loading
// always agree. The row is drawn from the screen's index alone; the browser's own sideways
// gestures (scrolling, going back in the history) are kept off it.

const slideMs = 200;

export function TabPager<R extends TabRoute>({ index, routes, onIndexChange, renderScene, bar }: TabPagerProps<R>) {
  const [width, setWidth] = useState(windowAtStart.width);
  const count = routes.length;
  // Right to left: page i lies i widths to the left of the first, so the row shifts right.
  const shift = useRef(new Animated.Value(index * width)).current;
  const shown = useRef({ index, width });
  shown.current = { index, width };

  const slideTo = (position: number) =>
    Animated.timing(shift, { toValue: position * shown.current.width, duration: slideMs, useNativeDriver: false }).start();

  useEffect(() => {
    Animated.timing(shift, { toValue: index * width, duration: slideMs, useNativeDriver: false }).start();
  }, [index, width, shift]);

  const swipe = useSideSwipe({
    takes: (dx, dy) => takesSwipe(shown.current.index, count, dx, dy),
    onDrag: (dx) => {
      shift.stopAnimation();
      shift.setValue(shown.current.index * shown.current.width + dragShown(shown.current.index, count, dx, shown.current.width));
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
          {routes.map((route) => (
            <View key={route.key} style={{ width }}>
              {renderScene(route)}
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

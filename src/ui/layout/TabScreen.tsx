import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../text/AppText';
import type { FontFamily } from '../text/fonts';
import { widthPercent } from '../text/size';
import { TabPager } from './TabPager';
import type { TabRoute } from './tabPagerProps';

// Swipeable top tabs: a white bar of titles with an indicator under the current one, over the
// current tab's content. The screen holds the index; a tap on a title or a swipe hands it the new
// index, and the screen stores it and loads that tab's data. The screen hears of a change only
// when the tab really changes, once per tap or swipe.

export type { TabRoute };

export interface TabScreenProps<R extends TabRoute> {
  index: number;
  routes: readonly R[];
  /** Called with the new index on every change of tab. */
  onIndexChange: (index: number) => void;
  renderScene: (route: R) => ReactNode;
  /** Colour of the titles and the indicator. */
  color?: string;
  titleFont?: FontFamily;
  /** Title size as a percentage of the screen width. */
  titleSize?: number;
  testID?: string;
}

export function TabScreen<R extends TabRoute>({
  index,
  routes,
  onIndexChange,
  renderScene,
  color = '#4c46e6',
  titleFont = 'IRANYekanBold',
  titleSize = 3.2,
  testID = 'tabs',
}: TabScreenProps<R>) {
  const shown = useRef(index);
  shown.current = index;
  const change = useCallback(
    (next: number) => {
      if (next === shown.current || next < 0 || next >= routes.length) return;
      shown.current = next;
      onIndexChange(next);
    },
    [onIndexChange, routes.length],
  );
  const bar = useMemo(
    () => (
      <View style={styles.bar} role="tablist" testID={`${testID}.bar`}>
        {routes.map((route, position) => (
          <Pressable
            key={route.key}
            style={styles.title}
            testID={`${testID}.tab.${route.key}`}
            role="tab"
            aria-selected={position === index}
            onPress={() => change(position)}
          >
            <AppText font={titleFont} style={[styles.titleText, { color, fontSize: widthPercent(titleSize) }]}>
              {route.title}
            </AppText>
            <View style={[styles.indicator, position === index ? { backgroundColor: color } : null]} />
          </Pressable>
        ))}
      </View>
    ),
    [routes, index, change, color, titleFont, titleSize, testID],
  );
  return <TabPager index={index} routes={routes} onIndexChange={change} renderScene={renderScene} bar={bar} />;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  title: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingTop: 12 },
  titleText: { textAlign: 'center', paddingBottom: 9 },
  indicator: { alignSelf: 'stretch', height: 3, backgroundColor: 'transparent' },
});

import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { AppText } from '../text/AppText';
import type { FontFamily } from '../text/fonts';
import { widthPercent, windowAtStart } from '../text/size';

// Swipeable top tabs: a white bar of titles with an indicator under the current one, over the
// current tab's content. The screen holds the index; a tap on a title or a swipe hands it the new
// index, and the screen stores it and loads that tab's data.

export interface TabRoute {
  key: string;
  title: string;
}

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
  const scene = useCallback(({ route }: SceneRendererProps & { route: R }) => renderScene(route), [renderScene]);
  const bar = useCallback(
    () => (
      <View style={styles.bar} testID={`${testID}.bar`}>
        {routes.map((route, position) => (
          <Pressable
            key={route.key}
            style={styles.title}
            testID={`${testID}.tab.${route.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: position === index }}
            onPress={() => {
              if (position !== index) onIndexChange(position);
            }}
          >
            <AppText font={titleFont} style={[styles.titleText, { color, fontSize: widthPercent(titleSize) }]}>
              {route.title}
            </AppText>
            <View style={[styles.indicator, position === index ? { backgroundColor: color } : null]} />
          </Pressable>
        ))}
      </View>
    ),
    [routes, index, onIndexChange, color, titleFont, titleSize, testID],
  );
  return (
    <TabView
      navigationState={{ index, routes: routes as R[] }}
      onIndexChange={onIndexChange}
      renderScene={scene}
      renderTabBar={bar}
      direction="rtl"
      initialLayout={{ width: windowAtStart.width }}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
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

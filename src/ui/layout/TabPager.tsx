import { useCallback } from 'react';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { windowAtStart } from '../text/size';
import type { TabPagerProps, TabRoute } from './tabPagerProps';

// On the phone the tabs' pages are the platform's pager, which shares swipes with a pager
// around it: the inner one moves while it can, the outer one past its first or last page.

export function TabPager<R extends TabRoute>({ index, routes, onIndexChange, renderScene, bar }: TabPagerProps<R>) {
  const scene = useCallback(({ route }: SceneRendererProps & { route: R }) => renderScene(route), [renderScene]);
  const renderBar = useCallback(() => bar, [bar]);
  return (
    <TabView
      navigationState={{ index, routes: routes as R[] }}
      onIndexChange={onIndexChange}
      renderScene={scene}
      renderTabBar={renderBar}
      direction="rtl"
      initialLayout={{ width: windowAtStart.width }}
      style={{ flex: 1 }}
    />
  );
}

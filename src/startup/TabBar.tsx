/*
 * Draws the row of tabs from the navigator's state and turns a press into a move to that tab.
 * TabBar goes through the routes in order, compares each position with `state.index` to find the
 * focused one, and picks a renderer by the route's name. The renderer passes its fixed tab key to
 * TabIcon, which takes the picture and caption from `looks`. The chosen tab is not stored here: a
 * press asks the navigator to change its state, and the bar is drawn again from that.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../ui/text/AppText';
import type { TabKey } from './sceneKeys';

// The bottom tab bar: each tab is a centred column of a 23 x 23 picture over its caption.

interface TabLook {
  caption: string;
  chosen: ImageSourcePropType;
  other: ImageSourcePropType;
}

/**
 * The Record type demands an entry for each TabKey, so a key added to `tabKeys` fails the type
 * check until it has a look here and a renderer below.
 */
const looks: Record<TabKey, TabLook> = {
  home: { caption: 'خانه', chosen: require('../img/icon/home_.png'), other: require('../img/icon/home.png') },
  new_car: { caption: 'ثبت خودرو', chosen: require('../img/icon/plus_.png'), other: require('../img/icon/plus.png') },
  orders: { caption: 'سفارشات', chosen: require('../img/icon/doc_.png'), other: require('../img/icon/doc.png') },
  profile: {
    caption: 'پروفایل',
    chosen: require('../img/icon/profile_.png'),
    other: require('../img/icon/profile.png'),
  },
};

function TabIcon({ tab, focused }: { tab: TabKey; focused: boolean }) {
  const look = looks[tab];
  return (
    <View style={styles.tab}>
      <Image source={focused ? look.chosen : look.other} style={styles.picture} />
      <AppText style={[styles.caption, { color: focused ? '#4c46e6' : '#999999' }]}>{look.caption}</AppText>
    </View>
  );
}

export const DashboardTab = ({ focused }: { focused: boolean }) => <TabIcon tab="home" focused={focused} />;
export const CarTab = ({ focused }: { focused: boolean }) => <TabIcon tab="new_car" focused={focused} />;
export const OrderTab = ({ focused }: { focused: boolean }) => <TabIcon tab="orders" focused={focused} />;
export const ProfileTab = ({ focused }: { focused: boolean }) => <TabIcon tab="profile" focused={focused} />;

const renderers: Record<TabKey, (props: { focused: boolean }) => React.JSX.Element> = {
  home: DashboardTab,
  new_car: CarTab,
  orders: OrderTab,
  profile: ProfileTab,
};

export function TabBar({ state, navigation }: MaterialTopTabBarProps) {
  return (
    <View style={styles.bar} role="tablist">
      {state.routes.map((route, index) => {
        // The cast is not checked at run time, so the navigator's route names have to be TabKeys;
        // another name would find no renderer to draw.
        const Renderer = renderers[route.name as TabKey];
        const focused = state.index === index;
        return (
          <Pressable
            key={route.key}
            testID={`tabs.${route.name}`}
            role="tab"
            aria-selected={focused}
            style={styles.item}
            onPress={() => {
              // With `state.index` 2, a press on the third tab does nothing, while a press on the
              // first navigates there.
              if (!focused) navigation.navigate(route.name);
            }}
          >
            <Renderer focused={focused} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    height: 56,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 6,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 23, height: 23, resizeMode: 'contain' },
  caption: { fontFamily: 'iranyekan', fontSize: 10, marginTop: 2 },
});

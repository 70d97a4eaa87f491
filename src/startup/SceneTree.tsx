/*
 * Builds the app's nested navigators from the scene keys grouped in the scene table and from the
 * order of the tabs. Control enters at the exported tree, which starts on the splash and holds the
 * sign-in group and the main part as sibling routes. Scene keys become components through a
 * wrapper that turns the route's parameters into a `params` prop, and tabs get a second wrapper
 * around that one for swiping. Both wrappers are kept in maps at module level, so a navigator that
 * renders again receives the same components.
 */
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';
import { Dimensions } from 'react-native';
import { SideMenu } from '../frame/SideMenu';
import { SideSwipeArea, platformPagerSwipes } from '../ui/layout/SideSwipeArea';
import { Routes } from './navigation';
import { tabKeys, type SceneProps } from './sceneKeys';
import { keysOf, sceneScreen, type SceneKey } from './scenes';
import { TabBar } from './TabBar';

// The scene tree: outer stack (splash, sign-in group, main part); the main part is the drawer
// over the main stack, whose first member is the tab bar. The overlays sit in both stacks as
// transparent modals, so that one shown over the sign-in group never leads into the main part.

const Outer = createNativeStackNavigator();
const Login = createNativeStackNavigator();
const Main = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createMaterialTopTabNavigator();

/** Read once at start: the drawer is 0.7 of the window width. */
const drawerWidth = Dimensions.get('window').width * 0.7;

const plain: NativeStackNavigationOptions = { headerShown: false };
/**
 * The scene beneath stays visible through the transparent content, and with no animation the
 * overlay appears at once.
 */
const overlay: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
};

type RouteScreen = (props: { route: RouteProp<ParamListBase> }) => React.JSX.Element;

/**
 * One wrapper per key: React takes a new function for a different component, so wrapping afresh on
 * each render would remount the scene and lose its state.
 */
const routeScreens = new Map<string, RouteScreen>();

/** Wraps a screen so that it receives its scene parameters as `params`. */
function routeScreen(key: SceneKey): RouteScreen {
  let wrapped = routeScreens.get(key);
  if (!wrapped) {
    const SceneScreen = ({ route }: { route: RouteProp<ParamListBase> }) => {
      // Looked up when the scene renders, not when it is registered. The result serves as a
      // component type, so it has to stay the same for a key between renders.
      const Screen: ComponentType<SceneProps> = sceneScreen(key);
      // A scene opened without parameters has `route.params` undefined; the screen then gets an
      // empty object.
      return <Screen params={(route.params as Record<string, unknown>) ?? {}} />;
    };
    SceneScreen.displayName = `Scene(${key})`;
    wrapped = SceneScreen;
    routeScreens.set(key, wrapped);
  }
  return wrapped;
}

type TabScreenProps = { route: RouteProp<ParamListBase>; navigation: NavigationProp<ParamListBase> };
const tabScreens = new Map<string, (props: TabScreenProps) => React.JSX.Element>();

/** A tab's screen inside the area that moves to the next or the previous tab by a swipe. */
function tabScreen(key: SceneKey) {
  let wrapped = tabScreens.get(key);
  if (!wrapped) {
    const Screen = routeScreen(key);
    // The place in `tabKeys` is fixed at wrapping, so the key must be one of the tabs: `indexOf`
    // gives -1 for others. From position 1, a step of 1 opens `tabKeys[2]` and a step of -1 opens
    // `tabKeys[0]`.
    const position = tabKeys.indexOf(key as (typeof tabKeys)[number]);
    const SwipeableTab = ({ route, navigation }: TabScreenProps) => (
      <SideSwipeArea index={position} count={tabKeys.length} onStep={(step) => navigation.navigate(tabKeys[position + step])}>
        <Screen route={route} />
      </SideSwipeArea>
    );
    SwipeableTab.displayName = `Tab(${key})`;
    wrapped = SwipeableTab;
    tabScreens.set(key, wrapped);
  }
  return wrapped;
}

const overlayKeys = keysOf('overlay');

/**
 * With `lazy`, a tab is rendered when first visited. Back does not step through visited tabs; it
 * is left to the navigators around them.
 */
function TabScenes() {
  return (
    <Tabs.Navigator
      tabBarPosition="bottom"
      backBehavior="none"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ lazy: true, swipeEnabled: platformPagerSwipes, animationEnabled: false }}
    >
      {tabKeys.map((key) => (
        <Tabs.Screen key={key} name={key} component={tabScreen(key)} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * No initial route is named, so the order counts: the stack starts on its first screen, the tabs.
 */
function MainStack() {
  return (
    <Main.Navigator screenOptions={plain}>
      <Main.Screen name={Routes.tabs} component={TabScenes} />
      {keysOf('main').map((key) => (
        <Main.Screen key={key} name={key} component={routeScreen(key)} />
      ))}
      {overlayKeys.map((key) => (
        <Main.Screen key={key} name={key} component={routeScreen(key)} options={overlay} />
      ))}
    </Main.Navigator>
  );
}

function MainPart() {
  // The empty dependency list keeps one function for the life of the component, so the menu is not
  // handed a new renderer on each render.
  const drawerContent = useMemo(() => (props: DrawerContentComponentProps) => <SideMenu {...props} />, []);
  return (
    <Drawer.Navigator
      drawerContent={drawerContent}
      screenOptions={{ headerShown: false, drawerPosition: 'right', drawerStyle: { width: drawerWidth } }}
    >
      <Drawer.Screen name={Routes.main} component={MainStack} />
    </Drawer.Navigator>
  );
}

/**
 * Starts on the first key of the `login` group, so the order of that group decides the opening
 * scene.
 */
function LoginGroup() {
  return (
    <Login.Navigator screenOptions={plain}>
      {keysOf('login').map((key) => (
        <Login.Screen key={key} name={key} component={routeScreen(key)} />
      ))}
      {overlayKeys.map((key) => (
        <Login.Screen key={key} name={key} component={routeScreen(key)} options={overlay} />
      ))}
    </Login.Navigator>
  );
}

export function SceneTree() {
  return (
    <Outer.Navigator initialRouteName="splash" screenOptions={{ ...plain, animation: 'none' }}>
      <Outer.Screen name="splash" component={routeScreen('splash')} />
      <Outer.Screen name={Routes.login} component={LoginGroup} />
      <Outer.Screen name={Routes.root} component={MainPart} />
    </Outer.Navigator>
  );
}

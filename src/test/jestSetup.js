 
// The app runs with animations off, as React Native runs on a device whose animations are
// switched off: each one ends on the frame it starts, so no animation frame lands after a test's
// step. A test file of an animation itself mocks React Native's stand-in animations with the
// real ones (see src/ui/dialogs/LightboxFrame.test.tsx).
const Platform = require('react-native/Libraries/Utilities/Platform').default;
Object.defineProperty(Platform, 'isDisableAnimations', { configurable: true, get: () => true });

// Native modules that have no body in Node get their published mocks.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key) => void values.delete(key)),
    __values: values,
  };
});
jest.mock('react-native-maps', () => ({}));
// Our push layer stands on expo-notifications, which has no body in Node: tests get a fake
// they can steer (src/test/fakePush.ts).
jest.mock('../platform/push', () => require('./fakePush'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View };
});
jest.mock('react-native-pager-view', () => {
  // A pager that shows one page at a time and reports page changes like the native one.
  const React = require('react');
  const { View } = require('react-native');
  class PagerView extends React.Component {
    constructor(props) {
      super(props);
      this.state = { page: props.initialPage ?? 0 };
    }
    go(position) {
      this.setState({ page: position });
      this.props.onPageSelected?.({ nativeEvent: { position } });
      this.props.onPageScrollStateChanged?.({ nativeEvent: { pageScrollState: 'idle' } });
    }
    setPage(position) {
      this.go(position);
    }
    setPageWithoutAnimation(position) {
      this.go(position);
    }
    setScrollEnabled() {}
    render() {
      const children = React.Children.toArray(this.props.children);
      return React.createElement(
        View,
        { style: this.props.style, testID: this.props.testID },
        children.map((child, index) =>
          React.createElement(View, { key: index, style: index === this.state.page ? { flex: 1 } : { display: 'none' } }, child),
        ),
      );
    }
  }
  return { __esModule: true, default: PagerView };
});

// The app is right-to-left from its first line; the test renderer is told so too.
const { I18nManager } = require('react-native');
I18nManager.isRTL = true;
I18nManager.getConstants = () => ({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'fa_IR' });

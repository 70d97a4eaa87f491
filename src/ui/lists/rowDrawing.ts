import type { ViewStyle } from 'react-native';

// How a kept row that is out of view is spared drawing. The phone's list takes rows scrolled
// out of view off the screen itself (`removeClippedSubviews`): nothing to add here.
export const offscreenRowStyle: ViewStyle | undefined = undefined;

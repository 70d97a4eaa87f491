import type { ViewStyle } from 'react-native';

// In the browser a kept row is laid out and drawn only near the screen: `content-visibility:
// auto` skips it elsewhere, and the intrinsic height holds its place (the browser remembers a
// row's real height once it has been drawn), so the scroll length stays right.
export const offscreenRowStyle = {
  contentVisibility: 'auto',
  containIntrinsicHeight: 'auto 250px',
} as ViewStyle;

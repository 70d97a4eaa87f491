import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

// On the phone a text's line limit is the platform's own: it cuts the text where it reads.
export function lineLimit(numberOfLines: number | undefined, children: ReactNode, _style: StyleProp<TextStyle>) {
  return { numberOfLines, children, style: undefined as StyleProp<TextStyle> };
}

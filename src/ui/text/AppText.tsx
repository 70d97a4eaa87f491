import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { isolateText } from './bidi';
import type { FontFamily } from './fonts';
import { lineLimit } from './lineLimit';

// Every text of the app goes through this component, so the Persian fonts and the writing
// direction live in one place. Texts with direction controls (from the service: names, titles,
// messages) are drawn isolated, so that one of them can't reorder the rest of its line.
// A text limited to a number of lines is cut as `lineLimit` says (in the browser: after a whole word).

export interface AppTextProps extends TextProps {
  font?: FontFamily;
}

function isolated(children: ReactNode): ReactNode {
  if (typeof children === 'string') return isolateText(children);
  if (Array.isArray(children)) {
    const changed = children.map((child: ReactNode) => (typeof child === 'string' ? isolateText(child) : child));
    return changed.some((child, index) => child !== children[index]) ? changed : children;
  }
  return children;
}

export const AppText = forwardRef<Text, AppTextProps>(function AppText({ font = 'iranyekan', style, children, numberOfLines, ...rest }, ref) {
  const lines = lineLimit(numberOfLines, children, style);
  return (
    <Text ref={ref} {...rest} numberOfLines={lines.numberOfLines} style={[styles.base, { fontFamily: font }, style, lines.style]}>
      {isolated(lines.children)}
    </Text>
  );
});

const styles = StyleSheet.create({
  base: { writingDirection: 'rtl', color: '#333333' },
});

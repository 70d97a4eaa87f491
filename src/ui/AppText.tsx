import { forwardRef } from 'react';
 
import { StyleSheet, Text, type TextProps } from 'react-native';
import type { FontFamily } from './fonts';

// Every text of the app goes through this component, so the Persian fonts and the writing
// direction live in one place.

export interface AppTextProps extends TextProps {
  font?: FontFamily;
}

export const AppText = forwardRef<Text, AppTextProps>(function AppText({ font = 'iranyekan', style, ...rest }, ref) {
  return <Text ref={ref} {...rest} style={[styles.base, { fontFamily: font }, style]} />;
});

const styles = StyleSheet.create({
  base: { writingDirection: 'rtl', color: '#333333' },
});

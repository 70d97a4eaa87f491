import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// react-native-web resolves start/end styles from the direction of the nearest `dir`: the root
// view says right-to-left once, so every start/end below it lands where it does on Android.
export function RootDirection({ children }: { children: ReactNode }) {
  return (
    // @ts-expect-error: `dir` and `lang` are react-native-web props, unknown to React Native's types
    <View dir="rtl" lang="fa" style={styles.root}>
      {children}
    </View>
  );
}

// The app is one screen high: whatever waits below its bottom edge (the toast before it slides
// in) is clipped. `clip` rather than `hidden`, which the browser would still scroll when a dialog
// takes the focus, shifting every screen up by the toast's height.
const styles = StyleSheet.create({ root: { flex: 1, overflow: 'clip' as 'hidden' } });

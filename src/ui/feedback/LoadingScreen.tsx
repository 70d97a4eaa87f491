import { useEffect, useRef, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { WebBackHeader } from '../layout/WebBackHeader';
import { LoadGate, type Retriable } from './LoadFailure';

// While a screen's loading flag is not false, the whole screen (header and footer included) is
// white with the loading picture in its centre instead of the screen's content. In the browser,
// which has no back button, the plain header stays above it so the user can always leave.
// When a load the flag waits for has failed, the failure state takes the picture's place: the
// flag would otherwise never clear.

export interface LoadingScreenProps {
  /** The screen's loading flag (`visible` on most screens); starts true, cleared by the screen. */
  visible: boolean | null | undefined;
  /** The screen's content, drawn once the flag is false. */
  children?: ReactNode;
  /** True when the screen draws its own header above the picture (then no browser header is added). */
  headerAbove?: boolean;
  /** The loads the flag waits for; while one of them has failed, the failure state is drawn. */
  loads?: Retriable | readonly Retriable[];
  testID?: string;
}

export function LoadingScreen({ visible, children, headerAbove = false, loads = [], testID = 'loading.screen' }: LoadingScreenProps) {
  if (visible === false) return <>{children}</>;
  return (
    <View style={styles.page} testID={testID}>
      {headerAbove ? null : <WebBackHeader testID={`${testID}.header`} />}
      <LoadGate loads={loads} testID={`${testID}.failure`}>
        <View style={styles.centre}>
          <Image source={require('../../img/loading.gif')} style={styles.picture} accessibilityLabel="loading" />
        </View>
      </LoadGate>
    </View>
  );
}

/**
 * Calls `end` once, `ms` after the screen was first drawn (the 3000 ms end of a loading picture).
 * A screen that has gone by then is left alone.
 */
export function useLoadingEnd(ms: number, end: () => void): void {
  const latest = useRef(end);
  latest.current = end;
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(timer);
  }, [ms]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 220, height: 220 },
});

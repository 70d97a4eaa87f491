import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet } from 'react-native';

// A dimmed overlay over the whole screen with a large spinner. It fades in when its flag turns
// true and fades out when it turns false, then leaves the screen free to touch.

const fadeMs = 200;

export interface SpinnerOverlayProps {
  visible: boolean;
  /** The dimming colour. */
  color?: string;
  /** The spinner's colour; white unless the overlay itself is light. */
  spinnerColor?: string;
  testID?: string;
}

export function SpinnerOverlay({
  visible,
  color = 'rgba(0, 0, 0, 0.45)',
  spinnerColor = '#ffffff',
  testID = 'spinner.overlay',
}: SpinnerOverlayProps) {
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const [shown, setShown] = useState(visible);
  useEffect(() => {
    if (visible) setShown(true);
    const animation = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: fadeMs, useNativeDriver: false });
    animation.start();
    // The overlay leaves once its fade-out has had its time, whether or not a frame was drawn.
    const leave = visible ? null : setTimeout(() => setShown(false), fadeMs);
    return () => {
      animation.stop();
      if (leave) clearTimeout(leave);
    };
  }, [visible, opacity]);
  if (!shown) return null;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: color, opacity }]} testID={testID}>
      <ActivityIndicator size="large" color={spinnerColor} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { alignItems: 'center', justifyContent: 'center', zIndex: 10 },
});

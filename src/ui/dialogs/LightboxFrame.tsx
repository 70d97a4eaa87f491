import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { goBack } from '../../startup/navigation';
import { windowAtStart } from '../text/size';
import { closeName, dialogProps } from './dialogNames';

// The frame of the overlay prompts: a dark half-transparent layer over the scene below, with a
// white box in its centre. The layer fades in when shown; the close button fades it out and
// then steps back, which removes the overlay. The back button removes it at once (the router).

/** Length of the fade in and of the fade out, in milliseconds. */
export const fadeMs = 200;

export interface LightboxFrameProps {
  /** Share of the window width the box takes; 1 when not given. */
  horizontalPercent?: number;
  /** Share of the window height the box takes; 1 when not given. */
  verticalPercent?: number;
  /** The box's name for a screen reader: its message. */
  label: string;
  children: ReactNode;
  testID?: string;
}

export function LightboxFrame({ horizontalPercent = 1, verticalPercent = 1, label, children, testID = 'lightbox' }: LightboxFrameProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity]);

  const close = () => {
    if (closing) return;
    setClosing(true);
    Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: false }).start(() => goBack());
  };

  return (
    <Animated.View style={[styles.layer, { opacity }]} testID={testID}>
      <View
        style={[
          styles.box,
          { width: windowAtStart.width * horizontalPercent, height: windowAtStart.height * verticalPercent },
        ]}
        {...dialogProps(label)}
        testID={`${testID}.box`}
      >
        {children}
        <Pressable role="button" aria-label={closeName} hitSlop={8} onPress={close} style={styles.close} testID={`${testID}.close`}>
          <Ionicons name="close-circle" size={26} color="#555555" />
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#ffffff', borderRadius: 4, alignItems: 'center', justifyContent: 'center', padding: 16 },
  // The top-left corner: in a right-to-left layout that is the end side.
  close: { position: 'absolute', top: 4, end: 4 },
});

import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { ToastHost } from '../feedback/Toast';
import { closeName } from './dialogNames';

// A sheet that slides up from the bottom of the screen over a dimmed backdrop, opened and closed
// by the screen's flag. A tap on the backdrop or the back button hands the flag back to the
// screen through `onClose`.

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  height: number;
  /** How long the sheet takes to slide in, in milliseconds. */
  openDuration: number;
  /** The sheet's name for a screen reader: its title. */
  label: string;
  children: ReactNode;
  testID?: string;
}

export function BottomSheet({ visible, onClose, height, openDuration, label, children, testID }: BottomSheetProps) {
  const offset = useRef(new Animated.Value(height)).current;
  useEffect(() => {
    if (!visible) return;
    offset.setValue(height);
    Animated.timing(offset, { toValue: 0, duration: openDuration, useNativeDriver: false }).start();
  }, [visible, height, openDuration, offset]);

  return (
    // The modal is the dialog (in the browser its layer carries the role); the label names it.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={label}>
      <View style={styles.backdrop}>
        <Pressable style={styles.outside} onPress={onClose} aria-label={closeName} testID={testID ? `${testID}.outside` : undefined} />
        <Animated.View style={[styles.sheet, { height, transform: [{ translateY: offset }] }]} testID={testID}>
          {children}
        </Animated.View>
        {/* A native modal sits above the app's own toast host: messages shown while it is open are drawn here. */}
        {visible ? <ToastHost /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 10,
  },
});

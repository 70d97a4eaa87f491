import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { ToastHost } from '../feedback/Toast';

// A white box centred over a dark backdrop. The close icon in its top corner, and the back
// button, hand the visible flag back to the caller.

export interface ModalSheetProps {
  visible: boolean;
  onClose: () => void;
  height: number;
  closeIcon?: boolean;
  children: ReactNode;
  testID?: string;
}

export function ModalSheet({ visible, onClose, height, closeIcon = true, children, testID }: ModalSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { height }]} testID={testID}>
          {closeIcon ? (
            <Pressable
              onPress={onClose}
              style={styles.close}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="close"
              testID={testID ? `${testID}.close` : undefined}
            >
              <FontAwesome name="times" size={30} color="#555555" />
            </Pressable>
          ) : null}
          {children}
        </View>
        {/* A native modal sits above the app's own toast host: messages shown while it is open are drawn here. */}
        {visible ? <ToastHost /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  box: { width: '100%', maxWidth: 480, backgroundColor: '#ffffff', borderRadius: 8, padding: 16, paddingTop: 14 },
  close: { position: 'absolute', top: 8, start: 12, zIndex: 1 },
});

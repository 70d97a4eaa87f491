import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { ToastHost } from '../feedback/Toast';
import { closeName } from './dialogNames';

// A white box centred over a dark backdrop. The close icon in its top corner, and the back
// button, hand the visible flag back to the caller.

export interface ModalSheetProps {
  visible: boolean;
  onClose: () => void;
  height: number;
  closeIcon?: boolean;
  /** The box's name for a screen reader: its title. */
  label: string;
  children: ReactNode;
  testID?: string;
}

export function ModalSheet({ visible, onClose, height, closeIcon = true, label, children, testID }: ModalSheetProps) {
  return (
    // The modal is the dialog (in the browser its layer carries the role); the label names it.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={label}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { height }]} testID={testID}>
          {closeIcon ? (
            <Pressable
              onPress={onClose}
              style={styles.close}
              hitSlop={8}
              role="button"
              aria-label={closeName}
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

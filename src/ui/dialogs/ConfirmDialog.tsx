import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { AppText } from '../text/AppText';
import { dialogProps } from './dialogNames';

// A yes-or-no question in the app's own dialog, so that it works in the browser as on the phone.
// "خیر" and any other way of closing it (back button, a press beside the box) run nothing;
// "بله" closes it and runs the action.

export interface ConfirmDialogProps {
  visible: boolean;
  question: string;
  /** Empty unless the caller names one. */
  title?: string;
  onYes: () => void;
  /** Hides the dialog; called for every way of closing it, "بله" included. */
  onClose: () => void;
  /** Captions of the two buttons; "بله" and "خیر" unless another question needs its own. */
  yesText?: string;
  noText?: string;
  testID?: string;
}

export function ConfirmDialog(props: ConfirmDialogProps) {
  const { visible, question, title = '', onYes, onClose, yesText = 'بله', noText = 'خیر', testID = 'confirm' } = props;
  if (!visible) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.box} testID={testID}>
        <View {...dialogProps(title !== '' ? title : question)}>
          {title !== '' && (
            <AppText font="IRANYekanBold" style={styles.title}>
              {title}
            </AppText>
          )}
          <Dialog.Content>
            <AppText style={styles.question}>{question}</AppText>
          </Dialog.Content>
          <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.button} testID={`${testID}.no`}>
            <AppText font="IRANYekanBold" style={styles.caption}>
              {noText}
            </AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              onYes();
              onClose();
            }}
            style={styles.button}
            testID={`${testID}.yes`}
          >
            <AppText font="IRANYekanBold" style={styles.caption}>
              {yesText}
            </AppText>
          </Pressable>
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderRadius: 8 },
  title: { fontSize: 16, paddingHorizontal: 24, paddingTop: 20 },
  question: { fontSize: 15, lineHeight: 26, color: '#333333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 10 },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  caption: { fontSize: 15, color: '#1763af' },
});

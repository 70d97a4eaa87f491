import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { apiPost, type JsonBody } from '../api/client';
import { asReply, resultIs } from '../api/reply';
import { useSend } from '../api/requestHooks';
import { useApiToken } from '../store/hooks';
import { showToast } from '../ui/feedback/Toast';
import { showRefusal } from '../ui/feedback/refusal';
import { AppText } from '../ui/text/AppText';
import { incompleteReminderText } from './reminders';

// What the reminder list's two boxes share: a row with its grey caption at the start and its
// field filling the rest, the looks of their content, fields and send button, and their send.

/**
 * A box's send: an incomplete box says so and sends nothing; "1" hands the box's thanks to
 * `onSaved`; any other reply is told as a refusal.
 */
export function useSheetSend<B>(
  path: string,
  box: B,
  isComplete: (box: B) => boolean,
  body: (box: B, token: string) => JsonBody,
  savedText: string,
  onSaved: (text: string) => void,
) {
  const token = useApiToken();
  return useSend(path, async () => {
    if (!isComplete(box)) {
      showToast(incompleteReminderText);
      return;
    }
    const reply = asReply(await apiPost(path, body(box, token)));
    if (resultIs(reply, '1')) onSaved(savedText);
    else showRefusal(reply);
  });
}

export function ReminderSheetRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.boxRow}>
      <AppText font="IRANYekanBold" style={styles.boxLabel}>
        {label}
      </AppText>
      <View style={styles.boxField}>{children}</View>
    </View>
  );
}

export const reminderSheetStyles = StyleSheet.create({
  box: { paddingTop: 36, paddingBottom: 10 },
  input: { height: 48, fontSize: 15 },
  send: { marginTop: 10, backgroundColor: '#03a9f4' },
});

/** What the car drop-down of either box shows before a car is chosen. */
export const carPrompt = 'نام خودرو را انتخاب کنید';

const styles = StyleSheet.create({
  boxRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  boxLabel: { width: 92, color: '#8a8a8a', fontSize: 13 },
  boxField: { flex: 1 },
});

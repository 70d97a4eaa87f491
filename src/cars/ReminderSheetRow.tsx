import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../ui/text/AppText';

// One row of the reminder list's two boxes: its grey caption at the start, its field filling the
// rest; and the looks both boxes give their content, fields and send button.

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

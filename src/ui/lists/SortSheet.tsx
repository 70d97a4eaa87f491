/*
 * Draws a sheet of labelled switches that keeps no state of its own. The values come in through
 * `switches`, a flip goes out through `onSwitch`, and the switch shows its new position once the
 * caller passes the changed value back. Applying is a separate step, reported by the button
 * through `onApply`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { AppText } from '../text/AppText';
import { ModalSheet } from '../dialogs/ModalSheet';
import { sortLabels, type SortKey, type SortSwitches } from './sortKeys';
import { widthPercent } from '../text/size';
import { form } from '../text/styles';

// The sort sheet: one switch per offered key, bound to the screen's switches, and an apply
// button under them.

const sortTitle = 'مرتب سازی بر اساس موارد زیر';

export interface SortSheetProps {
  visible: boolean;
  onClose: () => void;
  height: number;
  /**
   * Rows follow this order. Keys must not repeat, since each one is also its row's React key and
   * the end of its switch's testID; a key without a label shows itself as the text.
   */
  keys: readonly SortKey[];
  switches: SortSwitches;
  onSwitch: (key: SortKey, on: boolean) => void;
  applyText: string;
  /**
   * Runs on the button's press, which does not call `onClose`; a caller that wants the sheet gone
   * after applying hides it here.
   */
  onApply: () => void;
  testID?: string;
}

export function SortSheet({ visible, onClose, height, keys, switches, onSwitch, applyText, onApply, testID = 'sort' }: SortSheetProps) {
  return (
    <ModalSheet visible={visible} onClose={onClose} height={height} label={sortTitle} testID={testID}>
      <AppText font="IRANYekanBold" style={styles.title}>
        {sortTitle}
      </AppText>
      <View style={styles.rows}>
        {keys.map((key) => (
          <View key={key} style={styles.row}>
            <AppText style={styles.label}>{sortLabels[key] ?? key}</AppText>
            <Switch
              accessibilityLabel={sortLabels[key] ?? key}
              value={switches[key]}
              onValueChange={(on) => onSwitch(key, on)}
              color="#4c46e6"
              testID={`${testID}.${key}`}
            />
          </View>
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={onApply} style={form.submitButton2} testID={`${testID}.apply`}>
        <AppText font="IRANYekanBold" style={form.submitText}>
          {applyText}
        </AppText>
      </Pressable>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: widthPercent(3.8), color: '#333333', marginTop: 4, marginBottom: 8 },
  rows: { flex: 1, justifyContent: 'space-around' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: widthPercent(3.5) },
});

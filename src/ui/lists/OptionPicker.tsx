import { useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { RetryRow, type Retriable } from '../feedback/LoadFailure';
import { AppText } from '../text/AppText';
import type { FontFamily } from '../text/fonts';
import { filterOptions, type PickerOption } from './pickerOption';
import { $IS } from '../text/styles';

// A searchable list of options in a modal over a dark backdrop. The caller owns whether it is
// shown and hides it itself in both handlers; the back button cancels like the cancel button.
// Options whose load failed are not shown as "nothing found": the list holds the failure text
// and "تلاش مجدد", which asks them again.

export interface OptionPickerProps<T extends PickerOption> {
  /** The caller's flag: the picker is shown while it is true. */
  visible: boolean;
  options: readonly T[];
  placeholder: string;
  /** Caption of the cancel button (the screens pass "انصراف"). */
  cancelText: string;
  /** The only row when nothing matches (the screens pass "چیزی یافت نشد"). */
  noResultsText: string;
  /** Receives the whole option chosen; the caller hides the picker. */
  onSelect: (option: T) => void;
  /** Called by the cancel button and the back button; the caller hides the picker. */
  onCancel: () => void;
  optionFont?: FontFamily;
  optionFontSize?: number;
  cancelFont?: FontFamily;
  cancelFontSize?: number;
  cancelStyle?: StyleProp<ViewStyle>;
  cancelTextStyle?: StyleProp<TextStyle>;
  /** The load that fills `options`: while it has failed the list shows the retry row. */
  load?: Retriable;
  /** Prefix of the testIDs inside the picker. */
  testID?: string;
}

export function OptionPicker<T extends PickerOption>({
  visible,
  options,
  placeholder,
  cancelText,
  noResultsText,
  onSelect,
  onCancel,
  optionFont = 'iranyekan',
  optionFontSize = 15,
  cancelFont = 'IRANYekanBold',
  cancelFontSize = 15,
  cancelStyle,
  cancelTextStyle,
  load,
  testID = 'picker',
}: OptionPickerProps<T>) {
  const [filter, setFilter] = useState('');
  // The filter is emptied each time the picker is shown again and each time the options change.
  const [shownWith, setShownWith] = useState({ visible, options });
  if (shownWith.visible !== visible || shownWith.options !== options) {
    setShownWith({ visible, options });
    setFilter('');
  }
  const listed = filterOptions(options, filter);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} aria-label={placeholder.trim()} testID={`${testID}.modal`}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <TextInput
            value={filter}
            onChangeText={setFilter}
            placeholder={placeholder}
            placeholderTextColor="#9e9e9e"
            style={styles.filter}
            testID={`${testID}.filter`}
          />
          <FlatList
            data={listed}
            keyExtractor={(option, position) => `${String(option.key)}-${position}`}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
            ListEmptyComponent={
              load?.status === 'failed' ? (
                <RetryRow onRetry={load.retry} testID={`${testID}.failure`} />
              ) : (
              <AppText font={optionFont} style={[styles.option, styles.empty, { fontSize: optionFontSize }]} testID={`${testID}.empty`}>
                {noResultsText}
              </AppText>
              )
            }
            renderItem={({ item }) => (
              <Pressable onPress={() => onSelect(item)} style={styles.row} testID={`${testID}.option.${String(item.key)}`}>
                <AppText font={optionFont} style={[styles.option, { fontSize: optionFontSize }]}>
                  {String(item.label ?? '')}
                </AppText>
              </Pressable>
            )}
          />
          <Pressable accessibilityRole="button" onPress={() => onCancel()} style={[styles.cancel, cancelStyle]} testID={`${testID}.cancel`}>
            <AppText font={cancelFont} style={[styles.cancelText, { fontSize: cancelFontSize }, cancelTextStyle]}>
              {cancelText}
            </AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', justifyContent: 'center', padding: 20 },
  box: { backgroundColor: '#ffffff', borderRadius: 8, padding: 12, maxHeight: '85%' },
  filter: {
    fontFamily: $IS,
    fontSize: 15,
    textAlign: 'right',
    writingDirection: 'rtl',
    borderBottomWidth: 1,
    borderBottomColor: '#03a9f4',
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginBottom: 6,
    color: '#000000',
  },
  list: { flexGrow: 0 },
  row: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  option: { textAlign: 'right', color: '#333333' },
  empty: { paddingVertical: 14, textAlign: 'center', color: '#777777' },
  cancel: { marginTop: 10, backgroundColor: '#000000', borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  cancelText: { color: '#ffffff' },
});

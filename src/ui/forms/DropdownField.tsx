import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { RequestFailureText } from '../../api/requestHooks';
import type { Retriable } from '../feedback/LoadFailure';
import { AppText } from '../text/AppText';
import { dropdownText, type DropdownItem } from './dropdown';

// An inline drop-down: the field shows the chosen entry's label (or the text the screen gives,
// such as a prompt); a tap opens the entries just below it, without animation, and a choice
// closes the list and hands the screen the entry's value. There is no way back to no choice.
// When the load that fills the entries failed, the field says so instead of its prompt, and a
// tap asks again and opens the list for the entries that come.

export interface DropdownFieldProps {
  items: readonly DropdownItem[];
  /** Shown until a choice: the label of the entry with this value, or this text itself. */
  shown: string | number;
  onChange: (value: DropdownItem['value']) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  itemTextStyle?: StyleProp<TextStyle>;
  /** Shows the choice but takes no taps (a form whose values were already sent). */
  disabled?: boolean;
  /** The load that fills `items`: while it has failed the field shows the failure text. */
  load?: Retriable;
  testID?: string;
}

export function DropdownField({ items, shown, onChange, style, textStyle, itemTextStyle, disabled = false, load, testID = 'dropdown' }: DropdownFieldProps) {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<DropdownItem | null>(null);
  const list = Array.isArray(items) ? items : [];
  const failed = load?.status === 'failed';
  const text = chosen ? chosen.label : failed ? RequestFailureText : dropdownText(list, shown);
  const press = () => {
    if (failed) {
      load.retry();
      setOpen(true);
    } else setOpen(list.length > 0 && !open);
  };
  const choose = (item: DropdownItem) => {
    setChosen(item);
    setOpen(false);
    onChange(item.value);
  };
  return (
    <View style={[style, disabled ? styles.disabled : null]}>
      <Pressable
        style={styles.field}
        testID={`${testID}.field`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open && !disabled, disabled }}
        disabled={disabled}
        onPress={press}
      >
        <AppText style={[styles.text, textStyle, failed && !chosen ? styles.failed : null]} numberOfLines={1} testID={`${testID}.text`}>
          {text}
        </AppText>
        <FontAwesome name={open ? 'caret-up' : 'caret-down'} size={18} color="#777777" />
      </Pressable>
      {open && !disabled && list.length > 0 ? (
        <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled" testID={`${testID}.list`}>
          {list.map((item, position) => (
            <Pressable
              key={`${String(item.value)}-${position}`}
              style={styles.item}
              testID={`${testID}.item.${position}`}
              accessibilityRole="menuitem"
              onPress={() => choose(item)}
            >
              <AppText style={[styles.itemText, itemTextStyle]} numberOfLines={2}>
                {item.label}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#dddddd',
    paddingHorizontal: 12,
    minHeight: 48,
  },
  text: { flex: 1, fontSize: 13, color: '#444444' },
  failed: { color: '#c0392b' },
  disabled: { opacity: 0.6 },
  list: {
    maxHeight: 240,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: '#dddddd',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  item: { paddingHorizontal: 14, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#eeeeee' },
  itemText: { fontSize: 16, color: '#333333' },
});

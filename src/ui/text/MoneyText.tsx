import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from './AppText';
import type { FontFamily } from './fonts';
import { moneyDisplay, moneyEntry, moneyLabel } from './money';

// Amounts of money in toman. `label`: the amount as served followed by " تومان";
// `display`: the whole number with its digits grouped in threes and no unit.

export interface MoneyTextProps {
  amount: unknown;
  form: 'label' | 'display';
  /** Amounts are drawn with Persian digits unless a screen asks otherwise. */
  font?: FontFamily;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function MoneyText({ amount, form, font = 'Vazir-Bold-FD', numberOfLines, style, testID }: MoneyTextProps) {
  return (
    <AppText font={font} style={style} numberOfLines={numberOfLines} testID={testID}>
      {form === 'label' ? moneyLabel(amount) : moneyDisplay(amount)}
    </AppText>
  );
}

export interface MoneyFieldProps {
  /** The field's text as shown, with its commas. */
  value: string;
  onChangeText: (shown: string) => void;
  style?: StyleProp<TextStyle>;
  /** The field's name for a screen reader: the caption beside it. */
  label: string;
  testID?: string;
}

/**
 * An amount typed in toman: only digits are kept, grouped in threes as they are typed; a typed
 * decimal separator stays and ends the amount, so no digit after it joins the whole toman.
 */
export function MoneyField({ value, onChangeText, style, label, testID }: MoneyFieldProps) {
  return (
    <TextInput
      aria-label={label}
      value={value}
      onChangeText={(typed) => onChangeText(moneyEntry(typed))}
      keyboardType="numeric"
      underlineColorAndroid="transparent"
      cursorColor="#03a9f4"
      selectionColor="#03a9f4"
      style={[styles.field, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    fontFamily: 'Vazir-Bold-FD',
    fontSize: 18,
    textAlign: 'center',
    color: '#333333',
    backgroundColor: '#e8e8e8',
    borderRadius: 8,
    height: 50,
    paddingHorizontal: 12,
  },
});

import { forwardRef } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions, type StyleProp, type TextStyle } from 'react-native';
import { $IS } from '../text/styles';

// A one-line field that shows its hint inside while empty, its text centred: the sign-in number
// and the SMS code. The screen keeps the value and receives every change.

export interface PlaceholderFieldProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** Several lines, as a comment field; the screen gives its height. */
  multiline?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export const PlaceholderField = forwardRef<TextInput, PlaceholderFieldProps>(function PlaceholderField(
  { placeholder, value, onChangeText, keyboardType, maxLength, multiline = false, style, testID },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor="#9e9e9e"
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      maxLength={maxLength}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : undefined}
      cursorColor="#03a9f4"
      selectionColor="#03a9f4"
      underlineColorAndroid="transparent"
      style={[styles.field, style]}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    height: 50,
    borderWidth: 1,
    borderColor: '#d5d5d5',
    borderRadius: 8,
    backgroundColor: '#ffffff',
    paddingHorizontal: 12,
    fontFamily: $IS,
    fontSize: 16,
    color: '#000000',
    textAlign: 'center',
  },
});

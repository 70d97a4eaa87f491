/*
 * Two things decide the look: the focus flag kept here and the length of the value passed in.
 * Together they give `floating`, and an effect turns each change of it into a short animation of
 * one number between 0 and 1, from which the label's position and font size are both interpolated.
 * Colours and line width follow the focus flag directly, so they switch at once, and a filled
 * field without focus has a raised grey label.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import type { FontFamily } from '../text/fonts';

// The app's one text field: its label sits inside the empty field and floats above it once the
// field has focus or text. Text black, the focus line and the floating label blue, input aligned
// to the right. Screens keep the value in their state and receive every change.

const tint = '#03a9f4';
const restingColour = '#8a8a8a';
/**
 * Serves as the box's top padding, which reserves room for the raised label, and as the base of
 * the label's resting position, so the two stay in step.
 */
const fieldTop = 18;

export interface FloatingLabelFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  labelFont?: FontFamily;
  labelSize?: number;
  textFont?: FontFamily;
  textSize?: number;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** Several lines (four rows high) instead of one. */
  multiline?: boolean;
  /** False makes the field read-only. */
  editable?: boolean;
  secureTextEntry?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function FloatingLabelField({
  label,
  value,
  onChangeText,
  labelFont = 'iranyekan',
  labelSize = 14,
  textFont = 'iranyekan',
  textSize = 15,
  keyboardType,
  maxLength,
  multiline = false,
  editable = true,
  secureTextEntry,
  returnKeyType,
  onSubmitEditing,
  style,
  testID,
}: FloatingLabelFieldProps) {
  const [focused, setFocused] = useState(false);
  // Text keeps the label raised after blur, and also when the parent fills the field without
  // focus; otherwise the label would lie over the text.
  const floating = focused || value.length > 0;
  // Starts at the end that fits the first render, so a field mounted with text shows its label
  // already raised. The ref keeps one animated value across renders.
  const lift = useRef(new Animated.Value(floating ? 1 : 0)).current;
  useEffect(() => {
    // `top` and `fontSize` are layout properties, which the native driver can't animate.
    Animated.timing(lift, { toValue: floating ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [floating, lift]);

  // With the default `labelSize` of 14 the label goes from top 26, size 14 to top 0, size 11. The
  // lower limit of 11 means a `labelSize` of 10 grows to 11 as it rises.
  const labelStyle = {
    top: lift.interpolate({ inputRange: [0, 1], outputRange: [fieldTop + 8, 0] }),
    fontSize: lift.interpolate({ inputRange: [0, 1], outputRange: [labelSize, Math.max(11, labelSize - 3)] }),
    color: focused ? tint : restingColour,
  };

  return (
    <View style={[styles.box, style]}>
      <Animated.Text
        numberOfLines={1}
        pointerEvents="none"
        style={[styles.label, { fontFamily: labelFont }, labelStyle]}
        testID={testID ? `${testID}.label` : undefined}
      >
        {label}
      </Animated.Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={keyboardType}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        editable={editable}
        secureTextEntry={secureTextEntry}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        cursorColor={tint}
        selectionColor={tint}
        underlineColorAndroid="transparent"
        style={[
          styles.input,
          { fontFamily: textFont, fontSize: textSize },
          multiline && { minHeight: textSize * 1.6 * 4, textAlignVertical: 'top' },
          { borderBottomColor: focused ? tint : '#c4c4c4', borderBottomWidth: focused ? 2 : 1 },
        ]}
        testID={testID}
      />
    </View>
  );
}

/**
 * The label is positioned absolutely, so moving or resizing it never shifts the input.
 */
const styles = StyleSheet.create({
  box: { paddingTop: fieldTop, marginVertical: 4 },
  label: { position: 'absolute', start: 2, end: 2, textAlign: 'right', writingDirection: 'rtl' },
  input: {
    color: '#000000',
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingVertical: 6,
    paddingHorizontal: 2,
  },
});

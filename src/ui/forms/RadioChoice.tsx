import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../text/AppText';

// A group of round choices, none chosen at first. A tap chooses one, clears the others and
// hands the screen the choice's position (from 0) and its value. Spacing is by `gap`, which
// lays out the same way on the phone and in the browser in right-to-left.

export interface RadioOption<V = string> {
  label: string;
  value: V;
}

export interface RadioChoiceProps<V> {
  choices: readonly RadioOption<V>[];
  /** Fill of the chosen circle. */
  color: string;
  onChange: (position: number, value: V) => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Shows the choice but takes no taps (a form whose values were already sent). */
  disabled?: boolean;
  testID?: string;
}

const ring = '#5b5b5c';

export function RadioChoice<V>({ choices, color, onChange, style, labelStyle, disabled = false, testID = 'radio' }: RadioChoiceProps<V>) {
  const [chosen, setChosen] = useState<number | null>(null);
  return (
    <View style={[styles.group, style, disabled ? styles.disabled : null]} testID={testID} role="radiogroup">
      {choices.map((choice, position) => {
        const selected = chosen === position;
        return (
          <Pressable
            key={position}
            style={styles.choice}
            testID={`${testID}.${position}`}
            role="radio"
            aria-checked={selected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => {
              setChosen(position);
              onChange(position, choice.value);
            }}
          >
            <View style={styles.circle}>{selected ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}</View>
            <AppText style={[styles.label, labelStyle]}>{choice.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 6 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: ring,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 14, height: 14, borderRadius: 7 },
  label: { fontSize: 15, color: ring },
  disabled: { opacity: 0.6 },
});

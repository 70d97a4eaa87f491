import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../text/AppText';
import type { FontFamily } from '../text/fonts';
import { form } from '../text/styles';

// A send button driven by the screen's busy flag: while busy it keeps its size and colour,
// holds a spinner (white unless asked otherwise) instead of its caption and ignores presses.

export interface BusyButtonProps {
  caption: string;
  /** The screen's flag (`BtnDisable`): true while its request is on the way. */
  busy: boolean;
  onPress: () => void;
  /** The button's box; by default the form's blue send button. */
  style?: StyleProp<ViewStyle>;
  captionStyle?: StyleProp<TextStyle>;
  captionFont?: FontFamily;
  /** The spinner shown while busy; white and 25 unless the screen asks otherwise. */
  spinnerColor?: string;
  spinnerSize?: number;
  testID?: string;
}

export function BusyButton({
  caption,
  busy,
  onPress,
  style,
  captionStyle,
  captionFont = 'IRANYekanBold',
  spinnerColor = '#ffffff',
  spinnerSize = 25,
  testID,
}: BusyButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={() => {
        if (!busy) onPress();
      }}
      style={[form.submitButton2, style]}
      testID={testID}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator color={spinnerColor} size={spinnerSize} testID={testID ? `${testID}.spinner` : undefined} />
        ) : (
          <AppText font={captionFont} style={[form.submitText, captionStyle]}>
            {caption}
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: 25, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws a pressable caption whose colour, font, text style and handler all come from the caller.
 * The location and no-internet prompts share its shape this way and differ only in what they pass.
 */
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from '../ui/text/AppText';
import type { FontFamily } from '../ui/text/fonts';

// A full-width button of the device prompts.

export interface PromptButtonProps {
  caption: string;
  colour: string;
  onPress: () => void;
  captionFont: FontFamily;
  captionStyle: StyleProp<TextStyle>;
  testID: string;
}

export function PromptButton({ caption, colour, onPress, captionFont, captionStyle, testID }: PromptButtonProps) {
  // `colour` comes last in the style array, so it would override a background added to
  // `styles.button`.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, { backgroundColor: colour }]} testID={testID}>
      <AppText font={captionFont} style={captionStyle}>
        {caption}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 6, paddingVertical: 8, marginTop: 8, alignItems: 'center' },
});

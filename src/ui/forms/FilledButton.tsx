import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../text/AppText';

// A plain button filled with one colour, its caption in white bold type. The caller gives its
// size and place through `style`.

export interface FilledButtonProps {
  caption: string;
  colour: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  captionStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function FilledButton({ caption, colour, onPress, style, captionStyle, testID }: FilledButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, { backgroundColor: colour }, style]} testID={testID}>
      <AppText font="IRANYekanBold" style={[styles.caption, captionStyle]} numberOfLines={1}>
        {caption}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  caption: { color: '#ffffff', fontSize: 14 },
});

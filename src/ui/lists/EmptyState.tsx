import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../text/AppText';
import type { FontFamily } from '../text/fonts';
import { widthPercent } from '../text/size';

// What an empty list shows in its place: a grey glyph and, under it, a grey text, centred.

const grey = '#95a5a6';

export interface EmptyStateProps {
  glyph: keyof typeof FontAwesome.glyphMap;
  text: string;
  /** The glyph's size, 38 unless the screen gives one. */
  glyphSize?: number;
  /** The text's size, 3.6% of the screen width unless the screen gives one. */
  textSize?: number;
  textFont?: FontFamily;
  testID?: string;
}

export function EmptyState({ glyph, text, glyphSize = 38, textSize, textFont, testID }: EmptyStateProps) {
  return (
    <View style={styles.box} testID={testID}>
      <FontAwesome name={glyph} size={glyphSize} color={grey} />
      <AppText font={textFont} style={[styles.text, textSize !== undefined && { fontSize: textSize }]}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: grey, marginTop: 10, fontSize: widthPercent(3.6), textAlign: 'center' },
});

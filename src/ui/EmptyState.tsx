import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { widthPercent } from './size';

// What an empty list shows in its place: a grey glyph and, under it, a grey text, centred.

const grey = '#95a5a6';

export interface EmptyStateProps {
  glyph: keyof typeof FontAwesome.glyphMap;
  text: string;
  testID?: string;
}

export function EmptyState({ glyph, text, testID }: EmptyStateProps) {
  return (
    <View style={styles.box} testID={testID}>
      <FontAwesome name={glyph} size={38} color={grey} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: grey, marginTop: 10, fontSize: widthPercent(3.6), textAlign: 'center' },
});

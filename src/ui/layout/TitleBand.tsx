import { StyleSheet, View } from 'react-native';
import { AppText } from '../text/AppText';

// A coloured band under a screen's header with one centred line of text.

export interface TitleBandProps {
  text: string;
  /** The band's fill. */
  color: string;
  /** The text's colour; white unless given. */
  textColor?: string;
  testID?: string;
}

export function TitleBand({ text, color, textColor = '#ffffff', testID }: TitleBandProps) {
  return (
    <View style={[styles.band, { backgroundColor: color }]} testID={testID}>
      <AppText font="IRANYekanBold" style={[styles.text, { color: textColor }]} numberOfLines={2}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  text: { fontSize: 14, textAlign: 'center' },
});

import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/text/AppText';
import { plaqueFromList, type PlaqueKey } from './plaque';
import { widthPercent } from '../ui/text/size';

// A number plate as served (a list of four texts, the region code first), drawn as the plate:
// the region code at the right end under the word "Iran", then the three digits, the letter and
// the two digits, and the blue strip at the left end. A missing text leaves its column empty.

export interface PlateViewProps {
  plaque: unknown;
  testID?: string;
}

export function PlateView({ plaque, testID = 'plateView' }: PlateViewProps) {
  const texts = plaqueFromList(plaque);
  const text = (key: PlaqueKey, size: number) => (
    <AppText font="Vazir-Medium-FD" style={[styles.text, { fontSize: widthPercent(size) }]} numberOfLines={1} testID={`${testID}.${key}`}>
      {texts[key]}
    </AppText>
  );
  return (
    <View style={styles.plate} testID={testID}>
      <View style={styles.region}>
        <Image source={require('../img/iran.png')} style={styles.iran} />
        {text('plaque1', 4)}
      </View>
      <View style={styles.rule} />
      <View style={styles.column}>{text('plaque2', 5)}</View>
      <View style={styles.column}>{text('plaque3', 5)}</View>
      <View style={styles.column}>{text('plaque4', 5)}</View>
      <View style={styles.strip}>
        <Image source={require('../img/pelak_iran.png')} style={styles.flag} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  plate: {
    width: widthPercent(75),
    height: 55,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: '#707070',
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  region: { width: widthPercent(13), alignItems: 'center', justifyContent: 'center' },
  rule: { width: 1, backgroundColor: '#707070' },
  iran: { width: 40, height: 13 },
  column: { flexGrow: 1, flexBasis: widthPercent(15), alignItems: 'center', justifyContent: 'center' },
  text: { color: '#000000', textAlign: 'center' },
  strip: { width: widthPercent(12.5), backgroundColor: '#039', alignItems: 'center', justifyContent: 'center' },
  flag: { width: 25, height: 40 },
});

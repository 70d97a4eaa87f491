/*
 * Stacks six lines about one inspection centre: four plain texts mapped from a list, then the two
 * kinds of hours through the `Detail` line of the centre card in its small form. Digits are turned
 * into Persian ones on the way to the screen, and the centre's record is left as it is.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../ui/text/AppText';
import { withPersianDigits } from './cardDigits';
import { Detail } from './CentreCard';
import { turnHours, type InspectionCentre } from './inspectionCentres';

// The small white box a pressed map marker shows, in place of the map's own bubble.

export function CentreCallout({ centre }: { centre: InspectionCentre }) {
  // The position can serve as key because the list has a fixed length and order. Position 0 is the
  // title and alone gets the bold font, so a new text must not be put before it.
  return (
    <View style={styles.box}>
      {[centre.title, centre.central_type, centre.tell, centre.address].map((text, position) => (
        <AppText key={position} font={position === 0 ? 'IRANYekanBold' : undefined} style={position === 0 ? styles.title : styles.line} numberOfLines={2}>
          {withPersianDigits(text)}
        </AppText>
      ))}
      <Detail small label="ساعت کار مرکز:" value={centre.work_time} />
      <Detail small label="ساعت نوبت دهی:" value={turnHours(centre)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 180,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 8,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontSize: 13, color: '#2c3e50' },
  line: { fontSize: 11, color: '#555555', lineHeight: 18 },
});

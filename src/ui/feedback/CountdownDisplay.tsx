import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../text/AppText';
import { countdownParts, twoDigits } from './countdown';

// A countdown of days, hours, minutes and seconds showing the time left that it is given. The
// screen moves every countdown it shows from one clock (useElapsedSeconds), so that a long list
// runs one timer and all its countdowns change on the same tick.

export interface CountdownDisplayProps {
  /** The time left, in seconds; below zero or unreadable shows zero. */
  seconds: number;
  /** The size of the digits; the labels are a little smaller. */
  size?: number;
  digitColor?: string;
  labelColor?: string;
  testID?: string;
}

interface Unit {
  value: number;
  label: string;
}

export const CountdownDisplay = memo(function CountdownDisplay({
  seconds,
  size = 13,
  digitColor = '#64646c',
  labelColor = 'red',
  testID = 'countdown',
}: CountdownDisplayProps) {
  const parts = countdownParts(seconds);
  const units: Unit[] = [
    { value: parts.days, label: 'روز' },
    { value: parts.hours, label: 'ساعت' },
    { value: parts.minutes, label: '' },
    { value: parts.seconds, label: '' },
  ];
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={`${parts.days} ${parts.hours}:${parts.minutes}:${parts.seconds}`}>
      {units.map((unit, position) => (
        <View key={position} style={styles.pair}>
          {position > 0 ? (
            <AppText font="SamimDig" style={[styles.separator, { fontSize: size, color: digitColor }]}>
              :
            </AppText>
          ) : null}
          <View style={styles.unit}>
            <AppText font="SamimDig" style={[styles.digits, { fontSize: size, color: digitColor }]} testID={`${testID}.${position}`}>
              {twoDigits(unit.value)}
            </AppText>
            {unit.label !== '' ? (
              <AppText font="SamimDig" style={[styles.label, { fontSize: size - 3, color: labelColor }]}>
                {unit.label}
              </AppText>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  pair: { flexDirection: 'row', alignItems: 'flex-start' },
  unit: { alignItems: 'center', backgroundColor: '#ffffff', paddingHorizontal: 2, minWidth: 22 },
  digits: { textAlign: 'center' },
  separator: { marginHorizontal: 1 },
  label: { textAlign: 'center' },
});

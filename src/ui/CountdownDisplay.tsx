import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { countdownParts, twoDigits } from './countdown';

// A live countdown of days, hours, minutes and seconds that starts from `seconds` when it is
// first drawn, goes down by one each second, and stops at zero. Nothing happens at its end.

export interface CountdownDisplayProps {
  /** The amount to count down from, in seconds; read when the display is first drawn. */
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

export function CountdownDisplay({ seconds, size = 13, digitColor = '#64646c', labelColor = 'red', testID = 'countdown' }: CountdownDisplayProps) {
  const [left, setLeft] = useState(() => Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0)));
  const running = left > 0;
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setLeft((now) => Math.max(0, now - 1)), 1000);
    return () => clearInterval(timer);
  }, [running]);

  const parts = countdownParts(left);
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
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  pair: { flexDirection: 'row', alignItems: 'flex-start' },
  unit: { alignItems: 'center', backgroundColor: '#ffffff', paddingHorizontal: 2, minWidth: 22 },
  digits: { textAlign: 'center' },
  separator: { marginHorizontal: 1 },
  label: { textAlign: 'center' },
});

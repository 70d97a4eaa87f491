import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../text/AppText';
import { ColorState, percentValue } from './rating';
import { widthPercent } from '../text/size';

// One statistics row: the criterion's label in a grey box, a bar filled to the percentage in the
// colour of its band (none for 0 or a value above 100), and the percentage as it came followed by "%".

export interface PercentBarProps {
  label: string;
  /** 0 to 100, a number or a text of one; anything else leaves the bar and the number empty. */
  percent: unknown;
  testID?: string;
}

/** The part of the bar that is filled, from 0 to 1. */
export function barShare(percent: unknown): number {
  const p = percentValue(percent);
  if (p === null || p <= 0) return 0;
  return Math.min(p, 100) / 100;
}

/** The percentage as it came: numbers and texts shown as they are, anything else blank. */
function shownPercent(percent: unknown): string {
  if (typeof percent === 'number' && Number.isFinite(percent)) return `${percent}%`;
  if (typeof percent === 'string' && percent !== '') return `${percent}%`;
  return '';
}

export const PercentBar = memo(function PercentBar({ label, percent, testID }: PercentBarProps) {
  const colour = ColorState(percent);
  const share = barShare(percent);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.labelBox}>
        <AppText style={styles.label} numberOfLines={1}>
          {label}
        </AppText>
      </View>
      <View style={styles.bar}>
        <View
          testID={testID ? `${testID}.fill` : undefined}
          style={[styles.fill, { width: `${share * 100}%`, backgroundColor: colour ?? 'transparent' }]}
        />
      </View>
      <AppText font="Vazir-Medium" style={styles.percent} numberOfLines={1} testID={testID ? `${testID}.percent` : undefined}>
        {shownPercent(percent)}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6, paddingHorizontal: 4 },
  labelBox: {
    width: widthPercent(25),
    height: 26,
    backgroundColor: '#a3a3ab',
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 3,
  },
  label: { color: '#ffffff', fontSize: 13 },
  bar: {
    width: widthPercent(60),
    height: 25,
    borderRadius: 3,
    backgroundColor: '#ececf0',
    overflow: 'hidden',
    marginHorizontal: 6,
    flexDirection: 'row',
  },
  fill: { height: '100%', borderRadius: 3 },
  percent: { flex: 1, fontSize: 12, color: '#555555', minWidth: 30 },
});

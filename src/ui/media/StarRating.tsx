import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { starFills, type StarFill } from './rating';
import { widthPercent } from '../text/size';

// A row of stars: a display of a value, an input of a whole number from 1 to 5, or a single
// pressable heart. The glyphs are the current Ionicons names of the "md-" star and heart glyphs.

type Glyph = keyof typeof Ionicons.glyphMap;

const starGlyphs: Record<StarFill, Glyph> = { full: 'star', half: 'star-half', empty: 'star-outline' };
// The half glyph is filled on its left; the app's rows run right to left, filled from the right,
// so a half star is mirrored to turn its filled side towards the full stars.
const mirrored = { transform: [{ scaleX: -1 }] };
// A heart has no half: a half counts as full.
const heartGlyphs: Record<StarFill, Glyph> = { full: 'heart', half: 'heart', empty: 'heart-outline' };

export const StarColours = { display: '#fa983a', input: '#f39c12', heart: '#ff3838' } as const;

export interface StarRatingProps {
  /** The value drawn; a text of a number counts as that number, anything else as 0. */
  value: unknown;
  /** Number of stars (5 unless given; always 1 for a heart). */
  count?: number;
  size?: number;
  color?: string;
  /** Makes the stars pressable: pressing the k-th star hands k (an input). */
  onRate?: (value: number) => void;
  /** Draws one heart instead of stars; a press hands 1. */
  heart?: boolean;
  testID?: string;
}

export const StarRating = memo(function StarRating({ value, count = 5, size, color, onRate, heart = false, testID }: StarRatingProps) {
  const stars = heart ? 1 : count;
  const glyphs = heart ? heartGlyphs : starGlyphs;
  const fills = starFills(value, stars);
  const fill = color ?? (heart ? StarColours.heart : onRate ? StarColours.input : StarColours.display);
  const glyphSize = size ?? (onRate && !heart ? widthPercent(9) : 22);
  return (
    <View style={styles.row} testID={testID}>
      {fills.map((state, index) => {
        const id = testID ? `${testID}.${index + 1}` : undefined;
        const glyph = (
          <Ionicons name={glyphs[state]} size={glyphSize} color={fill} style={state === 'half' && !heart ? mirrored : undefined} />
        );
        if (!onRate) {
          return (
            <View key={index} testID={id} accessibilityLabel={state}>
              {glyph}
            </View>
          );
        }
        return (
          <Pressable key={index} testID={id} accessibilityRole="button" accessibilityLabel={state} onPress={() => onRate(index + 1)} hitSlop={4}>
            {glyph}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

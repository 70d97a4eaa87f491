import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { RemoteImage } from '../ui/media/RemoteImage';
import { widthPercent } from '../ui/text/size';

// Home's banner slider: one picture at a time, turning by itself every few seconds and looping
// from the last back to the first, with a dot for each picture that marks the one showing. It
// stands still while home is hidden under another screen, and goes on from the same picture.

export const BANNER_TURN_MS = 4000;

export interface BannerSliderProps {
  pictures: readonly string[];
  testID?: string;
}

export function BannerSlider({ pictures, testID = 'home.banners' }: BannerSliderProps) {
  const [current, setCurrent] = useState(0);
  const count = pictures.length;
  const shownOnScreen = useIsFocused();

  useEffect(() => setCurrent(0), [pictures]);

  useEffect(() => {
    if (count < 2 || !shownOnScreen) return undefined;
    const timer = setInterval(() => setCurrent((index) => (index + 1) % count), BANNER_TURN_MS);
    return () => clearInterval(timer);
  }, [pictures, count, shownOnScreen]);

  if (count === 0) return null;
  const shown = Math.min(current, count - 1);
  return (
    <View style={styles.slider} testID={testID}>
      <RemoteImage
        uri={pictures[shown]}
        style={styles.picture}
        resizeMode="cover"
        testID={`${testID}.picture`}
        accessibilityLabel={`banner ${shown + 1}`}
        placeholder={<View style={styles.picture} testID={`${testID}.placeholder`} />}
      />
      <View style={styles.dots} pointerEvents="none">
        {pictures.map((picture, index) => (
          <View
            key={`${index}-${picture}`}
            style={[styles.dot, index === shown && styles.dotCurrent]}
            testID={index === shown ? `${testID}.dot.current` : `${testID}.dot`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { width: widthPercent(96), height: 180, alignSelf: 'center', marginTop: 10 },
  picture: { width: '100%', height: '100%', borderRadius: 20, backgroundColor: '#dfe6ec' },
  dots: { position: 'absolute', bottom: 10, start: 0, end: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: 'rgba(255, 255, 255, 0.55)' },
  dotCurrent: { width: 10, height: 10, borderRadius: 5, marginTop: -1, backgroundColor: '#ffffff' },
});

import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef, type ReactNode } from 'react';
import { Animated, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { goBack } from '../../startup/navigation';
import { widthPercent } from '../text/size';
import { headerButtonNames } from './ScreenHeader';

// A screen whose coloured header, 170 high, folds to a 30-high strip as its content scrolls up.
// The header's foreground (a picture, a name) fades while it folds; the back chevron stays. The
// content scrolls in the area below the folded strip, so once the header has folded nothing
// slides underneath it half hidden.

export const openHeight = 170;
export const foldedHeight = 30;
const foldDistance = openHeight - foldedHeight;

export interface CollapsingHeaderProps {
  /** What the open header shows in its middle. */
  foreground: ReactNode;
  children: ReactNode;
  testID: string;
}

export function CollapsingHeader({ foreground, children, testID }: CollapsingHeaderProps) {
  const scrollY = useRef(new Animated.Value(0)).current;
  const height = scrollY.interpolate({ inputRange: [0, foldDistance], outputRange: [openHeight, foldedHeight], extrapolate: 'clamp' });
  const opacity = scrollY.interpolate({ inputRange: [0, foldDistance * 0.7], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <View style={styles.page} testID={`${testID}.screen`}>
      <StatusBar barStyle="light-content" backgroundColor="#03a9f4" />
      <Animated.ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        testID={`${testID}.scroll`}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height }]} testID={`${testID}.header`}>
        <Animated.View style={[styles.foreground, { opacity }]}>{foreground}</Animated.View>
        <Pressable role="button" aria-label={headerButtonNames.back} hitSlop={8} onPress={goBack} style={styles.back} testID={`${testID}.back`}>
          <FontAwesome name="chevron-right" size={widthPercent(5)} color="#ffffff" />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f3f5' },
  scroll: { marginTop: foldedHeight },
  content: { paddingTop: foldDistance, paddingBottom: 24 },
  header: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    backgroundColor: '#03a9f4',
    overflow: 'hidden',
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
  },
  foreground: { height: openHeight, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: 4, start: 10, padding: 4 },
});

import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, type ComponentProps, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { goBack } from '../../startup/navigation';
import { AppText } from '../text/AppText';
import { Entrance } from './Entrance';
import type { FontFamily } from '../text/fonts';
import { widthPercent } from '../text/size';
import { headerButtonNames } from './ScreenHeader';

// The tall banner at the top of the form screens, holding the form that scrolls under it: a back
// button, an optional picture, a title and a hint. The collapsing kind stands over a header
// picture and shrinks to a 50-high bar as the form scrolls up, its overlay darkening from 0.2 to
// full; the fixed kind is a plain-coloured block that scrolls away with the form.

const collapsedHeight = 50;

export type BannerBackGlyph =
  | { family: 'FontAwesome'; name: ComponentProps<typeof FontAwesome>['name']; colour: string; sizePercent: number }
  | { family: 'Ionicons'; name: ComponentProps<typeof Ionicons>['name']; colour: string; sizePercent: number };

export interface BannerText {
  colour: string;
  font: FontFamily;
}

export interface FormBannerProps {
  /** `collapsing` over `headerPicture`, or `fixed` in `blockColour`. */
  look: 'collapsing' | 'fixed';
  /** The full height: 205 or 220 for the collapsing kind, 200 for the fixed one. */
  height: number;
  headerPicture?: ImageSourcePropType;
  blockColour?: string;
  /** Colour of the collapsing header's overlay over its picture. */
  overlayColour?: string;
  back: BannerBackGlyph;
  picture?: { source: ImageSourcePropType; width: number; height: number };
  title: string;
  hint: string;
  titleText: BannerText;
  hintText: BannerText;
  /** The status bar's colour. */
  statusBarColour: string;
  /** The page under the banner (its background, padding). */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/** What each form sets for its banner (one row of settings per form), without the form itself. */
export type FormBannerLook = Omit<FormBannerProps, 'contentStyle' | 'children' | 'testID'>;

export function FormBanner(props: FormBannerProps) {
  const { look, statusBarColour, testID = 'banner' } = props;
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar backgroundColor={statusBarColour} barStyle="light-content" />
      {look === 'collapsing' ? <CollapsingForm {...props} testID={testID} /> : <FixedForm {...props} testID={testID} />}
    </View>
  );
}

function CollapsingForm({ height, headerPicture, overlayColour = '#000000', contentStyle, children, testID, ...rest }: FormBannerProps) {
  const scrollY = useRef(new Animated.Value(0)).current;
  const travel = Math.max(1, height - collapsedHeight);
  const headerHeight = scrollY.interpolate({ inputRange: [0, travel], outputRange: [height, collapsedHeight], extrapolate: 'clamp' });
  const overlayOpacity = scrollY.interpolate({ inputRange: [0, travel], outputRange: [0.2, 1], extrapolate: 'clamp' });
  // The picture, title and hint fade before the bar gets too low to hold them.
  const elementsOpacity = scrollY.interpolate({ inputRange: [0, travel * 0.7], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <View style={styles.screen}>
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[{ paddingTop: height }, contentStyle]}
        testID={`${testID}.scroll`}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height: headerHeight }]}>
        {headerPicture ? <Image source={headerPicture} style={[styles.headerPicture, { height }]} resizeMode="cover" /> : null}
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: overlayColour, opacity: overlayOpacity }]} />
        <Animated.View style={[styles.elements, { opacity: elementsOpacity }]} pointerEvents="none">
          <BannerElements {...rest} testID={testID} />
        </Animated.View>
        <BackButton back={rest.back} testID={testID} />
      </Animated.View>
    </View>
  );
}

function FixedForm({ height, blockColour = '#03a9f4', contentStyle, children, testID, ...rest }: FormBannerProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={contentStyle} testID={`${testID}.scroll`}>
      <View style={[styles.block, { height, backgroundColor: blockColour }]}>
        <View style={styles.elements} pointerEvents="none">
          <BannerElements {...rest} testID={testID} />
        </View>
        <BackButton back={rest.back} testID={testID} />
      </View>
      {children}
    </ScrollView>
  );
}

type ElementsProps = Pick<FormBannerProps, 'picture' | 'title' | 'hint' | 'titleText' | 'hintText' | 'testID'>;

function BannerElements({ picture, title, hint, titleText, hintText, testID }: ElementsProps) {
  return (
    <>
      {picture ? (
        <Entrance kind="flipInX">
          <Image source={picture.source} style={{ width: picture.width, height: picture.height }} testID={`${testID}.picture`} />
        </Entrance>
      ) : null}
      <Entrance kind="flipInX">
        <AppText
          font={titleText.font}
          style={[styles.title, { color: titleText.colour, fontSize: widthPercent(6) }]}
          testID={`${testID}.title`}
        >
          {title}
        </AppText>
      </Entrance>
      <Entrance kind="slideInUp">
        <AppText font={hintText.font} style={[styles.hint, { color: hintText.colour, fontSize: widthPercent(3) }]} testID={`${testID}.hint`}>
          {hint}
        </AppText>
      </Entrance>
    </>
  );
}

function BackButton({ back, testID }: { back: BannerBackGlyph; testID?: string }) {
  const size = widthPercent(back.sizePercent);
  return (
    <Pressable role="button" aria-label={headerButtonNames.back} onPress={goBack} style={styles.back} testID={`${testID}.back`}>
      {back.family === 'FontAwesome' ? (
        <FontAwesome name={back.name} size={size} color={back.colour} />
      ) : (
        <Ionicons name={back.name} size={size} color={back.colour} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { position: 'absolute', top: 0, start: 0, end: 0, overflow: 'hidden' },
  headerPicture: { position: 'absolute', top: 0, start: 0, end: 0, width: '100%' },
  block: { overflow: 'hidden' },
  elements: { position: 'absolute', start: 0, end: 0, bottom: 10, alignItems: 'center' },
  title: { textAlign: 'center', backgroundColor: 'transparent' },
  hint: { textAlign: 'center', backgroundColor: 'transparent', marginTop: 2 },
  back: {
    position: 'absolute',
    top: 5,
    start: 10,
    width: 70,
    height: 50,
    alignItems: 'flex-start',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});

/*
 * Lays a card out as two rows and fetches, formats or decides nothing itself: text, colours and
 * press handlers come in as props. Picture, rating and VIP values have the type `unknown` and go
 * unread to `AvatarImage`, `StarRating` and `ReturnGold`, so a change in how they are interpreted
 * belongs in those components. The card's height is set from outside through `heightShare`, and
 * its contents have to fit into it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../text/AppText';
import { AvatarImage } from '../media/AvatarImage';
import type { FontFamily } from '../text/fonts';
import { ReturnGold } from '../media/ReturnGold';
import { heightPercent, widthPercent } from '../text/size';
import { StarRating } from '../media/StarRating';

// The layout that provider, showcase and bid cards share: picture, name, stars and VIP badge on
// top; the profile action, the main action and a coloured third box under them.

export interface CardBox {
  /**
   * Shown on one line when `content` is null or undefined. The choice is made with `??`, so a
   * `content` of `false` still wins and leaves the box blank.
   */
  text: string;
  /**
   * Background of the box, whichever of the two is drawn. The label made from `text` is white on
   * any colour.
   */
  color: string;
  /** Drawn in place of `text` when a box needs more than one line (a bid's prices). */
  content?: ReactNode;
}

export interface ProviderCardLayoutProps {
  /** The card's height as a share (percent) of the screen height. */
  heightShare: number;
  /**
   * Used for the name and the profile action; the main action and the third box's text stay in
   * Vazir-Bold-FD.
   */
  nameFont: FontFamily;
  picture: unknown;
  name: string;
  /**
   * Stands between the name and the stars and shares the fixed height with them, so a tall element
   * here takes room from the rest.
   */
  secondLine?: ReactNode;
  /**
   * Handed to `StarRating` as `count`, while `rate` goes in as `value`; swapping the two would not
   * fail at `rate`, which accepts any type.
   */
  stars: number;
  rate: unknown;
  vip: unknown;
  onProfile: () => void;
  mainLabel: string;
  onMain: () => void;
  third: CardBox;
  /** Prefix of the testIDs: `<testID>.profile`, `<testID>.main`, `<testID>.third`. */
  testID: string;
}

export function ProviderCardLayout(props: ProviderCardLayoutProps) {
  // Besides the three documented suffixes, `testID` yields `.avatar`, `.stars` and `.vip`, and
  // marks the outer box unsuffixed.
  const { heightShare, nameFont, picture, name, secondLine, stars, rate, vip, onProfile, mainLabel, onMain, third, testID } = props;
  return (
    <View style={[styles.box, { height: heightPercent(heightShare) }]} testID={testID}>
      <View style={styles.top}>
        <View style={styles.pictureColumn}>
          <AvatarImage uri={picture} size={75} testID={`${testID}.avatar`} />
        </View>
        <View style={styles.nameColumn}>
          <AppText font={nameFont} style={styles.name} numberOfLines={2}>
            {`خدمت دهنده : ${name}`}
          </AppText>
          {secondLine}
          <StarRating value={rate} count={stars} size={22} color="#fa983a" testID={`${testID}.stars`} />
        </View>
        <View style={styles.vipColumn}>
          <ReturnGold vip={vip} testID={`${testID}.vip`} />
        </View>
      </View>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" onPress={onProfile} style={[styles.action, styles.profile]} testID={`${testID}.profile`}>
          <AppText font={nameFont} style={styles.profileText} numberOfLines={1}>
            پروفایل خدمت دهنده
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onMain} style={[styles.action, styles.main]} testID={`${testID}.main`}>
          <AppText font="Vazir-Bold-FD" style={styles.mainText} numberOfLines={1}>
            {mainLabel}
          </AppText>
        </Pressable>
        <View style={[styles.action, styles.third, { backgroundColor: third.color }]} testID={`${testID}.third`}>
          {third.content ?? (
            <AppText font="Vazir-Bold-FD" style={styles.thirdText} numberOfLines={1}>
              {third.text}
            </AppText>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The bottom boxes take 35, 30 and 26 percent, 91 together, and `space-around` spreads the
 * remaining 9; widening one has to stay within that. The third style has no background, since the
 * card supplies it inline.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
    marginHorizontal: 10,
    marginVertical: 6,
    paddingVertical: 8,
    justifyContent: 'space-between',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  pictureColumn: { width: widthPercent(20), alignItems: 'center' },
  nameColumn: { width: widthPercent(45), alignItems: 'flex-start' },
  vipColumn: { width: widthPercent(20), alignItems: 'center' },
  name: { color: '#000000', fontSize: widthPercent(3.2), marginBottom: 4 },
  bottom: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 4 },
  action: { height: 35, borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  profile: { width: '35%', backgroundColor: '#eeeeee' },
  profileText: { color: '#000000', fontSize: widthPercent(2.8) },
  main: { width: '30%', backgroundColor: '#7dc339' },
  mainText: { color: '#ffffff', fontSize: widthPercent(2.8) },
  third: { width: '26%' },
  thirdText: { color: '#ffffff', fontSize: widthPercent(3) },
});

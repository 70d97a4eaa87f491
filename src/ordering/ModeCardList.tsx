/*
 * Draws a card for each entry of `cards` and opens that entry's scene when its button is pressed.
 * The caller decides which cards appear, in what order and where they lead; picture, title and
 * description come from `looks`, keyed by the card's kind. The component keeps no state of its
 * own, and its testIDs are built from `scene` and the kind, so choosers with different scene keys
 * get distinct ids.
 */
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { openScene } from '../startup/navigation';
import { AppText } from '../ui/text/AppText';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { widthPercent } from '../ui/text/size';
import type { ModeCard, ModeKind } from './orderMode';

// The page both choosers draw: the header and a column of cards, one per way of finding a
// provider. Only a card's button acts; it opens the card's scene over the chooser.

const looks: Record<ModeKind, { picture: ImageSourcePropType; title: string; description: string }> = {
  providerList: {
    picture: require('../img/fast_repair.png'),
    title: 'لیست خدمات دهنده ها',
    description:
      'با انتخاب این گزینه لیستی از خدمت دهنده های سرویس انتخابی شما نمایش داده می شود و می توانید یک خدمت دهنده را انتخاب کنید',
  },
  favourites: {
    picture: require('../img/star_repair.png'),
    title: 'مورد علاقه من',
    description: 'با انتخاب این گزینه می توانید از خدمات دهنده های مورد علاقه خود برای این سفارش استفاده نمایید',
  },
  aroundMe: {
    picture: require('../img/location.png'),
    title: 'اطــراف مـــن',
    description: 'با انتخاب این گزینه نزدیکترین خدمات دهنده های آنلاین را می توانید مشاهده کنید',
  },
  tender: {
    picture: require('../img/bid.png'),
    title: 'سـفـارش منـاقـصـه',
    description: 'با انتخاب این گزینه در یک زمان مشخص، متخصص در یک بستر شفاف به شما نمایش داده می شود',
  },
};

export interface ModeCardListProps {
  /** The scene key of the chooser, the first part of its testIDs. */
  scene: string;
  /**
   * Drawn in the order given. A kind may appear only once, because it serves as the React key and
   * as part of the testIDs. An empty list leaves just the header.
   */
  cards: readonly ModeCard[];
}

export function ModeCardList({ scene, cards }: ModeCardListProps) {
  useConnectivityGuard();
  return (
    <View style={styles.page} testID={`${scene}.screen`}>
      <ScreenHeader testID={`${scene}.header`} />
      <ScrollView contentContainerStyle={styles.column}>
        {cards.map((card) => {
          // `looks` is a full `Record` over `ModeKind`, so this lookup needs no fallback: a kind
          // added to the type without a look fails to compile.
          const look = looks[card.kind];
          return (
            <View key={card.kind} style={styles.card} testID={`${scene}.cards.${card.kind}`}>
              <View style={styles.pictureColumn}>
                <Image source={look.picture} style={styles.picture} resizeMode="contain" />
              </View>
              <View style={styles.textColumn}>
                <AppText font="IRANYekanBold" style={styles.title}>
                  {look.title}
                </AppText>
                <AppText font="iranyekan" style={styles.description} numberOfLines={4}>
                  {look.description}
                </AppText>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => openScene(card.target, card.params)}
                  style={styles.button}
                  testID={`${scene}.cards.${card.kind}.next`}
                >
                  <AppText font="IRANYekanBold" style={styles.buttonText}>
                    {'ادامه '}
                  </AppText>
                </Pressable>
              </View>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The two columns take 30 and 60 from `widthPercent`, 90 together, and the rest has to cover the
 * padding of 10 on either side; widening one column means narrowing the other. The fixed height of
 * 170 less twice 12 of padding leaves 146 for title, description and button, and a description at
 * its limit of four lines of 20 uses 80 of that. `elevation` draws the shadow on Android, the
 * `shadow` properties on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  column: { padding: 10, gap: 10 },
  card: {
    height: 170,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pictureColumn: { width: widthPercent(30), alignItems: 'center', justifyContent: 'center' },
  picture: { width: widthPercent(22), height: widthPercent(22) },
  textColumn: { width: widthPercent(60), height: '100%', paddingVertical: 12, justifyContent: 'space-between' },
  title: { fontSize: 16, color: '#4c46e6' },
  description: { fontSize: 12, lineHeight: 20, color: '#636e72' },
  button: {
    alignSelf: 'flex-end',
    backgroundColor: '#03a9f4',
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 4,
  },
  buttonText: { fontSize: 13, color: '#ffffff' },
});

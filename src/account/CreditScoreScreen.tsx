/*
 * Draws a three-tab account screen fed by three loaders that send the same API token. The screen
 * component owns the shared state: the chosen tab, the typed amount and the merged score fields;
 * the history and gift tabs only draw what they are handed. A tab change runs the loader at the
 * same position, whose reply passes through a reader from ./credit before it reaches the scene. A
 * top-up runs the other way: the typed amount is checked, posted, and answered by an opened web
 * page or a toast. The order of creditRoutes, the loaders array and the numbers given to startOf
 * must agree.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { apiGet, apiPost } from '../api/client';
import { asReply, isRecord, resultIs } from '../api/reply';
import { useLoad, useSend } from '../api/requestHooks';
import { isWebAddress, openExternalUrl } from '../platform/externalUrl';
import { shareContent } from '../platform/share';
import type { SceneProps } from '../startup/sceneKeys';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { BusyButton } from '../ui/forms/BusyButton';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { amountToSend, wholeAmount } from '../ui/text/money';
import { MoneyField, MoneyText } from '../ui/text/MoneyText';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { widthPercent } from '../ui/text/size';
import { TabScreen } from '../ui/layout/TabScreen';
import { showToast } from '../ui/feedback/Toast';
import { showRefusal } from '../ui/feedback/refusal';
import {
  chargeBody,
  creditRoutes,
  creditTexts,
  entryColour,
  initialScore,
  initialTab,
  readCredit,
  readHistory,
  readScore,
  referralShare,
  type CreditEntry,
  type ScoreInfo,
} from './credit';

// Credit and referral: top up the credit online, see the latest credit movements, and see the
// referral points with the user's own code to share. Each tab asks for its data every time it
// is chosen; a reply only ever fills its own tab.

type Params = { index: number | string };

/**
 * Shared by the credit and the gift scene. Metro resolves images while bundling, so the path has
 * to stay a literal.
 */
const divider = require('../img/line.png');
/** The caption over the amount field, which is also the field's name. */
const topUpHint = 'مبلغ افزایش اعتبار را به تومان وارد کنید';

/**
 * The route may carry the tab as a number or as text; initialTab turns either into the number that
 * the loaders and TabScreen work with.
 */
export function CreditScoreScreen({ params }: SceneProps<Params>) {
  useConnectivityGuard();
  const token = useApiToken();
  // The initialiser runs on the first render only, so a later change of params.index does not move
  // the user to another tab.
  const [index, setIndex] = useState(() => initialTab(params.index));
  // Only the tab shown at opening is asked for at once; later tabs ask on their change.
  const [openedOn] = useState(index);
  // Holds the amount as typed text; it is converted only when BtnCharge checks it and when
  // chargeBody builds the request.
  const [Cost, setCost] = useState('');
  // Kept apart from the loader's own value because replies are merged into it. Starting from
  // initialScore gives GiftTab a full set of fields before the first reply.
  const [score, setScore] = useState<ScoreInfo>(initialScore);

  // Returns a function, so building a loader sends nothing; the request goes out when that
  // function is called, with the token of the render that made it. A failed request or a reader
  // that throws rejects the promise. The comma in <T,> keeps the TSX parser from taking the type
  // parameter for a tag.
  const askFor = <T,>(path: string, read: (json: unknown) => T) => () => apiGet(path, [['token', token]]).then(read);
  // Compares with openedOn rather than index, so the start options stay the same when the user
  // changes tabs. Opened on tab 1, startOf gives 'manual', 'mount' and 'manual' for tabs 0, 1 and
  // 2.
  const startOf = (tab: number) => (tab === openedOn ? 'mount' : 'manual');
  const credit = useLoad('get-credit', askFor('get-credit', readCredit), { start: startOf(0) });
  const history = useLoad('history-credit', askFor('history-credit', readHistory), { start: startOf(1) });
  const scoreInfo = useLoad('score-info', askFor('score-info', readScore), {
    start: startOf(2),
    // Merges over the latest state: a field absent from the new value keeps what was shown, while
    // one present as undefined would overwrite it.
    onValue: (fields) => setScore((shown) => ({ ...shown, ...fields })),
  });
  // Only null or undefined falls back to '0'; a served 0 or empty text goes on to MoneyText as it
  // is.
  const Credit: unknown = credit.value ?? '0';
  const Transaction_Log: CreditEntry[] = history.value ?? [];
  // Position is the tab number here: 0 credit, 1 history, 2 score. A new tab needs its loader at
  // the matching place.
  const loaders = [credit.run, history.run, scoreInfo.run];

  // Moves the tab first, so the scene changes without waiting for the reply. With next = 1 it then
  // runs history.run; a number outside the array finds undefined and the optional call does
  // nothing.
  const _handleIndexChange = (next: number) => {
    setIndex(next);
    loaders[next]?.();
  };

  // Posts the amount and settles on one of three outcomes. '1' with a web address opens it; '0',
  // or '1' without a usable address, shows the fixed failure text; other results go to showRefusal
  // with that text as the fallback. If apiPost rejects, none of these branches runs.
  const charge = useSend('charge-credit', async () => {
    const reply = asReply(await apiPost('charge-credit', chargeBody(token, Cost)));
    // The data is tested with isRecord before url is read, because reading a property of null or
    // undefined would throw.
    const url = resultIs(reply, '1') && isRecord(reply.data) ? reply.data.url : undefined;
    // This test must come first: the '1' in the next branch then means only a success that brought
    // no usable address.
    if (isWebAddress(url)) openExternalUrl(url);
    else if (resultIs(reply, '0') || resultIs(reply, '1')) showToast(creditTexts.failed);
    else showRefusal(reply, creditTexts.failed);
  });

  // Stops before the request when amountToSend reduces the typed text to '', so the busy state and
  // the service are not touched.
  const BtnCharge = () => {
    if (amountToSend(Cost) === '') {
      showToast(creditTexts.noAmount);
      return;
    }
    // The press handler does not wait for the result; charge.busy drives the button meanwhile.
    void charge.run();
  };

  // Chooses by route key, not by position, so these keys must match creditRoutes, including the
  // capital in 'Credit'. There is no default: another key would give undefined.
  const renderScene = (route: (typeof creditRoutes)[number]) => {
    switch (route.key) {
      case 'Credit':
        // With "handled", a tap on the charge button while the keyboard is open presses it instead
        // of only closing the keyboard. The gate surrounds the balance alone, which leaves the
        // amount field and button outside it.
        return (
          <ScrollView contentContainerStyle={styles.topUp} keyboardShouldPersistTaps="handled" testID="score_credit.credit">
            <Image source={require('../img/wallet.png')} style={styles.wallet} />
            <AppText font="IRANYekanBold" style={styles.caption}>
              اعتبار فعلی شما (تومان)
            </AppText>
            <LoadGate loads={credit} testID="score_credit.credit.failure">
              <MoneyText form="display" amount={Credit} font="Vazir-Black-FD" style={styles.credit} testID="score_credit.credit.amount" />
            </LoadGate>
            <Image source={divider} style={styles.divider} />
            <AppText font="iranyekan" style={styles.hint}>
              {topUpHint}
            </AppText>
            <MoneyField label={topUpHint} value={Cost} onChangeText={setCost} style={styles.amount} testID="score_credit.credit.cost" />
            <BusyButton caption=" افزایش اعتبار" busy={charge.busy} onPress={BtnCharge} style={styles.charge} testID="score_credit.credit.charge" />
          </ScrollView>
        );
      // Here the gate holds the whole tab, heading and column titles included.
      case 'history':
        return (
          <LoadGate loads={history} testID="score_credit.history.failure">
            <HistoryTab entries={Transaction_Log} />
          </LoadGate>
        );
      // The gate follows the loader, but the tab draws the merged score state, not
      // scoreInfo.value.
      case 'gift':
        return (
          <LoadGate loads={scoreInfo} testID="score_credit.gift.failure">
            <GiftTab score={score} />
          </LoadGate>
        );
    }
  };

  // TabScreen gets its index from here and reports changes back, so the state above stays the one
  // source for the chosen tab.
  return (
    <View style={styles.page} testID="score_credit.screen">
      <ScreenHeader testID="score_credit.header" />
      <TabScreen
        index={index}
        routes={creditRoutes}
        onIndexChange={_handleIndexChange}
        renderScene={renderScene}
        titleFont="IRANSansMobile"
        titleSize={3}
        testID="score_credit.tabs"
      />
    </View>
  );
}

/**
 * The order must match the texts array in HistoryTab. The widths add up to 43 + 25 + 20 = 88, and
 * each row also has two gaps of 4, which matters when a column is widened or added.
 */
const columns = [
  { title: 'نوع تراکنش', width: 43 },
  { title: 'مبلغ تراکنش', width: 25 },
  { title: 'تاریخ', width: 20 },
] as const;

/**
 * The title row sits outside the ScrollView, so it stays in place while entries scroll. Both kinds
 * of row take their widths from columns, which keeps them aligned; an empty list leaves just the
 * titles.
 */
function HistoryTab({ entries }: { entries: readonly CreditEntry[] }) {
  return (
    <View style={styles.tab} testID="score_credit.history">
      <Image source={require('../img/transaction.png')} style={styles.transaction} />
      <AppText font="IRANYekanBold" style={styles.heading}>
        30 گردش آخر پرداخت آنلاین
      </AppText>
      <View style={styles.historyRow}>
        {columns.map((column) => (
          <View key={column.title} style={[styles.cell, styles.headCell, { width: widthPercent(column.width) }]}>
            <AppText font="IRANYekanBold" style={styles.cellText}>
              {column.title}
            </AppText>
          </View>
        ))}
      </View>
      <ScrollView style={styles.historyList}>
        {entries.map((entry, position) => {
          // Worked out once per entry and given to its three cells, so the whole row has one
          // colour.
          const colour = { backgroundColor: entryColour(entry) };
          // Lined up with columns by index: 0 is the description, 1 the amount, 2 the date. Rows
          // are keyed by position, which is enough because they hold no state of their own.
          const texts = [entry.desc, wholeAmount(entry.credit), entry.date];
          return (
            <View key={position} style={styles.historyRow} testID={`score_credit.history.row.${position}`}>
              {columns.map((column, at) => (
                <View key={column.title} style={[styles.cell, colour, { width: widthPercent(column.width) }]} testID={`score_credit.history.row.${position}.${at}`}>
                  <AppText font={at === 0 ? 'iranyekan' : 'Vazir-Medium-FD'} numberOfLines={1} style={styles.cellText}>
                    {texts[at]}
                  </AppText>
                </View>
              ))}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The field is typed as a key of ScoreInfo, so a misspelt name fails to compile. It also serves as
 * the React key and part of the testID, so each field may appear once.
 */
const scoreCards: ReadonlyArray<{ field: keyof ScoreInfo; label: string; icon: ImageSourcePropType }> = [
  { field: 'p_score_provider', label: 'امتیاز معرفی متخصص', icon: require('../img/megaphone.png') },
  { field: 'score_provider', label: 'امتیاز متخصص معرفی شده', icon: require('../img/icon/success_order.png') },
  { field: 'p_score_customer', label: 'امتیاز معرفی مشتری', icon: require('../img/megaphone.png') },
  { field: 'score_customer', label: 'امتیاز مشتری معرفی شده', icon: require('../img/icon/success_order.png') },
];

/**
 * Holds no state; the cards, the total and the code are read from the score passed in, so a merged
 * reply shows at the next render.
 */
function GiftTab({ score }: { score: ScoreInfo }) {
  // Rebuilt at each render from the current code, so a press shares the same code that is shown
  // above the button.
  const share = referralShare(score.presentation_code);
  return (
    <ScrollView style={styles.giftPanel} contentContainerStyle={styles.gift} testID="score_credit.gift">
      <Image source={require('../img/gift.png')} style={styles.giftPicture} />
      <AppText font="IRANYekanBold" style={styles.invite}>
        {'برای دریافت اعتبار هدیه ی تاوین ، دوستان و آشنایان خود را دعوت کنید '}
      </AppText>
      <Image source={divider} style={styles.divider} />
      <View style={styles.cards}>
        {scoreCards.map((card) => (
          <View key={card.field} style={styles.card} testID={`score_credit.gift.${card.field}`}>
            <Image source={card.icon} style={styles.cardIcon} />
            <AppText font="Vazir-Black-FD" style={styles.cardValue} testID={`score_credit.gift.${card.field}.value`}>
              {score[card.field]}
            </AppText>
            <AppText font="iranyekan" style={styles.cardLabel}>
              {card.label}
            </AppText>
          </View>
        ))}
      </View>
      <AppText font="IRANYekanBold" style={styles.scoreLine}>
        {'امتیاز شما:'}
        <AppText font="Vazir-Bold-FD" style={styles.red} testID="score_credit.gift.score">
          {` ${score.score}`}
        </AppText>
      </AppText>
      <AppText font="IRANYekanBold" style={styles.scoreLine}>
        {'کد معرف شما : '}
        <AppText font="Vazir-Bold" style={styles.red} testID="score_credit.gift.code">
          {score.presentation_code}
        </AppText>
      </AppText>
      <Pressable accessibilityRole="button" onPress={() => shareContent(share)} style={styles.shareButton} testID="score_credit.gift.share">
        <AppText font="IRANYekanBold" style={styles.shareText}>
          دعوت از دوستان
        </AppText>
      </Pressable>
    </ScrollView>
  );
}

/**
 * These widthPercent sizes are computed once, when the module loads, and do not follow a later
 * change of window size. The column widths in HistoryTab are computed while rendering instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 14 },
  topUp: { alignItems: 'center', paddingTop: 18, paddingHorizontal: 24, paddingBottom: 40 },
  wallet: { width: 120, height: 110 },
  caption: { fontSize: widthPercent(3.8), color: '#555555', marginTop: 10 },
  credit: { fontSize: widthPercent(9), color: '#4c46e6', marginVertical: 6 },
  divider: { width: 300, height: 12, marginVertical: 12 },
  hint: { fontSize: widthPercent(3.5), color: '#666666', marginBottom: 10 },
  amount: { alignSelf: 'stretch' },
  charge: { alignSelf: 'stretch', marginTop: 18 },
  transaction: { width: 120, height: 100 },
  heading: { fontSize: widthPercent(3.8), color: '#333333', marginVertical: 10 },
  historyList: { alignSelf: 'stretch' },
  historyRow: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginBottom: 4 },
  cell: { borderRadius: 4, paddingVertical: 8, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  headCell: { backgroundColor: '#9e9e9e' },
  cellText: { color: '#ffffff', fontSize: widthPercent(3.2), textAlign: 'center' },
  giftPanel: { flex: 1, backgroundColor: '#f0f1f5' },
  gift: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 14 },
  giftPicture: { width: 120, height: 110 },
  invite: { fontSize: widthPercent(3.6), color: '#444444', textAlign: 'center', marginTop: 10 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  card: { width: '46%', backgroundColor: '#ffffff', borderRadius: 10, alignItems: 'center', paddingVertical: 10 },
  cardIcon: { width: 40, height: 40 },
  cardValue: { fontSize: widthPercent(6), color: '#333333' },
  cardLabel: { fontSize: widthPercent(3), color: '#666666', textAlign: 'center' },
  scoreLine: { fontSize: widthPercent(4), color: '#333333', marginTop: 14 },
  red: { color: '#d91414' },
  shareButton: { marginTop: 18, backgroundColor: '#4fc3f7', borderRadius: 8, height: 45, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  shareText: { color: '#ffffff', fontSize: widthPercent(4.2) },
});

/*
 * Draws the profile tab from two sources: the name, picture and mobile number come from the store,
 * while the credit, membership time and order count wait for a load made with the store's token.
 * The state of that load drives the spinner, the failure state in the cards' place and whether the
 * credit is drawn. The rows either open another scene or raise the logout question, whose
 * visibility is held here. Answering yes hides the question and hands the store's dispatch to
 * exitApp, which ends by resetting navigation.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { getCustomerProfile } from '../api/customerProfile';
import { useLoad } from '../api/requestHooks';
import { openScene } from '../startup/navigation';
import { useApiToken, useAppDispatch, useCurrentUser } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { AvatarImage } from '../ui/media/AvatarImage';
import { CollapsingHeader } from '../ui/layout/CollapsingHeader';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { useLoadingEnd } from '../ui/feedback/LoadingScreen';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { MoneyText } from '../ui/text/MoneyText';
import { SpinnerOverlay } from '../ui/feedback/SpinnerOverlay';
import { widthPercent } from '../ui/text/size';
import { emptyFigures, exitApp, logoutTexts, profileFigures } from './profile';
import { joinServed } from '../ui/text/bidi';

// The profile tab: the signed-in user as the store holds them, how long they have been a member,
// their order count and credit, the links to the editor, the credit screen and the orders, and
// the logout.

interface Row {
  /**
   * Serves as the React list key and as the end of the row's testID, so it must be unique: 'edit'
   * gives profile.row.edit.
   */
  key: string;
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  showsCredit?: boolean;
}

export function ProfileScreen() {
  useConnectivityGuard();
  // A record without a name or mobile number still renders, as each falls back to an empty text
  // below. This matters at logout, when exitApp empties the user before it leaves the scene.
  const user = useCurrentUser();
  const token = useApiToken();
  const dispatch = useAppDispatch();
  const [isModalVisible, setModalVisible] = useState(false);
  // Goes from false to true and is not set back while the screen stays mounted, so a later wait
  // would not bring the overlay back.
  const [timeUp, setTimeUp] = useState(false);
  useLoadingEnd(3000, () => setTimeUp(true));

  // The figures are loaded once per tab; the overlay ends with the reply, a failure or the timer.
  // Figures that could not be loaded are not shown as empty ones: the failure state takes the
  // cards' place and the credit is left out, while the links and the logout stay usable.
  const profile = useLoad('customer-profile', () => getCustomerProfile(token).then(({ data }) => profileFigures(data)));
  const figures = profile.value ?? emptyFigures;
  // With a reply that takes five seconds, this is true at first; when the 3000 ms timer ends, the
  // overlay goes although the load is still waiting, and the late reply then fills the figures in
  // place.
  const visible = profile.waiting && !timeUp;
  const failed = profile.status === 'failed';

  // Drawn in this order. The credit and invite rows open the same scene: index 2 passes the range
  // check of initialTab, as there are three tabs, and picks the gift tab, while a missing index
  // becomes NaN and picks tab 0.
  const rows: Row[] = [
    { key: 'edit', icon: require('../img/icon/edit.png'), label: 'ویرایش حساب کاربری', onPress: () => openScene('edit_profile') },
    { key: 'credit', icon: require('../img/icon/card.png'), label: 'اعتبار و پرداخت', onPress: () => openScene('score_credit'), showsCredit: true },
    { key: 'invite', icon: require('../img/icon/social.png'), label: 'معرفی به دوستان', onPress: () => openScene('score_credit', { index: 2 }) },
    { key: 'orders', icon: require('../img/icon/order.png'), label: 'پیگیری سفارشات', onPress: () => openScene('order') },
    { key: 'exit', icon: require('../img/icon/exit.png'), label: 'خروج از برنامه', onPress: () => setModalVisible(true) },
  ];

  // The question is hidden before the logout starts, so it does not stay up while the device
  // storage is being cleared. The promise is not awaited: exitApp catches a failed clearing itself
  // and changes the scene on its own.
  const ExitApp = () => {
    setModalVisible(false);
    void exitApp(dispatch);
  };

  return (
    <View style={styles.page}>
      <CollapsingHeader
        testID="profile"
        foreground={
          <>
            <AvatarImage uri={user.Avatar} size={100} testID="profile.avatar" />
            <AppText font="IRANYekanBold" style={styles.name} numberOfLines={1} testID="profile.name">
              {joinServed([user.Fname ?? '', user.Lname ?? ''])}
            </AppText>
            <AppText font="SamimDig" style={styles.mobile} numberOfLines={1} testID="profile.mobile">
              {user.Mobile ?? ''}
            </AppText>
          </>
        }
      >
        <LoadGate loads={profile} testID="profile.failure">
          <View style={styles.cards}>
            <FigureCard icon={require('../img/icon/register_success.png')} value={figures.Last} caption="سابقه عضویت تاکنون" testID="profile.last" />
            <FigureCard icon={require('../img/icon/success_order.png')} value={figures.Order} caption="تعداد سفارش ها" testID="profile.order" />
          </View>
        </LoadGate>
        {rows.map((row) => (
          <Pressable key={row.key} accessibilityRole="button" onPress={row.onPress} style={styles.row} testID={`profile.row.${row.key}`}>
            <Image source={row.icon} style={styles.rowIcon} />
            <AppText font="IRANYekanBold" style={styles.rowLabel} numberOfLines={1}>
              {row.label}
            </AppText>
            {row.showsCredit && !failed ? <MoneyText form="label" amount={figures.Credit} numberOfLines={1} style={styles.credit} testID="profile.credit" /> : null}
          </Pressable>
        ))}
      </CollapsingHeader>
      <SpinnerOverlay visible={visible} color="rgba(0, 0, 0, 0.25)" testID="profile.spinner" />
      <LogoutBox visible={isModalVisible} onYes={ExitApp} onNo={() => setModalVisible(false)} />
    </View>
  );
}

interface FigureCardProps {
  icon: ImageSourcePropType;
  value: string;
  caption: string;
  testID: string;
}

/**
 * The value has a testID of its own: profile.last is the card and profile.last.value its text. The
 * minimum height in cardValue keeps room for the value while it is empty, so the caption does not
 * jump when the figure arrives.
 */
function FigureCard({ icon, value, caption, testID }: FigureCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <Image source={icon} style={styles.cardIcon} />
      <AppText font="Vazir-Bold-FD" style={styles.cardValue} numberOfLines={2} testID={`${testID}.value`}>
        {value}
      </AppText>
      <AppText font="iranyekan" style={styles.cardCaption} numberOfLines={1}>
        {caption}
      </AppText>
    </View>
  );
}

interface LogoutBoxProps {
  /**
   * The parent owns this and the box keeps no state, so both handlers have to bring it to false or
   * the box stays open.
   */
  visible: boolean;
  onYes: () => void;
  onNo: () => void;
}

/** The logout question: only its two buttons close it, not the backdrop or the back button. */
function LogoutBox({ visible, onYes, onNo }: LogoutBoxProps) {
  // Android calls onRequestClose for the back button, and a handler that leaves the parent's state
  // untouched keeps the box up. The backdrop is a plain View without a press handler, so a tap
  // beside the box has no effect.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="profile.logout">
          <AppText font="IRANYekanBold" style={styles.question}>
            {logoutTexts.question}
          </AppText>
          <View style={styles.answers}>
            <Pressable accessibilityRole="button" onPress={onYes} style={[styles.answer, styles.yes]} testID="profile.logout.yes">
              <AppText font="IRANYekanBold" style={styles.answerText}>
                {logoutTexts.yes}
              </AppText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onNo} style={[styles.answer, styles.no]} testID="profile.logout.no">
              <AppText font="IRANYekanBold" style={styles.answerText}>
                {logoutTexts.no}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Built once when the module loads, so the widthPercent sizes are worked out then and not on each
 * render. The answers' radius of 19 is half their height of 38, which gives them round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  name: { color: '#ffffff', fontSize: widthPercent(4.5), marginTop: 6 },
  mobile: { color: '#1b1b1b', fontSize: widthPercent(3.6) },
  cards: { flexDirection: 'row', gap: 10, paddingHorizontal: 12, marginTop: 14, marginBottom: 8 },
  card: {
    flex: 1,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    alignItems: 'center',
    paddingVertical: 12,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  cardIcon: { width: 40, height: 40 },
  cardValue: { fontSize: widthPercent(4.5), color: '#4c46e6', marginTop: 6, minHeight: 28, textAlign: 'center', paddingHorizontal: 6 },
  cardCaption: { fontSize: widthPercent(3.2), color: '#666666' },
  row: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: '#ffffff',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
  },
  rowIcon: { width: 32, height: 32 },
  rowLabel: { flex: 1, fontSize: widthPercent(3.8), color: '#333333' },
  // A long amount is cut short rather than pushing the row's label away.
  credit: { flexShrink: 1, maxWidth: '45%', fontSize: widthPercent(3.6), color: '#27ae60' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420, backgroundColor: '#ffffff', borderRadius: 10, padding: 20, alignItems: 'center' },
  question: { fontSize: widthPercent(4), color: '#333333', textAlign: 'center', marginBottom: 18 },
  answers: { flexDirection: 'row', gap: 16 },
  answer: { minWidth: 90, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  yes: { backgroundColor: '#27ae60' },
  no: { backgroundColor: '#e74c3c' },
  answerText: { color: '#ffffff', fontSize: widthPercent(3.8) },
});

/*
 * Shows the signed-in user's service reminders and starts each change to them. Two loads feed it:
 * one fills the cards, the other the drop-down lists of both boxes. A choice in the floating menu
 * sets one of two flags, and the matching box opens. A box reports its success through a callback
 * here, which closes it and hands its text on to be shown as a toast. Deleting a reminder and
 * creating one both run the two loads again, so the cards come from the service and are not edited
 * locally.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { apiGet } from '../api/client';
import { fetchReminderOptions } from '../shared/orderOptions';
import { useLoad } from '../api/requestHooks';
import type { SceneProps } from '../startup/sceneKeys';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { useDeleteFlow } from '../ui/dialogs/DeleteFlow';
import type { DropdownItem } from '../ui/forms/dropdown';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { EmptyState } from '../ui/lists/EmptyState';
import { FloatingActionButton, type FloatingAction } from '../ui/forms/FloatingActionButton';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { widthPercent } from '../ui/text/size';
import { useToastAfterClose } from '../ui/feedback/toastAfterClose';
import { KilometreSheet } from './KilometreSheet';
import { NewReminderSheet } from './NewReminderSheet';
import { readAlarmList, type Reminder } from './reminders';

// The user's service reminders as cards, each deletable, and a floating button whose menu opens
// the box that logs a kilometre reading or the box that creates a reminder.

const actions: readonly FloatingAction[] = [
  { name: 'reminder', text: 'ثبت یادآوری جدید', picture: require('../img/alarm.png') },
  { name: 'km', text: 'ثبت کیلومتر جدید', picture: require('../img/kilometer.png') },
];

/**
 * One shared array, so that the fallback lists keep the same identity from one render to the next;
 * a literal `[]` at the place of use would be a new array each time.
 */
const noItems: DropdownItem[] = [];

export function ReminderListScreen(_props: SceneProps) {
  useConnectivityGuard();
  const token = useApiToken();
  // Kept apart from the load's own value because a reading of null must leave the earlier cards
  // standing.
  const [Alarm_List, setAlarmList] = useState<Reminder[]>([]);
  // This flag belongs to the kilometre box, the one ending in 2 to the reminder box.
  const [isModalVisible, setModalVisible] = useState(false);
  const [isModalVisible2, setModalVisible2] = useState(false);
  const toastOnceClosed = useToastAfterClose(isModalVisible || isModalVisible2);

  // "0" empties the list, "1" fills it; any other answer leaves it as it was; a failure shows the
  // failure state in its place.
  const alarmList = useLoad('alarm-list', async () => readAlarmList(await apiGet('alarm-list', [['token', token]])), {
    onValue: (reminders) => {
      // The test is for null and not for length: the empty array has to get through, or the card
      // of the last deleted reminder would stay.
      if (reminders !== null) setAlarmList(reminders);
    },
  });
  // The drop-downs keep the last lists that came; a failure leaves them as they were.
  const alarmOption = useLoad('alarm-option', () => fetchReminderOptions(token));
  // Until the first options arrive there is no value to read, and both boxes get empty lists.
  const Cars = alarmOption.value?.cars ?? noItems;
  const Alarm_title = alarmOption.value?.alarm_title ?? noItems;
  const load = () => {
    alarmList.run();
    alarmOption.run();
  };

  // The flow has two halves that must both be used: `ask` starts it with a reminder's id, and
  // `dialog` has to be drawn in the screen's output for the question to appear.
  const deleteFlow = useDeleteFlow({
    question: 'آیا برای حذف این یادآور مطمئن هستید؟',
    path: 'alarm-delete',
    idKey: 'alarm_id',
    successText: 'یادآور مربوطه حذف گردید',
    reload: load,
    testID: 'reminders.delete',
  });
  const DeleteAddress = deleteFlow.ask;

  // The names are those in `actions`. A name without a branch here opens nothing, so a new menu
  // entry needs its own line.
  const OpenModal = (name: string) => {
    if (name === 'km') setModalVisible(true);
    if (name === 'reminder') setModalVisible2(true);
  };
  // Asks for no reload, so the cards stay as they were last loaded.
  const kmSaved = (text: string) => {
    setModalVisible(false);
    toastOnceClosed(text);
  };
  // The loads are started but not awaited: the box closes at once and the new card follows when
  // the reply lands.
  const reminderSaved = (text: string) => {
    load();
    setModalVisible2(false);
    toastOnceClosed(text);
  };

  // The boxes and the floating button stand outside the load gate, so a failed list does not take
  // them away. A card's key joins id and position, as in "31-0", which keeps keys distinct even if
  // two reminders are served with the same id.
  return (
    <View style={styles.page} testID="reminders.screen">
      <ScreenHeader />
      <LoadGate loads={alarmList} testID="reminders.failure">
        {Alarm_List.length === 0 ? (
          <EmptyState glyph="bell-slash" text="یادآوری ثبت نشده است" testID="reminders.empty" />
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="reminders.list">
            {Alarm_List.map((reminder, position) => (
              <ReminderCard key={`${String(reminder.id)}-${position}`} reminder={reminder} onDelete={() => DeleteAddress(reminder.id)} testID={`reminders.card.${position}`} />
            ))}
          </ScrollView>
        )}
      </LoadGate>
      <FloatingActionButton actions={actions} onAction={OpenModal} label="ثبت کیلومتر یا یادآور" testID="reminders.fab" />

      <KilometreSheet visible={isModalVisible} onClose={() => setModalVisible(false)} cars={Cars} options={alarmOption} onSaved={kmSaved} />
      <NewReminderSheet visible={isModalVisible2} onClose={() => setModalVisible2(false)} cars={Cars} services={Alarm_title} options={alarmOption} onSaved={reminderSaved} />
      {deleteFlow.dialog}
    </View>
  );
}

interface ReminderCardProps {
  reminder: Reminder;
  onDelete: () => void;
  /**
   * Also the stem of the bin's own id: "reminders.card.0" gives "reminders.card.0.delete".
   */
  testID: string;
}

/**
 * Collects label and value pairs first and draws them in one loop. The labels serve as React keys,
 * so no two lines may share one.
 */
function ReminderCard({ reminder, onDelete, testID }: ReminderCardProps) {
  // These four lines stay even when their value is empty: current_km "1", km "2" and two empty
  // dates give four lines, the last two blank after the label.
  const lines: Array<[string, string]> = [
    ['کیلومتر فعلی :', reminder.current_km],
    ['کیلومتر تعویض :', reminder.km],
    ['تاریخ سررسید:', reminder.due_date],
    ['تاریخ یادآوری:', reminder.remember_date],
  ];
  // The service kind's name stands first when the service names it.
  if (reminder.title !== '') lines.unshift(['نام یادآور:', reminder.title]);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.strip}>
        <AppText font="IRANYekanBold" style={styles.stripText} numberOfLines={1}>
          {reminder.car_title}
        </AppText>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.pictureColumn}>
          <Image source={require('../img/reminder.png')} style={styles.picture} />
          <FontAwesome name="trash-o" size={27} color="#ff7675" onPress={onDelete} testID={`${testID}.delete`} role="button" aria-label="حذف یادآور" />
        </View>
        <View style={styles.linesColumn}>
          {lines.map(([label, value]) => (
            <View key={label} style={styles.line}>
              <AppText font="IRANYekanBold" style={styles.lineLabel} numberOfLines={1}>
                {label}
              </AppText>
              <AppText font="Vazir-Bold-FD" style={styles.lineValue} numberOfLines={1}>
                {value}
              </AppText>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow clips the blue strip to the rounded corners. In a line only the value
 * may shrink, so a long value is cut short while its label stays whole.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { padding: 10, paddingBottom: 110 },
  card: { backgroundColor: '#ffffff', borderRadius: 12, marginBottom: 12, overflow: 'hidden', elevation: 2 },
  strip: { backgroundColor: '#03a9f4', paddingVertical: 6, paddingHorizontal: 10 },
  stripText: { color: '#ffffff', textAlign: 'center', fontSize: widthPercent(3.8) },
  cardBody: { flexDirection: 'row', padding: 10 },
  pictureColumn: { width: widthPercent(30), alignItems: 'center', gap: 8 },
  picture: { width: 100, height: 69 },
  linesColumn: { width: widthPercent(60), justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2, gap: 6 },
  // The values stand out from their grey labels by weight, in a lighter grey.
  lineLabel: { color: '#6f6f6f', fontSize: widthPercent(3.4), flexShrink: 0 },
  lineValue: { color: '#a0a0a0', fontSize: widthPercent(3.4), flexShrink: 1 },
});

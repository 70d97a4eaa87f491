import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { apiGet, apiPost } from '../api/client';
import { fetchReminderOptions } from '../shared/orderOptions';
import { asReply, resultIs } from '../api/reply';
import { useLoad, useSend } from '../api/requestHooks';
import type { SceneProps } from '../startup/sceneKeys';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { BusyButton } from '../ui/forms/BusyButton';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { useDeleteFlow } from '../ui/dialogs/DeleteFlow';
import type { DropdownItem } from '../ui/forms/dropdown';
import { DropdownField } from '../ui/forms/DropdownField';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { EmptyState } from '../ui/lists/EmptyState';
import { FloatingActionButton, type FloatingAction } from '../ui/forms/FloatingActionButton';
import { ModalSheet } from '../ui/dialogs/ModalSheet';
import { PlaceholderField } from '../ui/forms/PlaceholderField';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { heightPercent, widthPercent } from '../ui/text/size';
import { latinDigits } from '../lib/digits';
import { showToast } from '../ui/feedback/Toast';
import { useToastAfterClose } from '../ui/feedback/toastAfterClose';
import {
  emptyKilometreBox,
  emptyReminderBox,
  incompleteReminderText,
  kilometerBody,
  kilometreBoxIsComplete,
  maskDate,
  newAlarmBody,
  readAlarmList,
  reminderBoxIsComplete,
  type KilometreBox,
  type Reminder,
  type ReminderBox,
} from './reminders';
import { showRefusal } from '../ui/feedback/refusal';

// The user's service reminders as cards, each deletable, and a floating button whose menu opens
// the box that logs a kilometre reading or the box that creates a reminder.

const actions: readonly FloatingAction[] = [
  { name: 'reminder', text: 'ثبت یادآوری جدید', picture: require('../img/alarm.png') },
  { name: 'km', text: 'ثبت کیلومتر جدید', picture: require('../img/kilometer.png') },
];

const carPrompt = 'نام خودرو را انتخاب کنید';
const noItems: DropdownItem[] = [];

// The reminder box's four typed rows: the two readings, then the two dates in their pattern.
const reminderTextRows: ReadonlyArray<{
  key: 'Current_km_reminder' | 'New_km_reminder' | 'DueDate' | 'RememberDate';
  label: string;
  placeholder: string;
  masked: boolean;
}> = [
  { key: 'Current_km_reminder', label: ' آخرین سرویس', placeholder: 'مثال : 20000', masked: false },
  { key: 'New_km_reminder', label: 'سررسید تعویض', placeholder: 'مثال : 20000', masked: false },
  { key: 'DueDate', label: ' تاریخ سررسید', placeholder: '1400-02-05', masked: true },
  { key: 'RememberDate', label: ' تاریخ یادآوری', placeholder: '1400-03-06', masked: true },
];

export function ReminderListScreen(_props: SceneProps) {
  useConnectivityGuard();
  const token = useApiToken();
  const [Alarm_List, setAlarmList] = useState<Reminder[]>([]);
  const [isModalVisible, setModalVisible] = useState(false);
  const [isModalVisible2, setModalVisible2] = useState(false);
  const [kmBox, setKmBox] = useState<KilometreBox>(emptyKilometreBox);
  const [reminderBox, setReminderBox] = useState<ReminderBox>(emptyReminderBox);
  const changeKm = (values: Partial<KilometreBox>) => setKmBox((current) => ({ ...current, ...values }));
  const changeReminder = (values: Partial<ReminderBox>) => setReminderBox((current) => ({ ...current, ...values }));
  const toastOnceClosed = useToastAfterClose(isModalVisible || isModalVisible2);

  // "0" empties the list, "1" fills it; any other answer leaves it as it was; a failure shows the
  // failure state in its place.
  const alarmList = useLoad('alarm-list', async () => readAlarmList(await apiGet('alarm-list', [['token', token]])), {
    onValue: (reminders) => {
      if (reminders !== null) setAlarmList(reminders);
    },
  });
  // The drop-downs keep the last lists that came; a failure leaves them as they were.
  const alarmOption = useLoad('alarm-option', () => fetchReminderOptions(token));
  const Cars = alarmOption.value?.cars ?? noItems;
  const Alarm_title = alarmOption.value?.alarm_title ?? noItems;
  const load = () => {
    alarmList.run();
    alarmOption.run();
  };

  const deleteFlow = useDeleteFlow({
    question: 'آیا برای حذف این یادآور مطمئن هستید؟',
    path: 'alarm-delete',
    idKey: 'alarm_id',
    successText: 'یادآور مربوطه حذف گردید',
    reload: load,
    testID: 'reminders.delete',
  });
  const DeleteAddress = deleteFlow.ask;

  const OpenModal = (name: string) => {
    if (name === 'km') setModalVisible(true);
    if (name === 'reminder') setModalVisible2(true);
  };
  const SetCarId = (value: DropdownItem['value']) => changeKm({ Car_id_km: value });
  const SetRemindCarId = (value: DropdownItem['value']) => changeReminder({ Car_id_reminder: value });
  const SetServiceId = (value: DropdownItem['value']) => changeReminder({ Service_id: value });

  const kmSend = useSend('kilometer', async () => {
    if (!kilometreBoxIsComplete(kmBox)) {
      showToast(incompleteReminderText);
      return;
    }
    const reply = asReply(await apiPost('kilometer', kilometerBody(kmBox, token)));
    if (resultIs(reply, '1')) {
      setModalVisible(false);
      toastOnceClosed('ثبت کیلومتر با موفقیت انجام شد');
    } else {
      showRefusal(reply);
    }
  });
  const BtnSaveKm = () => void kmSend.run();

  const reminderSend = useSend('new-alarm', async () => {
    if (!reminderBoxIsComplete(reminderBox)) {
      showToast(incompleteReminderText);
      return;
    }
    const reply = asReply(await apiPost('new-alarm', newAlarmBody(reminderBox, token)));
    if (resultIs(reply, '1')) {
      load();
      setModalVisible2(false);
      toastOnceClosed('ثبت یادآوری جدید با موفقیت انجام شد');
    } else {
      showRefusal(reply);
    }
  });
  const BtnSaveReminder = () => void reminderSend.run();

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

      <ModalSheet visible={isModalVisible} onClose={() => setModalVisible(false)} height={heightPercent(38)} label="ثبت کیلومتر" testID="reminders.kmBox">
        <ScrollView contentContainerStyle={styles.box} keyboardShouldPersistTaps="handled">
          <BoxRow label="نام خودرو">
            <DropdownField items={Cars} shown={kmBox.Car_id_km ?? carPrompt} onChange={SetCarId} testID="reminders.kmBox.car" />
          </BoxRow>
          <BoxRow label="کیلومتر فعلی">
            <PlaceholderField
              placeholder="مثال : 20000"
              value={kmBox.Current_km}
              onChangeText={(typed) => changeKm({ Current_km: latinDigits(typed) })}
              keyboardType="numeric"
              style={styles.input}
              testID="reminders.kmBox.km"
            />
          </BoxRow>
          <BusyButton caption=" ثبت کیلومتر " busy={kmSend.busy} onPress={BtnSaveKm} style={styles.send} testID="reminders.kmBox.send" />
        </ScrollView>
      </ModalSheet>

      <ModalSheet visible={isModalVisible2} onClose={() => setModalVisible2(false)} height={heightPercent(72)} label="ثبت یادآور" testID="reminders.reminderBox">
        <ScrollView contentContainerStyle={styles.box} keyboardShouldPersistTaps="handled">
          <BoxRow label="نام خودرو">
            <DropdownField items={Cars} shown={reminderBox.Car_id_reminder ?? carPrompt} onChange={SetRemindCarId} testID="reminders.reminderBox.car" />
          </BoxRow>
          <BoxRow label="نوع سرویس">
            <DropdownField
              items={Alarm_title}
              shown={reminderBox.Service_id ?? 'نوع سرویس را انتخاب کنید'}
              onChange={SetServiceId}
              testID="reminders.reminderBox.service"
            />
          </BoxRow>
          {reminderTextRows.map(({ key, label, placeholder, masked }) => (
            <BoxRow key={key} label={label}>
              <PlaceholderField
                placeholder={placeholder}
                value={reminderBox[key]}
                onChangeText={(typed) => changeReminder({ [key]: masked ? maskDate(typed) : latinDigits(typed) })}
                keyboardType="numeric"
                style={styles.input}
                testID={`reminders.reminderBox.${key}`}
              />
            </BoxRow>
          ))}
          <BusyButton caption=" ثبت یادآور " busy={reminderSend.busy} onPress={BtnSaveReminder} style={styles.send} testID="reminders.reminderBox.send" />
        </ScrollView>
      </ModalSheet>
      {deleteFlow.dialog}
    </View>
  );
}

function BoxRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.boxRow}>
      <AppText font="IRANYekanBold" style={styles.boxLabel}>
        {label}
      </AppText>
      <View style={styles.boxField}>{children}</View>
    </View>
  );
}

interface ReminderCardProps {
  reminder: Reminder;
  onDelete: () => void;
  testID: string;
}

function ReminderCard({ reminder, onDelete, testID }: ReminderCardProps) {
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
  box: { paddingTop: 36, paddingBottom: 10 },
  boxRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  boxLabel: { width: 92, color: '#8a8a8a', fontSize: 13 },
  boxField: { flex: 1 },
  input: { height: 48, fontSize: 15 },
  send: { marginTop: 10, backgroundColor: '#03a9f4' },
});

import { useState } from 'react';
import { ScrollView } from 'react-native';
import { BusyButton } from '../ui/forms/BusyButton';
import type { DropdownItem } from '../ui/forms/dropdown';
import { DropdownField } from '../ui/forms/DropdownField';
import type { Retriable } from '../ui/feedback/LoadFailure';
import { ModalSheet } from '../ui/dialogs/ModalSheet';
import { PlaceholderField } from '../ui/forms/PlaceholderField';
import { heightPercent } from '../ui/text/size';
import { latinDigits } from '../lib/digits';
import { emptyReminderBox, maskDate, newAlarmBody, reminderBoxIsComplete, type ReminderBox } from './reminders';
import { carPrompt, ReminderSheetRow, reminderSheetStyles as styles, useSheetSend } from './ReminderSheetRow';

// The reminder list's box that creates a reminder: the car, the kind of service, the two
// readings and the two dates. What was typed stays while the box is closed and opened again.

// The box's four typed rows: the two readings, then the two dates in their pattern.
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

interface NewReminderSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The user's cars and the kinds of service, as the drop-downs offer them. */
  cars: DropdownItem[];
  services: DropdownItem[];
  /** The load of those lists: while it has failed the drop-downs say so and a press asks again. */
  options: Retriable;
  /** An accepted reminder, with the text that thanks for it. */
  onSaved: (text: string) => void;
}

export function NewReminderSheet({ visible, onClose, cars, services, options, onSaved }: NewReminderSheetProps) {
  const [reminderBox, setReminderBox] = useState<ReminderBox>(emptyReminderBox);
  const changeReminder = (values: Partial<ReminderBox>) => setReminderBox((current) => ({ ...current, ...values }));
  const SetRemindCarId = (value: DropdownItem['value']) => changeReminder({ Car_id_reminder: value });
  const SetServiceId = (value: DropdownItem['value']) => changeReminder({ Service_id: value });

  const reminderSend = useSheetSend('new-alarm', reminderBox, reminderBoxIsComplete, newAlarmBody, 'ثبت یادآوری جدید با موفقیت انجام شد', onSaved);
  const BtnSaveReminder = () => void reminderSend.run();

  return (
    <ModalSheet visible={visible} onClose={onClose} height={heightPercent(72)} label="ثبت یادآور" testID="reminders.reminderBox">
      <ScrollView contentContainerStyle={styles.box} keyboardShouldPersistTaps="handled">
        <ReminderSheetRow label="نام خودرو">
          <DropdownField items={cars} shown={reminderBox.Car_id_reminder ?? carPrompt} onChange={SetRemindCarId} load={options} testID="reminders.reminderBox.car" />
        </ReminderSheetRow>
        <ReminderSheetRow label="نوع سرویس">
          <DropdownField items={services} shown={reminderBox.Service_id ?? 'نوع سرویس را انتخاب کنید'} onChange={SetServiceId} load={options} testID="reminders.reminderBox.service" />
        </ReminderSheetRow>
        {reminderTextRows.map(({ key, label, placeholder, masked }) => (
          <ReminderSheetRow key={key} label={label}>
            <PlaceholderField
              placeholder={placeholder}
              value={reminderBox[key]}
              onChangeText={(typed) => changeReminder({ [key]: masked ? maskDate(typed) : latinDigits(typed) })}
              keyboardType="numeric"
              style={styles.input}
              testID={`reminders.reminderBox.${key}`}
            />
          </ReminderSheetRow>
        ))}
        <BusyButton caption=" ثبت یادآور " busy={reminderSend.busy} onPress={BtnSaveReminder} style={styles.send} testID="reminders.reminderBox.send" />
      </ScrollView>
    </ModalSheet>
  );
}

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
import { emptyKilometreBox, kilometerBody, kilometreBoxIsComplete, type KilometreBox } from './reminders';
import { carPrompt, ReminderSheetRow, reminderSheetStyles as styles, useSheetSend } from './ReminderSheetRow';

// The reminder list's box that logs a kilometre reading of one of the user's cars. What was typed
// stays while the box is closed and opened again.

interface KilometreSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The user's cars, as the drop-down offers them. */
  cars: DropdownItem[];
  /** The load of those lists: while it has failed the drop-downs say so and a press asks again. */
  options: Retriable;
  /** An accepted reading, with the text that thanks for it. */
  onSaved: (text: string) => void;
}

export function KilometreSheet({ visible, onClose, cars, options, onSaved }: KilometreSheetProps) {
  const [kmBox, setKmBox] = useState<KilometreBox>(emptyKilometreBox);
  const changeKm = (values: Partial<KilometreBox>) => setKmBox((current) => ({ ...current, ...values }));
  const SetCarId = (value: DropdownItem['value']) => changeKm({ Car_id_km: value });

  const kmSend = useSheetSend('kilometer', kmBox, kilometreBoxIsComplete, kilometerBody, 'ثبت کیلومتر با موفقیت انجام شد', onSaved);
  const BtnSaveKm = () => void kmSend.run();

  return (
    <ModalSheet visible={visible} onClose={onClose} height={heightPercent(38)} label="ثبت کیلومتر" testID="reminders.kmBox">
      <ScrollView contentContainerStyle={styles.box} keyboardShouldPersistTaps="handled">
        <ReminderSheetRow label="نام خودرو">
          <DropdownField items={cars} shown={kmBox.Car_id_km ?? carPrompt} onChange={SetCarId} load={options} testID="reminders.kmBox.car" />
        </ReminderSheetRow>
        <ReminderSheetRow label="کیلومتر فعلی">
          <PlaceholderField
            placeholder="مثال : 20000"
            value={kmBox.Current_km}
            onChangeText={(typed) => changeKm({ Current_km: latinDigits(typed) })}
            keyboardType="numeric"
            style={styles.input}
            testID="reminders.kmBox.km"
          />
        </ReminderSheetRow>
        <BusyButton caption=" ثبت کیلومتر " busy={kmSend.busy} onPress={BtnSaveKm} style={styles.send} testID="reminders.kmBox.send" />
      </ScrollView>
    </ModalSheet>
  );
}

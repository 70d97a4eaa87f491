/*
 * Collects the fields of a technical-inspection reservation in one state object and sends them
 * once they are complete. The cars and the days are each loaded once. The time slots depend on two
 * answers, so they are asked by hand whenever a day is picked, or a weight class once a day is
 * set. Each such request first clears the old slots and the chosen time. Pressing the send button
 * checks the fields, then hands the request body and the payment type to the booking hook, which
 * also supplies the token used by the loads.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { apiGet } from '../api/client';
import { asReply } from '../api/reply';
import { fetchReminderOptions, fetchServiceDays } from '../shared/orderOptions';
import { useLoad } from '../api/requestHooks';
import type { SceneProps } from '../startup/sceneKeys';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import type { DropdownItem } from '../ui/forms/dropdown';
import { FormBanner } from '../ui/layout/FormBanner';
import { isDualFuel, reserveFuelClassOptions } from '../shared/fuel';
import { showToast } from '../ui/feedback/Toast';
import {
  ChoiceField,
  DescriptionField,
  DualFuelBlock,
  formStyles,
  inspectionBanner,
  Note,
  PaymentBox,
  SendButton,
  type FormFonts,
} from './ReservationFormParts';
import {
  isComplete,
  readReserveTimes,
  ReservationFormTexts,
  reserveBody,
  reservePaymentChoices,
  reserveTimeQuery,
  startingReservation,
  weightClasses,
  type ChosenValue,
  type ReservationFields,
} from './reservationForm';
import { useBookingSend } from './useBookingSend';

// Booking a technical inspection at the centre chosen before: a car, a weight class, a day and
// its time slot, a fuel class (with the notes and the tank question for dual-fuel cars), a
// description and a way of paying.

type Params = { CentralID: string | number; CentralTitle: string };

const fonts: FormFonts = {
  dropdown: 'iranyekan',
  firstNotes: 'IRANYekanBold',
  laterNotes: 'IRANYekanBold',
  question: 'IRANYekanBold',
  radio: 'IRANSansMobile',
  description: 'IRANYekanBold',
  paymentHeading: 'IRANSansMobile_Bold',
  button: 'IRANYekanBold',
};

/**
 * Each option's key becomes the item's value; the label is only what the list shows.
 */
const fuelItems: DropdownItem[] = reserveFuelClassOptions.map(({ key, label }) => ({ value: key, label }));

export function ReservationFormScreen({ params }: SceneProps<Params>) {
  useConnectivityGuard();
  // The initialiser runs on the first render only, so the centre stays the one the screen was
  // opened with even if params change later. A missing title becomes an empty string, while a
  // missing id stays undefined.
  const [{ Central_id, Title }] = useState(() => ({ Central_id: params?.CentralID, Title: params?.CentralTitle ?? '' }));
  // Kept apart from the value of the load so that askSlots can empty the list at once, before the
  // next reply arrives.
  const [In_time, setInTime] = useState<DropdownItem[]>([]);
  // Raised each time the slots are asked again, so that the time field drops its shown choice.
  const [slotsAsked, setSlotsAsked] = useState(0);
  const [fields, setFields] = useState<ReservationFields>(startingReservation);
  const { BtnDisable, send, token } = useBookingSend({ send: 'reserve', payment: 'reserve-payment' });
  // Merges into the current state rather than into the fields of this render. SetDateId stores the
  // day and then, through askSlots, clears the time in the same event; spreading the rendered
  // fields instead would make the second call undo the first.
  const store = (values: Partial<ReservationFields>) => setFields((current) => ({ ...current, ...values }));

  // Both lists are asked once, side by side, when the form is first shown.
  const cars = useLoad('alarm-option', async () => (await fetchReminderOptions(token)).cars);
  const days = useLoad('order-option', () => fetchServiceDays(token));
  // Only the reply to the latest day and weight class asked fills the slots.
  const slots = useLoad(
    'reserve-time',
    async (day: ChosenValue, weight: ChosenValue) =>
      readReserveTimes(asReply(await apiGet('reserve-time', reserveTimeQuery(token, Central_id, day, weight)))),
    { start: 'manual', onValue: setInTime },
  );

  /** A new day or weight class: the slots of the old one and the time chosen among them are gone. */
  const askSlots = (day: ChosenValue, weight: ChosenValue) => {
    // Clearing comes before the request, so the slots of the old day cannot be picked while the
    // new ones are on their way. If that request fails, the list stays empty.
    setInTime([]);
    setSlotsAsked((count) => count + 1);
    // Resetting only the visible field would leave the old time in the fields, and it could be
    // sent with the new day.
    store({ Time: '' });
    slots.run(day, weight);
  };

  const SetCarId = (value: ChosenValue) => store({ Car_id: value });
  const SetTypeCarId = (value: ChosenValue) => {
    store({ Weight_type: value });
    // While Date_id is 0 the weight class is only stored, and picking the day asks for the slots
    // later. The new class is passed directly because fields still holds the previous one in this
    // render.
    if (fields.Date_id !== 0) askSlots(fields.Date_id, value);
  };
  const SetTime = (value: ChosenValue) => store({ Time: value });
  const SetStatus = (value: ChosenValue) => store({ Status: value });
  const OnTank = (value: string) => store({ Test_tank: value });
  const OnPayment = (value: string) => store({ PaymentType: value });

  // The time slots of the day for the weight class chosen so far.
  const SetDateId = (value: ChosenValue) => {
    store({ Date_id: value });
    // The weight class is the one of this render, so a day picked first asks with the starting
    // class.
    askSlots(value, fields.Weight_type);
  };

  const SuccessOrder = () => {
    if (!isComplete(fields)) {
      showToast(ReservationFormTexts.incomplete);
      return;
    }
    // The payment type travels beside the body as its own argument. The fields are those of the
    // latest render.
    send(reserveBody(fields, token, Central_id), fields.PaymentType);
  };

  const banner = inspectionBanner(Title, {
    blockColour: '#03a9f4',
    back: { family: 'FontAwesome', name: 'arrow-right', colour: '#ffffff', sizePercent: 6 },
    hint: 'برای ثبت رزرو معاینه فنی اطلاعات را درست وارد کنید',
    titleText: { colour: '#ffffff', font: 'IRANYekanBold' },
    hintText: { colour: '#ffdb00', font: 'IRANYekanBold' },
  });

  return (
    <View style={{ flex: 1 }} testID="central_register.screen">
      <FormBanner {...banner} contentStyle={{ flexGrow: 1, backgroundColor: '#f2f2f2' }} testID="central_register.banner">
        <View style={formStyles.page}>
          <ChoiceField items={cars.value ?? []} load={cars} placeholder={ReservationFormTexts.carPlaceholder} onChange={SetCarId} font={fonts.dropdown} testID="central_register.car" />
          <ChoiceField
            items={weightClasses}
            placeholder={ReservationFormTexts.weightPlaceholder}
            onChange={SetTypeCarId}
            font={fonts.dropdown}
            testID="central_register.weight"
          />
          <ChoiceField items={days.value ?? []} load={days} placeholder={ReservationFormTexts.dayPlaceholder} onChange={SetDateId} font={fonts.dropdown} testID="central_register.day" />
          <ChoiceField
            key={`time-${slotsAsked}`}
            items={In_time}
            load={slots}
            placeholder={ReservationFormTexts.timePlaceholder}
            onChange={SetTime}
            font={fonts.dropdown}
            testID="central_register.time"
          />
          <ChoiceField items={fuelItems} placeholder={ReservationFormTexts.fuelPlaceholder} onChange={SetStatus} font={fonts.dropdown} testID="central_register.fuel" />
          <DualFuelBlock shown={isDualFuel(fields.Status)} onTank={OnTank} fonts={fonts} testID="central_register.dual" />
          <DescriptionField value={fields.Details} onChange={(Details) => store({ Details })} font={fonts.description} testID="central_register.description" />
          <Note text={ReservationFormTexts.amountNote} font={fonts.laterNotes} />
          <PaymentBox choices={reservePaymentChoices} onPayment={OnPayment} fonts={fonts} testID="central_register.payment" />
          <SendButton busy={BtnDisable} onPress={SuccessOrder} colour="#03a9f4" height={40} font={fonts.button} testID="central_register.send" />
        </View>
      </FormBanner>
    </View>
  );
}

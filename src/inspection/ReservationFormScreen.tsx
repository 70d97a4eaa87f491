import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { apiGet } from '../api/client';
import { devLog } from '../api/devLog';
import { asReply } from '../api/reply';
import { fetchCars, fetchServiceDays } from '../api/orderOptions';
import type { SceneProps } from '../startup/sceneKeys';
import { useConnectivityGuard } from '../ui/ConnectivityGuard';
import type { DropdownItem } from '../ui/dropdown';
import { FormBanner } from '../ui/FormBanner';
import { isDualFuel, reserveFuelClassOptions } from '../ui/fuel';
import { showToast } from '../ui/Toast';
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

const fuelItems: DropdownItem[] = reserveFuelClassOptions.map(({ key, label }) => ({ value: key, label }));

export function ReservationFormScreen({ params }: SceneProps<Params>) {
  useConnectivityGuard();
  const [{ Central_id, Title }] = useState(() => ({ Central_id: params?.CentralID, Title: params?.CentralTitle ?? '' }));
  const [Cars, setCars] = useState<DropdownItem[]>([]);
  const [Dates, setDates] = useState<DropdownItem[]>([]);
  const [In_time, setInTime] = useState<DropdownItem[]>([]);
  const [fields, setFields] = useState<ReservationFields>(startingReservation);
  const { BtnDisable, send, token } = useBookingSend({ send: 'reserve', payment: 'reserve-payment' });
  const store = (values: Partial<ReservationFields>) => setFields((current) => ({ ...current, ...values }));

  useEffect(() => {
    fetchCars(token, setCars);
    fetchServiceDays(token, setDates);
    // Loaded once, when the form is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const SetCarId = (value: ChosenValue) => store({ Car_id: value });
  const SetTypeCarId = (value: ChosenValue) => store({ Weight_type: value });
  const SetTime = (value: ChosenValue) => store({ Time: value });
  const SetStatus = (value: ChosenValue) => store({ Status: value });
  const OnTank = (value: string) => store({ Test_tank: value });
  const OnPayment = (value: string) => store({ PaymentType: value });

  // The time slots of the day for the weight class chosen so far; a later weight class asks nothing.
  const SetDateId = (value: ChosenValue) => {
    store({ Date_id: value });
    apiGet('reserve-time', [
      ['token', token],
      ['central_id', typeof Central_id === 'number' || typeof Central_id === 'string' ? Central_id : ''],
      ['in_date', value],
      ['weight_type', fields.Weight_type],
    ])
      .then((json) => setInTime(readReserveTimes(asReply(json))))
      .catch((error: unknown) => devLog('reserve-time failed', String(error)));
  };

  const SuccessOrder = () => {
    if (!isComplete(fields)) {
      showToast(ReservationFormTexts.incomplete);
      return;
    }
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
          <ChoiceField items={Cars} placeholder={ReservationFormTexts.carPlaceholder} onChange={SetCarId} font={fonts.dropdown} testID="central_register.car" />
          <ChoiceField
            items={weightClasses}
            placeholder={ReservationFormTexts.weightPlaceholder}
            onChange={SetTypeCarId}
            font={fonts.dropdown}
            testID="central_register.weight"
          />
          <ChoiceField items={Dates} placeholder={ReservationFormTexts.dayPlaceholder} onChange={SetDateId} font={fonts.dropdown} testID="central_register.day" />
          <ChoiceField items={In_time} placeholder={ReservationFormTexts.timePlaceholder} onChange={SetTime} font={fonts.dropdown} testID="central_register.time" />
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

/*
 * Draws the form around one state object for the answers and one load that feeds both drop-downs.
 * The reservation's values are taken once from the scene parameters and go into the times query
 * and, together with the answers, into the booking body. Each input reports its value through a
 * small setter that merges it into the state. The send button hands the finished body to the
 * booking hook, which also supplies the token and the busy state.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { apiGet } from '../api/client';
import { asReply } from '../api/reply';
import { useLoad } from '../api/requestHooks';
import type { SceneProps } from '../startup/sceneKeys';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { FormBanner } from '../ui/layout/FormBanner';
import { isDualFuel } from '../shared/fuel';
import { ChoiceField, DescriptionField, DualFuelBlock, formStyles, inspectionBanner, PaymentBox, SendButton, type FormFonts } from './ReservationFormParts';
import {
  readRevisitTimes,
  ReservationFormTexts,
  revisitBody,
  revisitPaymentChoices,
  startingRevisit,
  type ChosenValue,
  type RevisitFields,
} from './reservationForm';
import { useBookingSend } from './useBookingSend';

// Booking a re-inspection of a reservation's car at the same centre: a day and a time from the
// centre's re-inspection times, the tank answer for a dual-fuel car, a description and a way of
// paying. The car and its fuel class come with the reservation and cannot be changed here.

type Params = { CentralID: string | number; CentralTitle: string; CarID: string | number; Fueltype: string; OldId: string | number };

/**
 * The tank and payment blocks receive the whole set, while the drop-downs, the description and the
 * button receive just their own entry.
 */
const fonts: FormFonts = {
  dropdown: 'Vazir-Medium-FD',
  firstNotes: 'Vazir-Medium-FD',
  laterNotes: 'IRANYekanBold',
  question: 'IRANSansMobile',
  radio: 'IRANSansMobile',
  description: 'IRANSansMobile',
  paymentHeading: 'IRANSansMobile_Bold',
  button: 'Vazir-Black',
};

export function RevisitFormScreen({ params }: SceneProps<Params>) {
  useConnectivityGuard();
  // Runs on the first render and has no setter, so later parameter changes do not alter the car or
  // centre of an open form. With no parameters the ids are undefined and the title is empty.
  const [scene] = useState(() => ({
    CentralID: params?.CentralID,
    Title: params?.CentralTitle ?? '',
    CarID: params?.CarID,
    Fueltype: params?.Fueltype,
    OldId: params?.OldId,
  }));
  // Starts with day 0, an empty time and the tank answer 'no', so an unanswered tank question is
  // sent as 'no'.
  const [fields, setFields] = useState<RevisitFields>(startingRevisit);
  const { BtnDisable, send, token } = useBookingSend({ send: 'revisit', payment: 'reserve-payment2' });
  // Merges into the current state rather than the rendered one, so two changes in the same batch
  // both survive.
  const store = (values: Partial<RevisitFields>) => setFields((current) => ({ ...current, ...values }));

  // One request, when the form is first shown, fills both the days and the times.
  const times = useLoad('revisit-time', async () => {
    const centre = scene.CentralID;
    // A centre id that is neither number nor text goes out as an empty value; a number such as 7
    // is passed on as it is.
    const centralId = typeof centre === 'number' || typeof centre === 'string' ? centre : '';
    // A reply whose data is no record throws here, which makes the load fail and both drop-downs
    // show the failure.
    return readRevisitTimes(asReply(await apiGet('revisit-time', [['token', token], ['central_id', centralId]])));
  });

  const SetDateId = (value: ChosenValue) => store({ Date_id: value });
  const SetTime = (value: ChosenValue) => store({ Time: value });
  const OnTank = (value: string) => store({ Test_tank: value });
  const OnPayment = (value: string) => store({ PaymentType: value });
  // Sent as it stands: the service judges a form with nothing chosen.
  const SuccessOrder = () => send(revisitBody(fields, token, scene), fields.PaymentType);

  const banner = inspectionBanner(scene.Title, {
    blockColour: '#0e2390',
    back: { family: 'Ionicons', name: 'arrow-forward', colour: '#ffffff', sizePercent: 6 },
    hint: 'برای بازدید مجدد معاینه فنی زمان را انتخاب کنید',
    titleText: { colour: '#ffffff', font: 'Vazir-Bold' },
    hintText: { colour: '#ffdb00', font: 'Vazir-Medium' },
  });

  // Both drop-downs get the same load, so a retry from either refreshes both, and they hold empty
  // lists until it has a value. The fuel class decides just whether the tank block shows;
  // `test_tank` is in the body either way.
  return (
    <View style={{ flex: 1 }} testID="central_register2.screen">
      <FormBanner {...banner} contentStyle={{ flexGrow: 1, backgroundColor: '#f2f2f2' }} testID="central_register2.banner">
        <View style={formStyles.page}>
          <ChoiceField items={times.value?.days ?? []} load={times} placeholder={ReservationFormTexts.dayPlaceholder} onChange={SetDateId} font={fonts.dropdown} testID="central_register2.day" />
          <ChoiceField items={times.value?.times ?? []} load={times} placeholder={ReservationFormTexts.timePlaceholder} onChange={SetTime} font={fonts.dropdown} testID="central_register2.time" />
          <DualFuelBlock shown={isDualFuel(scene.Fueltype)} onTank={OnTank} fonts={fonts} testID="central_register2.dual" />
          <DescriptionField value={fields.Details} onChange={(Details) => store({ Details })} font={fonts.description} testID="central_register2.description" />
          <PaymentBox choices={revisitPaymentChoices} onPayment={OnPayment} fonts={fonts} testID="central_register2.payment" />
          <SendButton busy={BtnDisable} onPress={SuccessOrder} colour="#0e2390" height={45} font={fonts.button} testID="central_register2.send" />
        </View>
      </FormBanner>
    </View>
  );
}

/*
 * Loads one car, lays the user's edits over it and posts the merged form. The stored car and the
 * typed changes are kept apart and joined on each render, so the form has no copy that must be
 * synchronised when the reply arrives. The load's value steers the screen: undefined means no car
 * yet, null means the service gave none, and a car unlocks sending. Token and car id are fixed at
 * the first render and shared by load and save.
 */
import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { apiGet, apiPost } from '../api/client';
import { useLoad, useSend } from '../api/requestHooks';
import type { SceneProps } from '../startup/sceneKeys';
import { useApiToken } from '../store/hooks';
import { BusyButton } from '../ui/forms/BusyButton';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { devLog } from '../api/devLog';
import { EmptyState } from '../ui/lists/EmptyState';
import { FilledButton } from '../ui/forms/FilledButton';
import { FloatingLabelField } from '../ui/forms/FloatingLabelField';
import type { FontFamily } from '../ui/text/fonts';
import { FormBanner, type FormBannerLook } from '../ui/layout/FormBanner';
import { widthPercent } from '../ui/text/size';
import { showToast } from '../ui/feedback/Toast';
import { answerCarSave, CarFormFields, carFormStyles, useCarSystems } from './CarFormFields';
import {
  carEditBody,
  editCarIsComplete,
  incompleteCarText,
  initialEditCarForm,
  readCarInfo,
  type CarDetailKey,
  type CarFormValues,
  type EditCarValues,
} from './carForm';

// Editing one of the user's cars: the new car form with seven more texts, filled in from the
// stored car once the service has answered, and sent back whole. A save opens the car list.
// Nothing is sent before the stored car has come: a form sent without it would wipe the car.
// What the user types while the car is on its way stays over the stored values when they come.

const banner: FormBannerLook = {
  look: 'collapsing',
  height: 220,
  headerPicture: require('../img/back_car.jpg'),
  back: { family: 'FontAwesome', name: 'arrow-right', colour: '#ffffff', sizePercent: 6 },
  picture: { source: require('../img/avatar-car2.png'), width: 110, height: 110 },
  title: 'ویرایش اطلاعات خودرو',
  hint: 'لطفا تمام اطلاعات را کامل و درست وارد کنید',
  titleText: { colour: '#ffffff', font: 'Vazir-Bold' },
  hintText: { colour: '#ffdb00', font: 'Vazir-Medium' },
  statusBarColour: '#000000',
};

/**
 * The key ties a field to the form value it shows and to the change it reports. A maxLength is
 * applied twice, by the input and again when the text is stored.
 */
interface DetailField {
  key: CarDetailKey;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  labelFont: FontFamily;
  textFont: FontFamily;
}

/**
 * The fields are drawn in this order, below the shared car fields. A new entry needs a key that
 * EditCarValues also holds, since both its value and its changes go through that key.
 */
const detailFields: readonly DetailField[] = [
  { key: 'title', label: 'عنوان برای نمایش', labelFont: 'iranyekan', textFont: 'iranyekan' },
  { key: 'owner_name', label: 'نام روی کارت خودرو', labelFont: 'iranyekan', textFont: 'iranyekan' },
  { key: 'driver_name', label: 'نام راننده', labelFont: 'iranyekan', textFont: 'iranyekan' },
  {
    key: 'code_melli',
    label: 'کد ملی صاحب خودرو',
    keyboardType: 'number-pad',
    maxLength: 10,
    labelFont: 'IRANSansMobile',
    textFont: 'Vazir-Medium-FD',
  },
  { key: 'vin', label: 'شماره VIN', labelFont: 'IRANSansMobile', textFont: 'Vazir-Medium-FD' },
  { key: 'chassis_number', label: 'شماره شاسی', labelFont: 'IRANSansMobile', textFont: 'Vazir-Medium-FD' },
  { key: 'motor_number', label: 'شماره موتور', labelFont: 'IRANSansMobile', textFont: 'Vazir-Medium-FD' },
];

export function EditCarScreen({ params }: SceneProps<{ Car_id: string | number }>) {
  useConnectivityGuard();
  const currentToken = useApiToken();
  // useState takes its argument on the first render only, so a later change of the token in the
  // store or of the route's params does not reach this screen. The car that is loaded is therefore
  // the car that is saved.
  const [token] = useState(currentToken);
  const [carId] = useState(params.Car_id);
  const { Cars, carsLoad } = useCarSystems(token);
  // Holds only the fields the user has touched. An absent key means the stored value applies,
  // while a key with an empty text means the user cleared the field.
  const [typed, setTyped] = useState<Partial<EditCarValues>>({});
  // Merges into the latest state instead of the rendered one, so two changes made before the next
  // render are both kept.
  const change = (values: Partial<EditCarValues>) => setTyped((current) => ({ ...current, ...values }));

  // A reply without the car (refused, or no record) is the service's answer: the no-data note.
  // A request that could not be sent or a body that could not be read: the failure state.
  const info = useLoad('car-info', async () => {
    // This call stays outside the try below, so a failed request rejects and reaches the load as a
    // failure instead of being turned into null.
    const json = await apiGet('car-info', [
      ['token', token],
      ['car_id', carId],
    ]);
    // Only the reading of a reply that has already arrived is guarded. A throw here means the
    // reply holds no car, and the null returned for it is what the render below tests for.
    try {
      return readCarInfo(json);
    } catch (error) {
      devLog('car-info has no car', String(error));
      return null;
    }
  });
  // Folds null into undefined, so the form and the send check have a single case for a car that is
  // not there. The render still looks at info.value itself, where the two differ.
  const stored = info.value ?? undefined;
  // Later spreads win: with a stored plaque4 of 48 and a typed vin of 7, the form has both. A
  // typed empty text also wins, so clearing a field does not bring the stored value back.
  const form: EditCarValues = { ...(stored ?? initialEditCarForm), ...typed };

  // The form and the stored car are those of the render in which send was pressed. A rejected post
  // skips answerCarSave, so neither the success text nor the scene change follows it.
  const send = useSend('car-edit', async () => {
    // The stored car is tested as well as completeness, because the user can fill in every
    // required text before the reply comes. Such a form lacks the stored car system and fuel type,
    // so it is refused with the same text as an incomplete one.
    if (stored === undefined || !editCarIsComplete(form)) {
      showToast(incompleteCarText);
      return;
    }
    answerCarSave(await apiPost('car-edit', carEditBody(form, token, carId)), 'ویرایش خودرو شما با موفقیت انجام شد');
  });
  const BtnSubmit = () => void send.run();

  // The test is for null exactly: while the value is still undefined the form is drawn and can be
  // typed in. In the detail fields the text is sliced as well as limited by the input, so eleven
  // digits handed to the national code are stored as ten.
  return (
    <View style={carFormStyles.page} testID="edit_car.screen">
      <FormBanner {...banner} contentStyle={carFormStyles.content} testID="edit_car.banner">
        <View style={carFormStyles.card}>
          <LoadGate loads={info} testID="edit_car.failure">
          {info.value === null ? (
            <View style={styles.noData} testID="edit_car.noData">
              <EmptyState glyph="car" text="داده ای یافت نشد" testID="edit_car.noData.note" />
              <FilledButton caption="تلاش مجدد" colour="#03a9f4" onPress={() => info.run()} style={styles.retry} testID="edit_car.noData.retry" />
            </View>
          ) : (
            <>
              <CarFormFields
                form={form}
                onChange={(values: Partial<CarFormValues>) => change(values)}
                Cars={Cars}
                carsLoad={carsLoad}
                carPrompt=" نوع خودرو را انتخاب کنید"
                fuelTypePrompt=" نوع خودرو را انتخاب کنید"
                plate={{ autoAdvance: false, digitFont: 'Vazir-Bold-FD', stripColour: '#03a9f4' }}
                testID="edit_car"
              />
              {detailFields.map(({ key, label, keyboardType, maxLength, labelFont, textFont }) => (
                <FloatingLabelField
                  key={key}
                  label={label}
                  value={form[key]}
                  onChangeText={(text) => change({ [key]: maxLength ? text.slice(0, maxLength) : text })}
                  keyboardType={keyboardType}
                  maxLength={maxLength}
                  labelFont={labelFont}
                  textFont={textFont}
                  style={styles.field}
                  testID={`edit_car.${key}`}
                />
              ))}
              <BusyButton caption="ویرایش مشخصات " busy={send.busy} onPress={BtnSubmit} style={carFormStyles.submit} testID="edit_car.submit" />
            </>
          )}
          </LoadGate>
        </View>
      </FormBanner>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 6, marginHorizontal: widthPercent(1) },
  noData: { paddingVertical: 20, alignItems: 'center' },
  retry: { width: widthPercent(50), height: 45, marginTop: 6 },
});

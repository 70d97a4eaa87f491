import { useState } from 'react';
import { View } from 'react-native';
import { apiPost } from '../api/client';
import { useSend } from '../api/requestHooks';
import type { SceneProps } from '../startup/sceneKeys';
import { useApiToken } from '../store/hooks';
import { BusyButton } from '../ui/forms/BusyButton';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { FormBanner, type FormBannerLook } from '../ui/layout/FormBanner';
import { showToast } from '../ui/feedback/Toast';
import { answerCarSave, CarFormFields, carFormStyles, useCarSystems } from './CarFormFields';
import { incompleteCarText, initialCarForm, newCarBody, newCarIsComplete, type CarFormValues } from './carForm';

// Registering a car: its plate, its name from the service's list, its fuel class, its fuel and
// its model. The same form is the second tab and a scene of its own opened from the car list;
// a save opens the car list and leaves the form filled in below it.

const banner: FormBannerLook = {
  look: 'collapsing',
  height: 205,
  headerPicture: require('../img/back_car.jpg'),
  back: { family: 'FontAwesome', name: 'chevron-right', colour: '#03a9f4', sizePercent: 5 },
  picture: { source: require('../img/avatar-car.png'), width: 110, height: 110 },
  title: 'ثبت اطلاعات خودرو',
  hint: 'لطفا تمام اطلاعات را کامل و درست وارد کنید',
  titleText: { colour: '#ffffff', font: 'IRANYekanBold' },
  hintText: { colour: '#ffdb00', font: 'IRANYekanBold' },
  statusBarColour: '#03a9f4',
};

export function NewCarScreen(_props: SceneProps) {
  useConnectivityGuard();
  const currentToken = useApiToken();
  const [token] = useState(currentToken);
  const { Cars, carsLoad } = useCarSystems(token);
  const [form, setForm] = useState<CarFormValues>(initialCarForm);
  const change = (values: Partial<CarFormValues>) => setForm((current) => ({ ...current, ...values }));

  // One registration at a time; a lost answer frees the button with the form as it was typed.
  const send = useSend('new-car', async () => {
    if (!newCarIsComplete(form)) {
      showToast(incompleteCarText);
      return;
    }
    answerCarSave(await apiPost('new-car', newCarBody(form, token)), 'ثبت خودروی جدید با موفقیت انجام شد');
  });
  const BtnSubmit = () => void send.run();

  return (
    <View style={carFormStyles.page} testID="new_car.screen">
      <FormBanner {...banner} contentStyle={carFormStyles.content} testID="new_car.banner">
        <View style={carFormStyles.card}>
          <CarFormFields
            form={form}
            onChange={change}
            Cars={Cars}
                carsLoad={carsLoad}
            carPrompt="نام خودرو را انتخاب کنید"
            fuelTypePrompt=" نوع خودرو را انتخاب کنید"
            plate={{ autoAdvance: true, digitFont: 'IRANYekanBold', stripColour: '#039' }}
            testID="new_car"
          />
          <BusyButton caption="ثبت خودرو" busy={send.busy} onPress={BtnSubmit} style={carFormStyles.submit} testID="new_car.submit" />
        </View>
      </FormBanner>
    </View>
  );
}

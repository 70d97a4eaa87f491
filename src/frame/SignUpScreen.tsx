import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { devLog } from '../api/devLog';
import { tellFailure, useLoad, useSend } from '../api/requestHooks';
import { resetTo } from '../startup/navigation';
import type { SceneProps } from '../startup/sceneKeys';
import { useAppDispatch } from '../store/hooks';
import { setUser } from '../store/user';
import { AppText } from '../ui/text/AppText';
import { BusyButton } from '../ui/forms/BusyButton';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { FloatingLabelField } from '../ui/forms/FloatingLabelField';
import { OptionPicker } from '../ui/lists/OptionPicker';
import type { PickerOption } from '../ui/lists/pickerOption';
import { widthPercent } from '../ui/text/size';
import { showToast } from '../ui/feedback/Toast';
import { refusedText, showRefusal } from '../ui/feedback/refusal';
import { emptyForm, getCities, getStates, isComplete, readNewUser, sendSignup, SignUpTexts, type SignUpForm } from './signUp';

// Sign-up for a number without an account: names, national code, province and city, and an
// optional referrer code. `signup` creates the account; its token reads the new profile, which
// becomes the signed-in user, and the signed-in part starts.

const pickerTexts = { placeholder: ' محله خود را انتخاب کنید', noResultsText: 'چیزی یافت نشد', cancelText: 'انصراف' } as const;

export function SignUpScreen({ params }: SceneProps<{ Mobile?: unknown }>) {
  useConnectivityGuard(() => showToast(SignUpTexts.offline));
  const dispatch = useAppDispatch();
  const Mobile = typeof params?.Mobile === 'string' ? params.Mobile : '';
  const [form, setForm] = useState<SignUpForm>(emptyForm);
  const [visible, setVisible] = useState(false);
  const [visible2, setVisible2] = useState(false);
  // The token of an account `signup` created whose profile is still to be read: a new press then
  // reads only the profile, so the same number is never sent to `signup` twice.
  const createdToken = useRef<string | null>(null);

  // A failure is logged and the province picker shows the failure text and its retry.
  const states = useLoad('get-state', getStates);
  // Only the reply to the province picked last fills the city list; until it comes the picker
  // stays open, and after a failure (told) it stays open with nothing chosen.
  const cities = useLoad('get-city', (state: PickerOption) => getCities(state).then((list) => ({ state, list })), {
    start: 'manual',
    onValue: ({ state }) => {
      // A city belongs to its province: another province clears the city chosen before.
      setForm((current) =>
        current.State?.key === state.key ? { ...current, State: state } : { ...current, State: state, City: null },
      );
      setVisible(false);
    },
    onFailure: tellFailure,
  });

  const edit = (changes: Partial<SignUpForm>) => setForm((current) => ({ ...current, ...changes }));

  const pickCity = (city: PickerOption) => {
    edit({ City: city });
    setVisible2(false);
  };

  /** The new user's profile; without a usable one (logged) the user stays on the form. */
  const readProfile = async (token: string) => {
    const record = await readNewUser(token);
    if (!record) {
      devLog('customer-profile after signup gave no user');
      showToast(refusedText);
      return;
    }
    createdToken.current = null;
    dispatch(setUser(record));
    resetTo('root');
  };

  // Busy from the press until `signup` and the profile after it are over; a failure frees it.
  const signup = useSend('signup', async () => {
    const token = createdToken.current;
    if (token) return readProfile(token);
    const outcome = await sendSignup(form, Mobile);
    if (outcome.kind === 'created') {
      createdToken.current = outcome.token;
      await readProfile(outcome.token);
    } else {
      showRefusal(outcome.reply);
    }
  });

  const send = () => {
    if (!createdToken.current && !isComplete(form)) showToast(SignUpTexts.required);
    else void signup.run();
  };

  return (
    <View style={styles.page} testID="signup.screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Image source={require('../img/add_user.png')} style={styles.picture} />
          <AppText style={styles.lead}>لطفا فرم زیر را تکمیل نمایید</AppText>
          <FloatingLabelField label="نــام" value={form.Fname} onChangeText={(Fname) => edit({ Fname })} testID="signup.form.fname" />
          <FloatingLabelField
            label="نــام خـانوادگی"
            value={form.Lname}
            onChangeText={(Lname) => edit({ Lname })}
            testID="signup.form.lname"
          />
          <FloatingLabelField
            label="شمـاره مـلـی"
            value={form.Ssn}
            onChangeText={(Ssn) => edit({ Ssn })}
            keyboardType="numeric"
            testID="signup.form.ssn"
          />
          <FloatingLabelField
            label="کد معرف"
            value={form.Code ?? ''}
            onChangeText={(Code) => edit({ Code })}
            testID="signup.form.code"
          />
          <View style={styles.choices}>
            <ChoiceButton
              caption={form.State?.label ?? SignUpTexts.chooseState}
              onPress={() => setVisible(true)}
              testID="signup.form.state"
            />
            <ChoiceButton
              caption={form.City?.label ?? SignUpTexts.chooseCity}
              onPress={() => setVisible2(true)}
              testID="signup.form.city"
            />
          </View>
          <BusyButton
            caption=" تکمیل ثبت نام "
            busy={signup.busy}
            onPress={send}
            style={styles.send}
            testID="signup.form.send"
          />
        </View>
      </ScrollView>
      <OptionPicker
        visible={visible}
        options={states.value ?? []}
        load={states}
        {...pickerTexts}
        onSelect={cities.run}
        onCancel={() => setVisible(false)}
        testID="signup.states"
      />
      <OptionPicker
        visible={visible2}
        options={cities.value?.list ?? []}
        load={cities}
        {...pickerTexts}
        onSelect={pickCity}
        onCancel={() => setVisible2(false)}
        testID="signup.cities"
      />
    </View>
  );
}

function ChoiceButton({ caption, onPress, testID }: { caption: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.choice} testID={testID}>
      <AppText font="IRANYekanBold" numberOfLines={1} style={styles.choiceText}>
        {caption}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eeeeee' },
  content: { padding: 14, paddingTop: 24, paddingBottom: 32 },
  card: { backgroundColor: '#ffffff', borderRadius: 10, padding: 16, alignItems: 'stretch' },
  picture: { width: 80, height: 80, alignSelf: 'center' },
  lead: { fontSize: 15, color: '#555555', textAlign: 'center', marginTop: 8, marginBottom: 6 },
  choices: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  choice: {
    width: widthPercent(37),
    height: 45,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#03a9f4',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  choiceText: { fontSize: 14, color: '#03a9f4' },
  send: { backgroundColor: '#03a9f4', marginTop: 22 },
});

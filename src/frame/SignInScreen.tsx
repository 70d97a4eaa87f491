/*
 * Holds the typed number and whether the confirmation box is open, and turns a confirmed number
 * into one `authorization` run. The form's button only opens the box; the box's confirm button
 * closes it and starts the run, whose outcome picks the next scene, a fixed toast or the service's
 * refusal. The number is kept through all of this, so after a refusal, a failure or a return from
 * the code screen it is still in the field.
 */
import { useState } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSend } from '../api/requestHooks';
import { openScene } from '../startup/navigation';
import { AppText } from '../ui/text/AppText';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { FooterActionBar } from '../ui/layout/FooterActionBar';
import { widthPercent } from '../ui/text/size';
import { showToast } from '../ui/feedback/Toast';
import { showRefusal } from '../ui/feedback/refusal';
import { NumberEntry } from './NumberEntry';
import { MOBILE_MAX_LENGTH, requestCode, SignInTexts } from './signIn';

// Sign-in, first step: the mobile number, confirmed in a box of the screen's own, then
// `authorization` asks the service to send the SMS code and the code screen opens.

export function SignInScreen() {
  // Called without a handler of its own, so being offline at creation opens the `connection`
  // overlay; the sign-up screen passes a callback that shows a toast instead.
  useConnectivityGuard();
  // Kept exactly as typed. '0912 123 45' reaches the request and the code screen with its spaces.
  const [Mobile, setMobile] = useState('');
  const [IsModal, setIsModal] = useState(false);
  // Busy from "تایید" until the reply; when every repeat failed (logged) the button works again
  // with the number still typed, and the send hook tells the failure.
  const authorization = useSend('sign-in', async (mobile: string) => {
    // Works with the number it was given, not with the state, so an edit during the request cannot
    // make the code screen show another number than the one sent. If this call throws, none of the
    // branches below run.
    const outcome = await requestCode(mobile);
    // The scene opens on top of this one, which stays mounted with its state; going back therefore
    // finds the number still typed.
    if (outcome.kind === 'sent') openScene('confirm', { Mobile: mobile });
    else if (outcome.kind === 'invalid') showToast(SignInTexts.invalid);
    else showRefusal(outcome.reply);
  });

  // Only the empty string is turned down here. Any other text, even a single space, opens the box,
  // and judging it is left to the reply, which may come back as `invalid`.
  const askToConfirm = () => {
    if (Mobile === '') showToast(SignInTexts.enterMobile);
    else setIsModal(true);
  };

  const send = () => {
    Keyboard.dismiss();
    // The box opens only for a number that is not empty; the same test here keeps the rule next to
    // the request, whatever calls `send`.
    if (Mobile === '') {
      showToast(SignInTexts.enterMobile);
      return;
    }
    // Closes the box before the request starts, so the busy button on the form is visible while it
    // runs and no box lies over the code screen afterwards.
    setIsModal(false);
    // Not awaited: the outcome is handled in the callback above, and `authorization.busy` carries
    // the progress to the form.
    void authorization.run(Mobile);
  };

  // `keyboardShouldPersistTaps="handled"` lets the first tap on the send button count while the
  // keyboard is open, instead of only closing it. The box is mounted only while `IsModal` is true.
  return (
    <View style={styles.page} testID="signin.screen">
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={require('../img/login_img.jpg')} style={styles.picture} resizeMode="contain" />
          <AppText font="IRANYekanBold" style={styles.title}>
            تایید حساب کاربری
          </AppText>
          <AppText style={styles.hint}>لطفا برای تایید حساب کاربری تان شماره تلفن همراه خود را وارد کنید</AppText>
          <NumberEntry
            placeholder="تلفن همراه را وارد کنید"
            value={Mobile}
            onChangeText={setMobile}
            maxLength={MOBILE_MAX_LENGTH}
            busy={authorization.busy}
            onSend={askToConfirm}
            testID="signin.form"
            field="mobile"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <FooterActionBar
        actions={[
          {
            caption: ' شرایط و قوانین تاوین ',
            onPress: () => openScene('info'),
            testID: 'signin.footer.terms',
          },
        ]}
      />
      {IsModal ? <ConfirmMobileBox mobile={Mobile} onConfirm={send} onEdit={() => setIsModal(false)} /> : null}
    </View>
  );
}

/**
 * The box holds no state. It reports a press, and the screen decides whether to close it, so both
 * callbacks have to lead to `IsModal` becoming false.
 */
interface ConfirmMobileBoxProps {
  mobile: string;
  onConfirm: () => void;
  onEdit: () => void;
}

/**
 * The number shown once more before the code is sent; the back button closes it like "ویرایش".
 * It slides in when shown and is removed at once when closed, so no half-closed box is left
 * over the code screen.
 */
function ConfirmMobileBox({ mobile, onConfirm, onEdit }: ConfirmMobileBoxProps) {
  // `visible` is constant because mounting is what shows the box.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onEdit}>
      <View style={styles.veil}>
        <View style={styles.box} testID="signin.box">
          <Image source={require('../img/confirm_mobile.png')} style={styles.boxPicture} />
          <AppText style={styles.boxText}>برای احراز شماره همراه پیامکی حاوی کد تایید برای این شماره ارسال می شود</AppText>
          <AppText font="IRANYekanBold" style={styles.boxNumber} testID="signin.box.mobile">
            {mobile}
          </AppText>
          <View style={styles.boxButtons}>
            <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.boxButton} testID="signin.box.confirm">
              <AppText font="IRANYekanBold" style={styles.boxConfirm}>
                تایید
              </AppText>
            </Pressable>
            <View style={styles.boxDivider} />
            <Pressable accessibilityRole="button" onPress={onEdit} style={styles.boxButton} testID="signin.box.edit">
              <AppText font="IRANYekanBold" style={styles.boxEdit}>
                ویرایش
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `widthPercent` runs once, when the module loads, so the title size does not follow a later
 * change of the window width. `boxNumber` asks for left-to-right text so that groups such as 0912
 * 123 45 are not reordered within a right-to-left paragraph.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  // Room at the bottom for the footer bar.
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 90 },
  picture: { width: 320, height: 236, maxWidth: '100%' },
  title: { fontSize: widthPercent(5.5), color: '#000000', textAlign: 'center', marginTop: 16 },
  hint: { fontSize: 14, color: '#8a8a8a', textAlign: 'center', marginTop: 8, lineHeight: 24 },
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: '#ffffff', borderRadius: 10, paddingTop: 20, alignItems: 'center', overflow: 'hidden' },
  boxPicture: { width: 100, height: 109 },
  boxText: { fontSize: 14, color: '#555555', textAlign: 'center', marginTop: 14, marginHorizontal: 18, lineHeight: 24 },
  boxNumber: { fontSize: 22, color: '#000000', marginVertical: 12, writingDirection: 'ltr' },
  boxButtons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#cccccc',
  },
  boxButton: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  boxDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#cccccc' },
  boxConfirm: { fontSize: 16, color: '#03a9f4' },
  boxEdit: { fontSize: 16, color: '#777777' },
});

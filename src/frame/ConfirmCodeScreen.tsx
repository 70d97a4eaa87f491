import { useEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet } from 'react-native';
import { useSend } from '../api/requestHooks';
import { openScene, resetTo } from '../startup/navigation';
import type { SceneProps } from '../startup/sceneKeys';
import { useAppDispatch } from '../store/hooks';
import { setUser } from '../store/user';
import { AppText } from '../ui/text/AppText';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { heightPercent } from '../ui/text/size';
import { showToast } from '../ui/feedback/Toast';
import { showRefusal } from '../ui/feedback/refusal';
import { NumberEntry } from './NumberEntry';
import { CODE_MAX_LENGTH, ConfirmTexts, resendCode, sendCode, useCountdown } from './confirmCode';
import { runPushTokenStep } from './pushTokenStep';

// Sign-in, second step: the five-digit SMS code. A number with an account is signed in and the
// app restarts through the splash; a new number goes on to sign-up. A new code may be asked for
// once the 60-second countdown has run out. After the first draw the push token is fetched.

export function ConfirmCodeScreen({ params }: SceneProps<{ Mobile?: unknown }>) {
  useConnectivityGuard();
  const dispatch = useAppDispatch();
  const Mobile = typeof params?.Mobile === 'string' ? params.Mobile : '';
  const [Code, setCode] = useState('');
  const { second, restart } = useCountdown();

  useEffect(() => {
    void runPushTokenStep();
  }, []);

  // The countdown restarts at once, whatever becomes of the request; nothing of its reply is used.
  const resend = useSend('resend-verify', async () => {
    restart();
    await resendCode(Mobile);
  });

  // Busy until the reply; a network or reading failure (logged) frees the button, code kept.
  const verify = useSend('verify', async () => {
    const outcome = await sendCode(Code, Mobile);
    if (outcome.kind === 'signup') {
      openScene('signup', { Mobile });
    } else if (outcome.kind === 'signedIn') {
      dispatch(setUser(outcome.reply));
      resetTo('splash');
    } else if (outcome.kind === 'wrongCode') {
      showToast(ConfirmTexts.wrongCode);
    } else {
      showRefusal(outcome.reply);
    }
  });

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} testID="confirm.screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={require('../img/confirm_img.png')} style={styles.picture} resizeMode="contain" />
        <AppText font="IRANYekanBold" style={styles.title}>
          کد تایید را وارد کنید
        </AppText>
        <AppText style={styles.hint}>یک پیام حاوی کد تایید برای شما ارسال شد</AppText>
        <AppText style={styles.hint}>لطفا کد دریافت شده را در کادر زیر وارد کنید</AppText>
        <NumberEntry
          placeholder="کد تایید 5 رقمی"
          value={Code}
          onChangeText={setCode}
          maxLength={CODE_MAX_LENGTH}
          busy={verify.busy}
          onSend={() => void verify.run()}
          testID="confirm.form"
          field="code"
        />
        {second !== 0 ? (
          <AppText style={styles.countdown} testID="confirm.resend.countdown">
            {` ${second} `}ثانیه مانده برای ارسال مجدد
          </AppText>
        ) : (
          <Pressable accessibilityRole="button" onPress={() => void resend.run()} style={styles.resend} testID="confirm.resend.button">
            <AppText font="IRANYekanBold" style={styles.resendText}>
              {' درخواست ارسال مجدد کد '}
            </AppText>
          </Pressable>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: heightPercent(12), paddingBottom: 32 },
  picture: { width: 350, height: 230, maxWidth: '100%' },
  title: { fontSize: 20, color: '#000000', textAlign: 'center', marginTop: 16 },
  hint: { fontSize: 14, color: '#a0a0a0', textAlign: 'center', marginTop: 6 },
  countdown: { fontSize: 14, color: '#03a9f4', textAlign: 'center', marginTop: 18 },
  resend: { alignSelf: 'stretch', backgroundColor: '#000000', borderRadius: 8, height: 45, marginTop: 14, alignItems: 'center', justifyContent: 'center' },
  resendText: { fontSize: 15, color: '#ffffff' },
});

/*
 * Draws the offline prompt and turns its two buttons into actions. Retry combines where the user
 * stands in the navigator with the stored token, lets retryStep choose, and carries out the
 * choice; the other button starts the Wi-Fi settings and leaves the prompt's own state alone.
 */
import { Image, StyleSheet } from 'react-native';
import { goBack, navigationRef, openScene, resetTo, Routes } from '../startup/navigation';
import { useCurrentUser } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { LightboxFrame } from '../ui/dialogs/LightboxFrame';
import { form } from '../ui/text/styles';
import { PromptButton } from './PromptButton';
import { retryStep } from './retry';
import { SettingsOpener } from './SettingsOpener';

// The no-internet prompt (`connection`), opened over a screen built while the device is offline.
// It does not test the connection itself: the screens opened by "تلاش مجدد" run their own check.

function overSignInGroup(): boolean {
  // Before the navigator is ready there is no state to read, and the answer is then "not over
  // sign-in".
  if (!navigationRef.isReady()) return false;
  // Only the focused route at the root counts; routes nested inside it are not looked at.
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name === Routes.login;
}

export function NoInternetScreen() {
  const { apiToken } = useCurrentUser();

  // 'close' uncovers the screen beneath, 'login' replaces the stack, and every other step opens
  // `root`.
  const retry = () => {
    const step = retryStep(overSignInGroup(), apiToken);
    if (step === 'close') goBack();
    else if (step === 'login') resetTo('login');
    else openScene('root');
  };

  return (
    <LightboxFrame horizontalPercent={0.7} verticalPercent={0.4} label="خطا در دسترسی به اینترنت" testID="connection.frame">
      <Image source={require('../img/WIFI.gif')} style={styles.picture} />
      <AppText font="IRANSansMobile_Bold" style={styles.message}>
        خطا در دسترسی به اینترنت
      </AppText>
      <PromptButton caption="تلاش مجدد" colour="#1763af" captionFont="IRANYekanBold" captionStyle={form.submitText}
        onPress={retry} testID="connection.actions.retry"
      />
      <PromptButton caption="تنظیمات اینترنت" colour="#1763af" captionFont="IRANYekanBold" captionStyle={form.submitText}
        onPress={SettingsOpener.wifi} testID="connection.actions.settings"
      />
    </LightboxFrame>
  );
}

const styles = StyleSheet.create({
  picture: { width: 110, height: 80 },
  message: { fontSize: 15, color: '#333333', marginVertical: 10, textAlign: 'center' },
});

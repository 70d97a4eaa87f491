import { Image, Pressable, StyleSheet } from 'react-native';
import { goBack, navigationRef, openScene, resetTo, Routes } from '../startup/navigation';
import { useCurrentUser } from '../store/hooks';
import { AppText } from '../ui/AppText';
import { LightboxFrame } from '../ui/LightboxFrame';
import { form } from '../ui/styles';
import { retryStep } from './retry';
import { SettingsOpener } from './SettingsOpener';

// The no-internet prompt (`connection`), opened over a screen built while the device is offline.
// It does not test the connection itself: the screens opened by "تلاش مجدد" run their own check.

function overSignInGroup(): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name === Routes.login;
}

export function NoInternetScreen() {
  const { apiToken } = useCurrentUser();

  const retry = () => {
    const step = retryStep(overSignInGroup(), apiToken);
    if (step === 'close') goBack();
    else if (step === 'login') resetTo('login');
    else openScene('root');
  };

  return (
    <LightboxFrame horizontalPercent={0.7} verticalPercent={0.4} testID="connection.frame">
      <Image source={require('../img/WIFI.gif')} style={styles.picture} />
      <AppText font="IRANSansMobile_Bold" style={styles.message}>
        خطا در دسترسی به اینترنت
      </AppText>
      <PromptButton caption="تلاش مجدد" onPress={retry} testID="connection.actions.retry" />
      <PromptButton caption="تنظیمات اینترنت" onPress={SettingsOpener.wifi} testID="connection.actions.settings" />
    </LightboxFrame>
  );
}

function PromptButton({ caption, onPress, testID }: { caption: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <AppText font="IRANYekanBold" style={form.submitText}>
        {caption}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { width: 110, height: 80 },
  message: { fontSize: 15, color: '#333333', marginVertical: 10, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    backgroundColor: '#1763af',
    borderRadius: 6,
    paddingVertical: 8,
    marginTop: 8,
    alignItems: 'center',
  },
});

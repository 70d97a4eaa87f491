import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import ToastMessage, { type ToastConfig } from 'react-native-toast-message';
import { messageKind, toastHostPlaced } from '../../platform/toast';
import { AppText } from '../text/AppText';

// The app's messages: a dark box at the bottom of the screen, over everything, that goes away
// by itself and never waits for the user. Every message is long; home's exit hint is short.
// Showing one is the platform's (`showToast`); drawing it is this host's.

export { showShortToast, showToast, ToastDuration } from '../../platform/toast';

const config: ToastConfig = {
  [messageKind]: ({ text1 }) => (
    <View style={styles.box} testID="toast.message" pointerEvents="none">
      <AppText font="IRANYekanBold" numberOfLines={4} style={styles.text}>
        {text1 ?? ''}
      </AppText>
    </View>
  ),
};

/** The one place where messages are drawn; placed once, inside the app's providers. */
export function ToastHost() {
  useEffect(() => toastHostPlaced(), []);
  return <ToastMessage config={config} bottomOffset={60} />;
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '86%',
    backgroundColor: 'rgba(40, 40, 40, 0.92)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});

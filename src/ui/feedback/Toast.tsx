import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import ToastMessage, { type ToastConfig } from 'react-native-toast-message';
import { AppText } from '../text/AppText';

// The app's messages: a dark box at the bottom of the screen, over everything, that goes away
// by itself and never waits for the user. Every message is long; home's exit hint is short.
// The host is placed after the app's first frame: a message raised before it is there (which
// nothing draws) is kept and shown when it comes; only the latest, as a message replaces the last.

/** How long each kind of message stays, in milliseconds (as Android's long and short toasts). */
export const ToastDuration = { long: 3500, short: 2000 } as const;

interface Message {
  text: string;
  visibilityTime: number;
}

let hostsPlaced = 0;
let waiting: Message | null = null;

function draw({ text, visibilityTime }: Message): void {
  ToastMessage.show({ type: 'message', text1: text, position: 'bottom', visibilityTime });
}

function show(text: string, visibilityTime: number): void {
  if (hostsPlaced === 0) waiting = { text, visibilityTime };
  draw({ text, visibilityTime });
}

/** Shows a message for the long duration. */
export function showToast(text: string): void {
  show(text, ToastDuration.long);
}

/** Shows a message for the short duration (home's exit hint). */
export function showShortToast(text: string): void {
  show(text, ToastDuration.short);
}

const config: ToastConfig = {
  message: ({ text1 }) => (
    <View style={styles.box} testID="toast.message" pointerEvents="none">
      <AppText font="IRANYekanBold" numberOfLines={4} style={styles.text}>
        {text1 ?? ''}
      </AppText>
    </View>
  ),
};

/** The one place where messages are drawn; placed once, inside the app's providers. */
export function ToastHost() {
  useEffect(() => {
    hostsPlaced += 1;
    if (waiting) {
      draw(waiting);
      waiting = null;
    }
    return () => {
      hostsPlaced -= 1;
    };
  }, []);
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

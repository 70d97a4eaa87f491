import { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { apiGet } from '../api/client';
import { asReply, resultIs } from '../api/reply';
import { useSend } from '../api/requestHooks';
import { openScene } from '../startup/navigation';
import { AppText } from '../ui/text/AppText';
import { ConfirmDialog } from '../ui/dialogs/ConfirmDialog';
import { showToast } from '../ui/feedback/Toast';
import { cancelledText, cancelQuestion, type OrderId } from './orderLists';
import { showRefusal } from '../ui/feedback/refusal';

// What the order cards share: the frame of a card, their buttons, the details opening and the
// cancel question with its request.

const closePicture = require('../img/close2.png');

/** Opens the order's details; the tender card's are read from the customer's side. */
export function openOrderInfo(id: OrderId, target: 'provider' | 'customer'): void {
  openScene('order_info', { OrderId: id, Target: target });
}

/**
 * One GET of a card, sent once until it has answered: `toast` shows when its `result` is "1";
 * anything else read is a refusal, told with its own message (a failed request is told by the send hook).
 */
export function useCardRequest(path: string) {
  return useSend(path, async (pairs: Array<[string, string | number]>, toast: string) => {
    const reply = asReply(await apiGet(path, pairs));
    if (resultIs(reply, '1')) showToast(toast);
    else showRefusal(reply);
  });
}

/**
 * The cancel question of a card: `ask` shows it; "بله" sends `path` with the token and the
 * order's id. The card itself stays as it was drawn until its list is loaded again.
 */
export function useOrderCancel(path: 'delete-order' | 'order-cancel', id: OrderId, token: string, testID: string) {
  const [asking, setAsking] = useState(false);
  const send = useCardRequest(path);
  const dialog: ReactElement = (
    <ConfirmDialog
      visible={asking}
      question={cancelQuestion}
      onYes={() => void send.run([['token', token], ['order_id', id]], cancelledText)}
      onClose={() => setAsking(false)}
      testID={`${testID}.confirm`}
    />
  );
  return { ask: () => setAsking(true), dialog };
}

/** A card of its kind's height; a `growing` one is at least that high and grows with its content. */
export function CardFrame({ height, growing = false, testID, children }: { height: number; growing?: boolean; testID: string; children: React.ReactNode }) {
  return (
    <View style={[styles.card, growing ? { minHeight: height } : { height }]} testID={testID}>
      {children}
    </View>
  );
}

export interface CardButtonProps {
  caption: string;
  color: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A coloured button with a white caption. */
export function CardButton({ caption, color, onPress, disabled = false, style, testID }: CardButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, style]}
      testID={testID}
    >
      <AppText font="IRANYekanBold" numberOfLines={1} style={styles.caption}>
        {caption}
      </AppText>
    </Pressable>
  );
}

/** The small round close picture that starts the cancel question. */
export function CancelIcon({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable role="button" aria-label="لغو سفارش" hitSlop={8} onPress={onPress} testID={testID}>
      <Image source={closePicture} style={styles.close} />
    </Pressable>
  );
}

/** A text on a line of its own, centred. */
export function CentredLine({ text, color = '#333333', bold = false, testID }: { text: string; color?: string; bold?: boolean; testID?: string }) {
  return (
    <AppText font={bold ? 'IRANYekanBold' : 'iranyekan'} numberOfLines={1} style={[styles.line, { color }]} testID={testID}>
      {text}
    </AppText>
  );
}

export const detailsColor = '#4c46e6';

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    justifyContent: 'space-between',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  button: { height: 32, borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  caption: { color: '#ffffff', fontSize: 12 },
  close: { width: 25, height: 25 },
  line: { textAlign: 'center', fontSize: 13 },
});

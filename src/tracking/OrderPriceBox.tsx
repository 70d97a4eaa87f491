/*
 * Takes a price as typed text and posts it as an offer on the order. The button runs the send
 * hook, which turns the text into a number and branches on the reply. A '1' ends the box's work
 * with a message and a change of scene. Any other result goes to `showRefusal`, and the box
 * neither closes itself nor clears the text.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { apiPost } from '../api/client';
import { asReply, resultIs } from '../api/reply';
import { useSend } from '../api/requestHooks';
import { openScene } from '../startup/navigation';
import { AppText } from '../ui/text/AppText';
import { BusyButton } from '../ui/forms/BusyButton';
import { ModalSheet } from '../ui/dialogs/ModalSheet';
import { PlaceholderField } from '../ui/forms/PlaceholderField';
import { widthPercent } from '../ui/text/size';
import { useToastAfterClose } from '../ui/feedback/toastAfterClose';
import { showRefusal } from '../ui/feedback/refusal';
import { priceDigits } from './orderDetails';
import type { OrderId } from './orderLists';

// The box in which a provider offers a price on the order; an accepted offer leads back to the
// orders.

interface OrderPriceBoxProps {
  visible: boolean;
  orderId: OrderId;
  token: string;
  /**
   * Called by the sheet itself and after an accepted offer. The box holds no visibility of its
   * own, so the parent must set `visible` to false here.
   */
  onClose: () => void;
}

export function OrderPriceBox({ visible, orderId, token, onClose }: OrderPriceBoxProps) {
  // Kept here and not reset on closing, so the typed text is still there on reopening while the
  // parent keeps this component mounted.
  const [price, setPrice] = useState('');
  const toastAfterClose = useToastAfterClose(visible);
  const send = useSend('p-suggest-price1', async () => {
    const digits = priceDigits(price);
    // The price goes out as a number, not text: digits '250000' become 250000, and '' becomes 0.
    const reply = asReply(await apiPost('p-suggest-price1', { token, price: digits === '' ? 0 : Number(digits), order_id: orderId }));
    if (resultIs(reply, '1')) {
      toastAfterClose('قیمت پیشنهادی شما با موفقیت اعمال شد');
      onClose();
      openScene('order');
    } else showRefusal(reply);
  });
  return (
    <ModalSheet visible={visible} onClose={onClose} height={230} label="پیشنهاد قیمتی شما" testID="order_info.price">
      <AppText font="IRANYekanBold" style={styles.priceTitle}>
        پیشنهاد قیمتی شما
      </AppText>
      <PlaceholderField
        placeholder="پیشنهاد قیمتی شما"
        value={price}
        onChangeText={setPrice}
        keyboardType="numeric"
        style={styles.priceField}
        testID="order_info.price.field"
      />
      <BusyButton caption="ثبت قیمت " busy={send.busy} onPress={() => void send.run()} testID="order_info.price.send" />
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  priceTitle: { textAlign: 'center', fontSize: widthPercent(4), marginTop: 8, marginBottom: 12 },
  priceField: { marginBottom: 12 },
});

/*
 * Draws the support page of one order and lets the customer call support or cancel. The loaded
 * reply passes through asReply and readSupportInfo into one info object, which supplies the
 * service picture, title, date and the number to dial. Cancelling takes two steps: the row's press
 * only raises the asking flag, and the dialog's yes sends the request. The result code of that
 * reply then picks between the success toast and the refusal display. Both requests carry the same
 * token and order id.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { apiGet } from '../api/client';
import { asReply, resultIs, textOf } from '../api/reply';
import { useLoad, useSend } from '../api/requestHooks';
import { dialNumber } from '../platform/dialer';
import { resetTo } from '../startup/navigation';
import type { SceneProps } from '../startup/sceneKeys';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { ConfirmDialog } from '../ui/dialogs/ConfirmDialog';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { widthPercent } from '../ui/text/size';
import { showToast } from '../ui/feedback/Toast';
import { noSupportInfo, readSupportInfo, type OrderSupportInfo } from './orderSupport';
import { showRefusal } from '../ui/feedback/refusal';

// The page of an order that no specialist has accepted: the ordered service, a call to support,
// and cancelling the order after a question.

type Params = { OrderId: string | number };

export function OrderSupportScreen({ params }: SceneProps<Params>) {
  useConnectivityGuard();
  const token = useApiToken();
  // The initialiser runs on the first render only, so the order id stays fixed while the screen is
  // mounted, even if params change later. The load and the cancel request therefore name the same
  // order.
  const [orderId] = useState(() => textOf(params.OrderId));
  // True while the cancel question is open. Setting it sends nothing; the request starts only from
  // the dialog's onYes.
  const [asking, setAsking] = useState(false);

  // The page is asked once, when the screen is first shown; until it answers the texts are empty.
  // A page that could not be loaded (nor its support number) shows the failure state instead.
  const support = useLoad('support', () => apiGet('support', [['token', token], ['order_id', orderId]]).then((json) => readSupportInfo(asReply(json).data)));
  // With the fallback the markup below can read each field without null checks. The empty
  // serviceImg of noSupportInfo selects the plain View, which uses the same 65 by 65 style as the
  // picture, so the content below does not jump when the picture arrives.
  const info: OrderSupportInfo = support.value ?? noSupportInfo;

  // Cancelling the order, sent once however often it is confirmed.
  const cancelOrder = useSend('cancel-order', async () => {
    // If the call or the reading of its reply throws, neither message below is reached.
    const reply = asReply(await apiGet('cancel-order', [['token', token], ['order_id', orderId]]));
    // Only the result '1' counts as cancelled. Any other reply goes whole to showRefusal.
    if (resultIs(reply, '1')) showToast('سفارش مورد نظر لغو گردید');
    else showRefusal(reply);
  });

  // LoadGate wraps the scrolling content only. The header and the dialog are its siblings, so the
  // home button stays on screen whatever the gate shows in place of the page.
  return (
    <View style={styles.screen} testID="support.screen">
      <ScreenHeader action={{ glyph: 'home', onPress: () => resetTo('root'), testID: 'support.home' }} />
      <LoadGate loads={support} testID="support.failure">
      <ScrollView contentContainerStyle={styles.content}>
        {info.serviceImg !== '' ? (
          <Image source={{ uri: info.serviceImg }} style={styles.service} testID="support.serviceImg" />
        ) : (
          <View style={styles.service} />
        )}
        <AppText font="IRANYekanBold" style={styles.title} numberOfLines={2} testID="support.title">
          {info.serviceTitle}
        </AppText>
        <AppText style={styles.date} numberOfLines={1} testID="support.date">
          {info.serviceDate}
        </AppText>
        <Image source={require('../img/support.png')} style={styles.picture} accessibilityLabel="support" />
        <SupportRow
          text="متخصصی درخواست شما را قبول نکرده است"
          box="تماس با پشتیبانی"
          color="#2ecc71"
          onPress={() => dialNumber(info.phone)}
          hint="با تاوین تماس بگیرید تا یک متخصص را به شما پیشنهاد دهد"
          testID="support.call"
        />
        <SupportRow
          text="متخصصی درخواست شما را قبول نکرده است"
          box="ویرایش بازه زمانی"
          color="#3867d6"
          onPress={() => undefined}
          hint=" با ویرایش دوباره بازه زمانی خود به متخصصین فرصت دوباره دهید"
          testID="support.time"
        />
        <SupportRow text="به امید خدماتی بهتر در دفعات بعدی" box="لغو سفارش" color="#e41f1f" onPress={() => setAsking(true)} testID="support.cancel" />
      </ScrollView>
      </LoadGate>
      <ConfirmDialog
        visible={asking}
        title="انصراف از سفارش"
        question="آیا برای انصراف از این سفارش اطمینان دارید؟"
        onYes={() => void cancelOrder.run()}
        onClose={() => setAsking(false)}
        testID="support.confirm"
      />
    </View>
  );
}

interface SupportRowProps {
  text: string;
  /**
   * Label of the coloured button, held to one line.
   */
  box: string;
  /**
   * Background of the button, placed after styles.rowBox in the style array so that each row
   * brings its own colour.
   */
  color: string;
  onPress: () => void;
  /**
   * Left out, it draws nothing. The check is against undefined, so an empty text would still take
   * up the hint's top margin.
   */
  hint?: string;
  /**
   * Goes to the button and not to the whole row, so a test that presses this id hits the part that
   * reacts.
   */
  testID: string;
}

/**
 * Keeps no state: only the coloured box answers a press, while the caption and the hint are plain
 * text. The caption takes the width that the box leaves free.
 */
function SupportRow({ text, box, color, onPress, hint, testID }: SupportRowProps) {
  return (
    <View style={styles.rowBlock}>
      <View style={styles.row}>
        <View style={styles.rowText}>
          <AppText style={styles.rowCaption} numberOfLines={2}>
            {text}
          </AppText>
        </View>
        <Pressable accessibilityRole="button" onPress={onPress} style={[styles.rowBox, { backgroundColor: color }]} testID={testID}>
          <AppText font="IRANYekanBold" style={styles.rowBoxText} numberOfLines={1}>
            {box}
          </AppText>
        </Pressable>
      </View>
      {hint !== undefined ? <AppText style={styles.hint}>{hint}</AppText> : null}
    </View>
  );
}

/**
 * The widthPercent sizes are worked out once, when the module loads. In a row, stretch keeps the
 * caption and the button equally tall when the caption wraps to its second line, and the hidden
 * overflow clips their square corners to the row's radius.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 12 },
  service: { width: 65, height: 65, borderRadius: 6 },
  title: { marginTop: 8, fontSize: widthPercent(4), color: '#000000' },
  date: { marginTop: 2, fontSize: widthPercent(3.2), color: '#b0b0b0' },
  picture: { width: 120, height: 120, marginVertical: 16 },
  rowBlock: { width: '100%', marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'stretch', borderRadius: 6, overflow: 'hidden', minHeight: 46 },
  rowText: { flex: 1, backgroundColor: '#eeeeee', justifyContent: 'center', paddingHorizontal: 10 },
  rowCaption: { fontSize: widthPercent(3.1), color: '#333333' },
  rowBox: { width: widthPercent(30), alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  rowBoxText: { color: '#ffffff', fontSize: widthPercent(3.1) },
  hint: { marginTop: 4, fontSize: widthPercent(2.9), color: '#9e9e9e', textAlign: 'center' },
});

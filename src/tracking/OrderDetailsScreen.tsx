/*
 * Loads one order and shows the state that load is in: failed, without data, still loading, or the
 * card with its footer. The outer component owns the request, and the body is mounted once there
 * is a detail to show. The body keeps track of which overlay is open: gallery, price box or
 * question. Footer buttons set that state or navigate, and the request that answers a fast order
 * goes out after the question is confirmed.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { apiGet, apiPost } from '../api/client';
import { asReply, isRecord, resultIs, textOf } from '../api/reply';
import { useLoad, useSend } from '../api/requestHooks';
import { goBack, openScene } from '../startup/navigation';
import type { SceneProps } from '../startup/sceneKeys';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { ConfirmDialog } from '../ui/dialogs/ConfirmDialog';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { EmptyState } from '../ui/lists/EmptyState';
import { ImageGallery } from '../ui/media/ImageGallery';
import { LoadFailure } from '../ui/feedback/LoadFailure';
import { LoadingScreen } from '../ui/feedback/LoadingScreen';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { widthPercent } from '../ui/text/size';
import { showToast } from '../ui/feedback/Toast';
import { footerActions, readOrderDetail, type FooterAction, type OrderDetail } from './orderDetails';
import { OrderDetailCard } from './OrderDetailCard';
import { OrderPriceBox } from './OrderPriceBox';
import { sceneOrderId, type OrderId } from './orderLists';
import { showRefusal } from '../ui/feedback/refusal';

// One order's details: the person, the services, the date, the description, the city, the order
// type, the car and its photos, which open in the zoomable gallery. The footer holds the order
// actions that the order type chooses; without a type it stays empty.

type Params = { OrderId: string | number; Target: string; OrderType: string; BidStatus: string };

/**
 * A value other than null is both the key of the question's text and the status sent to the
 * service, so renaming one changes the request.
 */
type Question = 'accept' | 'reject' | null;

const questions = {
  accept: 'آیا برای تایید این درخواست مطمئن هستید؟',
  reject: 'آیا برای انصراف این درخواست مطمئن هستید؟',
} as const;

export const noDetailText = 'داده ای یافت نشد';

/**
 * Asks `p-order-info` and reads its `data`: null when the service answered without one (there is
 * no detail to show), a throw when nothing readable came (the failure state).
 */
const askDetail = (token: string, orderId: OrderId, target: string) =>
  apiGet('p-order-info', [['token', token], ['order_id', orderId], ['target', target]]).then((json) => {
    const { data } = asReply(json);
    // Null is a finished load without a detail. It has to stay distinct from undefined, which the
    // screen draws as still loading.
    return isRecord(data) ? readOrderDetail(data) : null;
  });

export function OrderDetailsScreen({ params }: SceneProps<Params>) {
  useConnectivityGuard();
  const token = useApiToken();
  // The initialiser runs on the first render alone, so later parameter changes don't reach
  // `opened`. The order that is loaded and the order that is acted on therefore keep the same id.
  const [opened] = useState(() => ({ orderId: sceneOrderId(params.OrderId), target: textOf(params.Target), type: params.OrderType, bidStatus: params.BidStatus }));
  // The details are asked once, when the screen is created.
  const details = useLoad('p-order-info', () => askDetail(token, opened.orderId, opened.target));

  // The order of the checks matters. Failure comes first, then a detail, then null for no data;
  // what is left is an undefined value, which means the load is still running.
  return (
    <View style={styles.screen} testID="order_info.screen">
      <ScreenHeader />
      {details.status === 'failed' ? (
        <LoadFailure loads={details} testID="order_info.failure" />
      ) : details.value ? (
        <DetailsBody detail={details.value} opened={opened} token={token} />
      ) : details.value === null ? (
        <EmptyState glyph="file-text-o" text={noDetailText} testID="order_info.failed" />
      ) : (
        <LoadingScreen visible headerAbove />
      )}
    </View>
  );
}

/**
 * The type and bid status come straight from the scene parameters, so they are `unknown` here and
 * `footerActions` gets them unchecked.
 */
interface Opened {
  orderId: OrderId;
  type: unknown;
  bidStatus: unknown;
}

function DetailsBody({ detail, opened, token }: { detail: OrderDetail; opened: Opened; token: string }) {
  // The first flag opens the gallery. The second opens the price box and is set by two buttons,
  // `suggestPrice` and `parts`.
  const [modalVisible, setModalVisible] = useState(false);
  const [modalVisible2, setModalVisible2] = useState(false);
  const [question, setQuestion] = useState<Question>(null);

  // Sends the fast order's answer, once however often it is confirmed.
  const answerOrder = useSend('p-fast-approve', async (status: 'accept' | 'reject') => {
    // The id is sent as `sceneOrderId` gave it: 41 stays a number in the JSON body.
    const reply = asReply(await apiPost('p-fast-approve', { token, order_id: opened.orderId, status }));
    // A result other than '1' ends in `showRefusal` and leaves the user on this screen.
    if (resultIs(reply, '1')) {
      showToast('عملیات با موفقیت انجام شد');
      openScene('order');
    } else showRefusal(reply);
  });

  // `Record<FooterAction, …>` makes the compiler ask for an entry here when a new footer action is
  // added.
  const actionOf: Record<FooterAction, { caption: string; onPress: () => void; color: string }> = {
    approve: { caption: 'تایید سفارش', onPress: () => setQuestion('accept'), color: '#2ecc71' },
    reject: { caption: 'رد سفارش', onPress: () => setQuestion('reject'), color: '#e74c3c' },
    suggestPrice: { caption: 'پیشنهاد قیمت ', onPress: () => setModalVisible2(true), color: '#3867d6' },
    // The scene table holds no screen for invoices, so this button does nothing.
    invoice: { caption: 'ثبت فاکتور ', onPress: () => undefined, color: '#3867d6' },
    parts: { caption: 'قطعات ثبت شده ', onPress: () => setModalVisible2(true), color: '#3867d6' },
    back: { caption: 'بازگشت', onPress: goBack, color: '#8a8a8a' },
  };

  // The gallery, price box and dialog stand outside the ScrollView and stay mounted, with
  // `visible` switching them. While no question is open the dialog gets an empty text, and
  // `question &&` keeps a null from being sent as a status.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <OrderDetailCard detail={detail} onPhoto={() => setModalVisible(true)} />
      </ScrollView>
      <View style={styles.footer} testID="order_info.footer">
        {footerActions(opened.type, opened.bidStatus).map((action) => (
          <Pressable
            key={action}
            accessibilityRole="button"
            onPress={actionOf[action].onPress}
            style={[styles.footerButton, { backgroundColor: actionOf[action].color }]}
            testID={`order_info.footer.${action}`}
          >
            <AppText font="IRANYekanBold" style={styles.footerText} numberOfLines={1}>
              {actionOf[action].caption}
            </AppText>
          </Pressable>
        ))}
      </View>
      <ImageGallery images={detail.images} visible={modalVisible} onClose={() => setModalVisible(false)} testID="order_info.gallery" />
      <OrderPriceBox visible={modalVisible2} orderId={opened.orderId} token={token} onClose={() => setModalVisible2(false)} />
      <ConfirmDialog
        visible={question !== null}
        question={question ? questions[question] : ''}
        onYes={() => question && void answerOrder.run(question)}
        onClose={() => setQuestion(null)}
        testID="order_info.confirm"
      />
    </View>
  );
}

/**
 * The footer lies over the scroll view and is 70 high. The content's bottom padding of 90 lets the
 * card scroll clear of it with 20 to spare, so change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 12, paddingBottom: 90 },
  footer: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: 70,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e0e0e0',
  },
  footerButton: { flex: 1, height: 45, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: '#ffffff', fontSize: widthPercent(3.4) },
});

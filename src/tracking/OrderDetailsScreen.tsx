import { useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { apiGet, apiPost } from '../api/client';
import { asReply, isRecord, resultIs, textOf } from '../api/reply';
import { useLoad, useSend } from '../api/requestHooks';
import { goBack, openScene } from '../startup/navigation';
import type { SceneProps } from '../startup/sceneKeys';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { RemoteImage } from '../ui/media/RemoteImage';
import { BusyButton } from '../ui/forms/BusyButton';
import { ConfirmDialog } from '../ui/dialogs/ConfirmDialog';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { EmptyState } from '../ui/lists/EmptyState';
import type { GalleryImage } from '../ui/media/gallery';
import { ImageGallery } from '../ui/media/ImageGallery';
import { LoadFailure } from '../ui/feedback/LoadFailure';
import { LoadingScreen } from '../ui/feedback/LoadingScreen';
import { ModalSheet } from '../ui/dialogs/ModalSheet';
import { PlaceholderField } from '../ui/forms/PlaceholderField';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { widthPercent } from '../ui/text/size';
import { showToast } from '../ui/feedback/Toast';
import { useToastAfterClose } from '../ui/feedback/toastAfterClose';
import { footerActions, priceDigits, readOrderDetail, serviceText, type FooterAction, type OrderDetail } from './orderDetails';
import { sceneOrderId, type OrderId } from './orderLists';
import { showRefusal } from '../ui/feedback/refusal';

// One order's details: the person, the services, the date, the description, the city, the order
// type, the car and its photos, which open in the zoomable gallery. The footer holds the order
// actions that the order type chooses; without a type it stays empty.

type Params = { OrderId: string | number; Target: string; OrderType: string; BidStatus: string };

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
    return isRecord(data) ? readOrderDetail(data) : null;
  });

export function OrderDetailsScreen({ params }: SceneProps<Params>) {
  useConnectivityGuard();
  const token = useApiToken();
  const [opened] = useState(() => ({ orderId: sceneOrderId(params.OrderId), target: textOf(params.Target), type: params.OrderType, bidStatus: params.BidStatus }));
  // The details are asked once, when the screen is created.
  const details = useLoad('p-order-info', () => askDetail(token, opened.orderId, opened.target));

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

interface Opened {
  orderId: OrderId;
  type: unknown;
  bidStatus: unknown;
}

function DetailsBody({ detail, opened, token }: { detail: OrderDetail; opened: Opened; token: string }) {
  const [modalVisible, setModalVisible] = useState(false);
  const [modalVisible2, setModalVisible2] = useState(false);
  const [question, setQuestion] = useState<Question>(null);

  // Sends the fast order's answer, once however often it is confirmed.
  const answerOrder = useSend('p-fast-approve', async (status: 'accept' | 'reject') => {
    const reply = asReply(await apiPost('p-fast-approve', { token, order_id: opened.orderId, status }));
    if (resultIs(reply, '1')) {
      showToast('عملیات با موفقیت انجام شد');
      openScene('order');
    } else showRefusal(reply);
  });

  const actionOf: Record<FooterAction, { caption: string; onPress: () => void; color: string }> = {
    approve: { caption: 'تایید سفارش', onPress: () => setQuestion('accept'), color: '#2ecc71' },
    reject: { caption: 'رد سفارش', onPress: () => setQuestion('reject'), color: '#e74c3c' },
    suggestPrice: { caption: 'پیشنهاد قیمت ', onPress: () => setModalVisible2(true), color: '#3867d6' },
    // The scene table holds no screen for invoices, so this button does nothing.
    invoice: { caption: 'ثبت فاکتور ', onPress: () => undefined, color: '#3867d6' },
    parts: { caption: 'قطعات ثبت شده ', onPress: () => setModalVisible2(true), color: '#3867d6' },
    back: { caption: 'بازگشت', onPress: goBack, color: '#8a8a8a' },
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <DetailCard detail={detail} onPhoto={() => setModalVisible(true)} />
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
      <PriceBox visible={modalVisible2} orderId={opened.orderId} token={token} onClose={() => setModalVisible2(false)} />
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

const labels = {
  name: 'نام و نام خانوادگی',
  services: 'جزییات سرویس ',
  date: 'تاریخ ارائه خدمت',
  description: 'توضیحات',
  city: 'شهر',
  type: 'نوع سفارش',
  car: 'نوع خودرو',
  photos: 'لیست تصاویر خودرو',
} as const;

function DetailCard({ detail, onPhoto }: { detail: OrderDetail; onPhoto: () => void }) {
  const rows: [keyof typeof labels, string][] = [
    ['name', detail.customerName],
    ['services', serviceText(detail.services)],
    ['date', detail.workTime],
    ['description', detail.description],
    ['city', detail.cityName],
    ['type', detail.typeFa],
    ['car', detail.carTitle],
  ];
  return (
    <View style={styles.card} testID="order_info.card">
      <View style={styles.heading}>
        <AppText font="IRANYekanBold" style={styles.headingText}>
          جزییات سفارش
        </AppText>
      </View>
      {rows.map(([key, value]) => (
        <View key={key} style={styles.row}>
          <AppText font="IRANYekanBold" style={styles.label}>
            {labels[key]}
          </AppText>
          <AppText style={[styles.value, key === 'date' && styles.date]} testID={`order_info.${key}`}>
            {value}
          </AppText>
        </View>
      ))}
      <View style={styles.row}>
        <AppText font="IRANYekanBold" style={styles.label}>
          {labels.photos}
        </AppText>
        <PhotoStrip images={detail.images} onPress={onPhoto} />
      </View>
    </View>
  );
}

// The thumbnails, drawn inverted so the first photo sits where a plain strip would end; the strip
// goes back to the first photo whenever its content changes size.
function PhotoStrip({ images, onPress }: { images: readonly GalleryImage[]; onPress: () => void }) {
  const strip = useRef<FlatList<GalleryImage>>(null);
  return (
    <FlatList
      ref={strip}
      data={images}
      horizontal
      inverted
      showsHorizontalScrollIndicator={false}
      keyExtractor={(_, index) => String(index)}
      onContentSizeChange={() => strip.current?.scrollToOffset({ offset: 0, animated: true })}
      renderItem={({ item, index }) => (
        <Pressable accessibilityRole="imagebutton" onPress={onPress} style={styles.thumbBox} testID={`order_info.photo.${index + 1}`}>
          <RemoteImage uri={item.url} placeholder={<View style={[styles.thumb, styles.noPicture]} />} style={styles.thumb} resizeMode="cover" />
        </Pressable>
      )}
      style={styles.strip}
      testID="order_info.photos"
    />
  );
}

interface PriceBoxProps {
  visible: boolean;
  orderId: OrderId;
  token: string;
  onClose: () => void;
}

// The price a provider offers on the order.
function PriceBox({ visible, orderId, token, onClose }: PriceBoxProps) {
  const [price, setPrice] = useState('');
  const toastAfterClose = useToastAfterClose(visible);
  const send = useSend('p-suggest-price1', async () => {
    const digits = priceDigits(price);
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
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 12, paddingBottom: 90 },
  card: { backgroundColor: '#ffffff', borderRadius: 10, overflow: 'hidden', elevation: 2, paddingBottom: 12 },
  heading: { backgroundColor: '#3867d6', paddingVertical: 10, alignItems: 'center' },
  headingText: { color: '#ffffff', fontSize: widthPercent(4) },
  row: { paddingHorizontal: 14, paddingTop: 12 },
  label: { color: '#000000', fontSize: widthPercent(4) },
  value: { color: '#8a8a8a', fontSize: widthPercent(3.2), marginTop: 4 },
  date: { fontSize: widthPercent(3.5) },
  strip: { marginTop: 8, flexGrow: 0 },
  thumbBox: { marginHorizontal: 4, borderWidth: 1, borderColor: '#d5d5d5', borderRadius: 4, padding: 1 },
  thumb: { width: 65, height: 65, borderRadius: 3 },
  noPicture: { backgroundColor: '#e6e9ed' },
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
  priceTitle: { textAlign: 'center', fontSize: widthPercent(4), marginTop: 8, marginBottom: 12 },
  priceField: { marginBottom: 12 },
});

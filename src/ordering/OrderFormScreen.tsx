import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { apiGet, apiPost } from '../api/client';
import { devLog } from '../api/devLog';
import { readReminderOptions, readServiceDays } from '../api/orderOptions';
import { asReply, messageOf, requireRecord, resultIs, textOf, ReplyError } from '../api/reply';
import { uploadersender } from '../api/uploads';
import { openScene } from '../startup/navigation';
import type { SceneProps } from '../startup/sceneKeys';
import { readCartIds } from '../store/cart';
import { StorageKeys, readItem, removeItem } from '../store/deviceStorage';
import { useApiToken, useCurrentUser } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { BusyButton } from '../ui/forms/BusyButton';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import type { DropdownItem } from '../ui/forms/dropdown';
import { DropdownField } from '../ui/forms/DropdownField';
import { FloatingLabelField } from '../ui/forms/FloatingLabelField';
import { PhotoSlots } from '../ui/media/PhotoSlots';
import { emptySlot, type PickedImage } from '../ui/media/picker';
import { RadioChoice } from '../ui/forms/RadioChoice';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { widthPercent } from '../ui/text/size';
import { showToast } from '../ui/feedback/Toast';
import {
  cityBannerText,
  formIsComplete,
  hasPhoto,
  incompleteFormMessage,
  initialOrderForm,
  newOrderBody,
  orderImageParts,
  tenderDurations,
  timeWindows,
  type OrderFormValues,
  withPicture,
  type PhotoSlotValues,
} from './orderForm';

// The last step of an order: the car, the day, the time window, for a tender its duration, up
// to four photos, a discount code and a description. One press places one order: the button
// stays busy until the order and its photos have been answered, and when the photos did not go
// through, the next press sends only the photos again, for the order already placed.

type OrderFormParams = { OrderType: string; Provider_id: string | number; Shop_id: string | number };

const noPhotos: PhotoSlotValues = [emptySlot, emptySlot, emptySlot, emptySlot];

/** The new order's id, needed to send its photos. */
function orderIdOf(data: unknown): string {
  const id = textOf(requireRecord(data, 'new-order data').order_id);
  if (id === '') throw new ReplyError('new-order data has no order_id', data);
  return id;
}

export function OrderFormScreen({ params }: SceneProps<OrderFormParams>) {
  useConnectivityGuard();
  const user = useCurrentUser();
  const token = useApiToken();
  const [form, setForm] = useState<OrderFormValues>(() => initialOrderForm(params, token));
  const [Cars, setCars] = useState<DropdownItem[]>([]);
  const [Dates, setDates] = useState<DropdownItem[]>([]);
  const [slots, setSlots] = useState<PhotoSlotValues>(noPhotos);
  const [BtnDisable, setBtnDisable] = useState(false);
  // The order placed by new-order whose photos have not been accepted yet.
  const placedOrderId = useRef<string | null>(null);

  const change = (values: Partial<OrderFormValues>) => setForm((current) => ({ ...current, ...values }));

  useEffect(() => {
    readItem(StorageKeys.reserveId)
      .then((ReserveId) => change({ ReserveId }))
      .catch((error: unknown) => devLog('reading ReserveId failed', String(error)));
    readCartIds()
      .then((Skills) => change({ Skills }))
      .catch((error: unknown) => devLog('reading the cart failed', String(error)));
    apiGet('alarm-option', [['token', token]])
      .then((json) => setCars(readReminderOptions(asReply(json).data).cars))
      .catch((error: unknown) => devLog('alarm-option failed', String(error)));
    apiGet('order-option', [['token', token]])
      .then((json) => setDates(readServiceDays(asReply(json).days)))
      .catch((error: unknown) => devLog('order-option failed', String(error)));
  }, [token]);

  const SetCarId = (value: DropdownItem['value']) => change({ Car_id: value });
  const SetDateId = (value: DropdownItem['value']) => change({ Date_id: value });
  const OnTime = (_position: number, value: string) => change({ OrderTime: value });
  const OnBidTime = (_position: number, value: string) => change({ OrderBidTime: value });
  const showImagePicker = (slot: number, image: PickedImage) => setSlots((current) => withPicture(current, slot, image));

  const SuccessImage = (json: unknown) => {
    const reply = asReply(json);
    setBtnDisable(false);
    if (resultIs(reply, '1')) {
      placedOrderId.current = null;
      openScene('success_send');
      return;
    }
    const msg = messageOf(reply);
    if (msg !== '') showToast(msg);
    else devLog('order-image refused without a message', reply);
  };

  const sendPhotos = (orderId: string) => {
    setBtnDisable(true);
    uploadersender(orderImageParts(slots, token, orderId))
      .then(SuccessImage)
      .catch((error: unknown) => {
        // The order stands; the button is free again so that a press sends the photos once more.
        devLog('order-image failed', String(error));
        setBtnDisable(false);
      });
  };

  const SuccessOrder = () => {
    if (placedOrderId.current !== null) {
      sendPhotos(placedOrderId.current);
      return;
    }
    if (!formIsComplete(form)) {
      showToast(incompleteFormMessage);
      return;
    }
    setBtnDisable(true);
    const withPhotos = hasPhoto(slots);
    const carriedReservation = form.ReserveId !== null && form.ReserveId !== '';
    apiPost('new-order', newOrderBody(form))
      .then((json) => {
        const reply = asReply(json);
        if (!resultIs(reply, '1')) {
          setBtnDisable(false);
          showToast(incompleteFormMessage);
          return;
        }
        // The reservation has been turned into this order; a later order must not carry it.
        if (carriedReservation) {
          removeItem(StorageKeys.reserveId).catch((error: unknown) => devLog('removing ReserveId failed', String(error)));
        }
        if (!withPhotos) {
          setBtnDisable(false);
          openScene('success_send');
          return;
        }
        placedOrderId.current = orderIdOf(reply.data);
        sendPhotos(placedOrderId.current);
      })
      // A lost or unreadable answer leaves the button busy: the order may have been placed,
      // and a second press must not place it twice.
      .catch((error: unknown) => devLog('new-order failed', String(error)));
  };

  const isTender = form.OrderType === 'bid';
  return (
    <View style={styles.page} testID="sender.screen">
      <ScreenHeader />
      <View style={styles.banner} testID="sender.city">
        <AppText font="IRANYekanBold" style={styles.bannerText}>
          {cityBannerText(user.City_label)}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <DropdownField
          items={Cars}
          shown="نام خودرو را انتخاب کنید"
          onChange={SetCarId}
          {...dropdownLook}
          testID="sender.car"
        />
        <DropdownField
          items={Dates}
          shown="تاریخ ارائه سرویس را انتخاب کنید"
          onChange={SetDateId}
          {...dropdownLook}
          testID="sender.day"
        />
        <ChoiceBox title="لطفا بازه ی زمانی مراجعه را انتخاب کنید">
          <RadioChoice choices={timeWindows} color="#0e2390" onChange={OnTime} labelStyle={styles.choiceLabel} testID="sender.time" />
        </ChoiceBox>
        {isTender ? (
          <ChoiceBox title="لطفا زمان برگزاری مناقصه را انتخاب کنید">
            <RadioChoice choices={tenderDurations} color="#0e2390" onChange={OnBidTime} labelStyle={styles.choiceLabel} testID="sender.bidTime" />
          </ChoiceBox>
        ) : null}
        <ChoiceBox title="لطفا تصویر را بارگذاری نمایید">
          <PhotoSlots slots={slots} onPick={showImagePicker} testID="sender.photos" />
        </ChoiceBox>
        <FloatingLabelField
          label="کد تخفیف را وارد کنید"
          value={form.discount_id === 0 ? '' : form.discount_id}
          onChangeText={(text) => change({ discount_id: text })}
          style={styles.field}
          testID="sender.discount"
        />
        <FloatingLabelField
          label="توضیحات مورد نیاز را وارد کنید"
          value={form.Details}
          onChangeText={(text) => change({ Details: text })}
          multiline
          style={styles.field}
          testID="sender.description"
        />
        <BusyButton caption=" تکمیل سفارش" busy={BtnDisable} onPress={SuccessOrder} style={styles.send} testID="sender.send" />
      </ScrollView>
    </View>
  );
}

function ChoiceBox({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.box}>
      <View style={styles.boxTitle}>
        <AppText font="IRANYekanBold" style={styles.boxTitleText}>
          {title}
        </AppText>
      </View>
      <View style={styles.boxBody}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f1f1f1' },
  banner: { height: 40, backgroundColor: '#03a9f4', alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: '#ffffff', fontSize: 14 },
  content: { padding: 12, paddingBottom: 32 },
  dropdown: { marginBottom: 10 },
  dropdownText: { fontFamily: 'iranyekan', fontSize: widthPercent(4), textAlign: 'right' },
  dropdownItem: { fontFamily: 'iranyekan', fontSize: 16 },
  box: { backgroundColor: '#ffffff', borderRadius: 6, marginBottom: 10, overflow: 'hidden' },
  boxTitle: { backgroundColor: '#9e9e9e', paddingVertical: 6, paddingHorizontal: 10 },
  boxTitleText: { color: '#ffffff', fontSize: 13 },
  boxBody: { paddingHorizontal: 10, paddingVertical: 4 },
  choiceLabel: { fontFamily: 'iranyekan', fontSize: 15, color: '#5b5b5c' },
  field: { marginBottom: 10, backgroundColor: '#ffffff', borderRadius: 6, paddingHorizontal: 10 },
  send: { marginTop: 8 },
});

/** The look this form gives both of its drop-downs. */
const dropdownLook = { style: styles.dropdown, textStyle: styles.dropdownText, itemTextStyle: styles.dropdownItem };

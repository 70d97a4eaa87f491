/*
 * Keeps everything to be sent in one form object, which is fed by two storage reads, the two
 * option lists and the fields, with the photos in a state of their own. The helpers in orderForm
 * judge the form, build the request bodies and classify the replies, while the component acts on
 * their verdicts with a toast, a lock or a new scene. The id of a placed order decides what the
 * single button does: without one it places the order, with one it uploads photos for that order.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { apiPost } from '../api/client';
import { devLog } from '../api/devLog';
import { fetchReminderOptions, fetchServiceDays } from '../shared/orderOptions';
import { asReply } from '../api/reply';
import { useLoad, useSend } from '../api/requestHooks';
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
import { showRefusal } from '../ui/feedback/refusal';
import {
  cityBannerText,
  formIsComplete,
  hasPhoto,
  incompleteFormMessage,
  initialOrderForm,
  newOrderBody,
  newOrderOutcome,
  orderImageParts,
  photosNotSentToast,
  photosWaitingNotice,
  resendPhotosCaption,
  sendCaption,
  tenderDurations,
  timeWindows,
  uploadOutcome,
  type OrderFormValues,
  withPicture,
  type PhotoSlotValues,
} from './orderForm';

// The last step of an order: the car, the day, the time window, for a tender its duration, up
// to four photos, a discount code and a description. One press places one order: the button
// stays busy until the order and its photos have been answered. Once the service has taken the
// order, its values are final: every field but the photos is locked, and the next press sends
// only the photos again, for the order already placed.

type OrderFormParams = { OrderType: string; Provider_id: string | number; Shop_id: string | number };

/**
 * The starting state of every mount shares this one array, so a slot must be changed by making a
 * new array and never in place.
 */
const noPhotos: PhotoSlotValues = [emptySlot, emptySlot, emptySlot, emptySlot];

/**
 * Reads storage and options on mount, then leaves all sending to SuccessOrder at the bottom. The
 * handlers above it change only local state.
 */
export function OrderFormScreen({ params }: SceneProps<OrderFormParams>) {
  useConnectivityGuard();
  const user = useCurrentUser();
  const token = useApiToken();
  // The initialiser runs on the first render only, so params or a token that change later do not
  // reach this form object.
  const [form, setForm] = useState<OrderFormValues>(() => initialOrderForm(params, token));
  const [slots, setSlots] = useState<PhotoSlotValues>(noPhotos);
  // The order placed by new-order whose photos have not been accepted yet.
  const [placedOrderId, setPlacedOrderId] = useState<string | null>(null);

  // Merges into the latest state rather than the form of this render. The storage reads and the
  // user's edits come in any order, and a late cart must not undo a description typed before it
  // arrived.
  const change = (values: Partial<OrderFormValues>) => setForm((current) => ({ ...current, ...values }));

  // Storage is read after the first render, so ReserveId and Skills hold their initial values
  // until these two callbacks run.
  useLoad('reading ReserveId', () => readItem(StorageKeys.reserveId), { onValue: (ReserveId) => change({ ReserveId }) });
  useLoad('reading the cart', readCartIds, { onValue: (Skills) => change({ Skills }) });
  // Only the cars are taken from the reminder options. The label given to useLoad also names the
  // request in the log, which the tests wait for.
  const cars = useLoad('alarm-option', async () => (await fetchReminderOptions(token)).cars);
  const days = useLoad('order-option', () => fetchServiceDays(token));
  // No value yet, whether loading or failed, becomes an empty list. The load object goes to the
  // field as well, which can then show the failure and ask again on a press.
  const Cars: DropdownItem[] = cars.value ?? [];
  const Dates: DropdownItem[] = days.value ?? [];

  const SetCarId = (value: DropdownItem['value']) => change({ Car_id: value });
  const SetDateId = (value: DropdownItem['value']) => change({ Date_id: value });
  // The position is ignored and the value of the choice is stored: the third window, at position
  // 2, is kept as '3'. The tender durations work the same way.
  const OnTime = (_position: number, value: string) => change({ OrderTime: value });
  const OnBidTime = (_position: number, value: string) => change({ OrderBidTime: value });
  // Stays usable while the form is locked, since adding or replacing a picture before sending
  // again is allowed.
  const showImagePicker = (slot: number, image: PickedImage) => setSlots((current) => withPicture(current, slot, image));

  /** Sends the photos of the placed order; a lost answer (thrown) leaves the order waiting for them. */
  const sendPhotos = async (orderId: string) => {
    // All slots go into each upload, not just the new ones. If slot 1 was refused and slot 2 is
    // then filled, the next upload carries both. The slots are those of the render the press came
    // from, so a picture picked during a run is not part of it.
    const outcome = uploadOutcome(asReply(await uploadersender(orderImageParts(slots, token, orderId))));
    if (outcome.accepted) {
      openScene('success_send');
      return;
    }
    // A refusal keeps placedOrderId as it is, so the form remains locked and the next press comes
    // back here.
    showToast(outcome.message);
  };

  // Checks the form, sends it, then acts on one of four outcomes: refused, placed, placed without
  // an id, or placed with photos still to send. If the request throws, none of the state below has
  // changed and the next press starts over with the same form.
  const placeOrder = async () => {
    if (!formIsComplete(form)) {
      showToast(incompleteFormMessage);
      return;
    }
    // Null and an empty string both mean that no reservation was sent, in which case there is
    // nothing to remove after the order is placed.
    const carriedReservation = form.ReserveId !== null && form.ReserveId !== '';
    // Whether there are photos is part of the verdict: the same accepted reply ends the run when
    // the slots are empty and leads to an upload when they are not.
    const outcome = newOrderOutcome(asReply(await apiPost('new-order', newOrderBody(form))), hasPhoto(slots));
    // Returns before the reservation is removed or the order id is set, so the form stays open for
    // editing and a new try still carries the reservation. The second argument is the text used
    // when the reply has no message.
    if (outcome.kind === 'refused') {
      showRefusal(outcome.reply, incompleteFormMessage);
      return;
    }
    // The reservation has been turned into this order; a later order must not carry it.
    if (carriedReservation) {
      // Not awaited, and a failure is only logged: trouble with local storage must neither delay
      // the next step nor make a placed order look failed.
      removeItem(StorageKeys.reserveId).catch((error: unknown) => devLog('removing ReserveId failed', String(error)));
    }
    if (outcome.kind === 'placed') {
      openScene('success_send');
      return;
    }
    // The order exists but cannot be named in an upload. Staying here with placedOrderId still
    // null would let the next press place the order a second time, so the scene is left.
    if (outcome.kind === 'placedWithoutId') {
      devLog('new-order placed without an order_id: its photos cannot be sent', outcome);
      showToast(photosNotSentToast);
      openScene('success_send');
      return;
    }
    // Must come before the upload. If sendPhotos throws, the id is already kept and the next press
    // repeats only the upload. The id is also passed on directly, because placedOrderId in this
    // closure is still null until the next render.
    setPlacedOrderId(outcome.orderId);
    await sendPhotos(outcome.orderId);
  };

  // One send covers order and upload together, since placeOrder awaits sendPhotos; busy therefore
  // lasts until the last reply. With order 77 waiting for its photos, a press goes straight to
  // sendPhotos('77').
  const SuccessOrder = useSend('new-order', () => (placedOrderId !== null ? sendPhotos(placedOrderId) : placeOrder()));
  // Derived from the id rather than stored, so the lock, the notice, the caption and the action of
  // the button cannot disagree.
  const locked = placedOrderId !== null;

  // Only 'bid' shows the duration box; 'fast' and 'area' go without it.
  const isTender = form.OrderType === 'bid';
  return (
    <View style={styles.page} testID="sender.screen">
      <ScreenHeader />
      <View style={styles.banner} testID="sender.city">
        <AppText font="IRANYekanBold" style={styles.bannerText} numberOfLines={1}>
          {cityBannerText(user.City_label)}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <DropdownField
          items={Cars}
          load={cars}
          shown="نام خودرو را انتخاب کنید"
          onChange={SetCarId}
          disabled={locked}
          {...dropdownLook}
          testID="sender.car"
        />
        <DropdownField
          items={Dates}
          load={days}
          shown="تاریخ ارائه سرویس را انتخاب کنید"
          onChange={SetDateId}
          disabled={locked}
          {...dropdownLook}
          testID="sender.day"
        />
        <ChoiceBox title="لطفا بازه ی زمانی مراجعه را انتخاب کنید">
          <RadioChoice choices={timeWindows} color="#0e2390" onChange={OnTime} labelStyle={styles.choiceLabel} disabled={locked} testID="sender.time" />
        </ChoiceBox>
        {isTender ? (
          <ChoiceBox title="لطفا زمان برگزاری مناقصه را انتخاب کنید">
            <RadioChoice choices={tenderDurations} color="#0e2390" onChange={OnBidTime} labelStyle={styles.choiceLabel} disabled={locked} testID="sender.bidTime" />
          </ChoiceBox>
        ) : null}
        <ChoiceBox title="لطفا تصویر را بارگذاری نمایید">
          <PhotoSlots slots={slots} onPick={showImagePicker} testID="sender.photos" />
        </ChoiceBox>
        <FloatingLabelField
          label="کد تخفیف را وارد کنید"
          value={form.discount_id === 0 ? '' : form.discount_id}
          onChangeText={(text) => change({ discount_id: text })}
          editable={!locked}
          style={styles.field}
          testID="sender.discount"
        />
        <FloatingLabelField
          label="توضیحات مورد نیاز را وارد کنید"
          value={form.Details}
          onChangeText={(text) => change({ Details: text })}
          editable={!locked}
          multiline
          style={styles.field}
          testID="sender.description"
        />
        {locked ? (
          <View style={styles.notice} testID="sender.photosWaiting">
            <AppText font="IRANYekanBold" style={styles.noticeText}>
              {photosWaitingNotice}
            </AppText>
          </View>
        ) : null}
        <BusyButton
          caption={locked ? resendPhotosCaption : sendCaption}
          busy={SuccessOrder.busy}
          onPress={() => void SuccessOrder.run()}
          style={styles.send}
          testID="sender.send"
        />
      </ScrollView>
    </View>
  );
}

/**
 * A titled frame shared by the radio groups and the photo slots. It holds no state, so locking is
 * left to the children.
 */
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

/**
 * Built once when the module loads, so the text size taken from widthPercent(4) is not worked out
 * again on later renders.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f1f1f1' },
  banner: { height: 40, backgroundColor: '#03a9f4', alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: '#ffffff', fontSize: 14, paddingHorizontal: 12 },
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
  notice: { backgroundColor: '#fff4e5', borderColor: '#f0a202', borderWidth: 1, borderRadius: 6, padding: 10, marginBottom: 4 },
  noticeText: { color: '#8a5a00', fontSize: 13, textAlign: 'center' },
});

/** The look this form gives both of its drop-downs. */
const dropdownLook = { style: styles.dropdown, textStyle: styles.dropdownText, itemTextStyle: styles.dropdownItem };

/*
 * Draws an order in progress and connects its controls to scenes and requests. The provider box
 * and the details button open scenes, each with its own id, while cancel and the spare-parts
 * switch send requests through shared hooks. The look of the switch, the status it sends and the
 * toast it shows are all derived from the loaded `opened` value. No reply is written back to the
 * item, so the card changes only when the list supplies a new one.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { devLog } from '../api/devLog';
import { openScene } from '../startup/navigation';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { RemoteImage } from '../ui/media/RemoteImage';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { CancelIcon, CardButton, CardFrame, CentredLine, detailsColor, openOrderInfo, useCardRequest, useOrderCancel } from './OrderCardParts';
import { sparePartsSwitch, type CurrentOrderItem } from './orderLists';

// An order a provider is carrying out: the service and its time, the provider (to the profile),
// details and cancel, and the switch that opens or closes the order to spare-parts invoices.
// The switch shows the state the list loaded; a press changes it on the service only.

export interface CurrentOrderCardProps {
  item: CurrentOrderItem;
  /** Given by the list; the card's requests take the signed-in user's token from the store. */
  token: string;
}

/**
 * `memo` compares the props shallowly, so a changed order shows up only if the list passes a new
 * item object.
 */
export const CurrentOrderCard = memo(function CurrentOrderCard({ item }: CurrentOrderCardProps) {
  useConnectivityGuard();
  const token = useApiToken();
  const testID = `order.current.${item.id}`;
  // The hook returns the function that asks and the dialog it opens; without the dialog in the
  // card's output, a press on the cancel picture would show nothing.
  const cancel = useOrderCancel('delete-order', item.id, token, testID);
  // The status sent is the opposite of the loaded one. "close" gives a red button that sends
  // "open"; "open" and an empty value both give a green button that sends "close".
  const spare = sparePartsSwitch(item.opened);
  // The switch has a sender of its own, apart from the one inside the cancel hook, so each follows
  // its own request.
  const sendSpare = useCardRequest('order-opened');
  // Stands in the render body, so it logs on each render of the card and not once per order.
  devLog('current order card', item);
  // The profile is opened with `provider_id`, whereas details, cancel and the switch use the
  // order's `id`. The ring gets a null placeholder, so a provider without a picture leaves it
  // empty.
  return (
    <CardFrame height={185} testID={testID}>
      <View style={styles.row}>
        <View style={styles.confirmed}>
          <AppText font="IRANYekanBold" style={styles.confirmedText}>
            تایید سفارش
          </AppText>
        </View>
        <AppText font="IRANYekanBold" numberOfLines={1} style={styles.title}>
          {item.service_title}
        </AppText>
      </View>
      <CentredLine text={item.work_time} color="#666666" />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={() => openScene('ostad_profile', { OstadId: item.provider_id })}
          style={styles.provider}
          testID={`${testID}.provider`}
        >
          <View style={styles.ring}>
            <RemoteImage uri={item.avatar} placeholder={null} style={styles.avatar} accessibilityLabel="avatar" />
          </View>
          <AppText numberOfLines={1} style={styles.nickname}>
            {item.nickname}
          </AppText>
        </Pressable>
        <CardButton caption="جزییات" color={detailsColor} onPress={() => openOrderInfo(item.id, 'provider')} testID={`${testID}.details`} />
        <CancelIcon onPress={cancel.ask} testID={`${testID}.cancel`} />
      </View>
      <CentredLine text="خدمت دهنده تایید شده و خدمت مورد نظر را ارائه می دهد" color="#27ae60" />
      <View style={styles.centre}>
        <CardButton
          caption={spare.text}
          color={spare.color}
          onPress={() => void sendSpare.run([['token', token], ['order_id', item.id], ['status', spare.send]], spare.toast)}
          testID={`${testID}.spare`}
        />
      </View>
      {cancel.dialog}
    </CardFrame>
  );
});

/**
 * The ring's 56 points less a border of 2 on each side leave 52, so the picture of 50 sits inside
 * with a gap of 1 all round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  confirmed: { backgroundColor: '#27ae60', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  confirmedText: { color: '#ffffff', fontSize: 11 },
  title: { flex: 1, fontSize: 13 },
  provider: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  ring: { width: 56, height: 56, borderRadius: 28, borderWidth: 2, borderColor: '#27ae60', alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#dfe6ee' },
  nickname: { flexShrink: 1, fontSize: 12 },
  centre: { alignItems: 'center' },
});

/*
 * Draws one open tender and starts what can be done with it: reading its bids, opening its details
 * or cancelling it. The first two go straight to another scene with the order's id. Cancelling
 * goes through the shared cancel hook, which keeps the question's open state and returns both the
 * function that asks and the dialog, so the card has to render that dialog itself.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { openScene } from '../startup/navigation';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { AvatarImage } from '../ui/media/AvatarImage';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { CancelIcon, CardButton, CardFrame, CentredLine, detailsColor, openOrderInfo, useOrderCancel } from './OrderCardParts';
import { bidderPictures, type BidOrderItem } from './orderLists';

// An open tender: the service, the number of bids with the link to them, the details and
// cancel, its status and time, and the bidders' pictures (the placeholder for a bidder without
// one), in rows that the card grows with.

export interface BidOrderCardProps {
  item: BidOrderItem;
  /** Given by the list; the card's requests take the signed-in user's token from the store. */
  token: string;
}

/**
 * With `memo` the card is drawn again for a changed prop only when that prop is a new value, so a
 * list that updates an order must pass a new item object instead of changing the old one in place.
 */
export const BidOrderCard = memo(function BidOrderCard({ item }: BidOrderCardProps) {
  useConnectivityGuard();
  const token = useApiToken();
  // Prefix of the test ids of the card's parts: order 5 gives "order.bid.5", then
  // "order.bid.5.count" and "order.bid.5.cancel".
  const testID = `order.bid.${item.id}`;
  // A tender is cancelled through "order-cancel"; the fast and current cards use "delete-order".
  const cancel = useOrderCancel('order-cancel', item.id, token, testID);
  // The pictures are keyed by index because their addresses need not differ: two bidders without a
  // picture both have an empty one.
  return (
    <CardFrame height={160} growing testID={testID}>
      <CentredLine text={item.service_title} bold />
      <View style={styles.row}>
        <View style={styles.count}>
          <AppText font="Vazir-Bold-FD" style={styles.countText} numberOfLines={1} testID={`${testID}.count`}>
            {item.provider_accept_count}
          </AppText>
        </View>
        <Pressable accessibilityRole="link" onPress={() => openScene('providers_bid', { OrderId: item.id })} style={styles.link} testID={`${testID}.bids`}>
          <AppText font="IRANYekanBold" numberOfLines={1} style={styles.linkText}>
            خدمت دهنده برای ارائه سرویس
          </AppText>
        </Pressable>
        <CardButton caption="جزییات " color={detailsColor} onPress={() => openOrderInfo(item.id, 'customer')} testID={`${testID}.details`} />
        <CancelIcon onPress={cancel.ask} testID={`${testID}.cancel`} />
      </View>
      <CentredLine text={item.status_fa} color="#e41f1f" />
      <CentredLine text={item.work_time} color="#666666" />
      <View style={styles.bidders} testID={`${testID}.bidders`}>
        {bidderPictures(item.provider_accept_info).map((uri, index) => (
          <AvatarImage key={index} uri={uri} size={40} />
        ))}
      </View>
      {cancel.dialog}
    </CardFrame>
  );
});

/**
 * The bidders' row wraps, and this is what makes the card grow. With 320 points of room, seven
 * pictures of 40 with gaps of 4 take 304 and an eighth would need 348, so fourteen bidders fill
 * two rows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: '#e41f1f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { maxWidth: 24, color: '#e41f1f', fontSize: 13, lineHeight: 20 },
  link: { flex: 1 },
  linkText: { color: '#1763af', fontSize: 12, textDecorationLine: 'underline' },
  bidders: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, minHeight: 0 },
});

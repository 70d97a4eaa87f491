/*
 * Draws one fast order as a card and offers its three actions. Whether the provider can be changed
 * is worked out from the item by `canChangeProvider`, while the cancel question, its request and
 * its open state live in `useOrderCancel`. The card changes nothing in the item itself, so after a
 * successful delete it stays as drawn until its list supplies new data.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { openScene } from '../startup/navigation';
import { AvatarImage } from '../ui/media/AvatarImage';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { widthPercent } from '../ui/text/size';
import { CardButton, CardFrame, CentredLine, detailsColor, openOrderInfo, useOrderCancel } from './OrderCardParts';
import { canChangeProvider, type FastOrderItem } from './orderLists';
import { joinServed } from '../ui/text/bidi';

// A fast order waiting for its provider: the provider's picture, the service, its status and
// time, the provider's name, and the change of provider (only while it has none), delete and
// details buttons.

export interface FastOrderCardProps {
  item: FastOrderItem;
  token: string;
}

/**
 * `memo` compares `item` and `token` by identity, so the list should pass the same item object
 * while nothing in it has changed.
 */
export const FastOrderCard = memo(function FastOrderCard({ item, token }: FastOrderCardProps) {
  useConnectivityGuard();
  const testID = `order.fast.${item.id}`;
  // Gives back two halves that belong together: `ask` opens the question, but it appears only
  // because `cancel.dialog` is rendered at the end of the card.
  const cancel = useOrderCancel('delete-order', item.id, token, testID);
  // Worked out once for both the colour and `disabled`, so they cannot disagree. The tests show
  // the number 0 as provider id allows the change, while "0" as text or a missing provider does
  // not.
  const changeable = canChangeProvider(item);
  return (
    <CardFrame height={260} testID={testID}>
      <View style={styles.picture}>
        <AvatarImage uri={item.provider.avatar} size={65} testID={`${testID}.avatar`} />
      </View>
      <CentredLine text={item.service_title} bold />
      <CentredLine text={item.status_fa} color="#e41f1f" testID={`${testID}.status`} />
      <CentredLine text={item.work_time} color="#666666" />
      <View style={styles.rule} />
      <CentredLine text={joinServed([item.provider.fname, item.provider.lname])} />
      <View style={styles.buttons}>
        <CardButton
          caption="تغییر متخصص"
          color={changeable ? '#f39c12' : '#a4a4a4'}
          disabled={!changeable}
          onPress={() => openScene('service_type2', { OrderId: item.id })}
          style={styles.button}
          testID={`${testID}.change`}
        />
        <CardButton caption="حذف سفارش" color="#e74c3c" onPress={cancel.ask} style={styles.button} testID={`${testID}.delete`} />
        <CardButton
          caption="جزییات سفارش"
          color={detailsColor}
          onPress={() => openOrderInfo(item.id, 'provider')}
          style={styles.button}
          testID={`${testID}.details`}
        />
      </View>
      {cancel.dialog}
    </CardFrame>
  );
});

/**
 * The three buttons share a row: if `widthPercent(30)` gave 108, each would be 100 wide, and
 * `space-between` would spread what is left as gaps.
 */
const styles = StyleSheet.create({
  picture: { alignItems: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc', marginHorizontal: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: widthPercent(30) - 8 },
});

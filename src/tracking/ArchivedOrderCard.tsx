/*
 * Turns one archive record into a fixed-height row that keeps no state of its own. Both buttons
 * leave it by navigation: the details button hands the order id to `openOrderInfo`, and the other
 * opens the `poll` scene with that id as `OrderId`.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { openScene } from '../startup/navigation';
import { AppText } from '../ui/text/AppText';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { CardButton, CardFrame, CentredLine, detailsColor, openOrderInfo } from './OrderCardParts';
import type { ArchiveOrderItem } from './orderLists';

// A finished order: its title and time, the details and the rating. It can no longer be cancelled.

const clockPicture = require('../img/clock.png');

export interface ArchivedOrderCardProps {
  item: ArchiveOrderItem;
  token: string;
}

/**
 * `memo` compares props by reference, so an item changed in place would not be redrawn by its
 * parent; a changed order has to arrive as a new object.
 */
export const ArchivedOrderCard = memo(function ArchivedOrderCard({ item }: ArchivedOrderCardProps) {
  useConnectivityGuard();
  // The buttons extend this id, so order 7 gives `order.archive.7.details` and
  // `order.archive.7.poll`.
  const testID = `order.archive.${item.id}`;
  return (
    <CardFrame height={110} testID={testID}>
      <CentredLine text={item.title} bold />
      <View style={styles.row}>
        <View style={styles.time}>
          <Image source={clockPicture} style={styles.clock} />
          <AppText numberOfLines={2} style={styles.timeText}>
            {item.work_time}
          </AppText>
        </View>
        <CardButton caption="جزییات" color={detailsColor} onPress={() => openOrderInfo(item.id, 'provider')} testID={`${testID}.details`} />
        <CardButton caption=" نظرسنجی" color="#f39c12" onPress={() => openScene('poll', { OrderId: item.id })} testID={`${testID}.poll`} />
      </View>
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  time: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  clock: { width: 45, height: 45 },
  timeText: { flexShrink: 1, fontSize: 12, color: '#666666' },
});

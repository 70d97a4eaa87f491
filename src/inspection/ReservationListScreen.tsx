import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { apiGet } from '../api/client';
import { devLog } from '../api/devLog';
import { asReply } from '../api/reply';
import { openScene } from '../startup/navigation';
import { writeCart } from '../store/cart';
import { StorageKeys, writeItem } from '../store/deviceStorage';
import { useApiToken } from '../store/hooks';
import { useConnectivityGuard } from '../ui/ConnectivityGuard';
import { useDeleteFlow } from '../ui/DeleteFlow';
import { EmptyState } from '../ui/EmptyState';
import { FooterActionBar } from '../ui/FooterActionBar';
import { ScreenHeader } from '../ui/ScreenHeader';
import { ReservationCard } from './ReservationCard';
import { fixedServices, reserveListOutcome, revisitParams, type FixedService, type Reservation } from './reservationList';
import { launchRoute } from './routeLaunch';

// The user's technical-inspection reservations as cards, with what each status offers, and two
// footer buttons that start a one-service order for the two tank services.

export const ReservationListTexts = {
  empty: 'هیچ داده ای یافت نشد',
  deleteQuestion: 'آیا برای حذف این رزرو مطمئن هستید؟',
  deleted: 'رزرو معاینه فنی حذف گردید',
} as const;

export function ReservationListScreen() {
  useConnectivityGuard();
  const token = useApiToken();
  const [Reserves, setReserves] = useState<Reservation[]>([]);
  // Raised on every new list, so that the cards (and their countdowns) are drawn anew.
  const [drawing, setDrawing] = useState(0);

  const load = useCallback(() => {
    apiGet('reserve-list', [['token', token]])
      .then((json) => {
        const outcome = reserveListOutcome(asReply(json));
        if (outcome.kind === 'keep') return;
        setReserves(outcome.reserves);
        setDrawing((count) => count + 1);
      })
      .catch((error: unknown) => devLog('reserve-list failed', String(error)));
  }, [token]);

  useEffect(load, [load]);

  const deleteFlow = useDeleteFlow({
    question: ReservationListTexts.deleteQuestion,
    path: 'reserve-delete',
    idKey: 'reserve_id',
    successText: ReservationListTexts.deleted,
    reload: load,
    testID: 'reserve_order.delete',
  });

  const MapView = (reserve: Reservation) => {
    if (reserve.destination === null) {
      devLog('reserve-list: the reservation has no position to route to', reserve.id);
      return;
    }
    void launchRoute(reserve.destination);
  };

  // The stored id must be in place before the service picker opens: the order form reads it.
  const newOrder = (reserve: Reservation) => {
    writeItem(StorageKeys.reserveId, String(reserve.id))
      .then(() => openScene('new_order', { reserve_id: reserve.id }))
      .catch((error: unknown) => devLog('storing ReserveId failed', String(error)));
  };

  const AddToBasket = ({ item }: FixedService) => {
    writeCart([item])
      .then(() => openScene('service_type2'))
      .catch((error: unknown) => devLog('storing the cart failed', String(error)));
  };

  const [tankService, hydroService] = fixedServices();
  const renderItems = () =>
    Reserves.map((reserve, position) => (
      <ReservationCard
        key={`${drawing}-${position}-${String(reserve.id)}`}
        reserve={reserve}
        testID={`reserve_order.card.${position}`}
        onRoute={MapView}
        onDelete={(item) => deleteFlow.ask(item.id)}
        onPoll={(item) => openScene('poll_center', { CentralId: item.central_id, ReserveId: item.id })}
        onServices={newOrder}
        onRevisit={(item) => openScene('central_register2', revisitParams(item))}
      />
    ));

  return (
    <View style={styles.screen} testID="reserve_order.screen">
      <ScreenHeader height={70} />
      {Reserves.length === 0 ? (
        <View style={styles.empty}>
          <EmptyState glyph="copy" text={ReservationListTexts.empty} testID="reserve_order.empty" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="reserve_order.list">
          {renderItems()}
        </ScrollView>
      )}
      <FooterActionBar
        actions={[
          { caption: tankService.caption, color: tankService.color, onPress: () => AddToBasket(tankService), testID: 'reserve_order.tank' },
          { caption: hydroService.caption, color: hydroService.color, onPress: () => AddToBasket(hydroService), testID: 'reserve_order.hydro' },
        ]}
      />
      {deleteFlow.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  empty: { flex: 1, paddingBottom: 70 },
  list: { paddingBottom: 80 },
});

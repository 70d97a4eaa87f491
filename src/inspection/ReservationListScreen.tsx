import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { apiGet } from '../api/client';
import { devLog } from '../api/devLog';
import { asReply } from '../api/reply';
import { useLoad } from '../api/requestHooks';
import { openScene } from '../startup/navigation';
import { writeCart } from '../store/cart';
import { removeItem, StorageKeys, writeItem } from '../store/deviceStorage';
import { useApiToken } from '../store/hooks';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { useDeleteFlow } from '../ui/dialogs/DeleteFlow';
import { EmptyState } from '../ui/lists/EmptyState';
import { FooterActionBar } from '../ui/layout/FooterActionBar';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { useElapsedSeconds } from '../ui/feedback/useElapsedSeconds';
import { ReservationCard } from './ReservationCard';
import { fixedServices, reserveListOutcome, revisitParams, secondsLeft, type FixedService, type Reservation } from './reservationList';
import { launchRoute } from './routeLaunch';

// The user's technical-inspection reservations as cards, with what each status offers, and two
// footer buttons that start a one-service order for the two tank services. The cards are drawn
// as they scroll into view, and one clock moves all their countdowns, from the moment the list
// arrived.

export const ReservationListTexts = {
  empty: 'هیچ داده ای یافت نشد',
  deleteQuestion: 'آیا برای حذف این رزرو مطمئن هستید؟',
  deleted: 'رزرو معاینه فنی حذف گردید',
} as const;

interface DrawnList {
  reserves: Reservation[];
  /** When the list arrived: every countdown runs from then. */
  since: number;
}

const noList: DrawnList = { reserves: [], since: 0 };

export function ReservationListScreen() {
  useConnectivityGuard();
  const token = useApiToken();
  const [drawn, setDrawn] = useState<DrawnList>(noList);
  const Reserves = drawn.reserves;

  const list = useLoad('reserve-list', async () => reserveListOutcome(asReply(await apiGet('reserve-list', [['token', token]]))), {
    onValue: (outcome) => {
      if (outcome.kind === 'replace') setDrawn({ reserves: outcome.reserves, since: Date.now() });
    },
  });
  const load = list.run;

  const longest = useMemo(() => Reserves.reduce((most, reserve) => Math.max(most, reserve.seconds), 0), [Reserves]);
  // One clock for every card; it stops once the longest countdown has reached zero.
  const elapsed = useElapsedSeconds(drawn.since, longest > 0);

  const deleteFlow = useDeleteFlow({
    question: ReservationListTexts.deleteQuestion,
    path: 'reserve-delete',
    idKey: 'reserve_id',
    successText: ReservationListTexts.deleted,
    reload: load,
    testID: 'reserve_order.delete',
  });
  const askDelete = deleteFlow.ask;

  const MapView = useCallback((reserve: Reservation) => {
    if (reserve.destination === null) {
      devLog('reserve-list: the reservation has no position to route to', reserve.id);
      return;
    }
    void launchRoute(reserve.destination);
  }, []);

  // The stored id must be in place before the service picker opens: the order form reads it.
  const newOrder = useCallback((reserve: Reservation) => {
    writeItem(StorageKeys.reserveId, String(reserve.id))
      .then(() => openScene('new_order', { reserve_id: reserve.id }))
      .catch((error: unknown) => devLog('storing ReserveId failed', String(error)));
  }, []);

  // An order of a fixed service is tied to no reservation: an id left by an abandoned
  // "ثبت خدمات" is removed before the service picker opens.
  const AddToBasket = ({ item }: FixedService) => {
    writeCart([item])
      .then(() => removeItem(StorageKeys.reserveId))
      .then(() => openScene('service_type2'))
      .catch((error: unknown) => devLog('storing the cart failed', String(error)));
  };

  const onDelete = useCallback((item: Reservation) => askDelete(item.id), [askDelete]);
  const onPoll = useCallback((item: Reservation) => openScene('poll_center', { CentralId: item.central_id, ReserveId: item.id }), []);
  const onRevisit = useCallback((item: Reservation) => openScene('central_register2', revisitParams(item)), []);

  const renderItems: ListRenderItem<Reservation> = ({ item, index }) => (
    <ReservationCard
      reserve={item}
      left={secondsLeft(item, elapsed)}
      testID={`reserve_order.card.${index}`}
      onRoute={MapView}
      onDelete={onDelete}
      onPoll={onPoll}
      onServices={newOrder}
      onRevisit={onRevisit}
    />
  );

  const [tankService, hydroService] = fixedServices();
  return (
    <View style={styles.screen} testID="reserve_order.screen">
      <ScreenHeader height={70} />
      <LoadGate loads={list} testID="reserve_order.failure">
        {Reserves.length === 0 ? (
          <View style={styles.empty}>
            <EmptyState glyph="copy" text={ReservationListTexts.empty} testID="reserve_order.empty" />
          </View>
        ) : (
          <FlatList
            // A new list draws its cards anew.
            key={drawn.since}
            data={Reserves}
            extraData={elapsed}
            keyExtractor={(reserve, position) => `${position}-${String(reserve.id)}`}
            renderItem={renderItems}
            initialNumToRender={6}
            maxToRenderPerBatch={6}
            windowSize={5}
            contentContainerStyle={styles.list}
            testID="reserve_order.list"
          />
        )}
      </LoadGate>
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

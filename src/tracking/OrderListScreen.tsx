import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { apiGet } from '../api/client';
import { useApiToken } from '../store/hooks';
import { openScene, resetTo } from '../startup/navigation';
import type { SceneProps } from '../startup/sceneKeys';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { PagedListView } from '../ui/lists/PagedListView';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { TabScreen, type TabRoute } from '../ui/layout/TabScreen';
import { usePagedList, type PagedListController } from '../ui/lists/usePagedList';
import { ArchivedOrderCard } from './ArchivedOrderCard';
import { BidOrderCard } from './BidOrderCard';
import { CurrentOrderCard } from './CurrentOrderCard';
import { FastOrderCard } from './FastOrderCard';
import {
  readArchiveOrder,
  readBidOrder,
  readCurrentOrder,
  readFastOrder,
  type ArchiveOrderItem,
  type BidOrderItem,
  type CurrentOrderItem,
  type FastOrderItem,
  type OrderId,
} from './orderLists';

// The customer's orders in four tabs: fast orders, tenders, orders in progress and the archive.
// Each tab is a paged list over its own path; it asks its page 1 afresh every time it is chosen
// and on pull-to-refresh. What the cards change shows when their list is loaded again.

export const routes: readonly TabRoute[] = [
  { key: 'Fast', title: 'فوری' },
  { key: 'Bid', title: 'مناقصه' },
  { key: 'Current', title: 'درحال اجرا' },
  { key: 'archive', title: 'بایگانی' },
];

export const emptyListText = 'داده ای یافت نشد';

function useOrderList<T>(path: string, token: string, readRecord: (value: unknown) => T | null): PagedListController<T> {
  return usePagedList<T>({
    name: path,
    emptyText: emptyListText,
    readRecord,
    load: (page) => apiGet(path, [['token', token], ['page', page]]),
  });
}

const keyOf = (item: { id: OrderId }) => String(item.id);

function OrderList<T extends { id: OrderId }>(props: {
  paging: PagedListController<T>;
  renderRow: (item: T) => ReactElement;
  testID: string;
}) {
  return <PagedListView paging={props.paging} keyOf={keyOf} renderRow={props.renderRow} threshold={0.5} footerSpinner keepRowsBuilt testID={props.testID} />;
}

/** The bottom tab "سفارشات": nothing lies under a tab, so its back chevron goes to the home tab. */
export function OrdersTabScreen(props: SceneProps) {
  return <OrderListScreen {...props} onBack={goHomeTab} />;
}

const goHomeTab = () => openScene('home');

/** The order lists; as a stack scene the back chevron goes back. */
export function OrderListScreen({ onBack }: SceneProps & { onBack?: () => void }) {
  useConnectivityGuard();
  const token = useApiToken();
  const [index, setIndex] = useState(0);
  const FastOrders = useOrderList<FastOrderItem>('fast-order-list', token, readFastOrder);
  const BidOrders = useOrderList<BidOrderItem>('bid-order-list', token, readBidOrder);
  const CurrentOrders = useOrderList<CurrentOrderItem>('current-orders', token, readCurrentOrder);
  const ArchiveOrders = useOrderList<ArchiveOrderItem>('customer-archive-list', token, readArchiveOrder);
  const lists = [FastOrders, BidOrders, CurrentOrders, ArchiveOrders];

  // Only the fast tab is asked when the screen is built; the others when they are chosen.
  const loadFastFirst = FastOrders.loadFirst;
  useEffect(loadFastFirst, [loadFastFirst]);

  const _handleIndexChange = (next: number) => {
    setIndex(next);
    lists[next]?.loadFirst();
  };

  const fastRow = useCallback((item: FastOrderItem) => <FastOrderCard item={item} token={token} />, [token]);
  const bidRow = useCallback((item: BidOrderItem) => <BidOrderCard item={item} token={token} />, [token]);
  const currentRow = useCallback((item: CurrentOrderItem) => <CurrentOrderCard item={item} token={token} />, [token]);
  const archiveRow = useCallback((item: ArchiveOrderItem) => <ArchivedOrderCard item={item} token={token} />, [token]);

  const renderScene = (route: TabRoute) => {
    switch (route.key) {
      case 'Fast':
        return <OrderList paging={FastOrders} renderRow={fastRow} testID="orders.list.Fast" />;
      case 'Bid':
        return <OrderList paging={BidOrders} renderRow={bidRow} testID="orders.list.Bid" />;
      case 'Current':
        return <OrderList paging={CurrentOrders} renderRow={currentRow} testID="orders.list.Current" />;
      default:
        return <OrderList paging={ArchiveOrders} renderRow={archiveRow} testID="orders.list.archive" />;
    }
  };

  return (
    <View style={styles.screen} testID="orders.screen">
      <ScreenHeader onBack={onBack} action={{ glyph: 'home', onPress: () => resetTo('root'), testID: 'orders.home' }} />
      <TabScreen index={index} routes={routes} onIndexChange={_handleIndexChange} renderScene={renderScene} titleSize={2.7} testID="orders.tabs" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
});

/*
 * Shows the bids on one tender as a paged list and sends the user's choice of one of them.
 * `usePagedList` holds the records and calls `load` for each page, which builds its query from the
 * token, the order's id and the current sort switches. Each record is drawn as a `BidCard`, whose
 * confirmed choice comes back through `onSelect` to a single shared send. A successful choice
 * opens the order lists; a refused one leaves the bids in place.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { apiGet, apiPost } from '../api/client';
import { asReply, resultIs } from '../api/reply';
import { useSend } from '../api/requestHooks';
import { openScene } from '../startup/navigation';
import type { SceneProps } from '../startup/sceneKeys';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { EmptyState } from '../ui/lists/EmptyState';
import { PagedListView } from '../ui/lists/PagedListView';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { SortSheet } from '../ui/lists/SortSheet';
import { sortKeyOrder } from '../ui/lists/sortKeys';
import { showToast } from '../ui/feedback/Toast';
import { useSortSheet } from '../ui/lists/useSortSheet';
import { usePagedList } from '../ui/lists/usePagedList';
import { BidCard } from './BidCard';
import { bidListQuery, readTenderBid, type TenderBid } from './bids';
import { showRefusal } from '../ui/feedback/refusal';

// The bids that providers have made on one tender order, page by page, each with the choice of
// that bid. The sort sheet offers all seven sort keys; no control of the screen opens it.

export const noBidText = 'خدمت دهنده ای با تخصص انتخابی یافت نشد';

type Params = { OrderId: string | number; reserve_id: string | number };

export function BidListScreen({ params }: SceneProps<Params>) {
  useConnectivityGuard();
  const token = useApiToken();
  // The initializer runs on the first render only, so the screen keeps its order even if `params`
  // changes later.
  const [orderId] = useState(() => params.OrderId);
  const { sheetVisible, setSheetVisible, switches, switchesNow, onSwitch } = useSortSheet();

  const paging = usePagedList<TenderBid>({
    name: 'provider-bid-list',
    emptyText: 'داده ای یافت نشد',
    readRecord: readTenderBid,
    // The switches are read from the ref at the moment of the call, so a load started from an
    // older render still sends the latest ones. The sheet is hidden before every page is asked
    // for.
    load: (page) => {
      setSheetVisible(false);
      return apiGet('provider-bid-list', bidListQuery(token, orderId, page, switchesNow.current));
    },
  });
  // Page 1 is asked once, when the screen is first shown.
  const { loadFirst } = paging;
  // The effect runs again if `loadFirst` changes identity, which would ask page 1 again. React
  // also takes whatever it returns as the cleanup, so it must return nothing or a function.
  useEffect(loadFirst, [loadFirst]);

  // One choice on its way at a time, whichever card it came from: a tender takes one bid.
  const select = useSend('select-bid', async (bid: TenderBid) => {
    // The server wants `bid_id`, not the `id` that keys the row; in the tests record 2 sends 102.
    const reply = asReply(await apiPost('select-bid', { bid_id: bid.bid_id, token }));
    // Any `result` other than "1" is a refusal; returning here skips the success toast and the
    // change of scene.
    if (!resultIs(reply, '1')) {
      showRefusal(reply);
      return;
    }
    showToast('خدمت دهنده مورد نظر با موفقیت انتخاب شد');
    openScene('order');
  });
  const selectBid = select.run;
  // Depends on `run` alone, so that `onSelect` and `renderRow` change only when it does; a new
  // function on each render would defeat the `memo` of `BidCard`.
  const onSelect = useCallback((bid: TenderBid) => void selectBid(bid), [selectBid]);

  const renderRow = useCallback((bid: TenderBid) => <BidCard bid={bid} onSelect={onSelect} />, [onSelect]);

  return (
    <View style={styles.screen} testID="providers_bid.screen">
      <ScreenHeader variant="dark" action={{ glyph: 'home', onPress: () => openScene('home'), testID: 'providers_bid.home' }} />
      <View style={styles.band}>
        <AppText font="IRANYekanBold" style={styles.bandText} numberOfLines={1}>
          لیست خدمات دهنده هایی که در مناقصه شرکت کرده اند
        </AppText>
      </View>
      <PagedListView paging={paging} keyOf={keyOf} renderRow={renderRow} threshold={1} footerSpinner testID="providers_bid.list" empty={<EmptyState glyph="user-circle" text={noBidText} testID="providers_bid.empty" />} />
      <SortSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible((shown) => !shown)}
        height={450}
        keys={sortKeyOrder}
        switches={switches}
        onSwitch={onSwitch}
        applyText="اعمال تغییرات"
        onApply={paging.refresh}
        testID="providers_bid.sort"
      />
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const keyOf = (bid: TenderBid) => bid.id;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  band: { height: 40, backgroundColor: '#3867d6', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  bandText: { color: '#ffffff', fontSize: 13, textAlign: 'center' },
});

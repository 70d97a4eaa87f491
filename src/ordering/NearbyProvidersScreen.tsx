/*
 * Waits for the device position, then finds the services wanted, then loads matching providers
 * page by page. `LocationGate` hands the reading to `onPosition`, which keeps it and starts the
 * skills lookup; the lookup's result is kept in turn and starts the first page. Position and
 * skills live in refs because `load` must see values written a moment earlier, without waiting for
 * a render. `LoadGate` covers both loads with one failure state.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { apiGet } from '../api/client';
import { useLoad } from '../api/requestHooks';
import type { DevicePosition } from '../platform/locationTypes';
import { useApiToken } from '../store/hooks';
import type { SceneProps } from '../startup/sceneKeys';
import { AppText } from '../ui/text/AppText';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { EmptyState } from '../ui/lists/EmptyState';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { useLoadingEnd } from '../ui/feedback/LoadingScreen';
import { LocationGate } from '../ui/feedback/LocationGate';
import { PagedListView } from '../ui/lists/PagedListView';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { SpinnerOverlay } from '../ui/feedback/SpinnerOverlay';
import { usePagedList } from '../ui/lists/usePagedList';
import { ProviderCard } from './ProviderCard';
import { noProviderText } from './ProviderListScreen';
import {
  findSkills,
  providerMapListQuery,
  readProviderSummary,
  type Identifier,
  type ProviderSummary,
} from './providers';

// The providers near the device who can do the services of a new order (the cart) or of an
// existing order. The position is read first; the list is asked only once there is one.

/** The spinner overlay ends this long after the screen was built, at the latest. */
export const overlayMs = 3000;

type Params = { OrderId: Identifier; reserve_id: Identifier };

export function NearbyProvidersScreen({ params }: SceneProps<Params>) {
  useConnectivityGuard();
  const token = useApiToken();
  // Keeps the OrderId the screen was opened with, even if the params change later.
  const [orderId] = useState(() => params.OrderId);
  const [visible, setVisible] = useState(true);
  const position = useRef<DevicePosition | null>(null);
  const skills = useRef<Identifier[]>([]);

  const paging = usePagedList<ProviderSummary>({
    name: 'provider-map-list',
    emptyText: 'داده ای یافت نشد',
    readRecord: readProviderSummary,
    load: (page) => {
      // The zeros only stand in for an empty ref; the first page starts after `onPosition` has
      // stored a reading.
      const here = position.current ?? { latitude: 0, longitude: 0 };
      return apiGet('provider-map-list', providerMapListQuery(token, orderId, here, page, skills.current));
    },
  });
  const { loadFirst } = paging;

  // The overlay goes at whichever comes first, the position or this limit, so an unanswered
  // location question cannot keep it up.
  useLoadingEnd(overlayMs, () => setVisible(false));

  // Started by hand, as running on mount would look up the services and ask for the list before
  // there is a position.
  const skillsFound = useLoad('provider skills', () => findSkills(orderId, token), {
    start: 'manual',
    onValue: (ids) => {
      // No ids means there is nothing to search for: no request is made and the list stays empty.
      if (!ids) return;
      // Must come before `loadFirst`, which reads the ref when it builds the query.
      skills.current = ids;
      loadFirst();
    },
  });
  const findAfterPosition = skillsFound.run;

  const onPosition = useCallback(
    (reading: DevicePosition) => {
      // Stored before the lookup starts, because that lookup leads to the request that reads it.
      position.current = reading;
      findAfterPosition();
      // Ends the overlay once the position is known, without waiting for the providers.
      setVisible(false);
    },
    [findAfterPosition],
  );

  const renderRow = useCallback((item: ProviderSummary) => <ProviderCard item={item} type="area" />, []);

  return (
    <View style={styles.screen} testID="providers_map.screen">
      <ScreenHeader />
      <View style={styles.bar}>
        <AppText font="IRANYekanBold" style={styles.barText}>
          لیست خدمات دهنده های اطراف شما
        </AppText>
      </View>
      <LoadGate loads={[skillsFound, paging]} testID="providers_map.failure">
        {paging.state.records.length === 0 ? (
          <EmptyState glyph="user-circle" text={noProviderText} testID="providers_map.empty" />
        ) : (
          <PagedListView paging={paging} keyOf={keyOf} renderRow={renderRow} threshold={1} footerSpinner testID="providers_map.list" />
        )}
      </LoadGate>
      <LocationGate
        message="برای نمایش خدمات دهنده ها روی نقشه باید مکان یاب را فعال کنید"
        failureText="در اطراف شما خدمات دهنده ای یافت نشد"
        onPosition={onPosition}
        testID="providers_map.gate"
      />
      <SpinnerOverlay visible={visible} color="rgba(0, 0, 0, 0.25)" spinnerColor="#dd0a00" testID="providers_map.overlay" />
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render; an id of 7
 * gives the key "7".
 */
const keyOf = (item: ProviderSummary) => String(item.id);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  bar: { height: 40, backgroundColor: '#3867d6', alignItems: 'center', justifyContent: 'center' },
  barText: { color: '#ffffff', fontSize: 14 },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { apiGet } from '../api/client';
import { useLoad } from '../api/requestHooks';
import type { DevicePosition } from '../platform/locationTypes';
import { openScene } from '../startup/navigation';
import { useApiToken } from '../store/hooks';
import { FooterActionBar } from '../ui/layout/FooterActionBar';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { LoadingScreen } from '../ui/feedback/LoadingScreen';
import { LocationGate } from '../ui/feedback/LocationGate';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { TabScreen, type TabRoute } from '../ui/layout/TabScreen';
import { showToast } from '../ui/feedback/Toast';
import { CentreCard } from './CentreCard';
import { CentresMap } from './CentresMap';
import {
  centreListOutcome,
  centreMapQuery,
  regionAround,
  rulesParams,
  startRegion,
  type CentreListOutcome,
  type InspectionCentre,
  type MapRegion,
} from './inspectionCentres';

// The entrance to technical inspection: the centres of the user's city as a list, and those near
// the user on a map. Every choice of a tab loads it afresh; going back to the list shows the
// loading picture again until its reply, its failure or 3000 ms, whichever comes first. Unlike
// other screens it makes no connectivity check.

const routes: readonly TabRoute[] = [
  { key: 'Central_list', title: 'نمایش لیستی' },
  { key: 'Central_map', title: 'بر روی نقشه' },
];

const loadingMs = 3000;

export function InspectionCentresScreen() {
  const token = useRef(useApiToken()).current;
  const [index, setIndex] = useState(0);
  const [centrals, setCentrals] = useState<InspectionCentre[]>([]);
  const [markers, setMarkers] = useState<InspectionCentre[]>([]);
  const [region, setRegion] = useState<MapRegion>(startRegion);
  const [visible, setVisible] = useState(true);
  // Counts the choices of the list tab: each one shows the loading picture for 3000 ms at most.
  const [listLoads, setListLoads] = useState(0);
  // Counts the choices of the map tab: each one runs the location gate afresh.
  const [mapLoads, setMapLoads] = useState(0);

  useEffect(() => {
    const timer = setTimeout(() => setVisible(false), loadingMs);
    return () => clearTimeout(timer);
  }, [listLoads]);

  const list = useLoad('central-city-list', async (): Promise<CentreListOutcome> => centreListOutcome(await apiGet('central-city-list', [['token', token]])), {
    onValue: (outcome) => {
      if (outcome.kind === 'found') setCentrals(outcome.centres);
      else showToast('در شهر شما مرکزی یافت نشد');
      setVisible(false);
    },
    // A lost or unreadable reply shows the failure state in the list's place.
    onFailure: () => setVisible(false),
  });

  const map = useLoad(
    'central-map-list',
    async (position: DevicePosition): Promise<CentreListOutcome> => centreListOutcome(await apiGet('central-map-list', centreMapQuery(token, position))),
    {
      start: 'manual',
      onValue: (outcome) => {
        if (outcome.kind === 'found') setMarkers(outcome.centres);
        setVisible(false);
      },
    },
  );

  const onPosition = (position: DevicePosition) => {
    setRegion((current) => regionAround(current, position));
    map.run(position);
  };

  const onIndexChange = (next: number) => {
    setIndex(next);
    if (routes[next]?.key === 'Central_map') {
      setMapLoads((count) => count + 1);
    } else {
      setVisible(true);
      setListLoads((count) => count + 1);
      list.run();
    }
  };

  const openRules = useCallback((centre: InspectionCentre) => openScene('rule_central', rulesParams(centre)), []);

  const renderScene = useCallback(
    (route: TabRoute) =>
      route.key === 'Central_list' ? (
        <LoadGate loads={list} testID="central_map.list.failure">
          <ScrollView contentContainerStyle={styles.list} testID="central_map.list">
            {centrals.map((centre, position) => (
              <CentreCard key={`${centre.id}-${position}`} centre={centre} testID={`central_map.list.${centre.id}`} />
            ))}
          </ScrollView>
        </LoadGate>
      ) : routes[index]?.key === 'Central_map' ? (
        <CentresMap region={region} markers={markers} onCalloutPress={openRules} testID="central_map.map" />
      ) : (
        // The map is drawn only once its tab has been chosen.
        <View style={styles.mapWaiting} />
      ),
    [centrals, markers, region, openRules, index, list],
  );

  return (
    <>
      <LoadingScreen visible={visible} testID="central_map.loading">
        <View style={styles.page} testID="central_map.screen">
          <ScreenHeader testID="central_map.header" />
          <View style={styles.tabs}>
            <TabScreen index={index} routes={routes} onIndexChange={onIndexChange} renderScene={renderScene} testID="central_map.tabs" />
          </View>
          <FooterActionBar
            testID="central_map.footer"
            actions={[{ caption: 'لیست رزرو معاینه فنی', color: '#0e2390', onPress: () => openScene('reserve_order'), testID: 'central_map.footer.reservations' }]}
          />
        </View>
      </LoadingScreen>
      {/* Outside the loading picture, so that its coming and going never runs the gate again. */}
      {mapLoads > 0 ? (
        <LocationGate
          key={mapLoads}
          message="برای نمایش لیست معاینه فنی روی نقشه باید مکان یاب را فعال کنید"
          failureText="در اطراف شما مرکز معاینه فنی یافت نشد"
          onPosition={onPosition}
          testID="central_map.gate"
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  tabs: { flex: 1, marginBottom: 61 },
  list: { paddingBottom: 12 },
  mapWaiting: { flex: 1, backgroundColor: '#e8f0e3' },
});

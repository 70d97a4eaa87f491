/*
 * Finds the skills first and loads providers only afterwards, since each list query carries them.
 * The skills sit in a ref that the page loader reads at the moment of each request, as it does
 * with the sort switches, so neither has to be passed along. For a cart, the showcase is asked
 * beside the first page; for an existing order it stays empty. Scrolling, pulling to refresh and
 * applying the sort sheet all go through the one paged list.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { apiGet } from '../api/client';
import { asReply, resultIs } from '../api/reply';
import { useLoad } from '../api/requestHooks';
import { useApiToken } from '../store/hooks';
import type { SceneProps } from '../startup/sceneKeys';
import { AppText } from '../ui/text/AppText';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { EmptyState } from '../ui/lists/EmptyState';
import { PagedListView } from '../ui/lists/PagedListView';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { SortSheet } from '../ui/lists/SortSheet';
import { ratingSortKeys } from '../ui/lists/sortKeys';
import { useSortSheet } from '../ui/lists/useSortSheet';
import { usePagedList } from '../ui/lists/usePagedList';
import { ProviderCard } from './ProviderCard';
import {
  findSkills,
  hasOrder,
  providerListQuery,
  readProviderSummary,
  type Identifier,
  type ProviderSummary,
} from './providers';
import { ShowcaseCard } from './ShowcaseCard';

// The providers who can do the services of a new order (the cart) or of an existing order, with
// the showcase of featured providers above them and a sort sheet of rating criteria.

export const noProviderText = 'خدمت دهنده ای با تخصص انتخابی یافت نشد';

type Params = { OrderId: Identifier; Favorite: string; reserve_id: Identifier };

/**
 * A result other than "1", or data that is not a list, gives an empty showcase. Records that
 * cannot be read are dropped one by one, so a bad one does not cost the others.
 */
function readShowcase(json: unknown): ProviderSummary[] {
  const reply = asReply(json);
  if (!resultIs(reply, '1') || !Array.isArray(reply.data)) return [];
  return reply.data.map(readProviderSummary).filter((item): item is ProviderSummary => item !== null);
}

export function ProviderListScreen({ params }: SceneProps<Params>) {
  useConnectivityGuard();
  const token = useApiToken();
  // Taken once, at the first render, so that later pages and refreshes ask for the same order and
  // the same favourite setting as page 1.
  const [opened] = useState(() => ({ orderId: params.OrderId, favorite: params.Favorite }));
  // A ref, because filling it needs no redraw and the loader must see the ids at once, in the same
  // callback that stores them.
  const skills = useRef<Identifier[]>([]);
  const { sheetVisible, setSheetVisible, switches, switchesNow, onSwitch } = useSortSheet();

  const paging = usePagedList<ProviderSummary>({
    name: 'provider-list',
    emptyText: 'داده ای یافت نشد',
    readRecord: readProviderSummary,
    // Runs for each page. Closing the sheet here covers applying the sort, which is simply a
    // refresh. The switches are read as they stand now, so one flipped without applying still
    // affects the next page.
    load: (page) => {
      setSheetVisible(false);
      return apiGet('provider-list', providerListQuery(token, opened.orderId, opened.favorite, page, skills.current, switchesNow.current));
    },
  });
  const { loadFirst } = paging;

  // Started by hand because the ids it needs are known only after the skills have loaded.
  const showcase = useLoad(
    'provider-list-vitrin',
    async (ids: Identifier[]) => readShowcase(await apiGet('provider-list-vitrin', [['token', token], ['skills', ids]])),
    { start: 'manual' },
  );

  // The skills and the first page are loaded once, when the screen is first shown; the showcase
  // only for the cart, beside the first page.
  const skillsFound = useLoad('provider skills', () => findSkills(opened.orderId, token), {
    // Without skills nothing is asked and the list stays empty; an empty array passes, since it is
    // not falsy. The ids must be stored before loadFirst, whose query reads them from the ref.
    onValue: (ids) => {
      if (!ids) return;
      skills.current = ids;
      if (!hasOrder(opened.orderId)) showcase.run(ids);
      loadFirst();
    },
  });

  // Kept as one function across redraws, so flipping a switch or opening the sheet gives the list
  // no new row renderer.
  const renderRow = useCallback((item: ProviderSummary) => <ProviderCard item={item} type="fast" />, []);

  // The gate wraps the list alone, so failing to find the skills leaves the header and the
  // showcase section in place.
  return (
    <View style={styles.screen} testID="providers.screen">
      <ScreenHeader action={{ glyph: 'filter', onPress: () => setSheetVisible(true), testID: 'providers.filter' }} />
      <SectionLabel text="ویترین متخصص ها" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.showcase} testID="providers.showcase">
        {(showcase.value ?? []).map((item, index) => (
          <ShowcaseCard key={index} item={item} />
        ))}
      </ScrollView>
      <SectionLabel text="لیست متخصص ها" />
      <LoadGate loads={skillsFound} testID="providers.failure">
        <PagedListView paging={paging} keyOf={keyOf} renderRow={renderRow} threshold={0.5} testID="providers.list" empty={<EmptyState glyph="user-circle" text={noProviderText} testID="providers.empty" />} />
      </LoadGate>
      <SortSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        height={350}
        keys={ratingSortKeys}
        switches={switches}
        onSwitch={onSwitch}
        applyText="جستجو"
        onApply={paging.refresh}
        testID="providers.sort"
      />
    </View>
  );
}

/**
 * Defined outside the component so its identity never changes. Keys rest on the provider's id,
 * unlike the showcase, which uses positions.
 */
const keyOf = (item: ProviderSummary) => String(item.id);

function SectionLabel({ text }: { text: string }) {
  return (
    <View style={styles.label}>
      <AppText font="IRANYekanBold" style={styles.labelText}>
        {text}
      </AppText>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The showcase may neither grow nor shrink: a scroll view does both by default and would compete
 * with the list for the height of the column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  label: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 6 },
  labelText: { fontSize: 12, color: '#8a8a8a' },
  rule: { flex: 1, height: 1, backgroundColor: '#dcdcdc', marginStart: 8 },
  showcase: { flexGrow: 0, flexShrink: 0 },
});

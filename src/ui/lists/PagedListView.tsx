import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ListRefresh } from './ListRefresh';
import { LoadFailure, RetryRow } from '../feedback/LoadFailure';
import { offscreenRowStyle } from './rowDrawing';
import type { PagedListController } from './usePagedList';

// A list over the pages of a `usePagedList`: pull-to-refresh, load-more when the end of the rows
// comes within `threshold` visible lengths of the bottom, and an optional spinner under the last
// row while a page is loading. Only the rows near the screen are drawn. A page 1 that failed
// shows the failure state in the list's place (never `empty`), a later page that failed a retry
// row under the rows.

export interface PagedListViewProps<T> {
  paging: PagedListController<T>;
  keyOf: (record: T) => string;
  renderRow: (record: T, index: number) => React.ReactElement | null;
  /** How close to the end (in visible lengths of the list) the next page is asked: 0.5 or 1. */
  threshold: number;
  /**
   * The spinner under the last row while a later page is loading; `fromFirstDraw` shows it also
   * from the list's first draw until the first reply to page 1.
   */
  footerSpinner?: boolean | 'fromFirstDraw';
  header?: React.ReactElement | null;
  /** Drawn in the list's place when page 1 was answered with no rows. */
  empty?: React.ReactElement | null;
  /** Keeps every loaded row built instead of only those near the screen (rows out of view are still not drawn). */
  keepRowsBuilt?: boolean;
  testID?: string;
}

export function PagedListView<T>({ paging, keyOf, renderRow, threshold, footerSpinner = false, header, empty, keepRowsBuilt = false, testID }: PagedListViewProps<T>) {
  const { state, refresh, loadMore, retryMore } = paging;
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item, index }) => {
      const row = renderRow(item, index);
      return keepRowsBuilt && offscreenRowStyle && row ? <View style={offscreenRowStyle}>{row}</View> : row;
    },
    [renderRow, keepRowsBuilt],
  );
  const spinning = footerSpinner !== false && (state.loading || (footerSpinner === 'fromFirstDraw' && paging.firstAnswer === 'none'));
  if (paging.status === 'failed') return <LoadFailure loads={paging} testID={testID ? `${testID}.failure` : undefined} />;
  if (empty && state.records.length === 0) return empty;
  return (
    <FlatList
      testID={testID}
      data={state.records}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={loadMore}
      onEndReachedThreshold={threshold}
      ListHeaderComponent={header}
      ListFooterComponent={
        state.failed === 'more' ? (
          <RetryRow onRetry={retryMore} testID={testID ? `${testID}.more` : undefined} />
        ) : spinning ? (
          <View style={styles.footer} testID={testID ? `${testID}.footer` : undefined}>
            <ActivityIndicator size="large" color="#4c46e6" />
          </View>
        ) : null
      }
      refreshControl={<ListRefresh refreshing={state.refreshing} onRefresh={refresh} colors={['#4c46e6']} />}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={keepRowsBuilt ? allRows : 7}
      removeClippedSubviews
      contentContainerStyle={styles.content}
    />
  );
}

/** A window wide enough that no loaded row is ever taken down. */
const allRows = 100000;

const styles = StyleSheet.create({
  content: { paddingBottom: 12 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});

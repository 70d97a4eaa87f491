/*
 * Drives the paging functions the way a list screen would, with no rendering or network.
 * startRefresh and startLoadMore hand back a new state and a request; applyOutcome then takes that
 * state, the request and its outcome and gives the next state. The state must be threaded through
 * each call, since progress lives in the returned value. The second half checks readPageReply,
 * which turns a raw reply into such an outcome.
 */
import {
  applyOutcome,
  canLoadMore,
  initialPaging,
  readPageReply,
  startLoadMore,
  startRefresh,
  type PageOutcome,
  type PagingState,
} from './pagedList';

/**
 * Here `total` is the number of the last page, not a count of records: page 1 of 3 is written with
 * total 3.
 */
const page = (records: number[], currentPage: number, total: number): PageOutcome<number> => ({
  kind: 'records',
  records,
  currentPage,
  total,
});

/** A list that has page 1 of 3 on screen. */
function firstPageShown(): PagingState<number> {
  const started = startRefresh(initialPaging<number>(), false);
  return applyOutcome(started.state, started.request, page([1, 2], 1, 3)).state;
}

describe('paging', () => {
  it('asks nothing at the end before the first page has arrived', () => {
    expect(startLoadMore(initialPaging<number>()).request).toBeNull();
  });

  it('pages to one past the last page, then stops', () => {
    let state = firstPageShown();
    const asked: number[] = [];
    // Page 3 is the last one with records, yet page 4 is still asked for; its empty answer with
    // result "0" is what ends the paging.
    const replies: Record<number, PageOutcome<number>> = {
      2: page([3, 4], 2, 3),
      3: page([5], 3, 3),
      4: { kind: 'empty', resultZero: true },
    };
    for (;;) {
      const started = startLoadMore(state);
      // A null request means there is nothing to load, and it is the only way out of this loop.
      if (!started.request) break;
      asked.push(started.request.page);
      state = applyOutcome(started.state, started.request, replies[started.request.page]).state;
    }
    expect(asked).toEqual([2, 3, 4]);
    expect(state.records).toEqual([1, 2, 3, 4, 5]);
    expect(state.loading).toBe(false);
  });

  it('ignores an end of the list while a page is loading', () => {
    const first = startLoadMore(firstPageShown());
    expect(first.request?.page).toBe(2);
    // first.state already has page 2 on its way, so a second end of the list gives no request.
    expect(startLoadMore(first.state).request).toBeNull();
  });

  it('ignores an end of the list while a refresh is loading', () => {
    expect(startLoadMore(startRefresh(firstPageShown()).state).request).toBeNull();
  });

  it('drops a page that answers after a refresh was started', () => {
    const more = startLoadMore(firstPageShown());
    const refresh = startRefresh(more.state);
    // The late answer is applied to the refreshed state but with the older request, which is how
    // it is recognised as stale.
    const afterStale = applyOutcome(refresh.state, more.request!, page([3, 4], 2, 3)).state;
    // toBe checks identity: a stale answer returns the very same state object, not an equal copy.
    expect(afterStale).toBe(refresh.state);
    const refreshed = applyOutcome(afterStale, refresh.request, page([9], 1, 1)).state;
    expect(refreshed.records).toEqual([9]);
    expect(refreshed.refreshing).toBe(false);
  });

  it.each<[string, PageOutcome<number>]>([
    ['a failed request', { kind: 'failed' }],
    ['an empty page with a result other than "0"', { kind: 'empty', resultZero: false }],
  ])('asks the same page again after %s', (_name, outcome) => {
    const more = startLoadMore(firstPageShown());
    const after = applyOutcome(more.state, more.request!, outcome).state;
    expect(after.records).toEqual([1, 2]);
    // Neither outcome moves the page forward, so the next attempt asks for page 2 again and not 3.
    expect(startLoadMore(after).request?.page).toBe(2);
  });

  it('empties the list and asks for the toast on an empty first page with result "0"', () => {
    const refresh = startRefresh(firstPageShown());
    const applied = applyOutcome(refresh.state, refresh.request, { kind: 'empty', resultZero: true });
    // Only an empty first page raises this flag; the later-page test below expects false for the
    // same outcome.
    expect(applied.emptyFirstPage).toBe(true);
    expect(applied.state.records).toEqual([]);
    expect(canLoadMore(applied.state)).toBe(false);
  });

  it('keeps the rows and tells nothing on an empty later page', () => {
    const more = startLoadMore(firstPageShown());
    const applied = applyOutcome(more.state, more.request!, { kind: 'empty', resultZero: true });
    expect(applied.emptyFirstPage).toBe(false);
    expect(applied.state.records).toEqual([1, 2]);
  });

  it('stops the refresh indicator when a refresh fails, keeping the rows', () => {
    const refresh = startRefresh(firstPageShown());
    const after = applyOutcome(refresh.state, refresh.request, { kind: 'failed' }).state;
    expect(after.refreshing).toBe(false);
    // A failed refresh differs from an empty one: rows are cleared only by an answer, not by a
    // failure.
    expect(after.records).toEqual([1, 2]);
  });
});

describe('reading a paged reply', () => {
  // Returning null marks a record as unreadable, and such records are dropped: ['x', 7] leaves
  // [7].
  const readNumber = (value: unknown) => (typeof value === 'number' ? value : null);

  // The result counts as zero only as the text "0"; the number 0 gives resultZero false. Page
  // numbers may come as texts, and without them both the current page and the total become the
  // page asked for.
  it.each([
    ['records', { result: '1', data: { list: [1, 2], current_page: 2, total: 5 } }, page([1, 2], 2, 5)],
    ['numbers as texts', { result: '1', data: { list: [1], current_page: '2', total: '4' } }, page([1], 2, 4)],
    ['no page numbers', { result: '1', data: { list: [1] } }, page([1], 3, 3)],
    ['unreadable records left out', { result: '1', data: { list: ['x', 7], current_page: 3, total: 3 } }, page([7], 3, 3)],
    ['an empty page with "0"', { result: '0', data: { list: [] } }, { kind: 'empty', resultZero: true }],
    ['an empty page with "1"', { result: '1', data: { list: [] } }, { kind: 'empty', resultZero: false }],
    ['result as the number 0', { result: 0, data: { list: [] } }, { kind: 'empty', resultZero: false }],
    ['no data', { result: '0' }, { kind: 'empty', resultZero: true }],
    ['a list that is not a list', { result: '1', data: { list: 'x' } }, { kind: 'empty', resultZero: false }],
  ])('%s', (_name, reply, expected) => {
    // The 3 is the page asked for; it shows up in the expected outcome only where the reply names
    // no pages of its own or names 3 itself.
    expect(readPageReply(reply, 3, readNumber)).toEqual(expected);
  });
});

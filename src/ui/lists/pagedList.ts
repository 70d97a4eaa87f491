import { isRecord, resultIs, type ApiReply } from '../../api/reply';

// Paging through a list that the service answers page by page, as pure state changes.
//
// `page` is the number of the last page whose rows are shown, so a load-more that fails asks the
// same page again next time instead of skipping it, and the rows are always pages 1 to `page` in
// order. Every reload of page 1 (first load, tab change, pull, new sort) starts a new generation
// and holds back load-more until it has answered; a reply to a request of an older generation is
// dropped, so a slow page can never land on top of the list a reload has just replaced. The page
// after a reload's page 1 is 2, whatever was shown before. An end of the list reached while a page
// or a reload is on its way asks nothing.
//
// A request that fails (or whose reply has no list) is remembered in `failed`: a page 1 that
// leaves no rows on screen is a failed list, never an empty one, and a later page that fails
// is asked again by the retry row under the rows, not by the end of the list (whose event would
// fire again as soon as the row is drawn, and with the network gone would ask without end).

/** The `data` of a paged reply. */
export interface PagedList<T = unknown> {
  list: T[];
  current_page: number;
  total: number;
}

export interface PagingState<T> {
  records: T[];
  /** The last page whose rows are shown (0 before any). */
  page: number;
  /** The number of the last page, once a page with records has told it. */
  totalPages: number | null;
  /** The pull-to-refresh indicator. */
  refreshing: boolean;
  /** The footer spinner: a later page is on its way. */
  loading: boolean;
  /** Page 1 of the current generation is on its way (pulled or not): no load-more meanwhile. */
  reloading: boolean;
  /** An empty page after the last one has arrived: nothing more to ask until a reload. */
  ended: boolean;
  /**
   * What the latest request that failed asked: `first` is a page 1 that left no rows on screen,
   * `more` a later page (asked again only through `startRetryMore` or a reload).
   */
  failed: 'first' | 'more' | null;
  generation: number;
}

/** One request the list sends: the page it asks and the generation it belongs to. */
export interface PageRequest {
  page: number;
  generation: number;
}

/**
 * What a reply came to, once read. `unreadable` is a reply without a list (a refusal such as an
 * expired session, or a broken body): it changes no rows.
 */
export type PageOutcome<T> =
  | { kind: 'records'; records: T[]; currentPage: number; total: number }
  | { kind: 'empty'; resultZero: boolean }
  | { kind: 'unreadable' }
  | { kind: 'failed' };

/**
 * What an empty page 1 with a result other than "0" does: `clear` empties the rows (an empty
 * first page is an empty list), `keep` leaves them as they are.
 */
export type FirstPageEmpty = 'clear' | 'keep';

export function initialPaging<T>(): PagingState<T> {
  return {
    records: [],
    page: 0,
    totalPages: null,
    refreshing: false,
    loading: false,
    reloading: false,
    ended: false,
    failed: null,
    generation: 0,
  };
}

/** Asks page 1 again. `pulled` is true for the pull gesture (it shows the refresh indicator). */
export function startRefresh<T>(state: PagingState<T>, pulled = true): { state: PagingState<T>; request: PageRequest } {
  const generation = state.generation + 1;
  return {
    state: { ...state, refreshing: pulled, loading: false, reloading: true, failed: null, generation },
    request: { page: 1, generation },
  };
}

export function canLoadMore<T>(state: PagingState<T>): boolean {
  return (
    state.records.length > 0 &&
    state.totalPages !== null &&
    state.page <= state.totalPages &&
    !state.ended &&
    state.failed === null &&
    !state.loading &&
    !state.reloading &&
    !state.refreshing
  );
}

/** The end of the list was reached: the next page, or nothing when it may not be asked now. */
export function startLoadMore<T>(state: PagingState<T>): { state: PagingState<T>; request: PageRequest | null } {
  if (!canLoadMore(state)) return { state, request: null };
  return {
    state: { ...state, loading: true },
    request: { page: state.page + 1, generation: state.generation },
  };
}

/** The retry row was pressed: the page that failed, asked again. */
export function startRetryMore<T>(state: PagingState<T>): { state: PagingState<T>; request: PageRequest | null } {
  if (state.failed !== 'more') return { state, request: null };
  return startLoadMore({ ...state, failed: null });
}

export interface Applied<T> {
  state: PagingState<T>;
  /** True when the user is to be told that the first page came back empty. */
  emptyFirstPage: boolean;
}

/** The rows after an empty page answered for `request`. */
function afterEmpty<T>(settled: PagingState<T>, request: PageRequest, resultZero: boolean, firstPageEmpty: FirstPageEmpty): Applied<T> {
  const firstPage = request.page === 1;
  if (firstPage && (resultZero || firstPageEmpty === 'clear')) {
    const cleared = { ...settled, records: [], page: 0, totalPages: null, ended: true };
    return { state: cleared, emptyFirstPage: resultZero };
  }
  if (!firstPage && resultZero) return { state: { ...settled, ended: true }, emptyFirstPage: false };
  return { state: settled, emptyFirstPage: false };
}

/** Applies the outcome of `request` to the list. */
export function applyOutcome<T>(
  state: PagingState<T>,
  request: PageRequest,
  outcome: PageOutcome<T>,
  firstPageEmpty: FirstPageEmpty = 'clear',
): Applied<T> {
  if (request.generation !== state.generation) return { state, emptyFirstPage: false };
  const settled = { ...state, loading: false, refreshing: false, reloading: false };
  switch (outcome.kind) {
    case 'records':
      return {
        state: {
          ...settled,
          failed: null,
          records: request.page === 1 ? outcome.records : [...state.records, ...outcome.records],
          // The page asked is the page shown: rows stay in page order whatever the reply numbers it.
          page: request.page,
          totalPages: outcome.total,
          ended: false,
        },
        emptyFirstPage: false,
      };
    case 'empty':
      return afterEmpty(settled, request, outcome.resultZero, firstPageEmpty);
    case 'unreadable':
    case 'failed': {
      const failed = request.page > 1 ? 'more' : state.records.length === 0 ? 'first' : null;
      return { state: { ...settled, failed }, emptyFirstPage: false };
    }
  }
}

function wholeNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}

/**
 * Reads a paged reply. Records that `readRecord` cannot read (it returns null) are left out; a
 * list none of whose entries can be read, like a reply without a list, is unreadable. A reply
 * with records but without a usable `current_page` or `total` takes the asked page and the asked
 * page as the last one, so the list still shows what came and stops paging.
 */
export function readPageReply<T>(
  reply: ApiReply,
  askedPage: number,
  readRecord: (value: unknown) => T | null,
): PageOutcome<T> {
  const data = isRecord(reply.data) ? reply.data : {};
  if (!Array.isArray(data.list)) return { kind: 'unreadable' };
  if (data.list.length === 0) return { kind: 'empty', resultZero: resultIs(reply, '0') };
  const records = data.list.map(readRecord).filter((record): record is T => record !== null);
  if (records.length === 0) return { kind: 'unreadable' };
  const currentPage = wholeNumber(data.current_page) ?? askedPage;
  const total = wholeNumber(data.total) ?? currentPage;
  return { kind: 'records', records, currentPage, total };
}

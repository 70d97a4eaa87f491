/*
 * Tests the paging rules as pure functions, with no list or network. A start function takes a
 * state and gives back the next state plus a request, or null when nothing is to be asked;
 * `applyOutcome` then takes the current state, that request and its outcome. Keeping the request
 * beside its outcome is what lets a late answer be told from a current one. Single transitions
 * come first, then the reading of raw replies, then scripted runs through `drive` with answers out
 * of order, and last the two rules for an empty first page.
 */
import {
  applyOutcome,
  type FirstPageEmpty,
  type PageRequest,
  canLoadMore,
  initialPaging,
  readPageReply,
  startLoadMore,
  startRefresh,
  startRetryMore,
  type PageOutcome,
  type PagingState,
} from './pagedList';

/**
 * `total` counts pages, not records: `page([1, 2], 1, 3)` is page 1 of 3 with two rows.
 */
const page = (records: number[], currentPage: number, total: number): PageOutcome<number> => ({
  kind: 'records',
  records,
  currentPage,
  total,
});

/** A list that has page 1 of 3 on screen. */
function firstPageShown(): PagingState<number> {
  // The false makes this a reload rather than a pull, the same flag `drive` sets from its step.
  const started = startRefresh(initialPaging<number>(), false);
  return applyOutcome(started.state, started.request, page([1, 2], 1, 3)).state;
}

describe('paging', () => {
  it('asks nothing at the end before the first page has arrived', () => {
    expect(startLoadMore(initialPaging<number>()).request).toBeNull();
  });

  // Reaching `total` does not end the paging. After page 3 of 3 the end of the list still asks
  // page 4, and only its empty reply with result "0" stops further requests.
  it('pages to one past the last page, then stops', () => {
    let state = firstPageShown();
    const asked: number[] = [];
    const replies: Record<number, PageOutcome<number>> = {
      2: page([3, 4], 2, 3),
      3: page([5], 3, 3),
      4: { kind: 'empty', resultZero: true },
    };
    // Ends only when no request comes back. Asking beyond page 4 would find no entry in `replies`,
    // so a paging that fails to stop breaks the test instead of looping on quietly.
    for (;;) {
      const started = startLoadMore(state);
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
    // Starts from `first.state`, the state already marked as loading; the state before it would
    // give page 2 a second time.
    expect(startLoadMore(first.state).request).toBeNull();
  });

  it('ignores an end of the list while a refresh is loading', () => {
    expect(startLoadMore(startRefresh(firstPageShown()).state).request).toBeNull();
  });

  it('drops a page that answers after a refresh was started', () => {
    const more = startLoadMore(firstPageShown());
    const refresh = startRefresh(more.state);
    const afterStale = applyOutcome(refresh.state, more.request!, page([3, 4], 2, 3)).state;
    // `toBe` asks for the very same object: a stale answer must leave the state untouched, not
    // rebuild an equal one.
    expect(afterStale).toBe(refresh.state);
    const refreshed = applyOutcome(afterStale, refresh.request, page([9], 1, 1)).state;
    expect(refreshed.records).toEqual([9]);
    expect(refreshed.refreshing).toBe(false);
  });

  // The last column names who may ask page 2 again. A failed or unreadable page waits for the
  // retry row; an empty page with another result than "0" leaves no failure, so the end of the
  // list simply asks once more.
  it.each<[string, PageOutcome<number>, 'end' | 'retry row']>([
    ['a failed request', { kind: 'failed' }, 'retry row'],
    ['a reply without a list', { kind: 'unreadable' }, 'retry row'],
    ['an empty page with a result other than "0"', { kind: 'empty', resultZero: false }, 'end'],
  ])('asks the same page again after %s, at the %s', (_name, outcome, askedBy) => {
    const more = startLoadMore(firstPageShown());
    const after = applyOutcome(more.state, more.request!, outcome).state;
    expect(after.records).toEqual([1, 2]);
    expect(after.failed).toBe(askedBy === 'end' ? null : 'more');
    // The end of the list fires again as soon as the retry row is drawn: it must not ask.
    expect(startLoadMore(after).request?.page).toBe(askedBy === 'end' ? 2 : undefined);
    // Without a failed page there is nothing to retry: the request is null, which the optional
    // chaining turns into undefined.
    expect(startRetryMore(after).request?.page).toBe(askedBy === 'end' ? undefined : 2);
  });

  // A first page that fails is a failure only while there are no rows to show. Over rows already
  // on screen the failure stays null, so the list is not replaced by the failure state.
  it.each<[string, 'shown' | 'none', PageOutcome<number>, PagingState<number>['failed']]>([
    ['a failed first load', 'none', { kind: 'failed' }, 'first'],
    ['a first load without a list', 'none', { kind: 'unreadable' }, 'first'],
    ['a failed reload over rows', 'shown', { kind: 'failed' }, null],
    ['an empty first page', 'none', { kind: 'empty', resultZero: true }, null],
    ['a first page with rows', 'none', page([1], 1, 1), null],
  ])('%s leaves the failure %p', (_name, before, outcome, failed) => {
    const refresh = startRefresh(before === 'shown' ? firstPageShown() : initialPaging<number>(), false);
    const after = applyOutcome(refresh.state, refresh.request, outcome).state;
    expect(after.failed).toBe(failed);
    expect(after.reloading).toBe(false);
    // Asking again clears it until the answer.
    expect(startRefresh(after).state.failed).toBeNull();
  });

  it('empties the list and asks for the toast on an empty first page with result "0"', () => {
    const refresh = startRefresh(firstPageShown());
    const applied = applyOutcome(refresh.state, refresh.request, { kind: 'empty', resultZero: true });
    // The flag stands beside the state, not in it, so it belongs to this one answer and cannot be
    // read again from a later state.
    expect(applied.emptyFirstPage).toBe(true);
    expect(applied.state.records).toEqual([]);
    expect(canLoadMore(applied.state)).toBe(false);
  });

  it('keeps the rows and tells nothing on an empty later page', () => {
    const more = startLoadMore(firstPageShown());
    const applied = applyOutcome(more.state, more.request!, { kind: 'empty', resultZero: true });
    // The same outcome on page 1 would raise the flag and empty the list; here the request's page,
    // 2, makes it merely the end of the rows.
    expect(applied.emptyFirstPage).toBe(false);
    expect(applied.state.records).toEqual([1, 2]);
  });

  it('stops the refresh indicator when a refresh fails, keeping the rows', () => {
    const refresh = startRefresh(firstPageShown());
    const after = applyOutcome(refresh.state, refresh.request, { kind: 'failed' }).state;
    expect(after.refreshing).toBe(false);
    expect(after.records).toEqual([1, 2]);
  });
});

describe('reading a paged reply', () => {
  // Null marks a record as unreadable. Such records are left out, as "x" is from `['x', 7]`, but
  // when none can be read the reply counts as unreadable, not as an empty page.
  const readNumber = (value: unknown) => (typeof value === 'number' ? value : null);

  it.each([
    ['records', { result: '1', data: { list: [1, 2], current_page: 2, total: 5 } }, page([1, 2], 2, 5)],
    ['numbers as texts', { result: '1', data: { list: [1], current_page: '2', total: '4' } }, page([1], 2, 4)],
    ['no page numbers', { result: '1', data: { list: [1] } }, page([1], 3, 3)],
    ['unreadable records left out', { result: '1', data: { list: ['x', 7], current_page: 3, total: 3 } }, page([7], 3, 3)],
    ['an empty page with "0"', { result: '0', data: { list: [] } }, { kind: 'empty', resultZero: true }],
    ['an empty page with "1"', { result: '1', data: { list: [] } }, { kind: 'empty', resultZero: false }],
    ['result as the number 0', { result: 0, data: { list: [] } }, { kind: 'empty', resultZero: false }],
    ['no data', { result: '0' }, { kind: 'unreadable' }],
    ['a refusal with data null', { result: '0', data: null }, { kind: 'unreadable' }],
    ['data without a list', { result: '0', data: {} }, { kind: 'unreadable' }],
    ['a list that is not a list', { result: '1', data: { list: 'x' } }, { kind: 'unreadable' }],
    ['a list of which nothing can be read', { result: '1', data: { list: ['x', null], current_page: 1, total: 1 } }, { kind: 'unreadable' }],
  ])('%s', (_name, reply, expected) => {
    // The 3 is the page that was asked, and it stands in for both numbers when the reply carries
    // none: hence `page([1], 3, 3)`. The result counts as zero only as the text "0"; the number 0
    // does not.
    expect(readPageReply(reply, 3, readNumber)).toEqual(expected);
  });
});

// A list over a service of five pages; page p holds the rows p*10+1 and p*10+2. A script of
// steps sends reloads and load-mores and answers the requests on their way in any order. After
// every step the rows must be pages 1 to `page`, in order, none twice and none missing.

type Step =
  | 'reload' // a tab change or the first load
  | 'pull'
  | 'more'
  | 'retry' // the retry row under the rows
  | { answer: number } // the n-th request sent (from 0) gets its page
  | { fail: number }
  | { refuse: number }; // `{"result":"0","data":null}`

/**
 * Page 2 gives 21 and 22, so no two pages share a row and a doubled or skipped page shows in the
 * numbers.
 */
const rowsOf = (p: number) => [p * 10 + 1, p * 10 + 2];
/**
 * For 2 this is 11, 12, 21, 22. For 0 it is empty, which fits a list that has had no answer yet.
 */
const pagesUpTo = (p: number) => Array.from({ length: p }, (_, i) => rowsOf(i + 1)).flat();

function drive(steps: Step[], start: PagingState<number> = initialPaging<number>()) {
  let state = start;
  // Requests are never removed, so a step's number stays good however late its answer comes, and
  // one request can be settled after a newer one.
  const sent: PageRequest[] = [];
  const take = (started: { state: PagingState<number>; request: PageRequest | null }) => {
    state = started.state;
    // A start that asks nothing takes no number. When counting for an `answer` step, skip each
    // "more" or "retry" that was held back.
    if (started.request) sent.push(started.request);
  };
  const settle = (n: number, outcome: PageOutcome<number>) => {
    // The outcome meets the state as it is now, not as it was when the request was sent; this is
    // how a late answer runs into a newer reload.
    state = applyOutcome(state, sent[n], outcome).state;
  };
  for (const step of steps) {
    if (step === 'reload' || step === 'pull') take(startRefresh(state, step === 'pull'));
    else if (step === 'more') take(startLoadMore(state));
    else if (step === 'retry') take(startRetryMore(state));
    else if ('answer' in step) {
      const asked = sent[step.answer].page;
      // Past the fifth page the service answers empty with "0", so page 6 is asked once and then
      // the paging stops.
      settle(step.answer, asked <= 5 ? page(rowsOf(asked), asked, 5) : { kind: 'empty', resultZero: true });
    } else if ('fail' in step) settle(step.fail, { kind: 'failed' });
    else settle(step.refuse, readPageReply({ result: '0', data: null }, sent[step.refuse].page, () => 0));
    // Checked after each step, so a script that goes wrong midway fails even if its final rows
    // come out right. `page` has to move together with the rows: after a dropped or failed answer
    // both stay as they were.
    expect(state.records).toEqual(pagesUpTo(state.page));
  }
  // Holds the pages of all requests sent, including those whose answers were later dropped.
  return { state, asked: sent.map((request) => request.page) };
}

/** Pages 1 to 3 shown. */
const threePages: Step[] = ['reload', { answer: 0 }, 'more', { answer: 1 }, 'more', { answer: 2 }];

describe('paging through every interleaving', () => {
  // Each case gives the script, the pages asked and the final rows. `threePages` uses up requests
  // 0 to 2, so the steps after it count from 3. In the late-page case "more" sends request 3 for
  // page 4 and "reload" request 4 for page 1; answer 4 shows page 1, answer 3 is dropped, and the
  // next "more" sends request 5 for page 2. The rows end as 11, 12, 21, 22.
  it.each<[string, Step[], number[], number[]]>([
    ['pages in order', [...threePages], [1, 2, 3], pagesUpTo(3)],
    [
      'a reload while a load-more is on its way drops the late page, then asks page 2',
      [...threePages, 'more', 'reload', { answer: 3 }, { answer: 4 }, 'more', { answer: 5 }],
      [1, 2, 3, 4, 1, 2],
      pagesUpTo(2),
    ],
    [
      'the late page answers after the reload has',
      [...threePages, 'more', 'reload', { answer: 4 }, { answer: 3 }, 'more', { answer: 5 }],
      [1, 2, 3, 4, 1, 2],
      pagesUpTo(2),
    ],
    [
      'an end of the list during a tab change asks nothing until page 1 has answered',
      [...threePages, 'reload', 'more', 'more', { answer: 3 }, 'more', { answer: 4 }, 'more', { answer: 5 }],
      [1, 2, 3, 1, 2, 3],
      pagesUpTo(3),
    ],
    ['an end of the list during a pull asks nothing', [...threePages, 'pull', 'more', { answer: 3 }], [1, 2, 3, 1], pagesUpTo(1)],
    [
      'a failed reload keeps the rows and pages on after them',
      [...threePages, 'reload', 'more', { fail: 3 }, 'more', { answer: 4 }],
      [1, 2, 3, 1, 4],
      pagesUpTo(4),
    ],
    ['a refused reload keeps the rows', [...threePages, 'reload', { refuse: 3 }], [1, 2, 3, 1], pagesUpTo(3)],
    [
      'a failed load-more asks the same page again from the retry row, not the end of the list',
      ['reload', { answer: 0 }, 'more', { fail: 1 }, 'more', 'retry', 'retry', 'more', { answer: 2 }],
      [1, 2, 2],
      pagesUpTo(2),
    ],
    [
      'a refused load-more asks the same page again from the retry row, not the end of the list',
      ['reload', { answer: 0 }, 'more', { refuse: 1 }, 'more', 'retry', { answer: 2 }, 'more', { answer: 3 }],
      [1, 2, 2, 3],
      pagesUpTo(3),
    ],
    [
      'a reload after a failed load-more pages on from the end of the list again',
      ['reload', { answer: 0 }, 'more', { fail: 1 }, 'pull', { answer: 2 }, 'more', { answer: 3 }],
      [1, 2, 1, 2],
      pagesUpTo(2),
    ],
    [
      'a failed load-more during a reload changes nothing',
      [...threePages, 'more', 'reload', { fail: 3 }, 'more', { answer: 4 }, 'more', { answer: 5 }],
      [1, 2, 3, 4, 1, 2],
      pagesUpTo(2),
    ],
    [
      'a reply older than the last reload is dropped',
      ['reload', 'reload', { answer: 1 }, { answer: 0 }, 'more', { answer: 2 }],
      [1, 1, 2],
      pagesUpTo(2),
    ],
    [
      'a failed older reload does not end the newer one',
      ['reload', 'reload', { fail: 0 }, 'more', { answer: 1 }, 'more', { answer: 2 }],
      [1, 1, 2],
      pagesUpTo(2),
    ],
    [
      'five pages, tab changes and scrolls in any order, past the last page',
      [...threePages, 'reload', 'more', { answer: 3 }, 'more', { answer: 4 }, 'more', { answer: 5 }, 'more', { answer: 6 }, 'more', { answer: 7 }, 'more', { answer: 8 }, 'more'],
      [1, 2, 3, 1, 2, 3, 4, 5, 6],
      pagesUpTo(5),
    ],
  ])('%s', (_name, steps, asked, rows) => {
    const driven = drive(steps);
    expect(driven.asked).toEqual(asked);
    expect(driven.state.records).toEqual(rows);
  });

  it('a settled reload leaves no indicator or spinner on', () => {
    // Request 3 is the load-more overtaken by the pull, request 4 the pull itself. The dropped
    // answer turns nothing off, so settling the pull must also leave `loading` false.
    const { state } = drive([...threePages, 'more', 'pull', { answer: 3 }, { answer: 4 }]);
    expect([state.refreshing, state.loading, state.reloading]).toEqual([false, false, false]);
  });
});

describe('an empty first page', () => {
  // The two rules differ in one case only: an empty page 1 with a result other than "0" empties
  // the list under "clear" and leaves rows 1 and 2 under "keep". With "0" both empty it and ask
  // for the toast.
  it.each<[FirstPageEmpty, boolean, number[], boolean]>([
    ['clear', true, [], true],
    ['clear', false, [], false],
    ['keep', true, [], true],
    ['keep', false, [1, 2], false],
  ])('with %s and result "0" %s: rows %j, toast %s', (rule, resultZero, rows, toast) => {
    const refresh = startRefresh(firstPageShown());
    const applied = applyOutcome(refresh.state, refresh.request, { kind: 'empty', resultZero }, rule);
    expect(applied.state.records).toEqual(rows);
    expect(applied.emptyFirstPage).toBe(toast);
    expect(applied.state.refreshing).toBe(false);
  });

  it('is "clear" unless told', () => {
    const refresh = startRefresh(firstPageShown());
    // The rule is left out here, and the result other than "0" is the one that tells the two
    // apart: "keep" would have left 1 and 2.
    expect(applyOutcome(refresh.state, refresh.request, { kind: 'empty', resultZero: false }).state.records).toEqual([]);
  });
});

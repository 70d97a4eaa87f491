/*
 * Opens the order lists in the rendered app, fires list events by hand and compares two things:
 * the pages each path was asked for and the rows left on screen. In the generated replies page n
 * holds the ids 2n-1 and 2n, so row ids tell which pages are shown. Tests register their replies
 * before rendering, since the first tab asks at once. MSW tries the newest handler first, so a
 * later `server.use` for the same path overrides an earlier one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RequestFailureText } from '../api/requestHooks';
import { currentSceneKey, openScene } from '../startup/navigation';
import { http, HttpResponse } from 'msw';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { holdBack } from '../test/heldReply';
import { renderScene } from '../test/renderApp';
import { emptyOrderPage, listPaths, orderPage, tabKeys } from '../test/orders';

// The order lists: which path each tab asks and when, paging, refresh, and bad replies.

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * Pages come back as text and in the order asked, so ['1', '2', '1'] shows a list that was started
 * over.
 */
const pagesAsked = (path: string) => requestsTo(path).map((request) => request.url.searchParams.get('page'));
const list = (tab: string) => screen.getByTestId(`orders.list.${tab}`);
/**
 * Fires the event directly, so a test decides when the end is reached without any layout or
 * scrolling.
 */
const reachEnd = (tab: string) => act(async () => fireEvent(list(tab), 'onEndReached', { distanceFromEnd: 0 }));
/**
 * The refresh control is a prop of the list, so its `onRefresh` is called in place of a pull
 * gesture.
 */
const pull = (tab: string) => act(async () => list(tab).props.refreshControl.props.onRefresh());
/**
 * The pattern ends right after the digits, which leaves out test IDs of parts inside a row.
 */
const rowIds = (kind: string) => screen.queryAllByTestId(new RegExp(`^order\\.${kind}\\.\\d+$`)).map((row) => row.props.testID);
const chooseTab = (tab: string) => act(async () => fireEvent.press(screen.getByTestId(`orders.tabs.tab.${tab}`)));
/**
 * Maps a tab's key to the word used in its rows' test IDs: the tab 'Fast' has rows such as
 * `order.fast.1`.
 */
const kinds: Record<string, string> = { Fast: 'fast', Bid: 'bid', Current: 'current', archive: 'archive' };

/** Answers every list path with pages `from`..`to` of `total` pages of that list's records. */
function answerAllLists(total = 3) {
  for (const path of Object.values(listPaths)) {
    server.use(
      answer(path, (request) => {
        // With the default total of 3, page 2 gives the orders 3 and 4, and page 4 gives an empty
        // page.
        const page = Number(request.url.searchParams.get('page'));
        return page <= total ? orderPage(path, page * 2 - 1, page * 2, page, total) : emptyOrderPage();
      }),
    );
  }
}

/**
 * Answers `path` with two records a page of `total` pages (and one fast order), each page
 * waiting first for what `hold` gives for it (nothing: at once).
 */
function answerPagesHolding(path: string, total: number, hold: (page: number) => Promise<void> | null) {
  server.use(
    answer(path, async (request) => {
      const page = Number(request.url.searchParams.get('page'));
      // Awaiting null goes on at once, so pages without a hold answer without delay.
      await hold(page);
      return page <= total ? orderPage(path, page * 2 - 1, page * 2, page, total) : emptyOrderPage();
    }),
    answer('fast-order-list', orderPage('fast-order-list', 1, 2, 1, 1)),
  );
}

/** Shows pages 1 to 3 of the tender tab, then goes to the fast tab. */
async function showThreeTenderPagesThenFast() {
  await chooseTab('Bid');
  await screen.findByTestId('order.bid.1');
  // Each end event asks one more page: 2, then 3. Page 3 holds the orders 5 and 6, so order 6 on
  // screen means all three have arrived.
  await reachEnd('Bid');
  await reachEnd('Bid');
  await screen.findByTestId('order.bid.6');
  await chooseTab('Fast');
}

describe('order lists', () => {
  useMswServer();

  it('opens on the fast tab and asks only fast-order-list, page 1, with the token first', async () => {
    answerAllLists();
    await renderScene('order');
    await screen.findByTestId('order.fast.1');
    expect(screen.getByText('فوری')).toBeTruthy();
    expect(screen.getByText('مناقصه')).toBeTruthy();
    expect(screen.getByText('درحال اجرا')).toBeTruthy();
    expect(screen.getByText('بایگانی')).toBeTruthy();
    const [request] = requestsTo('fast-order-list');
    expect(request.keys).toEqual(['token', 'page']);
    expect(Object.fromEntries(request.url.searchParams)).toEqual({ token: 'test-token-1234', page: '1' });
    // The other tabs must stay silent until they are chosen, so opening the scene costs one
    // request.
    for (const path of ['bid-order-list', 'current-orders', 'customer-archive-list']) expect(requestsTo(path)).toHaveLength(0);
  });

  it('is the orders tab too', async () => {
    answerAllLists();
    await renderScene('orders');
    expect(await screen.findByTestId('order.fast.1')).toBeTruthy();
    expect(pagesAsked('fast-order-list')).toEqual(['1']);
  });

  // The first tab key is left out because that tab is already open when the scene starts.
  it.each(tabKeys.slice(1))('the tab %s asks its own path when chosen, and pages it', async (tab) => {
    answerAllLists();
    await renderScene('order');
    await screen.findByTestId('order.fast.1');
    await chooseTab(tab);
    await screen.findByTestId(`order.${kinds[tab]}.1`);
    await reachEnd(tab);
    await screen.findByTestId(`order.${kinds[tab]}.3`);
    expect(pagesAsked(listPaths[tab])).toEqual(['1', '2']);
    // Paging another tab must not ask the fast list again.
    expect(pagesAsked('fast-order-list')).toEqual(['1']);
    expect(rowIds(kinds[tab])).toEqual([1, 2, 3, 4].map((id) => `order.${kinds[tab]}.${id}`));
  });

  it('pages to one past the last page, then asks nothing more', async () => {
    answerAllLists(2);
    await renderScene('order');
    await screen.findByTestId('order.fast.1');
    // Of the four end events the first asks page 2 and the second asks page 3, which is empty. The
    // remaining two must ask nothing.
    for (let i = 0; i < 4; i++) await reachEnd('Fast');
    expect(pagesAsked('fast-order-list')).toEqual(['1', '2', '3']);
    expect(rowIds('fast')).toEqual([1, 2, 3, 4].map((id) => `order.fast.${id}`));
    // An empty page after the last one is the normal end of a list, so no message is expected,
    // unlike with an empty first page.
    expect(screen.queryByTestId('toast.message')).toBeNull();
  });

  it('asks page 1 again on every return to a tab, and shows no row twice', async () => {
    answerAllLists();
    await renderScene('order');
    await screen.findByTestId('order.fast.1');
    await showThreeTenderPagesThenFast();
    await chooseTab('Bid');
    // Six rows shrink to two, because the fresh first page replaces what the tab held and isn't
    // added to it.
    await waitFor(() => expect(rowIds('bid')).toEqual(['order.bid.1', 'order.bid.2']));
    expect(pagesAsked('bid-order-list')).toEqual(['1', '2', '3', '1']);
    expect(pagesAsked('fast-order-list')).toEqual(['1', '1']);
  });

  it('drops a page that answers after the tab was chosen again', async () => {
    const slow = holdBack();
    // Page 2 alone is held, so page 1 answers at once on both visits to the tab.
    answerPagesHolding('current-orders', 3, (page) => (page === 2 ? slow.until : null));
    await renderScene('order');
    await chooseTab('Current');
    await screen.findByTestId('order.current.1');
    await reachEnd('Current');
    await chooseTab('Fast');
    await chooseTab('Current');
    // The old page 2 arrives after the tab has started over. If it were accepted, the orders 3 and
    // 4 would appear.
    await slow.release();
    // The late page needs time to reach the list, or the check below would pass before it could do
    // harm.
    await settle();
    expect(rowIds('current')).toEqual(['order.current.1', 'order.current.2']);
  });

  it('tells the user once about an empty first page, again on a refresh, and stops the indicator', async () => {
    server.use(answer('fast-order-list', emptyOrderPage('0')));
    await renderScene('order');
    expect(await screen.findByText('داده ای یافت نشد')).toBeTruthy();
    expect(screen.getAllByText('داده ای یافت نشد')).toHaveLength(1);
    await pull('Fast');
    await waitFor(() => expect(pagesAsked('fast-order-list')).toEqual(['1', '1']));
    // An empty reply must end the refresh as well, or the indicator would keep turning.
    await waitFor(() => expect(list('Fast').props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByText('داده ای یافت نشد')).toBeTruthy();
    expect(rowIds('fast')).toEqual([]);
  });

  it('empties a list that held rows when its first page comes back empty with "0"', async () => {
    // The handler reads this flag on each request, so flipping it changes the next reply without
    // registering a new handler.
    let empty = false;
    server.use(
      answer('fast-order-list', orderPage('fast-order-list', 1, 2, 1, 1)),
      answer('current-orders', () => (empty ? emptyOrderPage('0') : orderPage('current-orders', 1, 2, 1, 1))),
    );
    await renderScene('order');
    await chooseTab('Current');
    await screen.findByTestId('order.current.2');
    empty = true;
    await pull('Current');
    expect(await screen.findByText('داده ای یافت نشد')).toBeTruthy();
    expect(rowIds('current')).toEqual([]);
  });

  // The three replies fail at different depths: no JSON, no `data`, and a list in which no record
  // is a usable order.
  it.each([
    ['a body that is not JSON', 'not json'],
    ['a reply without data', { result: '1', msg: 'x' }],
    ['records of the wrong kind', { result: '1', msg: '', data: { list: [7, 'x', { title: 'no id' }], current_page: 1, total: 1 } }],
  ])('after %s on refresh the rows stay and the screen goes on', async (_name, bad) => {
    let broken = false;
    server.use(
      answer('fast-order-list', (request) =>
        broken && request.url.searchParams.get('page') === '1' ? (bad as object) : orderPage('fast-order-list', 1, 2, 1, 2),
      ),
      answer('bid-order-list', orderPage('bid-order-list', 1, 2, 1, 1)),
    );
    await renderScene('order');
    await screen.findByTestId('order.fast.2');
    broken = true;
    await pull('Fast');
    await settle();
    // The rows loaded earlier must survive a refresh that brought nothing readable.
    expect(rowIds('fast')).toEqual(['order.fast.1', 'order.fast.2']);
    expect(list('Fast').props.refreshControl.props.refreshing).toBe(false);
    // Another tab still loads afterwards, so the bad reply didn't block the screen.
    await chooseTab('Bid');
    expect(await screen.findByTestId('order.bid.1')).toBeTruthy();
  });

  it.each([...tabKeys])('the %s tab after an HTML error page shows the failure state, whose retry brings the orders', async (tab) => {
    answerAllLists();
    const path = listPaths[tab];
    // Registered after the good answers, so this handler wins for the one path under test.
    server.use(http.get(apiPath(path), () => new HttpResponse('<html>500</html>', { status: 500 })));
    await renderScene('order');
    if (tab !== 'Fast') await chooseTab(tab);
    expect(await screen.findByTestId(`orders.list.${tab}.failure`)).toBeTruthy();
    // Puts good answers on top again, so the retry button gets a readable page.
    answerAllLists();
    await act(async () => fireEvent.press(screen.getByTestId(`orders.list.${tab}.failure.retry`)));
    expect(await screen.findByTestId(`order.${kinds[tab]}.1`)).toBeTruthy();
  });

  it('asks a failed page again from the retry row under the rows, so no rows are skipped', async () => {
    let failSecond = true;
    server.use(
      answer('fast-order-list', (request) => {
        const page = Number(request.url.searchParams.get('page'));
        // Page 2 is broken once; the flag is cleared first, so the next request for it gets the
        // orders 3 and 4.
        if (page === 2 && failSecond) {
          failSecond = false;
          return 'broken' as unknown as object;
        }
        return page <= 3 ? orderPage('fast-order-list', page * 2 - 1, page * 2, page, 3) : emptyOrderPage();
      }),
    );
    await renderScene('order');
    await screen.findByTestId('order.fast.1');
    await reachEnd('Fast');
    await settle();
    // The end of the list fires again as the row is drawn; only the row's button asks.
    expect(await screen.findByText(RequestFailureText)).toBeTruthy();
    await reachEnd('Fast');
    await settle();
    expect(pagesAsked('fast-order-list')).toEqual(['1', '2']);
    await act(async () => fireEvent.press(screen.getByTestId('orders.list.Fast.more.retry')));
    await screen.findByTestId('order.fast.3');
    // The retry asks page 2 again. Going on to page 3 would leave the orders 3 and 4 out of the
    // list.
    expect(pagesAsked('fast-order-list')).toEqual(['1', '2', '2']);
    expect(screen.queryByTestId('orders.list.Fast.more')).toBeNull();
  });

  it.each([
    ['the home icon', 'order', 'orders.home'],
    ['the back chevron', 'order', 'header.back'],
    ['the home icon of the tab', 'orders', 'orders.home'],
    ['the back chevron of the tab', 'orders', 'header.back'],
  ])('%s (%s) leads back to home', async (_name, scene, testID) => {
    answerAllLists();
    await renderScene(scene);
    await screen.findByTestId('order.fast.1');
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
  });

  it('goes back, as a stack scene, to the scene it was opened from', async () => {
    answerAllLists();
    server.use(answer('provider-bid-list', emptyOrderPage()));
    await renderScene('providers_bid', { OrderId: 5 });
    await act(async () => openScene('order'));
    await screen.findByTestId('order.fast.1');
    // The scene underneath can have a back chevron of its own, so the last match is taken, the one
    // of the scene opened last.
    fireEvent.press(screen.getAllByTestId('header.back').at(-1)!);
    await waitFor(() => expect(currentSceneKey()).toBe('providers_bid'));
  });

  it('holds back load-more while a tab change reloads page 1, then pages on from 2', async () => {
    const slowFirst = holdBack();
    let slow = false;
    // Page 1 is held once `slow` is set, so the first visit loads normally and just the return to
    // the tab is kept waiting.
    answerPagesHolding('bid-order-list', 5, (page) => (page === 1 && slow ? slowFirst.until : null));
    await renderScene('order');
    await showThreeTenderPagesThenFast();
    slow = true;
    await chooseTab('Bid');
    // Both end events come while page 1 is pending and must be ignored, though the tab had already
    // reached page 3.
    await reachEnd('Bid');
    await reachEnd('Bid');
    await slowFirst.release();
    await waitFor(() => expect(rowIds('bid')).toEqual(['order.bid.1', 'order.bid.2']));
    await reachEnd('Bid');
    await screen.findByTestId('order.bid.4');
    // After the reload the paging goes on from 2. A request let through during the wait would show
    // up as an extra entry between the last '1' and '2'.
    expect(pagesAsked('bid-order-list')).toEqual(['1', '2', '3', '1', '2']);
    expect(rowIds('bid')).toEqual([1, 2, 3, 4].map((id) => `order.bid.${id}`));
  });

  // The last two columns are the rows left and whether the no-data text is shown. A reply without
  // a list can't replace anything, so five rows stay; an empty list is an answer and clears them.
  // Neither case tells the user anything.
  it.each([
    ['a refusal without a list keeps the rows and tells nothing', { result: '0', data: null }, 5, false],
    ['an empty first page answered "1" empties the list', emptyOrderPage('1'), 0, false],
  ])('%s', async (_name, second, rowsLeft, told) => {
    // One page holds all five orders, so the count after the refresh is either 5 or 0.
    let reply: object = orderPage('fast-order-list', 1, 5, 1, 1);
    server.use(answer('fast-order-list', () => reply));
    await renderScene('order');
    await screen.findByTestId('order.fast.5');
    reply = second;
    await pull('Fast');
    await waitFor(() => expect(list('Fast').props.refreshControl.props.refreshing).toBe(false));
    // Leaves time for a message that should not come, since its absence is checked below.
    await settle();
    expect(rowIds('fast')).toHaveLength(rowsLeft);
    expect(screen.queryByText('داده ای یافت نشد') !== null).toBe(told);
  });
});

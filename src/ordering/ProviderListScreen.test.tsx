/*
 * Opens the provider list scene against mocked replies and checks both what is drawn and exactly
 * which queries went out. Replies are registered before the scene is opened, because opening it
 * starts the requests. The skills come from the cart given to openWithCart or, for an existing
 * order, from order-service, and they must be known before a list page is asked. The small helpers
 * read the recorded requests and the drawn rows, and play the two list gestures: reaching the end
 * and pulling to refresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { FlatList } from 'react-native';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { emptyPage, openWithCart, pageOf } from '../test/providers';
import { holdBack } from '../test/heldReply';

/**
 * Gives undefined when fewer requests than index + 1 were made, so the callers assert with `!`
 * after a row has shown that the reply arrived.
 */
const query = (path: string, index = 0) => requestsTo(path)[index]?.url.searchParams;
const pagesAsked = () => requestsTo('provider-list').map((request) => request.url.searchParams.get('page'));
/**
 * Anchored at both ends: `provider.12` counts as a row, while `providers.list` or an id with
 * anything after the number does not. The ids come back in drawing order, which the order checks
 * below rely on.
 */
const rowIds = () => screen.queryAllByTestId(/^provider\.\d+$/).map((row) => row.props.testID);
const list = () => screen.getByTestId('providers.list');
/**
 * The async act lets the state updates started by the event settle before the next step looks at
 * the screen.
 */
const reachEnd = () => act(async () => fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 }));
/**
 * There is no pull gesture in the test renderer, so the handler is called straight from the
 * refresh control's props.
 */
const pull = () => act(async () => list().props.refreshControl.props.onRefresh());

describe('provider list', () => {
  useMswServer();

  // A cart opening asks the showcase as well, so an empty one is the default here. A reply
  // registered later inside a test takes precedence over it.
  beforeEach(() => server.use(answer('provider-list-vitrin', { result: '1', msg: '', data: [] })));

  it('asks the showcase and page 1 with the cart ids as skills[]', async () => {
    server.use(answer('provider-list', pageOf(1, 3, 1, 1)));
    await openWithCart([{ id: 101 }, { id: '201' }], 'providers', { OrderId: '', Favorite: 'yes', reserve_id: '4' });
    await screen.findByTestId('provider.1');
    // Keys are compared as an ordered list with repeats, so two cart ids must give two separate
    // `skills[]` entries, not one joined value.
    expect(requestsTo('provider-list-vitrin')[0].keys).toEqual(['token', 'skills[]', 'skills[]']);
    expect(query('provider-list-vitrin')!.getAll('skills[]')).toEqual(['101', '201']);
    expect(requestsTo('provider-list')[0].keys).toEqual(['token', 'order_id', 'favorite', 'page', 'skills[]', 'skills[]']);
    expect(Object.fromEntries(query('provider-list')!)).toMatchObject({ token: 'test-token-1234', order_id: '', favorite: 'yes', page: '1' });
    expect(query('provider-list')!.getAll('skills[]')).toEqual(['101', '201']);
    // An empty OrderId counts as no order, so the skills are taken from the cart and order-service
    // is left alone.
    expect(requestsTo('order-service')).toHaveLength(0);
  });

  it('takes an existing order\'s services from order-service and asks no showcase', async () => {
    server.use(
      answer('order-service', { result: '1', msg: '', data: [5, 6] }),
      answer('provider-list', pageOf(1, 2, 1, 1, { order_id: 77 })),
    );
    await openWithCart([{ id: 101 }], 'providers', { OrderId: 77, Favorite: 'no' });
    await screen.findByTestId('provider.1');
    expect(requestsTo('order-service')[0].keys).toEqual(['order_id', 'token']);
    expect(query('provider-list')!.get('order_id')).toBe('77');
    // The cart holds 101, yet 5 and 6 are sent: with an order id, the reply of order-service
    // decides and the cart plays no part.
    expect(query('provider-list')!.getAll('skills[]')).toEqual(['5', '6']);
    expect(requestsTo('provider-list-vitrin')).toHaveLength(0);
    expect(screen.getByText('ویترین متخصص ها')).toBeTruthy();
    expect(screen.getAllByText('تغییر خدمت دهنده')).toHaveLength(2);
  });

  it('asks no list when order-service answers something that is not a list', async () => {
    server.use(answer('order-service', { result: '1', msg: '', data: 'x' }), answer('provider-list', pageOf(1, 2, 1, 1)));
    await openWithCart(null, 'providers', { OrderId: 9, Favorite: 'no' });
    await waitFor(() => expect(requestsTo('order-service')).toHaveLength(1));
    // An absent request cannot be waited for, so a short pause gives a wrong one time to show up
    // before the count is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestsTo('provider-list')).toHaveLength(0);
  });

  // No stored cart differs from a stored empty one: here nothing is asked and only the empty state
  // appears, with no message, since no page was loaded at all.
  it('asks nothing without an order and without a stored cart', async () => {
    await openWithCart(null, 'providers', { Favorite: 'no' });
    expect(await screen.findByText('خدمت دهنده ای با تخصص انتخابی یافت نشد')).toBeTruthy();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestsTo('provider-list')).toHaveLength(0);
    expect(screen.queryByTestId('toast.message')).toBeNull();
  });

  // An empty array is still a found list of skills, so both requests go out, merely without any
  // `skills[]` key.
  it('sends no skills[] for a stored empty cart', async () => {
    server.use(answer('provider-list', pageOf(1, 1, 1, 1)));
    await openWithCart([], 'providers', { OrderId: '', Favorite: 'no' });
    await screen.findByTestId('provider.1');
    expect(requestsTo('provider-list')[0].keys).toEqual(['token', 'order_id', 'favorite', 'page']);
    expect(requestsTo('provider-list-vitrin')[0].keys).toEqual(['token']);
  });

  it('pages to one past the last page and keeps the rows in order', async () => {
    const pages: Record<string, object> = { 1: pageOf(1, 2, 1, 3), 2: pageOf(3, 4, 2, 3), 3: pageOf(5, 6, 3, 3), 4: emptyPage() };
    server.use(answer('provider-list', (request) => pages[request.url.searchParams.get('page')!]));
    await openWithCart([{ id: 101 }], 'providers', { OrderId: '', Favorite: 'no' });
    await screen.findByTestId('provider.1');
    // Four ends for three more requests: pages 2 and 3 bring rows, page 4 comes back empty and
    // closes the list, and the fourth end must ask nothing.
    for (let i = 0; i < 4; i++) await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
    expect(rowIds()).toEqual([1, 2, 3, 4, 5, 6].map((id) => `provider.${id}`));
    // The empty page 4 stays silent; the message about missing data belongs to an empty first
    // page.
    expect(screen.queryByTestId('toast.message')).toBeNull();
  });

  it('ignores the end of the list while a page is loading, and asks a failed page again from the retry row', async () => {
    const second = holdBack();
    let failOnce = true;
    // Written as a plain handler because the failing reply must be a body that is not JSON. The
    // first request for page 2 fails and the one after it succeeds, so the retry can be told from
    // the failure.
    server.use(
      http.get(apiPath('provider-list'), async ({ request }) => {
        const page = new URL(request.url).searchParams.get('page');
        if (page === '1') return HttpResponse.json(pageOf(1, 2, 1, 3));
        await second.until;
        if (failOnce) {
          failOnce = false;
          return HttpResponse.text('not json');
        }
        return HttpResponse.json(pageOf(3, 4, 2, 3));
      }),
    );
    const asked: string[] = [];
    // Counted when a request starts, so the one still held back is included. The question mark in
    // the match keeps the showcase path, which begins with the same words, out of the count.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('provider-list?')) asked.push(new URL(request.url).searchParams.get('page')!);
    });
    await openWithCart([{ id: 101 }], 'providers', { OrderId: '', Favorite: 'no' });
    await screen.findByTestId('provider.1');
    await reachEnd();
    // The second end arrives while page 2 is still held back, so it must not ask page 2 twice or
    // run ahead to page 3.
    await reachEnd();
    expect(asked).toEqual(['1', '2']);
    await second.release();
    await waitFor(() => expect(asked).toEqual(['1', '2']));
    await screen.findByTestId('providers.list.more');
    // After a failure, scrolling alone does not ask again; only pressing the retry row repeats
    // page 2.
    await reachEnd();
    expect(asked).toEqual(['1', '2']);
    await act(async () => fireEvent.press(screen.getByTestId('providers.list.more.retry')));
    await screen.findByTestId('provider.3');
    expect(asked).toEqual(['1', '2', '2']);
    expect(rowIds()).toEqual([1, 2, 3, 4].map((id) => `provider.${id}`));
    // The server is shared by the tests, so a listener left behind would go on recording requests
    // in the next ones.
    server.events.removeAllListeners();
  });

  it('drops a page that answers after a refresh', async () => {
    const slow = holdBack();
    let firstCalls = 0;
    server.use(
      answer('provider-list', async (request) => {
        const page = request.url.searchParams.get('page');
        // The first call for page 1 gives providers 1 and 2, the call made by the refresh gives 11
        // and 12, which shows which load the rows on screen belong to.
        if (page === '1') return ++firstCalls === 1 ? pageOf(1, 2, 1, 3) : pageOf(11, 12, 1, 3);
        await slow.until;
        return pageOf(3, 4, 2, 3);
      }),
    );
    await openWithCart([{ id: 101 }], 'providers', { OrderId: '', Favorite: 'no' });
    await screen.findByTestId('provider.1');
    await reachEnd();
    await pull();
    await screen.findByTestId('provider.11');
    // The old page 2 answers only now, after the refreshed page 1 is drawn. Were it accepted,
    // providers 3 and 4 would be appended below 11 and 12.
    await slow.release();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(rowIds()).toEqual(['provider.11', 'provider.12']);
  });

  it('empties the list and tells the user when the first page is empty', async () => {
    server.use(answer('provider-list', emptyPage('0')));
    await openWithCart([{ id: 101 }], 'providers', { OrderId: '', Favorite: 'no' });
    // Two texts are expected: the message that the paging gives for an empty first page, and the
    // list's own empty state.
    expect(await screen.findByText('داده ای یافت نشد')).toBeTruthy();
    expect(screen.getByText('خدمت دهنده ای با تخصص انتخابی یافت نشد')).toBeTruthy();
  });

  it('sorts by the switched keys in their fixed order, closing the sheet first', async () => {
    server.use(
      answer('provider-list', (request) => (request.url.searchParams.has('sort[]') ? pageOf(21, 22, 1, 1) : pageOf(1, 2, 1, 1))),
    );
    await openWithCart([{ id: 101 }], 'providers', { OrderId: '', Favorite: 'no' });
    await screen.findByTestId('provider.1');
    fireEvent.press(screen.getByTestId('providers.filter'));
    expect(await screen.findByText('مرتب سازی بر اساس موارد زیر')).toBeTruthy();
    for (const label of ['کیفیت انجام کار', 'دستمزد منصفانه', 'رفتار محترمانه', 'کیفیت فضای کار', 'مهارت و تخصص']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // The switches are set in the opposite order to the one expected in the query, where `ensaf`
    // precedes `madarek`, so sending them in the order of pressing would fail the test.
    await act(async () => fireEvent(screen.getByTestId('providers.sort.madarek'), 'valueChange', true));
    await act(async () => fireEvent(screen.getByTestId('providers.sort.ensaf'), 'valueChange', true));
    await act(async () => fireEvent.press(screen.getByTestId('providers.sort.apply')));
    await screen.findByTestId('provider.21');
    expect(screen.queryByText('مرتب سازی بر اساس موارد زیر')).toBeNull();
    // The second list request is the sorted one. It starts again at page 1 and its rows replace
    // the earlier ones.
    const sorted = requestsTo('provider-list')[1];
    expect(sorted.url.searchParams.get('page')).toBe('1');
    expect(sorted.url.searchParams.getAll('sort[]')).toEqual(['ensaf', 'madarek']);
    expect(rowIds()).toEqual(['provider.21', 'provider.22']);
  });

  it('keeps a switch set before closing the sheet for the next load-more', async () => {
    const pages: Record<string, object> = { 1: pageOf(1, 2, 1, 2), 2: pageOf(3, 4, 2, 2) };
    server.use(answer('provider-list', (request) => pages[request.url.searchParams.get('page')!]));
    await openWithCart([{ id: 101 }], 'providers', { OrderId: '', Favorite: 'no' });
    await screen.findByTestId('provider.1');
    fireEvent.press(screen.getByTestId('providers.filter'));
    await act(async () => fireEvent(await screen.findByTestId('providers.sort.akhlagh'), 'valueChange', true));
    await act(async () => fireEvent.press(screen.getByTestId('providers.sort.close')));
    // Neither flipping a switch nor closing the sheet asks anything. The new sorting first travels
    // with the next page, whose rows are added below the unsorted page 1.
    expect(requestsTo('provider-list')).toHaveLength(1);
    await reachEnd();
    await screen.findByTestId('provider.3');
    expect(requestsTo('provider-list')[1].url.searchParams.getAll('sort[]')).toEqual(['akhlagh']);
    expect(rowIds()).toEqual([1, 2, 3, 4].map((id) => `provider.${id}`));
  });

  it('draws the showcase, and empties it for a result other than "1"', async () => {
    server.use(
      answer('provider-list-vitrin', { result: '1', msg: '', data: [{ ...pageOf(31, 31, 1, 1).data.list[0], order_id: 8 }] }),
      answer('provider-list', pageOf(1, 1, 1, 1)),
    );
    await openWithCart([{ id: 101 }], 'providers', { OrderId: '', Favorite: 'no' });
    expect(await screen.findByTestId('showcase.31')).toBeTruthy();
    // Only the showcase record carries an order id, so the label for changing the provider appears
    // once, on that card and not on the list row.
    expect(screen.getAllByText('تغییر خدمت دهنده')).toHaveLength(1);
  });

  it('leaves the showcase row empty when its reply is not "1"', async () => {
    // The reply does hold a record, so an empty row can only come from its result, which is looked
    // at before the data.
    server.use(answer('provider-list-vitrin', { result: '0', msg: '', data: [{ id: 3 }] }), answer('provider-list', pageOf(1, 1, 1, 1)));
    await openWithCart([{ id: 101 }], 'providers', { OrderId: '', Favorite: 'no' });
    await screen.findByTestId('provider.1');
    expect(screen.queryAllByTestId(/^showcase\.\d+$/)).toHaveLength(0);
  });

  it('draws only the rows near the screen with 500 providers loaded', async () => {
    server.use(
      answer('provider-list', (request) => {
        const page = Number(request.url.searchParams.get('page'));
        // Ten ids a page without gaps: page 2 gives 11 to 20 and page 50 gives 491 to 500.
        return page <= 50 ? pageOf(page * 10 - 9, page * 10, page, 50) : emptyPage();
      }),
    );
    await openWithCart([{ id: 101 }], 'providers', { OrderId: '', Favorite: 'no' });
    await screen.findByTestId('provider.1');
    for (let page = 2; page <= 50; page++) {
      await reachEnd();
      // Each request must be seen before the next end, because an end reached during a load is
      // ignored and a page would be missed.
      await waitFor(() => expect(requestsTo('provider-list')).toHaveLength(page));
    }
    // All 500 records are in the list's data while far fewer rows are mounted, which is what
    // proves that the list draws a window and not everything.
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(500));
    const drawn = rowIds().length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
  }, 30000);
});

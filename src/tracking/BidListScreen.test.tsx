/*
 * Drives the tender bids scene through the rendered app while a mock server answers its requests.
 * The builders at the top make the replies, from one record to a whole page or an empty one.
 * Handlers are registered before the scene is opened, because it asks for page 1 as soon as it is
 * shown. The tests then act through test ids built from each record's id, and check both what is
 * drawn and which requests were recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RequestFailureText } from '../api/requestHooks';
import { HttpResponse, http } from 'msw';
import { currentSceneKey, goBack } from '../startup/navigation';
import { currentParams } from '../test/providers';
import { answer, answerNothing, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { heldReply } from '../test/heldReply';

/**
 * The ids are spread apart so that an assertion shows which one was used: record 1 has `bid_id`
 * 101 and `provider_id` 1001. `overrides` is spread last, so it replaces any default.
 */
function bid(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    bid_id: id + 100,
    provider_id: id + 1000,
    order_id: 12,
    provider_img: '',
    provider_nickname: `خدمت دهنده ${id}`,
    accept_service: 3,
    provider_star: 6,
    provider_vip: 'no',
    provider_price1: '400000',
    provider_price2: '0',
    ...overrides,
  };
}

/**
 * `page([3, 4], 2, 2)` is the second of two pages with records 3 and 4; with `ids` alone it is a
 * single full reply.
 */
const page = (ids: number[], currentPage = 1, total = 1) => ({ result: '1', msg: '', data: { list: ids.map((id) => bid(id)), current_page: currentPage, total } });
/**
 * The reply has `result` "0" but still a well-formed page with an empty list, which is what
 * separates "no records" from a failure.
 */
const emptyPage = { result: '0', msg: 'داده ای یافت نشد', data: { list: [], current_page: 1, total: 1 } };
const openBids = () => renderScene('providers_bid', { OrderId: 12 });
/**
 * The pattern is anchored at both ends, so `bid.1` matches and `bid.1.main` does not: one entry
 * per card, in drawn order.
 */
const rows = () => screen.queryAllByTestId(/^bid\.\d+$/).map((row) => row.props.testID);
/**
 * Nothing really scrolls in a test, so the list's end event is fired by hand; the async `act` lets
 * the work it starts run on.
 */
const reachEnd = () => act(async () => fireEvent(screen.getByTestId('providers_bid.list'), 'onEndReached', { distanceFromEnd: 0 }));
/**
 * Real time, not fake timers: 30 ms in which a reply can be handled, or an unwanted request can
 * show up before its absence is checked.
 */
const pause = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

describe('tender bids', () => {
  useMswServer();

  it('asks page 1 of the order with token, order_id and page only, and draws each bid', async () => {
    server.use(
      answer('provider-bid-list', {
        result: '1',
        msg: '',
        data: {
          list: [bid(1, { provider_img: 'http://x/p.png', provider_vip: 'yes', accept_service: 14 }), bid(2, { provider_price1: '420000', provider_price2: '350000' })],
          current_page: 1,
          total: 1,
        },
      }),
    );
    await openBids();
    await screen.findByTestId('bid.1');
    const request = requestsTo('provider-bid-list')[0];
    // Comparing the whole array fixes the order of the parameters and also rules out extra ones,
    // such as sort keys.
    expect(request.keys).toEqual(['token', 'order_id', 'page']);
    // Query values are text, so the order opened with the number 12 is asked for as "12".
    expect(Object.fromEntries(request.url.searchParams)).toEqual({ token: 'test-token-1234', order_id: '12', page: '1' });
    expect(screen.getByText('لیست خدمات دهنده هایی که در مناقصه شرکت کرده اند')).toBeTruthy();
    expect(screen.getByText('خدمت دهنده : خدمت دهنده 1')).toBeTruthy();
    expect(screen.getByText(' 14 ')).toBeTruthy();
    expect(screen.getAllByText('خدمت موفق در تاوین', { exact: false })).toHaveLength(2);
    // Seven stars, not five.
    expect(screen.queryAllByTestId(/^bid\.1\.stars\.\d$/)).toHaveLength(7);
    // Bid 1 was given a picture address; bid 2 keeps the builder's empty one and so gets the
    // placeholder.
    expect(screen.getByTestId('bid.1.avatar').props.accessibilityLabel).toBe('avatar');
    expect(screen.getByTestId('bid.2.avatar').props.accessibilityLabel).toBe('avatar-placeholder');
    expect(screen.getByTestId('bid.1.vip').props.accessibilityLabel).toBe('vip3');
    expect(screen.getByTestId('bid.2.vip').props.accessibilityLabel).toBe('vip3_');
  });

  // Columns: the two served prices, the parts expected in the price box, and the text of its first
  // part, which ends with a space.
  it.each([
    ['"0" shows the first price alone in grey', { provider_price1: '360000', provider_price2: '0' }, ['single'], '360000 '],
    ['another second price strikes the first through above it', { provider_price1: '420000', provider_price2: '350000' }, ['was', 'now'], '420000 '],
  ])('a second price of %s', async (_, prices, parts, first) => {
    server.use(answer('provider-bid-list', { result: '1', msg: '', data: { list: [bid(1, prices)], current_page: 1, total: 1 } }));
    await openBids();
    await screen.findByTestId('bid.1');
    // Keeps the last piece of each test id, so `bid.1.price.was` becomes `was`; the comparison
    // covers the order of the parts too.
    expect(screen.queryAllByTestId(/^bid\.1\.price\.\w+$/).map((node) => node.props.testID.split('.').pop())).toEqual(parts);
    const firstPrice = screen.getByTestId(`bid.1.price.${parts[0]}`);
    expect(firstPrice.props.children).toBe(first);
    // The style prop may be nested arrays with empty entries; flattening and merging from left to
    // right lets later styles win, as they do when drawn.
    const style = Object.assign({}, ...[firstPrice.props.style].flat(Infinity).filter(Boolean));
    expect(style.color).toBe('#a3a3ab');
    expect(style.textDecorationLine).toBe(parts.length === 2 ? 'line-through' : undefined);
  });

  it('shows the empty text before the first page and no list to pull', async () => {
    // The reply is held back so that the scene can be looked at while page 1 is still on its way.
    const bids = heldReply('provider-bid-list', page([1]));
    server.use(bids.handler);
    await openBids();
    expect(screen.getByText('خدمت دهنده ای با تخصص انتخابی یافت نشد')).toBeTruthy();
    expect(screen.queryByTestId('providers_bid.list')).toBeNull();
    expect(screen.queryByTestId('loading.screen')).toBeNull();
    // The request must have reached the server before its reply is released.
    await waitFor(() => expect(requestsTo('provider-bid-list')).toHaveLength(1));
    await bids.release();
    await screen.findByTestId('bid.1');
  });

  it('a tender without bids keeps the empty state and tells it once', async () => {
    // The reply's message is also the screen's own `emptyText`, so one toast in total means that
    // the two are not both told.
    server.use(answer('provider-bid-list', emptyPage));
    await openBids();
    expect(await screen.findByText('داده ای یافت نشد')).toBeTruthy();
    expect(screen.getByTestId('providers_bid.empty')).toBeTruthy();
    expect(screen.getAllByTestId('toast.message')).toHaveLength(1);
  });

  it('pages to one past the last page, and its empty reply ends paging without a toast', async () => {
    // Pages 1 and 2 both name 2 as the total, yet page 3 is still asked: the empty reply is what
    // ends the paging, not the total.
    const pages: Record<string, object> = { 1: page([1, 2], 1, 2), 2: page([3, 4], 2, 2), 3: emptyPage };
    server.use(answer('provider-bid-list', (request) => pages[request.url.searchParams.get('page')!]));
    await openBids();
    await screen.findByTestId('bid.1');
    // Four ends are reached but two more requests follow: the first asks page 2, the second page
    // 3, and the last two ask nothing.
    for (let i = 0; i < 4; i++) await reachEnd();
    expect(requestsTo('provider-bid-list').map((request) => request.url.searchParams.get('page'))).toEqual(['1', '2', '3']);
    expect(rows()).toEqual(['bid.1', 'bid.2', 'bid.3', 'bid.4']);
    expect(screen.queryByTestId('providers_bid.list.footer')).toBeNull();
    expect(screen.queryByTestId('toast.message')).toBeNull();
    expect(requestsTo('provider-bid-list').some((request) => request.keys.includes('sort[]'))).toBe(false);
  });

  // Each row holds a function that makes its handler when the test runs. The cases fail at
  // different depths: the body cannot be parsed, `data` is not a page, or the page is sound but
  // its record has no id.
  it.each([
    ['a body that is not JSON', () => http.get(apiPath('provider-bid-list'), () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }))],
    ['data that is not a page', () => answer('provider-bid-list', { result: '1', msg: '', data: 'x' })],
    ['records without ids', () => answer('provider-bid-list', { result: '1', msg: '', data: { list: [{ provider_nickname: 'x' }], current_page: 1, total: 1 } })],
  ])('%s shows the failure state, never the empty one, and leaves the header usable', async (_, handler) => {
    server.use(handler());
    await openBids();
    await pause();
    expect(screen.getByTestId('providers_bid.list.failure')).toBeTruthy();
    expect(screen.queryByTestId('providers_bid.empty')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('providers_bid.home')));
    // The scene is opened as `home` but its current key reads `_home`.
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
  });

  it('opens the bidding provider\'s profile with its id and the order', async () => {
    // The profile scene sends requests of its own when it opens, so they are given answers here as
    // well.
    server.use(answer('provider-bid-list', page([1])), answer('provider-info', { result: '0', msg: '', data: null }), ...answerNothing('poll-percent', 'check-favorite'));
    await openBids();
    await screen.findByTestId('bid.1.profile');
    await act(async () => fireEvent.press(screen.getByTestId('bid.1.profile')));
    await waitFor(() => expect(currentSceneKey()).toBe('ostad_profile'));
    // Served as the numbers 1001 and 12, both ids reach the profile scene as text.
    expect(currentParams()).toEqual({ OstadId: '1001', OrderId: '12' });
    await pause();
  });

  it('"خیر" sends nothing', async () => {
    server.use(answer('provider-bid-list', page([1])));
    await openBids();
    await screen.findByTestId('bid.1.main');
    await act(async () => fireEvent.press(screen.getByTestId('bid.1.main')));
    expect(screen.getByText('آیا از انتخاب این متخصص اطمینان دارید ؟')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('bid.1.confirm.no')));
    // Waits before counting, so that a request sent by mistake would have been recorded by then.
    await pause();
    expect(screen.queryByTestId('bid.1.confirm')).toBeNull();
    expect(requestsTo('select-bid')).toHaveLength(0);
  });

  it('"بله" chooses the bid, tells it and opens the order lists over the bids', async () => {
    // With two bids in the list, choosing the second proves that the id sent belongs to the
    // pressed card.
    server.use(answer('provider-bid-list', page([1, 2])), answer('select-bid', { result: '1', msg: '' }));
    await openBids();
    await screen.findByTestId('bid.2.main');
    await act(async () => fireEvent.press(screen.getByTestId('bid.2.main')));
    await act(async () => fireEvent.press(screen.getByTestId('bid.2.confirm.yes')));
    expect(await screen.findByText('خدمت دهنده مورد نظر با موفقیت انتخاب شد')).toBeTruthy();
    const body = requestsTo('select-bid')[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['bid_id', 'token']);
    // The bid id goes back as the number it was served.
    expect(body).toEqual({ bid_id: 102, token: 'test-token-1234' });
    await waitFor(() => expect(currentSceneKey()).toBe('order'));
    // Going back finds the bids still drawn, so the order lists were opened on top of this scene
    // and did not replace it.
    await act(async () => goBack());
    await waitFor(() => expect(currentSceneKey()).toBe('providers_bid'));
    expect(rows()).toEqual(['bid.1', 'bid.2']);
  });

  it.each([
    ['"0"', () => answer('select-bid', { result: '0', msg: 'این پیشنهاد منقضی شده است' }), 'این پیشنهاد منقضی شده است'],
    ['a network failure', () => http.post(apiPath('select-bid'), () => HttpResponse.error()), RequestFailureText],
  ])('a choice answered with %s stays on the bids, can be made again, and tells %p', async (_, handler, told) => {
    server.use(answer('provider-bid-list', page([1])), handler());
    await openBids();
    // The second round shows that a failed choice does not block the next one: the question opens
    // again and the choice can be sent again.
    for (let i = 0; i < 2; i++) {
      await screen.findByTestId('bid.1.main');
      await act(async () => fireEvent.press(screen.getByTestId('bid.1.main')));
      await act(async () => fireEvent.press(screen.getByTestId('bid.1.confirm.yes')));
      await pause();
    }
    // `getByTestId` throws on more than one match, so this also checks that two failures leave a
    // single toast.
    expect(screen.getByTestId('toast.message')).toHaveTextContent(told);
    expect(currentSceneKey()).toBe('providers_bid');
  });
});

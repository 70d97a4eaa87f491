/*
 * Opens the order lists in the rendered app, with a mock server behind them, and works one card at
 * a time. `showCard` does the common part: it registers the list replies, opens the scene,
 * switches tab where needed and waits for the card. Tests that need other endpoints register those
 * before pressing anything that calls them. What follows a press is judged by the scene and its
 * params, by the toast, or by the requests recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RequestFailureText } from '../api/requestHooks';
import { StyleSheet } from 'react-native';
import { currentSceneKey } from '../startup/navigation';
import { answer, answerNothing, requestsTo, server, useMswServer } from '../test/msw';
import { archiveOrder, bidOrder, currentOrder, fastOrder, listPaths, pageWith } from '../test/orders';
import { currentParams } from '../test/providers';
import { renderScene } from '../test/renderApp';
import { refusedText } from '../ui/feedback/refusal';

// The four order cards, each drawn in its tab from a one-record list: what they show and what
// each of their actions opens or sends.

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * A button's style is an array of its base style, its colour and the caller's style; flattening
 * gives the values that win.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * Gives null while no toast is shown, so it can be called repeatedly inside `waitFor`.
 */
const toast = () => screen.queryByTestId('toast.message');
/** The bidders' pictures of a tender card, as drawn ("avatar") or as the placeholder. */
const bidders = (id: number) =>
  within(screen.getByTestId(`order.bid.${id}.bidders`))
    .queryAllByLabelText(/^avatar/)
    .map((picture) => picture.props.accessibilityLabel);

/** Opens the order lists on `tab`, whose list holds `record` alone. */
async function showCard(tab: string, record: object) {
  // Registered before rendering, since the lists ask for their records once they are opened.
  server.use(answer(listPaths[tab], pageWith([record])));
  // The scene starts on the Fast tab, so that list is loaded in the other cases as well; an empty
  // page keeps its cards out of the way.
  if (tab !== 'Fast') server.use(answer('fast-order-list', pageWith([])));
  await renderScene('order');
  if (tab !== 'Fast') await act(async () => fireEvent.press(screen.getByTestId(`orders.tabs.tab.${tab}`)));
  // The tab names and the card test ids differ in case, hence the map: tab `Fast` with record 5
  // waits for `order.fast.5`.
  await screen.findByTestId(`order.${{ Fast: 'fast', Bid: 'bid', Current: 'current', archive: 'archive' }[tab]}.${(record as { id: number }).id}`);
  // The lists draw their further cells in a batch of their own, 50 ms on.
  await settle();
}

describe('order cards', () => {
  useMswServer();

  describe('fast order', () => {
    it('offers the change of provider, in orange, while the order has no provider', async () => {
      // The provider id is the number 0, which is how an order without a provider is served.
      await showCard('Fast', fastOrder(5, { provider: { id: 0, avatar: '', fname: '', lname: '' } }));
      expect(colourOf('order.fast.5.change')).toBe('#f39c12');
      expect(screen.getByTestId('order.fast.5.avatar').props.accessibilityLabel).toBe('avatar-placeholder');
      // The press is fired on the caption and finds the handler on the button around it.
      fireEvent.press(screen.getByText('تغییر متخصص'));
      await waitFor(() => expect(currentSceneKey()).toBe('service_type2'));
      expect(currentParams()).toEqual({ OrderId: 5 });
    });

    // Each row must keep the button off: a real provider, an id that is the text "0" and not the
    // number, and no provider at all, where the card must still draw.
    it.each([
      ['a provider', { id: 41, avatar: 'http://127.0.0.1/media/p.png', fname: 'محمد', lname: 'کریمی' }],
      ['a provider id sent as text', { id: '0', avatar: '', fname: '', lname: '' }],
      ['no provider record at all', undefined],
    ])('with %s the change is grey and does nothing', async (_name, provider) => {
      // `provider` comes after the spread, so even `undefined` replaces the builder's default
      // provider.
      await showCard('Fast', { ...fastOrder(5), provider });
      expect(colourOf('order.fast.5.change')).toBe('#a4a4a4');
      // A disabled button ignores the press; the wait after it gives a wrong change of scene time
      // to happen before the check.
      fireEvent.press(screen.getByTestId('order.fast.5.change'));
      await settle();
      expect(currentSceneKey()).toBe('order');
    });

    it('draws the service, status, time and the provider\'s name', async () => {
      await showCard('Fast', fastOrder(5));
      for (const text of ['خدمت 5', 'در انتظار تایید خدمت دهنده', 'شنبه ۶ دی ساعت 8 الی 11', 'محمد کریمی']) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('order.fast.5.avatar').props.accessibilityLabel).toBe('avatar');
    });

    it('a first name that opens an override ends with the first name; the last name is drawn as served', async () => {
      // U+202E forces right-to-left order on the text after it. Left open, it would also turn the
      // Latin words of the last name around.
      await showCard('Fast', fastOrder(5, { provider: { id: 0, avatar: '', fname: '\u202Eعلی', lname: 'رضایی (Mechanic since 1990)' } }));
      // U+2069 closes a directional isolate and, with it, an override opened inside. It must stand
      // right after the first name, before the space, so that the last name is outside the
      // override's reach.
      expect(screen.getByText(/\u202Eعلی\u2069 رضایی \(Mechanic since 1990\)/)).toBeTruthy();
    });
  });

  describe('the cancel question', () => {
    // Columns: tab, request path, id of the button that asks, and record. The tender card differs
    // in its path, `order-cancel`, and the fast card in its button, which ends in `delete`.
    const cards = [
      ['Fast', 'delete-order', 'order.fast.5.delete', fastOrder(5)],
      ['Bid', 'order-cancel', 'order.bid.5.cancel', bidOrder(5)],
      ['Current', 'delete-order', 'order.current.5.cancel', currentOrder(5)],
    ] as const;

    it.each(cards)('on the %s card (%s), "خیر" sends nothing', async (tab, path, button, record) => {
      // An answer is ready although none should be needed, so a request sent by mistake would
      // simply be counted below.
      server.use(answer(path, { result: '1', msg: '', data: null }));
      await showCard(tab, record);
      fireEvent.press(screen.getByTestId(button));
      expect(await screen.findByText('آیا برای انصراف از این سفارش اطمینان دارید؟')).toBeTruthy();
      fireEvent.press(screen.getByText('خیر'));
      await settle();
      expect(screen.queryByText('آیا برای انصراف از این سفارش اطمینان دارید؟')).toBeNull();
      expect(requestsTo(path)).toHaveLength(0);
    });

    it.each(cards)('on the %s card, "بله" sends %s with the token and the id, and the card stays', async (tab, path, button, record) => {
      // The served message is "ignored" so that the toast found below can only be the app's own
      // text.
      server.use(answer(path, { result: '1', msg: 'ignored', data: null }));
      await showCard(tab, record);
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(await screen.findByText('بله'));
      expect(await screen.findByText('سفارش مورد نظر لغو گردید')).toBeTruthy();
      const [request] = requestsTo(path);
      // `keys` is compared as an array, so the order of the two parameters counts as well as their
      // names.
      expect(request.keys).toEqual(['token', 'order_id']);
      expect(Object.fromEntries(request.url.searchParams)).toEqual({ token: 'test-token-1234', order_id: '5' });
      expect(screen.getByTestId(button)).toBeTruthy();
      // One list request in total: a successful cancel does not reload the list, which is why the
      // card is still there.
      expect(requestsTo(listPaths[tab])).toHaveLength(1);
    });

    // Three sources of the told text: the reply's own message, the general `refusedText` when that
    // message is empty, and the request failure text when the body cannot be read.
    it.each([
      ['a refusal', { result: '0', msg: 'سفارش قابل لغو نیست', data: null }, 'سفارش قابل لغو نیست'],
      ['a refusal without a message', { result: '0', msg: '', data: null }, refusedText],
      ['a body that is not JSON', 'oops', RequestFailureText],
    ])('after %s tells why and the card stays', async (_name, reply, told) => {
      // The cast is for the last row, whose reply is a plain string.
      server.use(answer('order-cancel', reply as object));
      await showCard('Bid', bidOrder(5));
      fireEvent.press(screen.getByTestId('order.bid.5.cancel'));
      fireEvent.press(await screen.findByText('بله'));
      // First the request has to be recorded, then its reply needs time to be handled; only after
      // that is the toast compared.
      await waitFor(() => expect(requestsTo('order-cancel')).toHaveLength(1));
      await settle();
      await waitFor(() => expect(toast()).toHaveTextContent(told));
      expect(screen.getByTestId('order.bid.5')).toBeTruthy();
    });
  });

  describe('details', () => {
    // The tender card alone opens the details with Target `customer`; the other three use
    // `provider`.
    it.each([
      ['Fast', 'provider', 'order.fast.5.details', fastOrder(5)],
      ['Bid', 'customer', 'order.bid.5.details', bidOrder(5)],
      ['Current', 'provider', 'order.current.5.details', currentOrder(5)],
      ['archive', 'provider', 'order.archive.5.details', archiveOrder(5)],
    ] as const)('the %s card opens order_info with Target %s', async (tab, target, button, record) => {
      // The details scene asks for the order when it opens, so that request gets an answer too.
      server.use(...answerNothing('p-order-info'));
      await showCard(tab, record);
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(currentSceneKey()).toBe('order_info'));
      expect(currentParams()).toEqual({ OrderId: 5, Target: target });
      await settle();
    });
  });

  describe('tender', () => {
    it('shows the bid count as sent and one picture per bidder; the link opens the bids', async () => {
      server.use(...answerNothing('provider-bid-list'));
      // Each bidder is a list whose first entry is the picture address; the empty one of the
      // second bidder leads to the placeholder.
      await showCard('Bid', bidOrder(5, { provider_accept_count: '2', provider_accept_info: [['http://127.0.0.1/media/a.png', 'الف'], ['', 'ب']] }));
      expect(screen.getByTestId('order.bid.5.count').props.children).toBe('2');
      expect(bidders(5)).toEqual(['avatar', 'avatar-placeholder']);
      expect(screen.getByText('جزییات ')).toBeTruthy();
      fireEvent.press(screen.getByText('خدمت دهنده برای ارائه سرویس'));
      await waitFor(() => expect(currentSceneKey()).toBe('providers_bid'));
      expect(currentParams()).toEqual({ OrderId: 5 });
      await settle();
    });

    // The counts go from a few pictures to more than a card of fixed height is meant for; every
    // one of them has to be drawn.
    it.each([2, 9, 14])('with %s bidders draws every picture and grows rather than overflow its height', async (count) => {
      const info = Array.from({ length: count }, (_, n) => [`http://127.0.0.1/media/${n}.png`, `${n}`]);
      await showCard('Bid', bidOrder(5, { provider_accept_count: count, provider_accept_info: info }));
      expect(bidders(5)).toHaveLength(count);
      const style = StyleSheet.flatten(screen.getByTestId('order.bid.5').props.style);
      // No fixed `height` may be set, or the card could not grow; 160 is just its lower limit.
      expect(style.height).toBeUndefined();
      expect(style.minHeight).toBe(160);
    });

    // The list of bidders may be empty, hold entries of the wrong kind or be missing; each case
    // has to end in no pictures and not in an error.
    it.each([
      ['an empty list', []],
      ['entries that are not lists', ['x', 3, null]],
      ['no list at all', undefined],
    ])('draws no pictures for %s of bidders', async (_name, info) => {
      await showCard('Bid', bidOrder(5, { provider_accept_count: 0, provider_accept_info: info }));
      expect(bidders(5)).toEqual([]);
      // The count was served as the number 0 and is drawn as the text "0", so a zero does not
      // disappear.
      expect(screen.getByTestId('order.bid.5.count').props.children).toBe('0');
    });
  });

  describe('order in progress', () => {
    // Columns: the served `opened`, the button's colour, the status a press sends, the caption and
    // the toast. The status is the opposite of the present state: `close` sends `open`. An empty
    // value is treated like `open`, so it sends `close`.
    it.each([
      ['close', '#e74c3c', 'open', 'غیرفعال بودن سفارش برای فاکتور لوازم یدکی', 'این سفارش برای لوازم یدکی فعال شد'],
      ['open', '#27ae60', 'close', 'آزاد بودن سفارش برای فاکتور لوازم یدکی', 'این سفارش برای لوازم یدکی غیرفعال شد'],
      ['', '#27ae60', 'close', 'آزاد بودن سفارش برای فاکتور لوازم یدکی', 'این سفارش برای لوازم یدکی غیرفعال شد'],
    ])('opened "%s": the switch shows %s and sends status %s; it keeps its look after the press', async (opened, colour, status, text, toastText) => {
      server.use(answer('order-opened', { result: '1', msg: '', data: null }));
      await showCard('Current', currentOrder(5, { opened }));
      expect(colourOf('order.current.5.spare')).toBe(colour);
      fireEvent.press(screen.getByText(text));
      expect(await screen.findByText(toastText)).toBeTruthy();
      // The second press sends the same status as the first, because the card goes by the served
      // `opened` and does not flip it after a success.
      fireEvent.press(screen.getByText(text));
      await waitFor(() => expect(requestsTo('order-opened')).toHaveLength(2));
      for (const request of requestsTo('order-opened')) {
        expect(request.keys).toEqual(['token', 'order_id', 'status']);
        expect(Object.fromEntries(request.url.searchParams)).toEqual({ token: 'test-token-1234', order_id: '5', status });
      }
      expect(colourOf('order.current.5.spare')).toBe(colour);
    });

    it('tells why when the switch is refused', async () => {
      // The result is "2" and not "0": a refusal is anything other than "1".
      server.use(answer('order-opened', { result: '2', msg: 'این سفارش بسته شده است', data: null }));
      await showCard('Current', currentOrder(5));
      fireEvent.press(screen.getByTestId('order.current.5.spare'));
      await waitFor(() => expect(requestsTo('order-opened')).toHaveLength(1));
      await waitFor(() => expect(toast()).toHaveTextContent('این سفارش بسته شده است'));
    });

    it('draws its fixed texts, and the provider box opens the provider\'s profile', async () => {
      server.use(...answerNothing('provider-info', 'poll-percent', 'check-favorite'));
      await showCard('Current', currentOrder(5));
      for (const text of ['تایید سفارش', 'سفارش 5', 'رضا احمدی', 'خدمت دهنده تایید شده و خدمت مورد نظر را ارائه می دهد']) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByLabelText('avatar')).toBeTruthy();
      fireEvent.press(screen.getByTestId('order.current.5.provider'));
      await waitFor(() => expect(currentSceneKey()).toBe('ostad_profile'));
      // From this card the profile gets the provider's id alone, without an order id, and as a
      // number.
      expect(currentParams()).toEqual({ OstadId: 65 });
      await settle();
    });
  });

  it('an order in progress whose provider has no picture draws the ring without one', async () => {
    // The empty address is the case under test: the name must still be drawn although there is no
    // picture.
    await showCard('Current', currentOrder(5, { avatar: '' }));
    expect(screen.getByText('رضا احمدی')).toBeTruthy();
    expect(screen.queryByLabelText('avatar')).toBeNull();
  });

  describe('archived order', () => {
    it('" نظرسنجی" opens the rating of the order, and there is no cancel', async () => {
      await showCard('archive', archiveOrder(5));
      expect(screen.getByText('پایان یافته 5')).toBeTruthy();
      // Absence is checked twice, by the test id a cancel button would have and by the caption of
      // the fast card's delete button.
      expect(screen.queryByTestId('order.archive.5.cancel')).toBeNull();
      expect(screen.queryByText('حذف سفارش')).toBeNull();
      fireEvent.press(screen.getByText(' نظرسنجی'));
      await waitFor(() => expect(currentSceneKey()).toBe('poll'));
      expect(currentParams()).toEqual({ OrderId: 5 });
    });
  });
});

/*
 * Drives the order details scene through the rendered app: MSW answers the requests, and the
 * checks read the drawn elements, the request that was sent and the key of the current scene.
 * `detail` builds the service's reply and `openDetails` opens the scene, each taking overrides, so
 * a test names just what differs from the usual order. The reply handlers have to be registered
 * before the scene is opened, because the screen asks for its details as it is created. Gallery,
 * confirm and price tests then go on from the loaded card by pressing its photos or footer
 * buttons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RequestFailureText } from '../api/requestHooks';
import { HttpResponse, http } from 'msw';
import { Modal } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { currentSceneKey, goBack } from '../startup/navigation';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { heldReply } from '../test/heldReply';

/**
 * Three photos give the gallery counter its "/3" and the strip the test IDs `order_info.photo.1`
 * to `order_info.photo.3`.
 */
const photos = [1, 2, 3].map((n) => ({ url: `http://127.0.0.1:8080/media/orders/car${n}.png` }));

/**
 * Overrides are spread last and one level deep, so `customer: null` replaces the whole customer
 * and not one of its names.
 */
const detail = (overrides: Record<string, unknown> = {}) => ({
  result: '1',
  msg: '',
  data: {
    customer: { fname: 'علی', lname: 'رضایی' },
    service: [{ title: 'تعویض روغن موتور' }, { title: 'تعویض فیلتر هوا' }],
    work_time: 'دوشنبه ۸ دی ساعت 16 الی 19',
    description: 'صدای ترمز',
    city_name: 'تهران',
    type_fa: 'مناقصه',
    type_en: 'bid',
    car: { title: 'پژو ۲۰۶' },
    images: photos,
    ...overrides,
  },
});

/**
 * No order type is passed by default, which leaves the footer empty; a test that needs buttons has
 * to name an `OrderType`.
 */
const openDetails = (params: Record<string, unknown> = {}) => renderScene('order_info', { OrderId: 41, Target: 'customer', ...params });
/**
 * Reads the `children` prop directly, which works while a row's value is a single string child.
 */
const value = (key: string) => screen.getByTestId(`order_info.${key}`).props.children;
/**
 * The gallery's Modal is told from others on the screen by its slide animation. The `!` hides a
 * miss from the compiler, so a changed animation shows up as an error on reading `props`.
 */
const gallery = () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.animationType === 'slide')!;
/**
 * Waits 30 ms of real time inside `act`, so state changes that follow a reply are drawn before a
 * test checks that something is absent.
 */
const pause = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

describe('order details', () => {
  useMswServer();

  it.each(['customer', 'provider'])('asks the order with token, order_id and target %s', async (target) => {
    server.use(answer('p-order-info', detail()));
    await openDetails({ Target: target });
    await screen.findByTestId('order_info.card');
    const request = requestsTo('p-order-info')[0];
    // The order of the keys is checked here, since the object comparison below ignores order. In
    // that comparison the id is the text '41', because a query string carries no numbers.
    expect(request.keys).toEqual(['token', 'order_id', 'target']);
    expect(Object.fromEntries(request.url.searchParams)).toEqual({ token: 'test-token-1234', order_id: '41', target });
  });

  it('shows every label with its value, the services as one line', async () => {
    server.use(answer('p-order-info', detail()));
    await openDetails();
    await screen.findByTestId('order_info.card');
    for (const label of ['جزییات سفارش', 'نام و نام خانوادگی', 'جزییات سرویس ', 'تاریخ ارائه خدمت', 'توضیحات', 'شهر', 'نوع سفارش', 'نوع خودرو', 'لیست تصاویر خودرو']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(value('name')).toBe('علی رضایی');
    // Each title stands between a leading space and a trailing " - ", with nothing between the
    // pieces. Two services therefore give a double space in the middle and a dash at the end.
    expect(value('services')).toBe(' تعویض روغن موتور -  تعویض فیلتر هوا - ');
    expect([value('date'), value('description'), value('city'), value('type'), value('car')]).toEqual([
      'دوشنبه ۸ دی ساعت 16 الی 19',
      'صدای ترمز',
      'تهران',
      'مناقصه',
      'پژو ۲۰۶',
    ]);
    // The pattern is anchored and wants one digit, so it counts thumbnails and skips the strip
    // itself, `order_info.photos`.
    expect(screen.queryAllByTestId(/^order_info\.photo\.\d$/)).toHaveLength(3);
  });

  it('shows empty values for a reply without customer, car, services or photos', async () => {
    // Covers both ways a field can be missing, null and undefined. The photo caption is still
    // expected below, because the card draws that row whatever the list holds.
    server.use(answer('p-order-info', detail({ customer: null, car: undefined, service: undefined, images: undefined })));
    await openDetails();
    await screen.findByTestId('order_info.card');
    expect([value('name'), value('car'), value('services')]).toEqual(['', '', '']);
    expect(screen.getByText('لیست تصاویر خودرو')).toBeTruthy();
    expect(screen.queryAllByTestId(/^order_info\.photo\.\d$/)).toHaveLength(0);
  });

  it('opens the gallery at the first picture whichever photo is pressed, and the back button closes it', async () => {
    server.use(answer('p-order-info', detail()));
    await openDetails();
    // The third photo is pressed on purpose: the gallery must still open at 1/3, as the press
    // carries no index.
    await act(async () => fireEvent.press(await screen.findByTestId('order_info.photo.3')));
    expect(gallery().props.visible).toBe(true);
    expect(screen.getByTestId('order_info.gallery.counter').props.children).toBe('1/3');
    const pages = screen.getByTestId('order_info.gallery.pages');
    expect(pages.props.initialScrollIndex).toBe(0);
    expect(pages.props.data.map((image: { url: string }) => image.url)).toEqual(photos.map((image) => image.url));
    // A swipe to the second page moves the counter.
    await act(async () => fireEvent(pages, 'onScroll', { nativeEvent: { contentOffset: { x: 750, y: 0 }, layoutMeasurement: { width: 750, height: 1334 }, contentSize: { width: 2250, height: 1334 } } }));
    // An offset of 750 over a page width of 750 is index 1, shown as 2. The content width of 2250
    // is three such pages.
    expect(screen.getByTestId('order_info.gallery.counter').props.children).toBe('2/3');
    // React Native calls `onRequestClose` for Android's back button while a Modal is open, so
    // calling the prop stands for that press. The scene key below shows that the press closed the
    // gallery and not the screen.
    await act(async () => gallery().props.onRequestClose());
    expect(gallery().props.visible).toBe(false);
    expect(currentSceneKey()).toBe('order_info');
    // Opened again, it starts at the first picture once more.
    await act(async () => fireEvent.press(screen.getByTestId('order_info.photo.2')));
    // The gallery was closed at 2/3 and reopened from the second photo, so 1/3 shows that neither
    // of these decides the starting page.
    expect(screen.getByTestId('order_info.gallery.counter').props.children).toBe('1/3');
  });

  it('a double tap zooms the picture and holds the pages still until a second one', async () => {
    server.use(answer('p-order-info', detail()));
    await openDetails();
    await act(async () => fireEvent.press(await screen.findByTestId('order_info.photo.1')));
    // Sends the states a recognised tap passes through, in order: BEGAN, ACTIVE, END.
    const doubleTap = () =>
      act(async () => fireGestureHandler(getByGestureTestId('order_info.gallery.page.1.doubleTap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    // The style can be nested arrays, so it is flattened fully before the entry with a `transform`
    // is looked up. Index 2 expects the scale to be the third transform; reordering them breaks
    // this helper.
    const scale = () => [screen.getByTestId('order_info.gallery.page.1').props.children.props.style].flat(Infinity).find((style) => style?.transform)?.transform[2].scale;
    await doubleTap();
    expect(screen.getByTestId('order_info.gallery.pages').props.scrollEnabled).toBe(false);
    // `__getValue` reads the current number out of the animated value: 2 after the first double
    // tap, 1 after the second.
    expect(scale().__getValue()).toBe(2);
    await doubleTap();
    expect(screen.getByTestId('order_info.gallery.pages').props.scrollEnabled).toBe(true);
    expect(scale().__getValue()).toBe(1);
  });

  // The second column names the state expected. Replies that can't be read at all lead to the
  // failure state, while readable ones without a `data` record lead to the no-data text.
  it.each([
    ['a network failure', 'the failure', () => HttpResponse.error()],
    ['a body that is not JSON', 'the failure', () => new HttpResponse('oops', { headers: { 'Content-Type': 'text/plain' } })],
    ['a reply without data', 'the no-data', () => HttpResponse.json({ result: '0', msg: 'x' })],
    ['a refusal with data null', 'the no-data', () => HttpResponse.json({ result: '0', data: null })],
  ])('%s shows %s state under the header, whose back chevron leaves the screen', async (_, shown, reply) => {
    let asked = 0;
    server.use(
      http.get(apiPath('p-order-info'), () => {
        asked++;
        return reply();
      }),
    );
    await openDetails();
    // The count grows before the reply is handled, so the pause after it is needed; otherwise the
    // checks could run while the loading picture is still up.
    await waitFor(() => expect(asked).toBe(1));
    await pause();
    expect(screen.queryByTestId('loading.screen')).toBeNull();
    // Comparing two booleans makes each row check both sides: its own state is shown and the other
    // one is not.
    expect(screen.queryByText('داده ای یافت نشد') !== null).toBe(shown === 'the no-data');
    expect(screen.queryByTestId('order_info.failure') !== null).toBe(shown === 'the failure');
    expect(screen.queryByTestId('order_info.card')).toBeNull();
    fireEvent.press(screen.getByTestId('header.back'));
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
  });

  it('draws the loading picture under the header, whose back chevron leaves the screen', async () => {
    // A promise that doesn't settle keeps the load pending for the whole test.
    server.use(answer('p-order-info', () => new Promise(() => undefined)));
    await openDetails();
    expect(screen.getByTestId('loading.screen')).toBeTruthy();
    // The loading picture must not bring a header of its own, or there would be two under the
    // screen's `ScreenHeader`.
    expect(screen.queryByTestId('loading.screen.header')).toBeNull();
    fireEvent.press(screen.getByTestId('header.back'));
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
  });

  it('a hardware back press still leaves a failed screen', async () => {
    server.use(http.get(apiPath('p-order-info'), () => HttpResponse.error()));
    await openDetails();
    await screen.findByTestId('order_info.failure');
    await act(async () => goBack());
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
  });

  it('has an empty footer without an order type', async () => {
    server.use(answer('p-order-info', detail()));
    await openDetails();
    await screen.findByTestId('order_info.card');
    // The footer bar itself is still drawn; mapping an empty list of actions leaves it an empty
    // array as children.
    expect(screen.getByTestId('order_info.footer').props.children).toEqual([]);
  });

  // The bid status matters for 'bid' here: 'open' adds the price button and 'waiting' leaves just
  // the way back. An unknown type gets no button, not even back.
  it.each([
    ['fast', undefined, ['approve', 'reject', 'back']],
    ['bid', 'open', ['suggestPrice', 'back']],
    ['bid', 'waiting', ['back']],
    ['current', undefined, ['invoice', 'back']],
    ['archive', undefined, ['parts', 'back']],
    ['other', undefined, []],
  ])('order type %s with bid status %s offers %j', async (OrderType, BidStatus, actions) => {
    server.use(answer('p-order-info', detail()));
    await openDetails({ OrderType, BidStatus });
    await screen.findByTestId('order_info.card');
    // The last part of each test ID is the action, so `order_info.footer.approve` gives 'approve'.
    // `toEqual` also fixes the order of the buttons.
    expect(screen.queryAllByTestId(/^order_info\.footer\.\w+$/).map((node) => node.props.testID.split('.').pop())).toEqual(actions);
  });

  // The button's name and the status sent can differ: 'approve' sends 'accept'.
  it.each([
    ['approve', 'آیا برای تایید این درخواست مطمئن هستید؟', 'accept'],
    ['reject', 'آیا برای انصراف این درخواست مطمئن هستید؟', 'reject'],
  ])('%s asks first, then sends its status and opens the order lists', async (action, question, status) => {
    server.use(answer('p-order-info', detail()), answer('p-fast-approve', { result: '1', msg: '' }));
    await openDetails({ OrderType: 'fast' });
    await act(async () => fireEvent.press(await screen.findByTestId(`order_info.footer.${action}`)));
    expect(screen.getByText(question)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('order_info.confirm.yes')));
    expect(await screen.findByText('عملیات با موفقیت انجام شد')).toBeTruthy();
    const body = requestsTo('p-fast-approve')[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['token', 'order_id', 'status']);
    // The order id keeps the type it was served with.
    expect(body).toEqual({ token: 'test-token-1234', order_id: 41, status });
    await waitFor(() => expect(currentSceneKey()).toBe('order'));
  });

  it('a refused answer shows its message and keeps the screen', async () => {
    server.use(answer('p-order-info', detail()), answer('p-fast-approve', { result: '0', msg: 'این سفارش قبلا تایید شده است' }));
    await openDetails({ OrderType: 'fast' });
    await act(async () => fireEvent.press(await screen.findByTestId('order_info.footer.approve')));
    await act(async () => fireEvent.press(screen.getByTestId('order_info.confirm.yes')));
    expect(await screen.findByText('این سفارش قبلا تایید شده است')).toBeTruthy();
    // A result of '0' shows the service's message and must not open the order lists.
    expect(currentSceneKey()).toBe('order_info');
  });

  it('sends a typed price, busy until the reply, then opens the order lists', async () => {
    // The reply is kept back until `release`, which gives the test a moment with the send in
    // flight to look for the spinner and press again.
    const suggestion = heldReply('p-suggest-price1', { result: '1', msg: '' });
    server.use(answer('p-order-info', detail()), suggestion.handler);
    await openDetails({ OrderType: 'bid' });
    await act(async () => fireEvent.press(await screen.findByTestId('order_info.footer.suggestPrice')));
    fireEvent.changeText(screen.getByTestId('order_info.price.field'), '۴۵۰۰۰۰');
    await act(async () => fireEvent.press(screen.getByTestId('order_info.price.send')));
    await waitFor(() => expect(requestsTo('p-suggest-price1')).toHaveLength(1));
    expect(screen.getByTestId('order_info.price.send.spinner')).toBeTruthy();
    // This second press comes while the first send is pending. The count is checked again after
    // the release, so a queued second request would be noticed too.
    await act(async () => fireEvent.press(screen.getByTestId('order_info.price.send')));
    await suggestion.release();
    expect(await screen.findByText('قیمت پیشنهادی شما با موفقیت اعمال شد')).toBeTruthy();
    expect(requestsTo('p-suggest-price1')).toHaveLength(1);
    const body = requestsTo('p-suggest-price1')[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['token', 'price', 'order_id']);
    // The price was typed in Persian digits and must arrive as the number 450000.
    expect(body).toEqual({ token: 'test-token-1234', price: 450000, order_id: 41 });
    await waitFor(() => expect(currentSceneKey()).toBe('order'));
  });

  it('frees the price button after a failed send and tells the failure', async () => {
    let sent = 0;
    server.use(
      answer('p-order-info', detail()),
      http.post(apiPath('p-suggest-price1'), () => {
        sent++;
        return HttpResponse.error();
      }),
    );
    await openDetails({ OrderType: 'archive' });
    // The parts button of an archived order opens the same price box as the price button of a bid.
    await act(async () => fireEvent.press(await screen.findByTestId('order_info.footer.parts')));
    await act(async () => fireEvent.press(screen.getByTestId('order_info.price.send')));
    await waitFor(() => expect(sent).toBe(1));
    await pause();
    expect(screen.queryByTestId('order_info.price.send.spinner')).toBeNull();
    // Exactly one message is expected, so the failure is told once. The box stays open below,
    // ready for another send.
    expect(screen.getAllByText(RequestFailureText)).toHaveLength(1);
    expect(screen.getByTestId('order_info.price')).toBeTruthy();
  });
});

/*
 * Drives the order form as the real app shows it, with the network answered by msw handlers and
 * the picture picker and toast mocked. A test usually sets special replies first, then calls
 * openForm to seed storage and mount the scene, fills the fields through the test helpers and
 * presses send. What happened is read from the recorded requests, the toast mock, the spinner, the
 * log and the current scene. Replies for the option lists must be set before openForm, because the
 * form asks for them as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { setLogSink } from '../api/devLog';
import { launchPicture, encodePicture } from '../platform/pictures';
import { currentSceneKey } from '../startup/navigation';
import { writeCart } from '../store/cart';
import { StorageKeys, clearDeviceStorage, readItem, writeItem } from '../store/deviceStorage';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { multipartParts } from '../test/multipartParts';
import { fillForm, formOptionReplies, pickPhoto } from '../test/orderForm';
import { renderScene, testUser } from '../test/renderApp';
import { showToast } from '../ui/feedback/Toast';
import { heldReply } from '../test/heldReply';
import { refusedText } from '../ui/feedback/refusal';

// Jest hoists these mocks above the imports, so the form itself receives them too. Both functions
// answer undefined until beforeEach gives them a picture.
jest.mock('../platform/pictures', () => ({ launchPicture: jest.fn(), encodePicture: jest.fn() }));
// Only showToast is replaced; the rest of the module stays real, so components that import other
// things from it still work.
jest.mock('../ui/feedback/Toast', () => ({ ...jest.requireActual('../ui/feedback/Toast'), showToast: jest.fn() }));
const toast = jest.mocked(showToast);


// A picture whose bytes are plain text ("PIC1"), so the caught upload can be read back.
const pictureBase64 = Buffer.from('PIC1').toString('base64');

/**
 * Collects the labels of the log calls. The array is const and captured by the sink, so it is
 * emptied through its length rather than replaced.
 */
const log: string[] = [];
// Puts back the shared state before a test: no toast calls, an empty log, a picker that succeeds
// and a service that accepts everything. A test that needs another reply calls server.use again,
// and msw tries the handler added last first.
beforeEach(() => {
  toast.mockClear();
  log.length = 0;
  setLogSink((label) => log.push(label));
  // The upload draws on both mocks: its file name is the fileName given here, while its bytes are
  // the base64 text that encodePicture answers with. That is why the parts checked below pair
  // IMG_7.jpg with PIC1.
  jest.mocked(launchPicture).mockResolvedValue({ uri: 'file:///cache/IMG_7.jpg', fileName: 'IMG_7.jpg' });
  jest.mocked(encodePicture).mockResolvedValue({ uri: 'file:///cache/small.jpg', base64: pictureBase64, width: 1200, height: 900 });
  server.use(
    ...formOptionReplies(),
    answer('new-order', { result: '1', msg: '', data: { order_id: 77 } }),
    answer('order-image', { result: '1', msg: 'ok', data: null }),
  );
});
// Takes the sink away again, so that log calls made outside these tests no longer land in this
// array.
afterEach(() => setLogSink(null));

/**
 * What a test may vary before the form opens. A cart of null writes no cart at all, while an empty
 * array writes a cart with nothing in it; leaving a field out gives the default of openForm.
 */
interface Opening {
  params?: Record<string, unknown>;
  cart?: Array<{ id: number | string }> | null;
  reserveId?: string;
  user?: typeof testUser;
}

/**
 * Storage is cleared and seeded before the scene is rendered, since the form reads the cart and
 * the reservation id once as it mounts; keepStorage is passed so that the seeded values are still
 * there. The default cart of ids 3 and 7 is what later appears as skills [3, 7].
 */
async function openForm({ params = { OrderType: 'fast', Provider_id: 12, Shop_id: 4 }, cart = [{ id: 3 }, { id: 7 }], reserveId, user }: Opening = {}) {
  await clearDeviceStorage();
  if (cart) await writeCart(cart);
  if (reserveId !== undefined) await writeItem(StorageKeys.reserveId, reserveId);
  await renderScene('sender', params, { keepStorage: true, user });
  // Waits until both option requests have left a label in the log. Matching on part of the label
  // lets a failed request count as well, which the tests with broken option replies depend on.
  await waitFor(() => expect(log).toEqual(expect.arrayContaining([expect.stringContaining('alarm-option'), expect.stringContaining('order-option')])));
}

/**
 * The async act lets the promises started by the press run on before the test continues. Replies
 * may still come later, so most checks after it are wrapped in waitFor.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('sender.send')));
/**
 * The spinner inside the button stands for the busy state, so these tests need no access to the
 * hook behind it.
 */
const isBusy = () => screen.queryByTestId('sender.send.spinner') !== null;

describe('the order form', () => {
  useMswServer();

  // Opens a fast order, so the box with the tender durations has to be absent. The last check pins
  // the body of the car list request to the token alone.
  it('shows the city banner, the two prompts and the fixed choices; the tender box only on a tender', async () => {
    await openForm();
    expect(screen.getByText('شهر انتخابی شما تهران می باشد')).toBeTruthy();
    expect(screen.getByText('نام خودرو را انتخاب کنید')).toBeTruthy();
    expect(screen.getByText('تاریخ ارائه سرویس را انتخاب کنید')).toBeTruthy();
    for (const label of ['8 الی 11 ', '11 الی 14', '16 الی 19', '19 الی 21']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('لطفا زمان برگزاری مناقصه را انتخاب کنید')).toBeNull();
    expect(requestsTo('alarm-option')[0].keys).toEqual(['token']);
  });

  // One row for each way of ordering: the route params, the tender duration to press (null for
  // none), the body keys in order and the values that differ. A tender has no provider yet, so
  // provider_id and shop_id are left out rather than sent empty. Ids keep the type they came with:
  // 12 stays a number and '8' stays a string.
  it.each([
    [
      'a fast order',
      { OrderType: 'fast', Provider_id: 12, Shop_id: 4 },
      null,
      ['skills', 'car_id', 'token', 'work_date', 'work_time', 'type', 'description', 'bid_time', 'provider_id', 'shop_id', 'discount_id', 'reserve_id'],
      { type: 'fast', bid_time: 0, provider_id: 12, shop_id: 4 },
    ],
    [
      'a nearby order',
      { OrderType: 'area', Provider_id: '8', Shop_id: '2' },
      null,
      ['skills', 'car_id', 'token', 'work_date', 'work_time', 'type', 'description', 'bid_time', 'provider_id', 'shop_id', 'discount_id', 'reserve_id'],
      { type: 'area', bid_time: 0, provider_id: '8', shop_id: '2' },
    ],
    [
      'a tender',
      { OrderType: 'bid', reserve_id: '40' },
      1,
      ['skills', 'car_id', 'token', 'work_date', 'work_time', 'type', 'description', 'bid_time', 'discount_id', 'reserve_id'],
      { type: 'bid', bid_time: '24' },
    ],
  ])('sends %s with its keys in order and opens the order-placed screen', async (_case, params, duration, keys, values) => {
    await openForm({ params });
    await fillForm();
    // Only the tender row has this choice on screen. Pressing position 1 gives bid_time '24',
    // while the other two rows send the number 0.
    if (duration !== null) fireEvent.press(screen.getByTestId(`sender.bidTime.${duration}`));
    await send();
    await waitFor(() => expect(currentSceneKey()).toBe('success_send'));
    const [{ body }] = requestsTo('new-order');
    // Compared as an array because toEqual on two objects ignores the order of their keys, and the
    // order is part of what is checked here.
    expect(Object.keys(body as object)).toEqual(keys);
    // work_time is '3' because the third time window, at position 2, is the chosen one: the value
    // sent is not the position. reserve_id is null even in the tender row, whose params carry
    // '40', since the id is taken from device storage and nothing was stored.
    expect(body).toEqual(
      expect.objectContaining({
        skills: [3, 7],
        car_id: 21,
        token: testUser.apiToken,
        work_date: '1405-02-14',
        work_time: '3',
        description: '',
        discount_id: 0,
        reserve_id: null,
        ...values,
      }),
    );
    // With no picture in any slot the order is complete after new-order, and no upload request is
    // made.
    expect(requestsTo('order-image')).toHaveLength(0);
  });

  // A discount code that was never touched is sent as the number 0, as the test above shows. Once
  // the field has been edited its text is sent as it stands, so typing OFF20 and erasing it gives
  // an empty string and not 0 again.
  it('sends the typed code and description, and "" for a code typed then erased', async () => {
    await openForm();
    await fillForm();
    fireEvent.changeText(screen.getByTestId('sender.description'), 'صدای ترمز');
    fireEvent.changeText(screen.getByTestId('sender.discount'), 'OFF20');
    fireEvent.changeText(screen.getByTestId('sender.discount'), '');
    await send();
    await waitFor(() => expect(requestsTo('new-order')).toHaveLength(1));
    expect(requestsTo('new-order')[0].body).toMatchObject({ description: 'صدای ترمز', discount_id: '' });
  });

  // Each row leaves out one thing the form needs, with everything else filled in, so the toast can
  // only come from that gap. An empty cart and a missing cart are separate rows because storage
  // holds something different in each, yet both must stop the order.
  it.each<[string, Opening, Parameters<typeof fillForm>[0]]>([
    ['no car', {}, { car: false }],
    ['no day', {}, { day: false }],
    ['no time window', {}, { time: false }],
    ['an empty cart', { cart: [] }, {}],
    ['no cart at all', { cart: null }, {}],
    ['no way of ordering', { params: { Provider_id: 12, Shop_id: 4 } }, {}],
  ])('with %s shows the toast and sends nothing', async (_case, opening, filling) => {
    await openForm(opening);
    await fillForm(filling);
    await send();
    expect(toast).toHaveBeenCalledWith('لطفا فرم را درست تکمیل نمایید');
    expect(requestsTo('new-order')).toHaveLength(0);
    // A failed check ends the run at once, so the button has to be free for another try.
    expect(isBusy()).toBe(false);
  });

  // Covers which replies count as a refusal and where the text comes from. The result must be the
  // string "1" to be accepted, so the number 1 is refused too. A msg that is empty or absent falls
  // back to the text for an incomplete form.
  it.each([
    ['"2" with a message', { result: '2', msg: 'کد تخفیف نامعتبر است', data: null }, 'کد تخفیف نامعتبر است'],
    ['"0" with a message', { result: '0', msg: 'خدمت دهنده در این روز کار نمی کند', data: null }, 'خدمت دهنده در این روز کار نمی کند'],
    ['"0" without one', { result: '0', msg: '', data: null }, 'لطفا فرم را درست تکمیل نمایید'],
    ['the number 1 without one', { result: 1, data: null }, 'لطفا فرم را درست تکمیل نمایید'],
  ])('an order refused with %s tells why, sends no photo and frees the button', async (_case, reply, told) => {
    server.use(answer('new-order', reply));
    await openForm({ reserveId: '40' });
    await fillForm();
    // The photo matters here: without one, the check that nothing was uploaded would hold even if
    // a refusal did not stop the run.
    await pickPhoto(1);
    await send();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(told));
    expect(isBusy()).toBe(false);
    expect(requestsTo('order-image')).toHaveLength(0);
    expect(currentSceneKey()).toBe('sender');
    // A refused order has not used up the reservation, so its id must still be stored for the next
    // try.
    expect(await readItem(StorageKeys.reserveId)).toBe('40');
  });

  // All four image parts are sent whatever was picked, and an unused slot is a part with no file
  // name and empty content. A picture in slot 3 must therefore arrive as image3 and not move up to
  // image1. The order id 77 from the reply becomes the text '77' in the multipart body.
  it('sends the photo picked into slot 3 with the new order id, then opens the order-placed screen', async () => {
    await openForm();
    await fillForm();
    await pickPhoto(3);
    await send();
    await waitFor(() => expect(currentSceneKey()).toBe('success_send'));
    expect(multipartParts(requestsTo('order-image')[0].body)).toEqual([
      { name: 'image1', filename: null, content: '' },
      { name: 'image2', filename: null, content: '' },
      { name: 'image3', filename: 'IMG_7.jpg', content: 'PIC1' },
      { name: 'image4', filename: null, content: '' },
      { name: 'token', filename: null, content: testUser.apiToken },
      { name: 'order_id', filename: null, content: '77' },
    ]);
  });

  // Holds back the upload reply so the time between the two requests can be observed. By then the
  // order id is already kept by the form, so a press that got through would upload again; this is
  // why both request counts are checked after the second press.
  it('stays busy from new-order until the upload has answered; a press meanwhile sends nothing', async () => {
    const upload = heldReply('order-image', { result: '1', msg: '', data: null });
    server.use(upload.handler);
    await openForm();
    await fillForm();
    await pickPhoto(2);
    await send();
    await waitFor(() => expect(requestsTo('order-image')).toHaveLength(1));
    expect(isBusy()).toBe(true);
    await send();
    expect(requestsTo('new-order')).toHaveLength(1);
    expect(requestsTo('order-image')).toHaveLength(1);
    // Only now does the upload get its answer, which lets the pending run finish and open the next
    // scene.
    await upload.release();
    await waitFor(() => expect(currentSceneKey()).toBe('success_send'));
  });

  // The rows differ in how the upload fails and which toast is expected; null means that no toast
  // may appear, as with a lost connection. The handlers are wrapped in functions so that they are
  // built inside the test that uses them.
  it.each([
    ['refused', () => answer('order-image', { result: '0', msg: 'حجم تصویر زیاد است', data: null }), 'حجم تصویر زیاد است'],
    ['refused without a message', () => answer('order-image', { result: '2', msg: '', data: null }), refusedText],
    ['lost on the network', () => http.all(apiPath('order-image'), () => HttpResponse.error()), null],
  ])('after an upload %s, the form says the order is placed, locks all but the photos, and the next press sends only the photos again', async (_case, failing, message) => {
    server.use(failing());
    await openForm();
    await fillForm();
    fireEvent.changeText(screen.getByTestId('sender.description'), 'صدای ترمز');
    await pickPhoto(1);
    await send();
    // The button becoming free marks the end of the whole run, both order and upload, so the
    // checks below see the final state.
    await waitFor(() => expect(isBusy()).toBe(false));
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
    expect(currentSceneKey()).toBe('sender');
    expect(screen.getByText('سفارش شما ثبت شد؛ فقط تصاویر آن در انتظار ارسال است')).toBeTruthy();
    expect(screen.getByText('ارسال دوباره تصاویر')).toBeTruthy();
    expect(screen.queryByText(' تکمیل سفارش')).toBeNull();

    // The order's values are final: edits are not taken, the photos still are.
    fireEvent.changeText(screen.getByTestId('sender.description'), 'چیز دیگری');
    expect(screen.getByTestId('sender.description').props.value).toBe('صدای ترمز');
    // A locked drop-down ignores the press, so its list must not open and no item can be found.
    fireEvent.press(screen.getByTestId('sender.car.field'));
    expect(screen.queryByTestId('sender.car.item.0')).toBeNull();
    // Presses the first window although the third was chosen by fillForm; the third staying
    // checked shows that the press had no effect.
    fireEvent.press(screen.getByTestId('sender.time.0'));
    expect(screen.getByTestId('sender.time.2').props.accessibilityState).toMatchObject({ checked: true });
    await pickPhoto(2);

    // Added last, so this reply is used in place of the failing one from the start of the test.
    server.use(answer('order-image', { result: '1', msg: '', data: null }));
    await send();
    await waitFor(() => expect(currentSceneKey()).toBe('success_send'));
    // The order must have been placed once over both presses; a second new-order request would
    // mean a duplicate order.
    expect(requestsTo('new-order')).toHaveLength(1);
    const uploads = requestsTo('order-image');
    // A handler built with answer records its request, while the plain http.all handler of the
    // lost row does not. The refused rows therefore show two uploads and the lost row one, and the
    // last entry is the repeated upload in either case.
    expect(uploads).toHaveLength(message ? 2 : 1);
    const parts = multipartParts(uploads[uploads.length - 1].body);
    expect(parts.find((part) => part.name === 'order_id')?.content).toBe('77');
    // The picture added after the failure travels with the second upload, so the slots are read
    // anew for each press.
    expect(parts.find((part) => part.name === 'image2')?.filename).toBe('IMG_7.jpg');
  });

  // Without an order id there is nothing to attach the photos to. The order exists all the same,
  // so the form must leave the scene instead of inviting a second press, and a toast tells the
  // user about the photos.
  it.each([
    ['no data', { result: '1', msg: '', data: null }],
    ['data without order_id', { result: '1', msg: '', data: {} }],
  ])('a placed order with %s while photos wait goes on to the order-placed screen and says the photos were not sent', async (_case, reply) => {
    server.use(answer('new-order', reply));
    await openForm();
    await fillForm();
    await pickPhoto(1);
    await send();
    await waitFor(() => expect(currentSceneKey()).toBe('success_send'));
    expect(toast).toHaveBeenCalledWith('سفارش شما ثبت شد اما ارسال تصاویر آن ممکن نشد');
    expect(requestsTo('order-image')).toHaveLength(0);
  });

  // A lost reply is not a refusal: the form stays unlocked with its usual caption, and the next
  // press runs the whole placing step again.
  it('frees the button when the answer to new-order is lost, keeping what was typed, and the next press sends the order again', async () => {
    server.use(http.all(apiPath('new-order'), () => HttpResponse.error()));
    await openForm();
    await fillForm();
    fireEvent.changeText(screen.getByTestId('sender.description'), 'صدای ترمز');
    await send();
    // Waiting for this label first makes sure that the failure was handled before the button is
    // checked.
    await waitFor(() => expect(log).toContain('new-order failed'));
    await waitFor(() => expect(isBusy()).toBe(false));
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('sender.description').props.value).toBe('صدای ترمز');
    expect(screen.getByText(' تکمیل سفارش')).toBeTruthy();
    server.use(answer('new-order', { result: '1', msg: '', data: { order_id: 77 } }));
    await send();
    await waitFor(() => expect(currentSceneKey()).toBe('success_send'));
    // Only the answered request is recorded: the lost one never reached a handler.
    expect(requestsTo('new-order')).toHaveLength(1);
    // The fields were not filled in again, so these values prove that the form kept them through
    // the failed request.
    expect(requestsTo('new-order')[0].body).toMatchObject({ description: 'صدای ترمز', work_time: '3' });
  });

  // The last two columns are the id stored before the press and the id expected afterwards: '40'
  // becomes null once the order is placed and stays '40' when it is refused.
  it.each([
    ['carried and the order placed', { result: '1', msg: '', data: { order_id: 5 } }, '40', null],
    ['carried and the order refused', { result: '0', msg: '', data: null }, '40', '40'],
  ])('a stored reservation id %s', async (_case, reply, stored, after) => {
    server.use(answer('new-order', reply));
    await openForm({ reserveId: stored });
    await fillForm();
    await send();
    await waitFor(() => expect(requestsTo('new-order')).toHaveLength(1));
    expect(requestsTo('new-order')[0].body).toMatchObject({ reserve_id: stored });
    // The form does not wait for the removal from storage, so the stored value is polled until it
    // is as expected.
    await waitFor(async () => expect(await readItem(StorageKeys.reserveId)).toBe(after));
  });

  // Four ways for the option requests to go wrong: unreadable bodies, JSON without usable lists,
  // status 500 with HTML, and no connection. All must end in the same text in both drop-downs,
  // with the form still mounted and each list open to another try.
  it.each([
    ['bodies that are not JSON', () => [http.all(apiPath('alarm-option'), () => new HttpResponse('<html>')), http.all(apiPath('order-option'), () => new HttpResponse('oops'))]],
    ['replies without their lists', () => [answer('alarm-option', { result: '1', data: null }), answer('order-option', { result: '1', days: 'soon' })]],
    ['HTML error pages', () => ['alarm-option', 'order-option'].map((path) => http.all(apiPath(path), () => HttpResponse.text('<html>500</html>', { status: 500 })))],
    ['a lost connection', () => ['alarm-option', 'order-option'].map((path) => http.all(apiPath(path), () => HttpResponse.error()))],
  ])('stays usable with %s for its options: the drop-downs say so, the check fails, and a press on each asks it again', async (_case, handlers) => {
    server.use(...handlers());
    await openForm();
    await waitFor(() => expect(screen.getByTestId('sender.car.text')).toHaveTextContent('ارتباط با سرور برقرار نشد، دوباره تلاش کنید'));
    expect(screen.getByTestId('sender.day.text')).toHaveTextContent('ارتباط با سرور برقرار نشد، دوباره تلاش کنید');
    // A time window needs no option list, so it can still be chosen. The car and the day stay
    // empty, and that is what makes the check fail on this press.
    fireEvent.press(screen.getByTestId('sender.time.0'));
    await send();
    expect(toast).toHaveBeenCalledWith('لطفا فرم را درست تکمیل نمایید');
    expect(requestsTo('new-order')).toHaveLength(0);
    // The service is back: a press on a field asks its list again and opens it when it comes.
    server.use(...formOptionReplies());
    await act(async () => fireEvent.press(screen.getByTestId('sender.car.field')));
    // The item shows up only after the repeated request is answered, hence findByTestId. Item 1 is
    // car 22 and day item 0 is 1405-02-13, both different from the car 21 and 1405-02-14 that
    // fillForm picks, so the body below must come from these presses.
    fireEvent.press(await screen.findByTestId('sender.car.item.1'));
    expect(screen.getByTestId('sender.car.text')).toHaveTextContent('سمند');
    await act(async () => fireEvent.press(screen.getByTestId('sender.day.field')));
    fireEvent.press(await screen.findByTestId('sender.day.item.0'));
    await send();
    await waitFor(() => expect(requestsTo('new-order')).toHaveLength(1));
    expect(requestsTo('new-order')[0].body).toMatchObject({ car_id: 22, work_date: '1405-02-13' });
  });

  // A City_label of null must leave a gap in the banner and not print the word null.
  it('shows the banner with nothing between its two texts when the city is not known', async () => {
    await openForm({ user: { ...testUser, City_label: null } });
    expect(screen.getByText('شهر انتخابی شما  می باشد')).toBeTruthy();
  });
});

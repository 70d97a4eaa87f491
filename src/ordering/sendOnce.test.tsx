/*
 * Runs one table of send buttons through two suites: repeated presses during a held reply, and a
 * press whose request is lost. Each entry supplies `open`, which must leave the screen ready to
 * send, and `press`, so the tests need not know which screen is up. The tests install their own
 * reply after `open`, since msw asks the newest handler first and the opening steps may need
 * another answer on the same path. Requests are compared with the count taken at that point, not
 * with zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import ToastMessage from 'react-native-toast-message';
import { RequestFailureText } from '../api/requestHooks';
import { encodePicture, launchPicture } from '../platform/pictures';
import { writeCart } from '../store/cart';
import { clearDeviceStorage } from '../store/deviceStorage';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { fillForm, formOptionReplies, pickPhoto } from '../test/orderForm';
import { openWithCart, providerRecord } from '../test/providers';
import { renderScene } from '../test/renderApp';
import { holdBack } from '../test/heldReply';

jest.mock('../platform/pictures', () => ({ launchPicture: jest.fn(), encodePicture: jest.fn() }));

// Every send button of the ordering screens, pressed three times while its reply is held back:
// one request goes, and the button works again once the reply has come.

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * The form takes its services from the cart and counts as incomplete without one, so the cart is
 * stored before the scene opens.
 */
async function openOrderForm() {
  await clearDeviceStorage();
  await writeCart([{ id: 3 }]);
  await renderScene('sender', { OrderType: 'fast', Provider_id: 12, Shop_id: 4 }, { keepStorage: true });
  await waitFor(() => expect(requestsTo('order-option')).toHaveLength(1));
  await settle();
  await fillForm();
}

/**
 * `press` runs up to four times on one screen, so it must be repeatable.
 */
interface SendButton {
  name: string;
  /** The path whose reply is held back. */
  path: string;
  /** Brings the screen to the button. */
  open: () => Promise<void>;
  /** One press of the button (with whatever the press needs first, such as a confirmation). */
  press: () => Promise<void>;
}

/**
 * The element is looked up at press time, which lets the table be built before a screen exists.
 */
const pressById = (id: string) => async () => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};

const sendButtons: SendButton[] = [
  { name: 'order form " تکمیل سفارش"', path: 'new-order', open: openOrderForm, press: pressById('sender.send') },
  {
    name: 'order form "ارسال دوباره تصاویر" after a lost upload',
    path: 'order-image',
    open: async () => {
      // The accepted order carries an id, so the form goes on to upload and loses it; from then on
      // the same button sends only the photos.
      server.use(answer('new-order', { result: '1', msg: '', data: { order_id: 77 } }), http.all(apiPath('order-image'), () => HttpResponse.error()));
      await openOrderForm();
      // Without a photo the order would end as `placed` and no upload would start.
      await pickPhoto(1);
      await pressById('sender.send')();
      await screen.findByText('ارسال دوباره تصاویر');
    },
    press: pressById('sender.send'),
  },
  {
    name: 'provider card "تغییر خدمت دهنده", then "بله"',
    path: 'change-provider',
    // Order 31 makes this a change of provider; with `order_id` 0 the card would open the order
    // form instead.
    open: () => openWithCart(null, 'provider', { item: providerRecord(7, { order_id: 31 }), type: 'fast' }),
    press: async () => {
      await act(async () => fireEvent.press(screen.getByTestId('provider.7.main')));
      // A repeated press may find no dialog: `queryByTestId` then gives null where `getByTestId`
      // would throw.
      const yes = screen.queryByTestId('provider.7.confirm.yes');
      if (yes) await act(async () => fireEvent.press(yes));
    },
  },
];

beforeEach(() => {
  jest.mocked(launchPicture).mockResolvedValue({ uri: 'file:///cache/IMG_7.jpg', fileName: 'IMG_7.jpg' });
  jest.mocked(encodePicture).mockResolvedValue({ uri: 'file:///cache/small.jpg', base64: 'UElDMQ==', width: 1200, height: 900 });
  server.use(...formOptionReplies());
});

describe('each send button of the ordering screens sends once', () => {
  useMswServer();

  it.each(sendButtons.map((button) => [button.name, button] as const))('%s', async (_name, button) => {
    await button.open();
    const before = requestsTo(button.path).length;
    const held = holdBack();
    // The refusal "0" keeps the screen in place for the last press; "1" would send the provider
    // card on to the order lists.
    server.use(answer(button.path, async () => (await held.until, { result: '0', msg: '', data: null })));
    for (let press = 0; press < 3; press++) await button.press();
    await waitFor(() => expect(requestsTo(button.path)).toHaveLength(before + 1));
    // `waitFor` returns once the count is reached, so the second look catches a duplicate that
    // goes out late.
    await settle();
    expect(requestsTo(button.path)).toHaveLength(before + 1);
    await held.release();
    await settle();
    await button.press();
    await waitFor(() => expect(requestsTo(button.path)).toHaveLength(before + 2));
  });
});

describe('each send button of the ordering screens tells a lost request', () => {
  useMswServer();

  it.each(sendButtons.map((button) => [button.name, button] as const))('%s', async (_name, button) => {
    await button.open();
    await settle();
    // Only what the press shows counts (the lost upload of the opening steps told its own).
    const shown = jest.spyOn(ToastMessage, 'show');
    const before = requestsTo(button.path).length;
    server.use(http.all(apiPath(button.path), () => HttpResponse.error()));
    await button.press();
    // The whole list is compared, so a second toast fails too; the spy still calls the real
    // `show`, which puts the text on screen.
    await waitFor(() => expect(shown.mock.calls.map(([toast]) => toast.text1)).toEqual([RequestFailureText]));
    expect(await screen.findByText(RequestFailureText)).toBeTruthy();
    shown.mockRestore();
    // Free again, with what was typed still there: the next press goes out.
    server.use(answer(button.path, { result: '0', msg: '', data: null }));
    await button.press();
    await waitFor(() => expect(requestsTo(button.path)).toHaveLength(before + 1));
  });
});

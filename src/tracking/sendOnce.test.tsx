/*
 * Runs the same scenario for each row of a table against a mock server. A row names the scene, the
 * answers of its loads, the path to count and how to press, so the test body holds nothing
 * specific to a screen. Order matters: the handlers are registered before the scene is rendered,
 * the button is awaited before the first press, and the requests are counted before the held reply
 * is let go.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { SceneParams } from '../startup/sceneKeys';
import { answer, requestsTo, server, useMswServer } from '../test/msw';
import { bidOrder, currentOrder, fastOrder, pageWith } from '../test/orders';
import { renderScene } from '../test/renderApp';
import { heldReply } from '../test/heldReply';

// Every send button of the order screens, pressed three times while its reply is held back,
// sends one request.

jest.mock('../platform/dialer', () => ({ dialNumber: jest.fn() }));

/**
 * Waits 30 ms of real time inside act, so that pending promises and state updates settle and a
 * surplus request has time to reach the server before the count.
 */
const pause = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * getByTestId throws when the id is not on screen, so a missing button fails the test instead of
 * passing as an unsent request.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/** A press that asks first: the button, then "بله" of its question. */
const confirmed = (button: string, yes: string) => async () => {
  // Awaited first, because the yes button can be looked up only after the question has been
  // rendered.
  await press(button);
  await press(yes);
};

const detail = { result: '1', msg: '', data: { customer: { fname: 'علی', lname: 'رضایی' }, service: [], images: [] } };
/**
 * The offsets keep the ids distinct: bid(2) has id 2, bid_id 102 and provider_id 1002. A second
 * price of '0' makes priceBox show the first price alone.
 */
const bid = (id: number) => ({ id, bid_id: id + 100, provider_id: id + 1000, order_id: 12, provider_img: '', provider_nickname: `خدمت دهنده ${id}`, accept_service: 3, provider_star: 4, provider_vip: 'no', provider_price1: '400000', provider_price2: '0' });

interface Row {
  scene: string;
  params: SceneParams;
  /** Answers of the screen's loads. */
  loads: Array<[string, object]>;
  /** What opens the part of the screen that holds the button (a tab). */
  before?: () => Promise<void>;
  /** Shown once the button can be pressed. */
  ready: string;
  /**
   * The request path whose reply is held back and whose requests are counted.
   */
  path: string;
  /** The n-th press (0, 1, 2). */
  pressOnce: (n: number) => Promise<void>;
}

/**
 * The first element of each entry fills the %s of the test title. The last two entries are mapped
 * from short tuples because both open a tab of the same scene and need its fast order list
 * answered too, here with an empty page.
 */
const table: Array<[string, Row]> = [
  ['the rating', { scene: 'poll', params: { OrderId: 41 }, loads: [], ready: 'poll.send', path: 'new-poll', pressOnce: () => press('poll.send') }],
  [
    'confirming bids, a different one each time',
    {
      scene: 'providers_bid',
      params: { OrderId: 12 },
      loads: [['provider-bid-list', { result: '1', msg: '', data: { list: [bid(1), bid(2)], current_page: 1, total: 1 } }]],
      ready: 'bid.2',
      path: 'select-bid',
      // For n = 0, 1, 2 this presses bids 1, 2 and 1, so a guard kept separately for each bid
      // would let a second request through.
      pressOnce: (n) => confirmed(`bid.${(n % 2) + 1}.main`, `bid.${(n % 2) + 1}.confirm.yes`)(),
    },
  ],
  [
    'cancelling on the support page',
    { scene: 'support', params: { OrderId: 41 }, loads: [['support', { result: '1', data: {} }]], ready: 'support.cancel', path: 'cancel-order', pressOnce: confirmed('support.cancel', 'support.confirm.yes') },
  ],
  [
    "approving a fast order's details",
    { scene: 'order_info', params: { OrderId: 41, Target: 'provider', OrderType: 'fast' }, loads: [['p-order-info', detail]], ready: 'order_info.footer.approve', path: 'p-fast-approve', pressOnce: confirmed('order_info.footer.approve', 'order_info.confirm.yes') },
  ],
  [
    'a price offer',
    {
      scene: 'order_info',
      params: { OrderId: 41, Target: 'provider', OrderType: 'bid' },
      loads: [['p-order-info', detail]],
      ready: 'order_info.footer.suggestPrice',
      path: 'p-suggest-price1',
      // The price box is opened on the first press only; the later ones press send again in the
      // box that is still open.
      pressOnce: async (n) => {
        if (n === 0) await press('order_info.footer.suggestPrice');
        await press('order_info.price.send');
      },
    },
  ],
  [
    'deleting a fast order',
    { scene: 'order', params: {}, loads: [['fast-order-list', pageWith([fastOrder(5)])]], ready: 'order.fast.5', path: 'delete-order', pressOnce: confirmed('order.fast.5.delete', 'order.fast.5.confirm.yes') },
  ],
  ...(
    [
      ['cancelling a tender', 'Bid', 'bid-order-list', bidOrder(5), 'order.bid.5', 'order-cancel', confirmed('order.bid.5.cancel', 'order.bid.5.confirm.yes')],
      ['the spare-parts switch', 'Current', 'current-orders', currentOrder(5), 'order.current.5', 'order-opened', () => press('order.current.5.spare')],
    ] as const
  ).map(([name, tab, listPath, record, ready, path, pressOnce]): [string, Row] => [
    name,
    {
      scene: 'order',
      params: {},
      loads: [['fast-order-list', pageWith([])], [listPath, pageWith([record])]],
      before: () => press(`orders.tabs.tab.${tab}`),
      ready,
      path,
      pressOnce,
    },
  ]),
];

describe('send buttons of the order screens', () => {
  useMswServer();

  it.each(table)('%s sends once while its reply is held back', async (_name, row) => {
    // The reply carries '0', not the '1' that the support screen reads as a finished cancel.
    const held = heldReply(row.path, { result: '0', msg: '' });
    server.use(...row.loads.map(([path, reply]) => answer(path, reply)), held.handler);
    await renderScene(row.scene, row.params);
    await row.before?.();
    // The button appears only after the loads are answered, and an earlier press would throw.
    await screen.findByTestId(row.ready);
    for (let n = 0; n < 3; n++) {
      await row.pressOnce(n);
      await pause();
    }
    // Exactly one: this fails on a repeated send and equally on a button that sent nothing.
    expect(requestsTo(row.path)).toHaveLength(1);
    // Releasing the reply and pausing once more lets the screen finish its updates inside this
    // test, not during the next one.
    await held.release();
    await pause();
  });
});

/*
 * Presses a send button several times while its reply is held back, and counts the requests the
 * mock server received for that path. A table of cases gives for one button the server answers,
 * the steps that bring its screen to a sendable state, the press and the final reply; one shared
 * test runs them all. Order matters: the ordinary answers are registered first, the screen is
 * prepared, and only then does the held handler go in. None of the final replies takes the screen
 * away, so the button is still there for the last press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { JsonBodyType } from 'msw';
import { Linking } from 'react-native';
import { answer, answerNothing, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { heldReply } from '../test/heldReply';

// Every send button of technical inspection, pressed three times while its reply is held back,
// sends one request; once the reply comes the button works again.

const days = [{ value: '1405-02-13', label: 'یکشنبه ۱۳ اردیبهشت' }];
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Waits in real time inside act, so replies and state updates that land during the wait are
 * applied before the next step looks at the screen.
 */
const settle = (ms = 30) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Waits for the form and its options, then opens each picker and takes its first item. Payment 0
 * is the online choice, 1 the other way.
 */
async function fillReservation(payment: 0 | 1) {
  await screen.findByTestId('central_register.send');
  await settle();
  for (const field of ['car', 'day']) {
    tap(`central_register.${field}.field`);
    tap(`central_register.${field}.item.0`);
  }
  tap(`central_register.payment.${payment}`);
}

interface Case {
  name: string;
  /** The path whose reply is held. */
  path: string;
  /** Answers of the other paths the screen asks. */
  answers: () => ReturnType<typeof answer>[];
  /** The reply the held path gives in the end. */
  reply: JsonBodyType;
  /** Opens the screen and brings it to the point where one press sends. */
  prepare: () => Promise<void>;
  /** One press of the send button. */
  press: () => void;
  /** Requests to `path` already made by `prepare`. */
  before?: number;
}

const cases: Case[] = [
  {
    name: 'reserve',
    path: 'reserve',
    answers: () => [
      answer('alarm-option', { result: '1', data: { cars: [{ value: 11, label: 'پژو' }], alarm_title: [] } }),
      answer('order-option', { result: '1', data: null, days }),
      // A chosen day asks its time slots; the booking goes without one.
      ...answerNothing('reserve-time'),
    ],
    reply: { result: '0', msg: 'ظرفیت پر است' },
    // Payment 1 is the way that asks no payment link, so the booking request is the only send in
    // play.
    prepare: async () => {
      await renderScene('central_register', { CentralID: 3, CentralTitle: 'مرکز' });
      await fillReservation(1);
    },
    press: () => tap('central_register.send'),
  },
  {
    name: 'revisit',
    path: 'revisit',
    answers: () => [answer('revisit-time', { result: '1', data: { days, time: [] } })],
    reply: { result: '0', msg: 'ظرفیت پر است' },
    prepare: async () => {
      await renderScene('central_register2', { CentralID: 7, CentralTitle: 'مرکز', CarID: 12, Fueltype: 'one', OldId: 502 });
      await screen.findByTestId('central_register2.send');
    },
    press: () => tap('central_register2.send'),
  },
  {
    name: 'the payment link asked again after it could not be opened',
    path: 'reserve-payment',
    answers: () => [
      answer('alarm-option', { result: '1', data: { cars: [{ value: 11, label: 'پژو' }], alarm_title: [] } }),
      answer('order-option', { result: '1', data: null, days }),
      answer('reserve', { result: '1', msg: '', id: 77 }),
      ...answerNothing('reserve-time'),
    ],
    reply: { result: '0', msg: '' },
    // The first press books and gets id 77, then the payment request is answered "0". The hook
    // remembers the accepted booking, so later presses ask `reserve-payment` again and not
    // `reserve`. That first payment request is why `before` is 1: the shared test expects 2 after
    // three presses and 3 at the end.
    prepare: async () => {
      server.use(answer('reserve-payment', { result: '0', msg: '' }));
      await renderScene('central_register', { CentralID: 3, CentralTitle: 'مرکز' });
      await fillReservation(0);
      tap('central_register.send');
      await waitFor(() => expect(requestsTo('reserve-payment')).toHaveLength(1));
      // The first send has to be over before the counted presses start, or the busy button would
      // swallow them.
      await settle();
    },
    press: () => tap('central_register.send'),
    before: 1,
  },
  {
    name: 'the centre poll',
    path: 'central-poll-answer',
    answers: () => [
      answer('central-poll-list', {
        result: '1',
        data: { poll: { id: 21 }, question: [{ question_id: 31, question_title: 'برخورد؟', items: [{ id: 1, title: 'خوب' }] }] },
      }),
    ],
    reply: { result: '0', msg: 'دوباره' },
    prepare: async () => {
      await renderScene('poll_center', { CentralId: 3, ReserveId: 41 });
      await screen.findByTestId('poll_center.screen');
    },
    press: () => tap('poll_center.send'),
  },
  {
    name: 'deleting a reservation',
    path: 'reserve-delete',
    answers: () => [
      answer('reserve-list', {
        result: '1',
        data: [{ id: 5, central_id: 3, central_title: 'مرکز', status_en: 'waiting', timer: { d: 0, h: 1, i: 0 }, longitude: '35.7', latitude: '51.4' }],
      }),
    ],
    reply: { result: '2', msg: '' },
    prepare: async () => {
      await renderScene('reserve_order');
      await screen.findByTestId('reserve_order.card.0.delete');
    },
    // One press is two taps, the card's delete and the confirmation; `tap` throws if either is not
    // on screen.
    press: () => {
      tap('reserve_order.card.0.delete');
      tap('reserve_order.delete.confirm.yes');
    },
  },
];

describe.each(cases)('sending once: $name', (sendCase) => {
  useMswServer();
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => openURL.mockRestore());

  it('three presses while the reply is held send one request, and a press after the reply sends again', async () => {
    server.use(...sendCase.answers());
    await sendCase.prepare();
    const before = sendCase.before ?? 0;
    const held = heldReply(sendCase.path, sendCase.reply);
    // Handlers added later are tried first, so the held reply wins over an earlier answer for the
    // same path.
    server.use(held.handler);
    for (let press = 0; press < 3; press += 1) {
      sendCase.press();
      await settle(10);
    }
    await waitFor(() => expect(requestsTo(sendCase.path)).toHaveLength(before + 1));
    // `waitFor` passes as soon as the count is reached; this pause gives a late second request
    // time to show up before the count is checked again.
    await settle(100);
    expect(requestsTo(sendCase.path)).toHaveLength(before + 1);
    await held.release();
    await settle(100);
    sendCase.press();
    await waitFor(() => expect(requestsTo(sendCase.path)).toHaveLength(before + 2));
  });
});

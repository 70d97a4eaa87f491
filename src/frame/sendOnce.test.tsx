/*
 * Drives the whole app against MSW answers, with one table row for each send button. A row's
 * prepare opens its scene and fills in what the button needs; both suites then press that button.
 * The first holds the reply back and counts the requests to the row's path, the second makes that
 * path fail and reads the toasts. Handlers are registered before prepare runs, because screens
 * already ask for their lists on the way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import ToastMessage from 'react-native-toast-message';
import { RequestFailureText } from '../api/requestHooks';
import { openDrawer, openScene } from '../startup/navigation';
import type { SceneParams } from '../startup/sceneKeys';
import type { SceneKey } from '../startup/scenes';
import { answer, answerNothing, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { testUser } from '../test/renderApp';
import { renderAppWithFakeTimers, useAppFakeTimers } from '../test/renderAppFakeTimers';
import { heldReply } from '../test/heldReply';

// Every send button of sign-in, the code screen, sign-up and the side menu, pressed three times
// in one go while its reply is held back, sends one request; once the reply has come the button
// is free again.

const mobile = '09121234567';
/**
 * getByTestId throws at once when the element is missing, so a caller has to wait for anything
 * that appears later.
 */
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * The cast lets a plain string through, so the compiler won't catch a misspelled scene key.
 */
async function start(signedIn: boolean, key: string, params?: SceneParams) {
  await renderAppWithFakeTimers(signedIn ? testUser : null);
  await act(async () => openScene(key as SceneKey, params));
}

/** Three presses before the screen draws again, as quick taps land. */
async function pressThreeTimes(id: string) {
  // The outer act holds back rendering until all three presses are done. A button blocked only by
  // its next render would let the second and third through, so the guard has to take hold within
  // the first press.
  const button = screen.getByTestId(id);
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

interface Row {
  /** The screen and its button. */
  name: string;
  /**
   * The request the button sends: counted in the first suite, made to fail in the second.
   */
  path: string;
  /** Brings the screen to where the button can be pressed. */
  prepare: () => Promise<void>;
  /**
   * The testID to press; prepare must leave it on the screen, as the press doesn't wait for it.
   */
  button: string;
  /** What the screens on the way ask for besides the lists answered for every row. */
  asks?: string[];
}

const rows: Row[] = [
  {
    name: 'sign-in "تایید" in the number box',
    path: 'authorization',
    // The form's own button opens the number box; the request under test comes from the box's
    // confirm button.
    prepare: async () => {
      await start(false, 'signin');
      fireEvent.changeText(await screen.findByTestId('signin.form.mobile'), mobile);
      tap('signin.form.send');
      await screen.findByTestId('signin.box');
    },
    button: 'signin.box.confirm',
  },
  {
    name: 'code " تایید و ارسال "',
    path: 'verify',
    prepare: async () => {
      await start(false, 'confirm', { Mobile: mobile });
      fireEvent.changeText(await screen.findByTestId('confirm.form.code'), '12345');
    },
    button: 'confirm.form.send',
  },
  {
    name: 'code " درخواست ارسال مجدد کد "',
    path: 'resend-verify',
    prepare: async () => {
      await start(false, 'confirm', { Mobile: mobile });
      await screen.findByTestId('confirm.screen');
      // Runs the countdown out: 60 steps of 1000 ms take it from 60 to 0, when a new code may be
      // asked for.
      await advance(60_000);
    },
    button: 'confirm.resend.button',
  },
  {
    name: 'sign-up " تکمیل ثبت نام "',
    path: 'signup',
    prepare: async () => {
      await start(false, 'signup', { Mobile: mobile });
      fireEvent.changeText(await screen.findByTestId('signup.form.fname'), 'سارا');
      fireEvent.changeText(screen.getByTestId('signup.form.lname'), 'محمدی');
      // isComplete wants both names, a province and a city, so all four are filled in. The
      // province comes first because getCities asks with its key, and each list must have closed
      // before the next tap.
      await waitFor(() => expect(requestsTo('get-state')).toHaveLength(1));
      tap('signup.form.state');
      tap('signup.states.option.17');
      await waitFor(() => expect(screen.queryByTestId('signup.states.filter')).toBeNull());
      tap('signup.form.city');
      tap('signup.cities.option.1361');
      await waitFor(() => expect(screen.queryByTestId('signup.cities.filter')).toBeNull());
    },
    button: 'signup.form.send',
  },
  {
    name: 'side menu city choice',
    path: 'save-active-city',
    prepare: async () => {
      await start(true, 'contact');
      await act(async () => openDrawer());
      await waitFor(() => expect(requestsTo('get-active-city')).toHaveLength(1));
      tap('drawer.city');
      await screen.findByTestId('drawer.cities.option.301');
    },
    button: 'drawer.cities.option.301',
    // The contact screen and the side menu's profile.
    asks: ['setting', 'customer-profile'],
  },
];

/** The lists the screens on a row's way ask for, and what else the row names. */
function answerTheWay(row: Row) {
  // The keys 17, 1361 and 301 are part of the testIDs the rows tap, so a key changed here must
  // change there too.
  return [
    ...answerNothing(...(row.asks ?? [])),
    answer('get-state', [{ key: 17, label: 'فارس' }]),
    answer('get-city', [{ key: 1361, label: 'شیراز' }]),
    answer('get-active-city', { result: '1', data: [{ key: 301, label: 'تهران' }] }),
  ];
}

describe('send buttons of sign-in, sign-up and the side menu', () => {
  useMswServer();
  beforeEach(() => useAppFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(rows.map((row) => [row.name, row]))('%s sends once for three quick presses', async (_name, row) => {
    // Result "2" is no success: authorizationOutcome reads it as invalid, verifyOutcome and
    // sendSignup as refused, so these replies don't complete a sign-in or sign-up.
    const held = heldReply(row.path, { result: '2', msg: '' });
    server.use(held.handler, ...answerTheWay(row));
    await row.prepare();
    await pressThreeTimes(row.button);
    await waitFor(() => expect(requestsTo(row.path)).toHaveLength(1));
    // waitFor stops at the first request, so this gives a late second one time to appear while the
    // reply is still held.
    await advance(100);
    expect(requestsTo(row.path)).toHaveLength(1);
    await held.release();
    // A press that had been queued behind the held reply would send its request now.
    await advance(100);
    expect(requestsTo(row.path)).toHaveLength(1);
  });
});

describe('send buttons of sign-in, sign-up and the side menu tell a lost request', () => {
  useMswServer();
  beforeEach(() => useAppFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(rows.map((row) => [row.name, row]))('%s', async (_name, row) => {
    // HttpResponse.error() is a network failure, not a reply with an error status.
    server.use(http.all(apiPath(row.path), () => HttpResponse.error()), ...answerTheWay(row));
    await row.prepare();
    // Spied on only after prepare, so toasts shown on the way there aren't counted.
    const shown = jest.spyOn(ToastMessage, 'show');
    await act(async () => tap(row.button));
    // The list must hold exactly one toast. For authorization, withRepeats makes 1 + 3 = 4 failing
    // attempts, and still the user is told once.
    await waitFor(() => expect(shown.mock.calls.map(([toast]) => toast.text1)).toEqual([RequestFailureText]));
    shown.mockRestore();
  });
});

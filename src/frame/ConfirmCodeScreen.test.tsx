/*
 * Drives the code screen inside the whole app, with the service answered by mock handlers. The
 * first group runs on the real clock and follows a sent code to its outcome: signed in, passed on
 * to sign-up, or kept here with a message. It also covers the push token that goes along with the
 * code. The second group replaces the clock to step through the countdown and the resend. The fake
 * push client and the captured log are shared by the tests and reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setLogSink } from '../api/devLog';
import { RequestFailureText } from '../api/requestHooks';
import { currentSceneKey, navigationRef, openScene } from '../startup/navigation';
import { StorageKeys } from '../store/deviceStorage';
import { fakePush, getPushToken, resetFakePush } from '../test/fakePush';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderApp, renderScene } from '../test/renderApp';
import { settle as settleReplies } from '../test/settle';
import { renderAppWithFakeTimers, useAppFakeTimers } from '../test/renderAppFakeTimers';
import { refusedText } from '../ui/feedback/refusal';

const mobile = '09121234567';
/**
 * The accepted reply that other cases spread and then override in one or two fields. Its result is
 * the text "1"; the number 1 counts as a refusal further down.
 */
const signedInReply = {
  result: '1',
  msg: '',
  exist: 1,
  fname: 'علی',
  lname: 'رضایی',
  mobile,
  avatar: 'http://media.test/ali.png',
  city_name: 'تهران',
  token: 'secret-token-98765',
};

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const sendButton = () => screen.getByTestId('confirm.form.send');
/**
 * Waits 50 ms on the real clock, so the countdown group uses the imported `settleReplies` instead.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

let logged: Array<[string, unknown]>;
beforeEach(async () => {
  resetFakePush();
  logged = [];
  setLogSink((label, payload) => logged.push([label, payload]));
});
// The sink outlives a single test, so it is taken out at the end.
afterAll(() => setLogSink(null));

/**
 * Starts signed out (`user: null`) and returns the render result, from which tests take the store.
 */
async function openConfirm() {
  const rendered = await renderScene('confirm', { Mobile: mobile }, { user: null });
  await screen.findByTestId('confirm.screen');
  return rendered;
}

/**
 * Returns without waiting for the reply; each caller waits for the effect it is after.
 */
async function typeAndSend(code: string) {
  fireEvent.changeText(screen.getByTestId('confirm.form.code'), code);
  tap('confirm.form.send');
}

describe('code screen: verify', () => {
  useMswServer();
  // Home's requests after a sign-in get an empty success.

  it('sends the code as typed, the role, the number and the stored push token, in this order', async () => {
    server.use(answer('verify', { result: '0', msg: '' }));
    await openConfirm();
    // The push token is stored some time after the screen opens. Sending before that would put
    // null in the body.
    await waitFor(async () => expect(await AsyncStorage.getItem(StorageKeys.fcmToken)).toBe('fake-device-token'));
    await typeAndSend('12');
    await waitFor(() => expect(requestsTo('verify')).toHaveLength(1));
    const { body } = requestsTo('verify')[0];
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body as object)).toEqual(['Code', 'role', 'Mobile', 'fcm_token']);
    expect(body).toEqual({ Code: '12', role: 'customer', Mobile: mobile, fcm_token: 'fake-device-token' });
  });

  it('sends fcm_token null while no push token is stored, and an empty code unchanged', async () => {
    fakePush.token = null;
    server.use(answer('verify', { result: '0', msg: '' }));
    await openConfirm();
    await typeAndSend('');
    await waitFor(() => expect(requestsTo('verify')).toHaveLength(1));
    expect(requestsTo('verify')[0].body).toEqual({ Code: '', role: 'customer', Mobile: mobile, fcm_token: null });
  });

  // Only the number 0 marks a new number. The text "0" and an absent field both count as an
  // existing account; `undefined` stands for absent because JSON leaves such a field out.
  it.each([
    ['1 (number)', 1],
    ['the text "0"', '0'],
    ['missing', undefined],
  ])('with exist %s signs the user in from the reply and restarts through the splash into root', async (_, exist) => {
    server.use(answer('verify', { ...signedInReply, exist }));
    const { store } = await openConfirm();
    await typeAndSend('12345');
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
    // The reply's names change on the way into the store: `fname` becomes `Fname`, `city_name`
    // becomes `City_label` and `token` becomes `apiToken`.
    expect(store.getState().user).toEqual({
      Fname: 'علی',
      Lname: 'رضایی',
      Mobile: mobile,
      Avatar: 'http://media.test/ali.png',
      City_label: 'تهران',
      apiToken: 'secret-token-98765',
    });
    // The sign-in group has left the history.
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain('"signin"');
  });

  it('sends a new number (exist the number 0) on to sign-up with the number, keeping this screen below', async () => {
    server.use(answer('verify', { result: '1', msg: '', exist: 0 }), answer('get-state', []));
    const { store } = await openConfirm();
    await typeAndSend('12345');
    await waitFor(() => expect(currentSceneKey()).toBe('signup'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ Mobile: mobile });
    expect(store.getState().user.apiToken).toBeNull();
    // The sign-in scenes are nested routes of "login", so the history is read from that route's
    // own state. "signin" lies at the bottom although the test opened "confirm" directly.
    const login = navigationRef.getRootState()?.routes.find((route) => route.name === 'login');
    expect(login?.state?.routes.map((route) => route.name)).toEqual(['signin', 'confirm', 'signup']);
  });

  // The last column is the text the user must see. "0" has a fixed text that wins over the served
  // message; the other refusals show the served message, or `refusedText` when it is empty.
  it.each([
    ['"0"', { result: '0', msg: 'کد اشتباه است' }, 'لطفا کد ارسالی را درست وارد کنید'],
    ['"2" with a message', { result: '2', msg: 'کد منقضی شده است' }, 'کد منقضی شده است'],
    ['"2" without one', { result: '2', msg: '' }, refusedText],
    ['the number 1', { ...signedInReply, result: 1, msg: 'حساب شما مسدود است' }, 'حساب شما مسدود است'],
    ['"1" for an account without a token', { ...signedInReply, token: undefined }, refusedText],
    ['"1" for an account with an empty token', { ...signedInReply, token: '', msg: 'خطای سرور' }, 'خطای سرور'],
  ])('a reply with result %s keeps the user here with a usable button and says why', async (_, reply, toast) => {
    server.use(answer('verify', reply));
    const { store } = await openConfirm();
    await typeAndSend('11111');
    await waitFor(() => expect(sendButton().props.accessibilityState.busy).toBe(false));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(currentSceneKey()).toBe('confirm');
    expect(store.getState().user.apiToken).toBeNull();
  });

  // The table holds functions, not responses, so that each response is made when the request comes
  // in.
  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['a body that is not JSON', () => HttpResponse.text('oops')],
  ])('after %s the button works again with the code kept, and the failure is told', async (_, failure) => {
    server.use(http.post(apiPath('verify'), failure));
    await openConfirm();
    await typeAndSend('11111');
    await waitFor(() => expect(sendButton().props.accessibilityState.busy).toBe(false));
    expect(screen.getByTestId('confirm.form.code').props.value).toBe('11111');
    expect(await screen.findByText(RequestFailureText)).toBeTruthy();
    expect(currentSceneKey()).toBe('confirm');
  });

  it('never writes the token to the log', async () => {
    server.use(answer('verify', signedInReply));
    await openConfirm();
    await typeAndSend('12345');
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
    // Proves that the reply was logged at all; with an empty log the next check would pass without
    // showing anything.
    expect(logged.some(([label]) => label === 'reply verify')).toBe(true);
    expect(JSON.stringify(logged)).not.toContain(signedInReply.token);
  });

  it('does not ask the push client for a token once one is stored', async () => {
    await renderApp({ user: null });
    // The token has to be in storage before the code screen opens, which is why the app is
    // rendered first and the scene opened by hand.
    await AsyncStorage.setItem(StorageKeys.fcmToken, 'kept-before');
    await act(async () => openScene('confirm', { Mobile: mobile }));
    await screen.findByTestId('confirm.screen');
    // Gives a late call to the push client time to happen, since the next line checks that none
    // did.
    await settle();
    expect(getPushToken).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(StorageKeys.fcmToken)).toBe('kept-before');
  });

  it('logs "permission rejected" and stores nothing when notifications are refused', async () => {
    // Both flags are needed: permission is neither held already nor given when asked for.
    Object.assign(fakePush, { granted: false, grantOnRequest: false });
    await openConfirm();
    await waitFor(() => expect(logged.map(([label]) => label)).toContain('permission rejected'));
    expect(await AsyncStorage.getItem(StorageKeys.fcmToken)).toBeNull();
  });

  it('opens the no-internet overlay when created offline', async () => {
    await renderScene('signin', undefined, { user: null });
    // The offline answer is good for one call only. It is set after the sign-in screen is up, so
    // that the check made when the code screen opens receives it.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false, isInternetReachable: false } as never);
    await act(async () => openScene('confirm', { Mobile: mobile }));
    await waitFor(() => expect(currentSceneKey()).toBe('connection'));
  });
});

describe('code screen: countdown and resend', () => {
  useMswServer();
  beforeEach(() => useAppFakeTimers());
  // Puts the real clock back so that the replaced one does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  // Gives null when the countdown is not shown, so the same helper can check both its text and its
  // absence.
  const countdown = () => screen.queryByTestId('confirm.resend.countdown');
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  async function openConfirmUnderFakeTimers() {
    await renderAppWithFakeTimers(null);
    await act(async () => openScene('confirm', { Mobile: mobile }));
    await screen.findByTestId('confirm.screen');
  }

  // The steps add up to 60 seconds: 1000 ms leaves 59, another 58,000 leaves 1, 999 more still
  // shows no button, and the last millisecond brings it. The 30 seconds after that show that the
  // button stays.
  it('counts down from 60 in one-second steps and offers a resend exactly at 0, never below', async () => {
    await openConfirmUnderFakeTimers();
    expect(countdown()).toHaveTextContent(' 60 ثانیه مانده برای ارسال مجدد');
    await advance(1000);
    expect(countdown()).toHaveTextContent(' 59 ثانیه مانده برای ارسال مجدد');
    await advance(58_000);
    expect(countdown()).toHaveTextContent(' 1 ثانیه مانده برای ارسال مجدد');
    await advance(999);
    expect(screen.queryByTestId('confirm.resend.button')).toBeNull();
    await advance(1);
    expect(countdown()).toBeNull();
    expect(screen.getByTestId('confirm.resend.button')).toHaveTextContent(' درخواست ارسال مجدد کد ');
    await advance(30_000);
    expect(screen.getByTestId('confirm.resend.button')).toBeTruthy();
  });

  // The last column is the toast to expect, null meaning that none may appear.
  it.each([
    ['answered', () => HttpResponse.json({ result: '1', msg: '' }), null],
    ['failing', () => HttpResponse.error(), RequestFailureText],
  ])('a resend (%s) restarts the count at 60 at once and sends the number', async (_, reply, told) => {
    const bodies: unknown[] = [];
    server.use(
      http.post(apiPath('resend-verify'), async ({ request }) => {
        // Recorded before the reply is made, so a failing resend is counted too.
        bodies.push(await request.json());
        return reply();
      }),
    );
    await openConfirmUnderFakeTimers();
    await advance(60_000);
    tap('confirm.resend.button');
    // Checked straight after the tap with nothing awaited, so the new count cannot depend on the
    // reply.
    expect(countdown()).toHaveTextContent(' 60 ثانیه مانده برای ارسال مجدد');
    // The reply lands before the clock runs on (else it would meet the time limit).
    await waitFor(() => expect(bodies).toHaveLength(1));
    await settleReplies();
    if (told === null) expect(screen.queryByTestId('toast.message')).toBeNull();
    else expect(screen.getByText(told)).toBeTruthy();
    await advance(59_000);
    expect(countdown()).toHaveTextContent(' 1 ثانیه مانده برای ارسال مجدد');
    await advance(1000);
    expect(screen.getByTestId('confirm.resend.button')).toBeTruthy();
    // One entry also proves that the whole second minute sent no further resend by itself.
    expect(bodies).toEqual([{ Mobile: mobile }]);
  });
});

/*
 * Drives the sign-in screen through rendered scenes, with MSW answering `authorization`, and
 * checks both what the user sees and what was sent. Most cases open the screen without a user,
 * type a number, confirm it in the box and then wait for a scene change, a toast or the button to
 * come free. Checks that nothing more was sent first let a short real delay pass, because a late
 * request would otherwise go unnoticed. The reply handlers have to be in place before the
 * confirming press, since that press starts the request.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { RequestFailureText } from '../api/requestHooks';
import { currentSceneKey, goBack, navigationRef } from '../startup/navigation';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderApp, renderScene } from '../test/renderApp';
import { AUTHORIZATION_REPEATS } from './signIn';
import { heldReply } from '../test/heldReply';
import { refusedText } from '../ui/feedback/refusal';

const mobileField = () => screen.getByTestId('signin.form.mobile');
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Waits 50 ms of real time inside `act`, so that late replies and state updates land before a
 * check that something did not happen.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function openSignIn() {
  await renderScene('signin', undefined, { user: null });
  await screen.findByTestId('signin.screen');
}

/**
 * Waits for the box before pressing confirm, but returns without waiting for the request; the
 * caller has to wait for its effect.
 */
async function typeAndConfirm(mobile: string) {
  fireEvent.changeText(mobileField(), mobile);
  tap('signin.form.send');
  await screen.findByTestId('signin.box');
  tap('signin.box.confirm');
}

describe('sign-in', () => {
  useMswServer();

  it('asks for a number and sends nothing while the field is empty', async () => {
    server.use(answer('authorization', { result: '1', msg: '' }));
    await openSignIn();
    tap('signin.form.send');
    expect(await screen.findByText('شماره همراه را وارد کنید')).toBeTruthy();
    expect(screen.queryByTestId('signin.box')).toBeNull();
    await settle();
    expect(requestsTo('authorization')).toHaveLength(0);
  });

  it('shows the number in the box; "ویرایش" closes it without a request and keeps the number', async () => {
    server.use(answer('authorization', { result: '1', msg: '' }));
    await openSignIn();
    fireEvent.changeText(mobileField(), '09121234567');
    tap('signin.form.send');
    expect(screen.getByTestId('signin.box.mobile')).toHaveTextContent('09121234567');
    tap('signin.box.edit');
    await waitFor(() => expect(screen.queryByTestId('signin.box')).toBeNull());
    await settle();
    expect(requestsTo('authorization')).toHaveLength(0);
    expect(mobileField().props.value).toBe('09121234567');
  });

  it('sends the typed text unchanged, opens the code screen with it, and comes back with it still typed', async () => {
    server.use(answer('authorization', { result: '1', msg: 'ارسال شد' }));
    await openSignIn();
    await typeAndConfirm('0912 123 45');
    await waitFor(() => expect(currentSceneKey()).toBe('confirm'));
    // Comparing the whole list checks the count and the body together. The number has spaces and
    // is short, so trimming, reformatting or a length check before sending would break this.
    expect(requestsTo('authorization').map((request) => request.body)).toEqual([{ Mobile: '0912 123 45' }]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ Mobile: '0912 123 45' });
    await act(async () => goBack());
    await waitFor(() => expect(currentSceneKey()).toBe('signin'));
    expect(mobileField().props.value).toBe('0912 123 45');
  });

  // Only the string '1' counts as sent: the number 1 is treated as a refusal. Result '2' shows the
  // screen's own text instead of the service's msg, and an empty msg falls back to `refusedText`.
  it.each([
    ['2', { result: '2', msg: 'نامعتبر' }, 'لطفا تمام اطلاعات را درست وارد کنید'],
    ['0', { result: '0', msg: 'ارسال پیامک ممکن نشد' }, 'ارسال پیامک ممکن نشد'],
    ['0 without a message', { result: '0', msg: '' }, refusedText],
    ['the number 1', { result: 1, msg: 'سامانه پیامک در دسترس نیست' }, 'سامانه پیامک در دسترس نیست'],
    ['a missing result', { msg: '' }, refusedText],
  ])('a reply with result %s leaves the user here with a usable button and says why', async (_, reply, toast) => {
    server.use(answer('authorization', reply));
    await openSignIn();
    await typeAndConfirm('09121234567');
    await waitFor(() => expect(screen.getByTestId('signin.form.send').props.accessibilityState.busy).toBe(false));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(currentSceneKey()).toBe('signin');
    expect(requestsTo('authorization')).toHaveLength(1);
  });

  it('shows a spinner while sending and ignores further presses', async () => {
    // The reply stays pending until `release`, which keeps the screen busy long enough to look at
    // the spinner and press again.
    const held = heldReply('authorization', { result: '2', msg: '' });
    server.use(held.handler);
    await openSignIn();
    await typeAndConfirm('09121234567');
    expect(await screen.findByTestId('signin.form.send.spinner')).toBeTruthy();
    tap('signin.form.send');
    // A press while busy must not even reopen the box, or the same number could be confirmed a
    // second time.
    expect(screen.queryByTestId('signin.box')).toBeNull();
    await held.release();
    await waitFor(() => expect(screen.queryByTestId('signin.form.send.spinner')).toBeNull());
    expect(requestsTo('authorization')).toHaveLength(1);
  });

  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['a body that is not JSON', () => HttpResponse.text('<html>bad gateway</html>', { status: 502 })],
    ['a reply that is not an object', () => HttpResponse.json(['1'])],
  ])('after %s sends again at once, within the bound, then works again and tells the failure once', async (_, failure) => {
    let sent = 0;
    // The handler counts every attempt, the first one included, so the expected total is 1 +
    // `AUTHORIZATION_REPEATS`.
    server.use(http.post(apiPath('authorization'), () => (sent++, failure())));
    await openSignIn();
    await typeAndConfirm('09121234567');
    await waitFor(() => expect(sent).toBe(1 + AUTHORIZATION_REPEATS));
    await waitFor(() => expect(screen.queryByTestId('signin.form.send.spinner')).toBeNull());
    // The count has already reached the bound here; the pause gives one repeat too many the time
    // to show up in the next check.
    await settle();
    expect(sent).toBe(1 + AUTHORIZATION_REPEATS);
    // Exactly one match: the failure is told once for the whole series, not once per attempt.
    expect(screen.getAllByText(RequestFailureText)).toHaveLength(1);
    expect(currentSceneKey()).toBe('signin');
    expect(mobileField().props.value).toBe('09121234567');
    // The number is still there and the button sends it again.
    tap('signin.form.send');
    await screen.findByTestId('signin.box');
  });

  it('goes on as usual when a repeat gets through', async () => {
    let sent = 0;
    // `++sent < 3` fails attempts 1 and 2 and answers attempt 3, so the case needs a bound of at
    // least two repeats.
    server.use(
      http.post(apiPath('authorization'), () =>
        ++sent < 3 ? HttpResponse.error() : HttpResponse.json({ result: '1', msg: '' }),
      ),
    );
    await openSignIn();
    await typeAndConfirm('09121234567');
    await waitFor(() => expect(currentSceneKey()).toBe('confirm'));
    expect(sent).toBe(3);
  });

  it('opens the terms page from the footer', async () => {
    await openSignIn();
    tap('signin.footer.terms');
    await waitFor(() => expect(currentSceneKey()).toBe('info'));
  });

  it('opens the no-internet overlay when created offline', async () => {
    // Set before rendering, because the connectivity check runs when the screen is created. It
    // holds for one `fetch` only; later calls get the usual mock again.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false, isInternetReachable: false } as never);
    await renderApp({ user: null });
    await waitFor(() => expect(currentSceneKey()).toBe('connection'));
  });
});

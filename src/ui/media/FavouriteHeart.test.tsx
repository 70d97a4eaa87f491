/*
 * Mounts the heart with its hook over a real store and a mocked service, then checks what is sent,
 * what is drawn and what the user is told. Opening the profile sends the check, whose reply sets
 * the heart; a press then sends the toggle, or the check again if that one failed. Replies to the
 * toggle are held back where a test must look at the time between press and answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RequestFailureText } from '../../api/requestHooks';
import { HttpResponse, http } from 'msw';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../../store/store';
import { answer, apiPath, requestsTo, server, useMswServer } from '../../test/msw';
import { testUser } from '../../test/renderApp';
import { FavouriteHeart, useFavouriteHeart } from './FavouriteHeart';
import type { FavouriteKind } from './favourite';
import { ToastHost } from '../feedback/Toast';
import { heldReply } from '../../test/heldReply';

/**
 * `idKey` names the field that carries the id in both requests: with id "12" the body holds
 * `provider_id: '12'` beside the user's token.
 */
const kind: FavouriteKind = {
  checkPath: 'check-favorite',
  togglePath: 'add-favorite',
  idKey: 'provider_id',
  removedText: 'این خدمت دهنده از لیست مورد علاقه شما حذف شد',
  addedText: 'این خدمت دهنده به لیست مورد علاقه شما اضافه شد',
};

function Profile({ id }: { id: string }) {
  const heart = useFavouriteHeart(kind, id);
  return <FavouriteHeart heart={heart} />;
}

/**
 * Builds a new store for each call, with a user already signed in because the request bodies carry
 * that user's token. `ToastHost` is mounted beside the heart so that messages can be found as text
 * on the screen.
 */
async function show(id = '12') {
  const { store } = createAppStore({ timeout: 0, preloadedUser: testUser, slowCheckWarnings: false });
  render(
    <Provider store={store}>
      <Profile id={id} />
      <ToastHost />
    </Provider>,
  );
  await act(async () => undefined);
}

/**
 * An opacity of 0.4 marks a heart whose state is not known, apart from whether it is full. The
 * style is flattened first because it may be a nested array.
 */
const heartIsFaded = () => StyleSheet.flatten(screen.getByTestId('favourite.heart').props.style)?.opacity === 0.4;
const heartIsFull = () => screen.getByTestId('favourite.heart').props.accessibilityState.checked;

describe('FavouriteHeart', () => {
  useMswServer();

  // Only the text "1" gives a full heart; the number 1 counts as not a favourite.
  it.each([
    ['1', true],
    ['0', false],
    [1, false],
  ])('asks its state when shown: a result of %p gives a full heart: %p', async (result, full) => {
    server.use(answer('check-favorite', { result, msg: '' }));
    await show('12');
    await waitFor(() => expect(requestsTo('check-favorite')).toHaveLength(1));
    expect(requestsTo('check-favorite')[0].body).toEqual({ token: testUser.apiToken, provider_id: '12' });
    await waitFor(() => expect(heartIsFull()).toBe(full));
  });

  it.each([
    ['not JSON', () => HttpResponse.text('not json at all')],
    ['an HTML error page', () => HttpResponse.text('<html>500</html>', { status: 500 })],
    ['lost', () => HttpResponse.error()],
  ])('a check that comes %s leaves a faded outline whose press asks the check again, not the toggle; a failed ask again is told', async (_, failure) => {
    // The handler reads this flag at each request, so setting it to false lets the next check
    // succeed without installing another handler.
    let failing = true;
    server.use(
      http.post(apiPath('check-favorite'), () => (failing ? failure() : HttpResponse.json({ result: '1', msg: '' }))),
      answer('add-favorite', { result: '1', msg: '' }),
    );
    await show();
    await waitFor(() => expect(heartIsFaded()).toBe(true));
    expect(heartIsFull()).toBe(false);
    // Not told when the profile opens: the press that asks again is.
    expect(screen.queryByText(RequestFailureText)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('favourite.heart')));
    expect(await screen.findByText(RequestFailureText)).toBeTruthy();
    failing = false;
    await act(async () => fireEvent.press(screen.getByTestId('favourite.heart')));
    await waitFor(() => expect(heartIsFull()).toBe(true));
    expect(heartIsFaded()).toBe(false);
    // The toggle has a working handler here, so a press that wrongly sent it would be counted
    // instead of failing unnoticed.
    expect(requestsTo('add-favorite')).toHaveLength(0);
  });

  // The reply's `result` is the new state, not a sign of success: "0" on a full heart means
  // removed. A reply that matches the state already shown changes nothing and says nothing, while
  // an unreadable one keeps the heart as it was and shows the failure text.
  it.each([
    ['an outline', '0', { result: '1' }, true, kind.addedText],
    ['an outline', '0', { result: '0' }, false, null],
    ['a full heart', '1', { result: '0' }, false, kind.removedText],
    ['a full heart', '1', { result: '1' }, true, null],
    ['an outline', '0', 'broken', false, RequestFailureText],
    ['a full heart', '1', 'broken', true, RequestFailureText],
  ])('a press on %s (check %p) with the reply %p leaves it full: %p and says %p', async (_, checked, reply, full, text) => {
    const toggle = heldReply('add-favorite', typeof reply === 'string' ? reply : { result: reply.result, msg: '' });
    server.use(answer('check-favorite', { result: checked }), toggle.handler);
    await show('7');
    await waitFor(() => expect(heartIsFull()).toBe(checked === '1'));
    fireEvent.press(screen.getByTestId('favourite.heart'));
    await waitFor(() => expect(requestsTo('add-favorite')).toHaveLength(1));
    expect(requestsTo('add-favorite')[0].body).toEqual({ token: testUser.apiToken, provider_id: '7' });
    // Nothing changes and nothing is said before the reply.
    expect(heartIsFull()).toBe(checked === '1');
    expect(screen.queryByTestId('toast.message')).toBeNull();
    await toggle.release();
    await waitFor(() => expect(heartIsFull()).toBe(full));
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    else {
      // The absence of a message cannot be waited for, so pending work is run out first; otherwise
      // the check could pass before a late toast appeared.
      await act(async () => undefined);
      expect(screen.queryByTestId('toast.message')).toBeNull();
    }
  });

  // The three presses fall while the first reply is held, so one request is expected. Waiting for
  // the full heart shows that the reply has been applied before the fourth press, which must bring
  // the count to two.
  it('sends nothing for presses while a toggle is on its way, then takes presses again', async () => {
    const first = heldReply('add-favorite', { result: '1', msg: '' });
    server.use(answer('check-favorite', { result: '0' }), first.handler);
    await show();
    await waitFor(() => expect(requestsTo('check-favorite')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('favourite.heart'));
    fireEvent.press(screen.getByTestId('favourite.heart'));
    fireEvent.press(screen.getByTestId('favourite.heart'));
    await waitFor(() => expect(requestsTo('add-favorite')).toHaveLength(1));
    await first.release();
    await waitFor(() => expect(heartIsFull()).toBe(true));
    fireEvent.press(screen.getByTestId('favourite.heart'));
    await waitFor(() => expect(requestsTo('add-favorite')).toHaveLength(2));
  });
});

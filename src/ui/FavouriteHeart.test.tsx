/*
 * Exercises the favourite heart together with its hook, a real store and the toast host, against
 * mocked replies. Mounting asks `check-favorite` for the state; a press flips the heart at once,
 * shows a toast and sends `add-favorite`, whose reply then sets the final state. The cases cover
 * both directions of the flip, unreadable replies, and two toggles answered in reverse order.
 * Replies that must arrive at a chosen moment are held back by `heldReply`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../store/store';
import { answer, requestsTo, server, useMswServer } from '../test/msw';
import { testUser } from '../test/renderApp';
import { FavouriteHeart, useFavouriteHeart } from './FavouriteHeart';
import { FavouriteKinds } from './favourite';
import { ToastHost } from './Toast';

const kind = FavouriteKinds.provider;

function Profile({ id }: { id: string }) {
  // The hook needs a component to run in, so this small one joins it to the heart as a screen
  // would.
  const heart = useFavouriteHeart(kind, id);
  return <FavouriteHeart heart={heart} />;
}

async function show(id = '12') {
  // Each call creates its own store, so no state carries over between tests; the preloaded user
  // supplies the token expected in the request bodies.
  const { store } = createAppStore({ timeout: 0, preloadedUser: testUser });
  render(
    <Provider store={store}>
      <Profile id={id} />
      <ToastHost />
    </Provider>,
  );
  // Gives promise callbacks queued by mounting a turn inside act before the test goes on.
  await act(async () => undefined);
}

/**
 * Reads the state from the accessibility props, so the tests do not depend on which glyph is
 * drawn.
 */
const heartIsFull = () => screen.getByTestId('favourite.heart').props.accessibilityState.checked;

/** A reply that waits until the test lets it go. */
function heldReply(result: string) {
  // The empty function only gives the variable a first value; the promise executor runs at once
  // and replaces it with `resolve`.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: async () => (await gate, { result, msg: '' }), release: () => release() };
}

describe('FavouriteHeart', () => {
  useMswServer();

  // The number 1 leaves the heart an outline: only the text '1' counts as a favourite.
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

  it('stays an outline when the check fails', async () => {
    server.use(answer('check-favorite', 'not json at all'));
    await show();
    await waitFor(() => expect(requestsTo('check-favorite')).toHaveLength(1));
    // The request being recorded does not mean its answer has been handled, so one more turn is
    // given before the heart is read.
    await act(async () => undefined);
    expect(heartIsFull()).toBe(false);
  });

  it('a press on an outline fills it at once, says so, sends the toggle, and the reply decides', async () => {
    const toggle = heldReply('0');
    // The toggle answers '0' although the press fills the heart, so the two disagree and the end
    // state shows which of them wins.
    server.use(answer('check-favorite', { result: '0' }), answer('add-favorite', toggle.reply));
    await show('7');
    await waitFor(() => expect(requestsTo('check-favorite')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('favourite.heart'));
    // Read without waiting, while the toggle is still held, so the fill can only come from the
    // press itself.
    expect(heartIsFull()).toBe(true);
    expect(await screen.findByText(kind.addedText)).toBeTruthy();
    await waitFor(() => expect(requestsTo('add-favorite')).toHaveLength(1));
    expect(requestsTo('add-favorite')[0].body).toEqual({ token: testUser.apiToken, provider_id: '7' });
    await act(async () => toggle.release());
    await waitFor(() => expect(heartIsFull()).toBe(false));
  });

  it('a press on a full heart empties it and shows the removed text', async () => {
    server.use(answer('check-favorite', { result: '1' }), answer('add-favorite', { result: '0' }));
    await show();
    // The heart starts as an outline, so the press has to wait for the check's '1'; an earlier one
    // would fill it instead of emptying it.
    await waitFor(() => expect(heartIsFull()).toBe(true));
    fireEvent.press(screen.getByTestId('favourite.heart'));
    expect(heartIsFull()).toBe(false);
    expect(await screen.findByText(kind.removedText)).toBeTruthy();
    await waitFor(() => expect(requestsTo('add-favorite')).toHaveLength(1));
  });

  it('keeps the flipped heart when the toggle fails', async () => {
    server.use(answer('check-favorite', { result: '0' }), answer('add-favorite', 'broken'));
    await show();
    await waitFor(() => expect(requestsTo('check-favorite')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('favourite.heart'));
    await waitFor(() => expect(requestsTo('add-favorite')).toHaveLength(1));
    await act(async () => undefined);
    // An unreadable reply neither confirms nor undoes the press: the heart stays as the press left
    // it.
    expect(heartIsFull()).toBe(true);
  });

  it('sends one toggle per press and ends as the last reply says', async () => {
    const first = heldReply('1');
    const second = heldReply('0');
    const replies = [first.reply, second.reply];
    // Replies are handed out in the order the requests are handled, so the first toggle gets '1'
    // and the second gets '0'.
    server.use(answer('check-favorite', { result: '0' }), answer('add-favorite', () => replies.shift()!()));
    await show();
    await waitFor(() => expect(requestsTo('check-favorite')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('favourite.heart'));
    fireEvent.press(screen.getByTestId('favourite.heart'));
    await waitFor(() => expect(requestsTo('add-favorite')).toHaveLength(2));
    // The second reply is let go first. Two presses leave an outline and '0' keeps it, so the full
    // heart at the end can only come from the first toggle's late '1': the last reply to arrive
    // decides, not the last press.
    await act(async () => second.release());
    await act(async () => first.release());
    await waitFor(() => expect(heartIsFull()).toBe(true));
  });
});

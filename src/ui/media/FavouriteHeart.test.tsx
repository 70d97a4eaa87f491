import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RequestFailureText } from '../../api/requestHooks';
import { Provider } from 'react-redux';
import { createAppStore } from '../../store/store';
import { answer, requestsTo, server, useMswServer } from '../../test/msw';
import { testUser } from '../../test/renderApp';
import { FavouriteHeart, useFavouriteHeart } from './FavouriteHeart';
import type { FavouriteKind } from './favourite';
import { ToastHost } from '../feedback/Toast';
import { heldReply } from '../../test/heldReply';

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

const heartIsFull = () => screen.getByTestId('favourite.heart').props.accessibilityState.checked;

describe('FavouriteHeart', () => {
  useMswServer();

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
    await act(async () => undefined);
    expect(heartIsFull()).toBe(false);
  });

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
      await act(async () => undefined);
      expect(screen.queryByTestId('toast.message')).toBeNull();
    }
  });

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

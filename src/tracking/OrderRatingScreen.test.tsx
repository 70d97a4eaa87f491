/*
 * Drives the rating scene through presses and typing, with a mock server answering `new-poll`. The
 * helpers open the scene, press by test id, count filled stars and read the last request body. The
 * tests then compare three things: what was sent, what the screen still shows and which scene is
 * current. Handlers are registered before the scene opens, so the reply is in place when the send
 * button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RequestFailureText } from '../api/requestHooks';
import { HttpResponse, http } from 'msw';
import { currentSceneKey, goBack } from '../startup/navigation';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { heldReply } from '../test/heldReply';

/**
 * The 41 given here as `OrderId` is the value expected back as `order_id` in the request body.
 */
const openRating = () => renderScene('poll', { OrderId: 41 });
/**
 * The async `act` lets state updates and promises started by the press settle before the test goes
 * on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Counts the stars of one row labelled 'full'. The pattern is anchored and ends in a single digit,
 * so `poll.akhlagh.4` counts for `akhlagh`, while ids such as `poll.comment` stay out.
 */
const filled = (key: string) => screen.queryAllByTestId(new RegExp(`^poll\\.${key}\\.\\d$`)).filter((star) => star.props.accessibilityLabel === 'full').length;
/**
 * Needs at least one recorded request; with none, reading `body` throws and the test fails there.
 */
const lastBody = () => requestsTo('new-poll').at(-1)!.body as Record<string, unknown>;
/**
 * A real wait of 30 ms, for checks that have no visible event to wait for.
 */
const pause = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

describe('order rating', () => {
  useMswServer();

  it('asks nothing when it opens and starts every row at one star', async () => {
    await openRating();
    for (const label of ['کیفیت انجام کار', 'دستمزد منصفانه', 'رفتار محترمانه', 'کیفیت فضای کار', 'مهارت و تخصص']) expect(screen.getByText(label)).toBeTruthy();
    expect(['keyfiat', 'ensaf', 'akhlagh', 'fazaye_kar', 'madarek'].map(filled)).toEqual([1, 1, 1, 1, 1]);
    expect(requestsTo('new-poll')).toHaveLength(0);
  });

  it('sends 1 for every criterion and an empty comment when nothing was touched', async () => {
    server.use(answer('new-poll', { result: '1', msg: '' }));
    await openRating();
    await press('poll.send');
    await waitFor(() => expect(requestsTo('new-poll')).toHaveLength(1));
    // `toEqual` on objects ignores key order, so the order of the fields is checked on its own
    // here.
    expect(Object.keys(lastBody())).toEqual(['keyfiat', 'ensaf', 'akhlagh', 'fazaye_kar', 'madarek', 'comment', 'order_id', 'token']);
    expect(lastBody()).toEqual({ keyfiat: 1, ensaf: 1, akhlagh: 1, fazaye_kar: 1, madarek: 1, comment: '', order_id: 41, token: 'test-token-1234' });
  });

  it('each row sets its own key; the comment goes along; success opens the order lists over the rating', async () => {
    server.use(answer('new-poll', { result: '1', msg: '' }));
    await openRating();
    await press('poll.akhlagh.4');
    await press('poll.madarek.2');
    // The last filled star pressed again keeps its value.
    await press('poll.madarek.2');
    fireEvent.changeText(screen.getByTestId('poll.comment'), 'کار تمیز');
    // The untouched `keyfiat` row still has its single star, which shows that a press changes only
    // its own row.
    expect([filled('akhlagh'), filled('madarek'), filled('keyfiat')]).toEqual([4, 2, 1]);
    await press('poll.send');
    expect(await screen.findByText('ثبت نظرسنجی با موفقیت انجام شد')).toBeTruthy();
    expect(lastBody()).toMatchObject({ keyfiat: 1, ensaf: 1, akhlagh: 4, fazaye_kar: 1, madarek: 2, comment: 'کار تمیز' });
    await waitFor(() => expect(currentSceneKey()).toBe('order'));
    // Going back proves that the order lists were opened on top of the rating and did not replace
    // it; the stars and the comment checked next have survived underneath.
    await act(async () => goBack());
    await waitFor(() => expect(currentSceneKey()).toBe('poll'));
    expect(filled('akhlagh')).toBe(4);
    expect(screen.getByTestId('poll.comment').props.value).toBe('کار تمیز');
  });

  it('"0" shows its message and keeps the stars and the comment', async () => {
    server.use(answer('new-poll', { result: '0', msg: 'نظر شما برای این سفارش قبلا ثبت شده است' }));
    await openRating();
    await press('poll.keyfiat.5');
    fireEvent.changeText(screen.getByTestId('poll.comment'), 'خوب');
    await press('poll.send');
    expect(await screen.findByText('نظر شما برای این سفارش قبلا ثبت شده است')).toBeTruthy();
    expect(currentSceneKey()).toBe('poll');
    expect(filled('keyfiat')).toBe(5);
    expect(screen.getByTestId('poll.comment').props.value).toBe('خوب');
  });

  // The replies are functions because every case sends twice and a response body can be read only
  // once, so each request needs a fresh one.
  it.each([
    ['"2"', () => HttpResponse.json({ result: '2', msg: 'این سفارش قبلا امتیاز گرفته است' }), 'این سفارش قبلا امتیاز گرفته است'],
    ['a network failure', () => HttpResponse.error(), RequestFailureText],
    ['a body that is not JSON', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }), RequestFailureText],
  ])('%s lets the rating be sent again, and tells %p', async (_, reply, told) => {
    let sent = 0;
    server.use(
      http.post(apiPath('new-poll'), () => {
        sent++;
        return reply();
      }),
    );
    await openRating();
    await press('poll.send');
    await waitFor(() => expect(sent).toBe(1));
    // `sent` reaches 1 when the request arrives, before the screen has handled the reply. The
    // pause gives it time to drop the busy state; without it the spinner check could run too
    // early.
    await pause();
    expect(screen.queryByTestId('poll.send.spinner')).toBeNull();
    await press('poll.send');
    await waitFor(() => expect(sent).toBe(2));
    await pause();
    // `getByTestId` throws on several matches, so this also shows that two failures leave one
    // toast on screen, not two.
    expect(screen.getByTestId('toast.message')).toHaveTextContent(told);
    expect(currentSceneKey()).toBe('poll');
  });

  it('is busy from the press until the reply, and a double tap sends one rating', async () => {
    // The reply is held until `release`, which keeps the request open long enough to look at the
    // busy state.
    const rating = heldReply('new-poll', { result: '1', msg: '' });
    server.use(rating.handler);
    await openRating();
    // Fired directly and not through `press`, so the second tap follows without waiting for
    // anything to settle.
    fireEvent.press(screen.getByTestId('poll.send'));
    fireEvent.press(screen.getByTestId('poll.send'));
    await waitFor(() => expect(requestsTo('new-poll')).toHaveLength(1));
    expect(screen.getByTestId('poll.send.spinner')).toBeTruthy();
    await rating.release();
    expect(await screen.findByText('ثبت نظرسنجی با موفقیت انجام شد')).toBeTruthy();
    expect(screen.queryAllByTestId('toast.message')).toHaveLength(1);
    expect(requestsTo('new-poll')).toHaveLength(1);
  });

  it('"انصراف" steps back', async () => {
    await openRating();
    await press('poll.cancel');
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
    expect(requestsTo('new-poll')).toHaveLength(0);
  });
});

/*
 * Opens the support message scene in the rendered app, types and presses as a user would, and
 * checks what reaches a mocked server. The outcome is read from three places: the recorded
 * requests, the toasts caught by a mock and the scene that ends up current. The toast mock and the
 * log array are shared by the tests, so both are emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setLogSink } from '../api/devLog';
import { currentSceneKey, openScene } from '../startup/navigation';
import { answer, answerNothing, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { showToast } from '../ui/feedback/Toast';
import { refusedText } from '../ui/feedback/refusal';

// Jest lifts this call above the imports, so the screen gets the mocked showToast too, while the
// module's other exports stay real.
jest.mock('../ui/feedback/Toast', () => ({ ...jest.requireActual('../ui/feedback/Toast'), showToast: jest.fn() }));
const toast = jest.mocked(showToast);
jest.setTimeout(15000);

const invalidText = 'لطفا متن پیام را درست وارد کنید';
const log: string[] = [];
beforeEach(() => {
  toast.mockClear();
  log.length = 0;
  // Keeps just the label of each log call, which is enough to tell whether a reply was logged.
  setLogSink((label) => log.push(label));
});
afterEach(() => setLogSink(null));

const type = (text: string) => fireEvent.changeText(screen.getByTestId('comment.text'), text);
const send = () => act(async () => fireEvent.press(screen.getByTestId('comment.send')));
/**
 * A real pause that lets the reply and its redraw finish; without it, a check that nothing changed
 * could pass too early.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 40)));

describe('the message to support', () => {
  useMswServer();

  it('shows its own placeholder and button', async () => {
    await renderScene('comment');
    expect(screen.getByPlaceholderText('نظرات یا درخواست های شما ')).toBeTruthy();
    expect(screen.getByText('ارسال پیام')).toBeTruthy();
  });

  it('refuses an empty box without a request', async () => {
    // The server would accept a message, so the zero requests below come from the form's own
    // check.
    server.use(answer('message-insert', { result: '1', msg: '' }));
    await renderScene('comment');
    await send();
    expect(toast).toHaveBeenCalledWith(invalidText);
    expect(requestsTo('message-insert')).toHaveLength(0);
  });

  it('sends message then token, untrimmed, and a "1" lands on home with a fresh history; the reply is not logged', async () => {
    server.use(answer('message-insert', { result: '1', msg: 'ok' }), ...answerNothing('get-services', 'get-worker-category'));
    // Opened from the service picker's skill request: nothing of the picker goes with the message.
    await renderScene('new_order');
    await act(async () => openScene('comment'));
    await waitFor(() => expect(currentSceneKey()).toBe('comment'));
    type('  مهارت جدید ');
    await send();
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
    const body = requestsTo('message-insert')[0].body as Record<string, unknown>;
    // The key order needs its own check, because toEqual on objects ignores order.
    expect(Object.keys(body)).toEqual(['message', 'token']);
    expect(body).toEqual({ message: '  مهارت جدید ', token: 'test-token-1234' });
    expect(toast).toHaveBeenCalledWith('ارسال پیام شما با موفقیت انجام شد');
    expect(log).not.toContain('message-insert reply');
  });

  it.each([
    ['"2"', { result: '2', msg: 'x' }, [invalidText]],
    ['"0"', { result: '0', msg: 'پیام شما ثبت نشد' }, ['پیام شما ثبت نشد']],
    ['"0" without a message', { result: '0', msg: '' }, [refusedText]],
  ])('a %s reply keeps the form and its text', async (_, reply, toasts) => {
    server.use(answer('message-insert', reply));
    await renderScene('comment');
    type('متن');
    await send();
    await settle();
    // Comparing the full list of calls also proves that no second toast followed.
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
    expect(currentSceneKey()).toBe('comment');
    expect(screen.getByTestId('comment.text').props.value).toBe('متن');
  });
});

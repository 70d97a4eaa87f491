import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { HttpResponse, http } from 'msw';
import { setLogSink } from '../api/devLog';
import { currentSceneKey, openScene } from '../startup/navigation';
import { answer, answerNothing, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { showToast } from '../ui/feedback/Toast';
import { heldReply } from '../test/heldReply';

// Jest hoists this call above the imports, so the showToast imported above is already the mock.
// requireActual keeps the other exports of the module real.
jest.mock('../ui/feedback/Toast', () => ({ ...jest.requireActual('../ui/feedback/Toast'), showToast: jest.fn() }));
const toast = jest.mocked(showToast);

/**
 * Expected in two situations: an untouched box, and a "2" reply from the server.
 */
const invalidText = 'لطفا متن پیام را درست وارد کنید';
const sentText = 'ارسال پیام شما با موفقیت انجام شد';

/**
 * Filled by the sink as [label, payload] pairs. It is emptied in place with `length = 0`, so the
 * same array serves every case.
 */
const log: Array<[string, unknown]> = [];
beforeEach(() => {
  toast.mockClear();
  log.length = 0;
  setLogSink((label, payload) => log.push([label, payload]));
});
// Without this the sink would stay installed after a case and go on pushing into `log`.
afterEach(() => setLogSink(null));

const openForm = (ostadId: string | number = 41) => renderScene('comment_special', { OstadId: ostadId });
const type = (text: string) => fireEvent.changeText(screen.getByTestId('comment_special.text'), text);
/**
 * The async act lets the updates that follow the press flush before the next expectation.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('comment_special.send')));
/**
 * Waits 30 ms for cases that assert nothing changed, where waitFor would pass at once on the
 * unchanged state.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

describe('the specialty comment form', () => {
  useMswServer();
  // Home, below the form and shown after the reset, asks its own paths.

  it('shows its picture, placeholder and button', async () => {
    await openForm();
    expect(screen.getByPlaceholderText('نظر خود شما در مورد این متخصص')).toBeTruthy();
    expect(screen.getByText('ثبت نظر')).toBeTruthy();
    expect(screen.getByText('سامانه خودرو تاوین')).toBeTruthy();
  });

  it('refuses an untouched box without a request', async () => {
    server.use(answer('save-comment', { result: '1', msg: '' }));
    await openForm();
    await send();
    expect(toast).toHaveBeenCalledWith(invalidText);
    expect(requestsTo('save-comment')).toHaveLength(0);
  });

  // Blank text must pass unaltered, and ids must keep their type: toEqual tells the number 41 from
  // the text '41'.
  it.each([
    ['a comment as typed', 'کار تمیز و به موقع', 41],
    ['three blanks, untrimmed', '   ', '41'],
    ['line breaks alone', '\n\n', 'a7'],
  ])('sends %s with the keys in order and the OstadId as received', async (_, text, ostadId) => {
    server.use(answer('save-comment', { result: '0', msg: '' }));
    await openForm(ostadId);
    type(text);
    await send();
    await waitFor(() => expect(requestsTo('save-comment')).toHaveLength(1));
    const body = requestsTo('save-comment')[0].body as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(['comment', 'token', 'related_to', 'related_id']);
    expect(body).toEqual({ comment: text, token: 'test-token-1234', related_to: 'user_specialty', related_id: ostadId });
  });

  it('a "1" reply shows the thanks, logs the reply and resets to the tab bar; back cannot return', async () => {
    // What the tab bar it lands on asks for.
    server.use(...answerNothing('get-specialty-category', 'user-specialty-list'));
    server.use(answer('save-comment', { result: '1', msg: 'ok' }));
    await renderScene('workers');
    await act(async () => openScene('comment_special', { OstadId: 5 }));
    await waitFor(() => expect(currentSceneKey()).toBe('comment_special'));
    type('عالی');
    await send();
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
    expect(toast).toHaveBeenCalledWith(sentText);
    expect(log).toContainEqual(['save-comment reply', { result: '1', msg: 'ok' }]);
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(currentSceneKey()).not.toBe('comment_special');
  });

  it.each([
    ['"2"', () => answer('save-comment', { result: '2', msg: 'x' }), [invalidText]],
    ['"0"', () => answer('save-comment', { result: '0', msg: 'نظر شما قبلا ثبت شده است' }), ['نظر شما قبلا ثبت شده است']],
    ['a numeric 1 (not the text "1")', () => answer('save-comment', { result: 1, msg: 'x' }), ['x']],
    ['a body that is not JSON', () => http.all(apiPath('save-comment'), () => HttpResponse.text('<html>')), []],
    ['a bare list', () => answer('save-comment', [1, 2]), []],
    ['a network failure', () => http.all(apiPath('save-comment'), () => HttpResponse.error()), []],
  ])('a reply of %s keeps the form and its text', async (_, handler, toasts) => {
    server.use(handler());
    await openForm();
    type('متن من');
    await send();
    await settle();
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
    expect(currentSceneKey()).toBe('comment_special');
    expect(screen.getByTestId('comment_special.text').props.value).toBe('متن من');
  });

  it('two quick presses send one comment, and the button is free again after the answer', async () => {
    const held = heldReply('save-comment', { result: '0', msg: '' });
    server.use(held.handler);
    await openForm();
    type('دوبار');
    await send();
    await send();
    await waitFor(() => expect(requestsTo('save-comment')).toHaveLength(1));
    expect(screen.getByTestId('comment_special.send.spinner')).toBeTruthy();
    await held.release();
    await settle();
    await waitFor(() => expect(screen.queryByTestId('comment_special.send.spinner')).toBeNull());
    expect(requestsTo('save-comment')).toHaveLength(1);
  });
});

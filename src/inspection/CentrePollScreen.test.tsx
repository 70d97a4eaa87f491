/*
 * Opens the poll scene through the app's real navigation against canned server replies, then
 * checks what a user and the server would see: request keys and bodies, toasts, and the scene left
 * on screen. Most tests go through openPoll, choose and send in that order, since the send button
 * exists once the questionnaire has arrived. Tests of failed loads register their own handlers and
 * open the poll on top of another scene, so that there is somewhere to go back to. The labels
 * written to the log sink tell when a failed request has been dealt with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setLogSink } from '../api/devLog';
import { currentSceneKey, goBack, navigationRef, openScene } from '../startup/navigation';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { refusedText } from '../ui/feedback/refusal';

// The centre poll: loading the questionnaire, one choice per question, and the send.

let mockHardwareBack = true;
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name begins with "mock", so mockHardwareBack must keep that prefix.
jest.mock('../platform/hardwareBack', () => ({
  // A getter rather than a plain value: the flag is read anew at every access, so a test can
  // change it after the module has been loaded.
  get hasHardwareBack() {
    return mockHardwareBack;
  },
}));

/**
 * Ids are made from the question's id so that an expected answer can be worked out by hand: the
 * option at position 4 of question 31 gets 31 * 10 + 4 + 1 = 315.
 */
const items = (questionId: number, count: number) =>
  Array.from({ length: count }, (_, position) => ({ id: questionId * 10 + position + 1, title: `گزینه ${questionId}-${position + 1}` }));
const questionnaire = {
  result: '1',
  msg: '',
  data: {
    poll: { id: 21, title: 'نظرسنجی' },
    question: [
      { question_id: 31, question_title: 'برخورد کارکنان؟', items: items(31, 5) },
      { question_id: 32, question_title: 'سر وقت؟', items: items(32, 3) },
      { question_id: 33, question_title: 'فضای انتظار؟', items: items(33, 3) },
    ],
  },
};
/**
 * One id is a number and the other a string on purpose for the body checks below: both must reach
 * the server in the type they came in, 3 and '41'.
 */
const params = { CentralId: 3, ReserveId: '41' };
const log: string[] = [];
/**
 * Both arguments are positions counted from 0, not ids: choose(1, 2) presses the third option of
 * question 32, whose id is 323.
 */
const choose = (question: number, option: number) => fireEvent.press(screen.getByTestId(`poll_center.question.${question}.choice.${option}`));
const sentAnswers = () => requestsTo('central-poll-answer').map((request) => (request.body as { answer: unknown }).answer);

/**
 * The screen's test id is rendered only with a loaded questionnaire, so when this returns the
 * options and the send button can be pressed.
 */
async function openPoll(sendReply: object = { result: '1', msg: '' }) {
  server.use(answer('central-poll-list', questionnaire), answer('central-poll-answer', sendReply));
  await renderScene('poll_center', params);
  await screen.findByTestId('poll_center.screen');
}

/**
 * Counts from the requests already made, so a test can call it more than once; the second call in
 * a test waits for request number two, not for the one already there.
 */
async function send(times = 1) {
  const before = requestsTo('central-poll-answer').length;
  for (let press = 0; press < times; press += 1) fireEvent.press(screen.getByText('ثبت نظرسنجی'));
  await waitFor(() => expect(requestsTo('central-poll-answer')).toHaveLength(before + times));
  // The request is recorded before its reply has been handled. This pause inside act lets the
  // reply run its course, so that a following press is not swallowed by a send still under way.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
}

beforeEach(() => {
  // Emptied in place, because the sink and the tests all hold this same array.
  log.length = 0;
  setLogSink((label) => log.push(label));
});
afterEach(() => setLogSink(null));

describe('centre poll', () => {
  useMswServer();

  it('asks the centre questionnaire and shows its questions and options, none chosen', async () => {
    await openPoll();
    const [request] = requestsTo('central-poll-list');
    expect(request.keys).toEqual(['token', 'central_id']);
    // Query values are text, so the numeric CentralId 3 is expected as '3' here, while the posted
    // body keeps it a number.
    expect(Object.fromEntries(request.url.searchParams)).toEqual({ token: 'test-token-1234', central_id: '3' });
    expect(screen.getByText('ثبت نظرسنجی برای معاینه فنی')).toBeTruthy();
    expect(screen.getByText('برخورد کارکنان؟')).toBeTruthy();
    expect(screen.getByText('گزینه 31-5')).toBeTruthy();
    expect(screen.getAllByRole('radio').filter((radio) => radio.props.accessibilityState?.checked)).toHaveLength(0);
  });

  // Each row gives the presses as [question, option] positions and the answers they must lead to.
  // In the second row 321 is chosen first, then 312, then 323 replaces 321 without moving, so
  // question 32 still comes before 31.
  it.each([
    ['the fifth option of a question', [[0, 4]], [{ question_id: 31, answer_id: 315 }]],
    [
      'a changed choice, in the place first answered',
      [[1, 0], [0, 1], [1, 2]],
      [{ question_id: 32, answer_id: 323 }, { question_id: 31, answer_id: 312 }],
    ],
    [
      'the first and third of three questions, in the order answered',
      [[2, 0], [0, 3]],
      [{ question_id: 33, answer_id: 331 }, { question_id: 31, answer_id: 314 }],
    ],
    ['no choice at all', [], []],
  ])('sends %s', async (_case, choices, expected) => {
    // A result other than "1" keeps the poll open, so no change of scene gets mixed into a test
    // that looks at the request alone.
    await openPoll({ result: '2', msg: '' });
    for (const [question, option] of choices) choose(question, option);
    await send();
    const [request] = requestsTo('central-poll-answer');
    expect(request.body).toEqual({ reserve_id: '41', central_id: 3, poll_id: 21, answer: expected, token: 'test-token-1234' });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(request.body as object)).toEqual(['reserve_id', 'central_id', 'poll_id', 'answer', 'token']);
  });

  it('thanks the user and starts afresh at home on "1", with no way back to the poll', async () => {
    await openPoll();
    choose(0, 0);
    await send();
    expect(await screen.findByText('ثبت نظرسنجی با موفقیت انجام شد')).toBeTruthy();
    // The scene key may carry a leading underscore, which is taken off before comparing.
    await waitFor(() => expect(currentSceneKey()?.replace(/^_/, '')).toBe('home'));
    expect(navigationRef.canGoBack()).toBe(false);
    expect(log).toContain('central-poll-answer');
  });

  it.each([
    ['"0", showing its message', { result: '0', msg: 'لطفا به همه پرسش ها پاسخ دهید' }, 'لطفا به همه پرسش ها پاسخ دهید'],
    ['another result, showing its message', { result: 2, msg: 'نظرسنجی بسته شده است' }, 'نظرسنجی بسته شده است'],
    ['another result without a message, showing the shared text', { result: '2', msg: '' }, refusedText],
  ])('stays with its choices on %s, and sends them again on the next press', async (_case, reply, toast) => {
    await openPoll(reply);
    choose(0, 2);
    await send();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(currentSceneKey()).toBe('poll_center');
    await send();
    // The second send proves two things: the first one has ended and released the button, and a
    // refusal does not clear the choices. Option 2 of question 31 is 313 both times.
    expect(sentAnswers()).toEqual([[{ question_id: 31, answer_id: 313 }], [{ question_id: 31, answer_id: 313 }]]);
  });

  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['a body that is not JSON', () => HttpResponse.text('oops')],
  ])('stays with its choices after %s of the send', async (_case, reply) => {
    // The failing reply needs a handler of its own, which openPoll cannot take, so its steps are
    // repeated here.
    server.use(answer('central-poll-list', questionnaire), http.post(apiPath('central-poll-answer'), reply));
    await renderScene('poll_center', params);
    await screen.findByTestId('poll_center.screen');
    choose(1, 1);
    fireEvent.press(screen.getByText('ثبت نظرسنجی'));
    await waitFor(() => expect(log).toContain('central-poll-answer failed'));
    expect(currentSceneKey()).toBe('poll_center');
  });

  // A "0" is an answered load without a questionnaire and keeps the spinner; a "1" that cannot be
  // read counts as a failed load, just like a broken connection.
  it.each([
    ['a "0" reply', 'the white spinner', () => HttpResponse.json({ result: '0', msg: '', data: null })],
    ['a "1" reply without the poll', 'the failure state', () => HttpResponse.json({ result: '1', data: { question: [] } })],
    ['a "1" reply without data', 'the failure state', () => HttpResponse.json({ result: '1' })],
    ['a network failure', 'the failure state', () => HttpResponse.error()],
  ])('after %s shows %s, and the back button still leaves', async (_case, shown, reply) => {
    server.use(http.get(apiPath('central-poll-list'), reply));
    await renderScene('success_send2');
    await act(async () => openScene('poll_center', params));
    // A fixed wait, since in the spinner case nothing on screen changes that could be waited for.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    // Comparing both states with the expected name also proves that the other one is absent.
    expect(screen.queryByTestId('poll_center.spinner') !== null).toBe(shown === 'the white spinner');
    expect(screen.queryByTestId('poll_center.failure') !== null).toBe(shown === 'the failure state');
    expect(screen.queryByTestId('poll_center.header')).toBeNull();
    await act(async () => goBack());
    expect(currentSceneKey()).toBe('success_send2');
  });

  it.each([
    ['on the phone: only the failure state, left by the back button', true],
    ['in the browser: the plain header above the failure state, left by its chevron', false],
  ])('a questionnaire that could not be loaded, %s', async (_case, hardwareBack) => {
    // Set before the scene is rendered, so that the waiting page is built for the wanted platform
    // from the start.
    mockHardwareBack = hardwareBack;
    try {
      server.use(http.get(apiPath('central-poll-list'), () => HttpResponse.error()));
      await renderScene('success_send2');
      await act(async () => openScene('poll_center', params));
      await waitFor(() => expect(log).toContain('central-poll-list failed'));
      expect(await screen.findByTestId('poll_center.failure')).toBeTruthy();
      const header = screen.queryByTestId('poll_center.waiting.header.back');
      if (hardwareBack) {
        expect(header).toBeNull();
        await act(async () => goBack());
      } else {
        fireEvent.press(header!);
      }
      await waitFor(() => expect(currentSceneKey()).toBe('success_send2'));
    } finally {
      // Restored even when an expectation above throws; otherwise the tests after this one would
      // run as in the browser.
      mockHardwareBack = true;
    }
  });

  it('starts with no choice when opened again', async () => {
    await openPoll({ result: '0', msg: 'x' });
    choose(0, 1);
    await act(async () => goBack());
    // A different reservation id shows that the new visit takes its own params as well as an empty
    // list of answers.
    await act(async () => openScene('poll_center', { CentralId: 3, ReserveId: '42' }));
    await screen.findByTestId('poll_center.screen');
    await send();
    expect(requestsTo('central-poll-answer')[0].body).toMatchObject({ reserve_id: '42', answer: [] });
  });
});

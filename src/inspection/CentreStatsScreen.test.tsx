/*
 * Renders the statistics scene with chosen replies and reads the drawn bars back: their texts,
 * order, widths and colours. The helpers find a row's parts by the criterion's key, so the same
 * keys serve as reply data and as test ids. The failure cases wait for the logged label first and
 * then look at what stands in place of the rows.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setLogSink } from '../api/devLog';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';

// A centre's poll statistics: five bars, filled from the reply's data whatever its result.

const criteria = [
  ['keyfiat', 'کیفیت انجام کار'],
  ['ensaf', 'دستمزد منصفانه'],
  ['akhlagh', 'رفتار محترمانه'],
  ['fazaye_kar', 'کیفیت فضای کار'],
  ['madarek', 'مهارت و تخصص'],
] as const;
const percentText = (key: string) => screen.getByTestId(`poll_central_view.${key}.percent`).props.children;
/**
 * The bar's style is an array, and the tests read its second entry, where the width and colour
 * that depend on the percentage are found.
 */
const fill = (key: string) => screen.getByTestId(`poll_central_view.${key}.fill`).props.style;
const log: string[] = [];

beforeEach(() => {
  log.length = 0;
  setLogSink((label) => log.push(label));
});
afterEach(() => setLogSink(null));

describe('centre statistics', () => {
  useMswServer();

  // The "0" row shows that the result is not consulted: the same data must fill the bars either
  // way.
  it.each([['1'], ['0']])('fills the five rows in their order from data, for a result %p', async (result) => {
    // The values mix numbers with the text '55' and include 0, which must show as '0%' and not as
    // a missing value.
    server.use(
      answer('poll-percent-central', { result, data: { keyfiat: 20, ensaf: 21, akhlagh: '55', fazaye_kar: 0, madarek: 100 } }),
    );
    await renderScene('poll_central_view', { CentralId: 7 });
    await waitFor(() => expect(percentText('keyfiat')).toBe('20%'));
    const [request] = requestsTo('poll-percent-central');
    expect(request.keys).toEqual(['token', 'central_id']);
    expect(Object.fromEntries(request.url.searchParams)).toEqual({ token: 'test-token-1234', central_id: '7' });
    expect(screen.getByText('آمار بر اساس نظرسنجی مشتریان')).toBeTruthy();
    // One pattern matching any of the five labels returns the nodes in the order they are drawn,
    // so comparing the list checks the order too.
    const labels = screen.getAllByText(new RegExp(criteria.map(([, label]) => label).join('|'))).map((node) => node.props.children);
    expect(labels).toEqual(criteria.map(([, label]) => label));
    expect(criteria.map(([key]) => percentText(key))).toEqual(['20%', '21%', '55%', '0%', '100%']);
    // 20 and 21 lie on either side of a colour limit: the first is still red, the second already
    // orange.
    expect([fill('keyfiat'), fill('ensaf'), fill('madarek')].map((style) => style[1].backgroundColor)).toEqual([
      '#e74c3c',
      '#e67e22',
      '#27ae60',
    ]);
  });

  it('gives a percentage above 100 a full bar with no colour, showing the number as it came', async () => {
    server.use(answer('poll-percent-central', { result: '1', data: { keyfiat: 140, ensaf: 60 } }));
    await renderScene('poll_central_view', { CentralId: 7 });
    await waitFor(() => expect(percentText('keyfiat')).toBe('140%'));
    // The width stops at 100% while the text keeps 140%, so the bar cannot grow out of its frame.
    expect(fill('keyfiat')[1]).toMatchObject({ width: '100%', backgroundColor: 'transparent' });
    expect(fill('ensaf')[1]).toMatchObject({ backgroundColor: '#3498db' });
  });

  // The last two rows arrive as valid JSON but hold no record under data, and are treated as a
  // failed load, logged under the same label as a broken connection.
  it.each([
    ['a network failure', () => HttpResponse.error(), 'poll-percent-central failed'],
    ['a body that is not JSON', () => HttpResponse.text('oops'), 'poll-percent-central failed'],
    ['a reply without data', () => HttpResponse.json({ result: '1' }), 'poll-percent-central failed'],
    ['data that is a list', () => HttpResponse.json({ result: '1', data: [20, 30] }), 'poll-percent-central failed'],
  ])('shows the failure state in place of the rows after %s', async (_case, reply, logged) => {
    server.use(http.get(apiPath('poll-percent-central'), reply));
    await renderScene('poll_central_view', { CentralId: 7 });
    await waitFor(() => expect(log).toContain(logged));
    // The log entry can come before the state change that follows it; this empty act lets that
    // change be rendered.
    await act(async () => undefined);
    expect(screen.getByTestId('poll_central_view.failure')).toBeTruthy();
    expect(screen.queryByTestId(`poll_central_view.${criteria[0][0]}`)).toBeNull();
  });
});

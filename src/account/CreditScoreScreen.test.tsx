/*
 * Exercises the credit and referral scene through its three tabs (top-up, history, gift) with
 * mocked replies, checking which requests each tab sends, how the replies are drawn and what a
 * top-up sends and opens. Toasts, the browser and the share sheet are mocks, so their calls are
 * the evidence of what the user would get. Good answers for the three loading requests are set
 * before each test, and a test that needs another reply registers it over them before the request
 * goes out. `charge-credit` has no default, so each test that reaches it sets its own.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { StyleSheet } from 'react-native';
import { openExternalUrl } from '../platform/externalUrl';
import { shareContent } from '../platform/share';
import { goBack } from '../startup/navigation';
import { SiteUrl } from '../startup/settings';
import { answer, apiPath, requestsTo, seen, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { pressAndWaitOut } from '../test/spinner';
import { showToast } from '../ui/feedback/Toast';
import { shareIntro } from './credit';
import { heldReply } from '../test/heldReply';

// Just `showToast` is replaced; the rest of the module stays real, since rendering the app may
// need its other exports.
jest.mock('../ui/feedback/Toast', () => ({ ...jest.requireActual('../ui/feedback/Toast'), showToast: jest.fn() }));
jest.mock('../platform/externalUrl', () => ({ ...jest.requireActual('../platform/externalUrl'), openExternalUrl: jest.fn() }));
jest.mock('../platform/share', () => ({ shareContent: jest.fn() }));
const toast = jest.mocked(showToast);
const browser = jest.mocked(openExternalUrl);
const share = jest.mocked(shareContent);
jest.setTimeout(15000);

/**
 * The rows mix the forms an amount can take, text with a fraction, a number and plain text, and
 * the last has 'IN' in capitals to show that the direction is compared by exact case.
 */
const history = [
  { in_out: 'in', desc: 'افزایش اعتبار آنلاین', credit: '1000.5', date: '1405/09/12' },
  { in_out: 'out', desc: 'پرداخت سفارش', credit: 85000, date: '1405/09/18' },
  { in_out: 'IN', desc: 'نامشخص', credit: '7', date: '1405/09/19' },
];
/**
 * Scores come both as numbers and as numeric text, and both forms must be drawn alike.
 */
const score = { p_score_provider: 5, score_provider: '2', p_score_customer: 3, score_customer: 4, score: 120, presentation_code: 'TV4521' };

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
/**
 * Without an index the scene gets no parameters at all, which is how its default tab is tested.
 */
const open = async (index?: number) => {
  await renderScene('score_credit', index === undefined ? undefined : { index });
  await settle();
};
/**
 * Tab keys are case-sensitive: the top-up tab is 'Credit', the others are 'history' and 'gift'.
 */
const tab = (key: string) => act(async () => fireEvent.press(screen.getByTestId(`score_credit.tabs.tab.${key}`)));
const accountPaths = ['get-credit', 'history-credit', 'score-info', 'charge-credit'];
/**
 * Keeps the paths in the order they were sent and leaves out requests to other paths, so the exact
 * lists compared below don't depend on what the rest of the app asks.
 */
const accountRequests = () => seen.filter((request) => accountPaths.includes(request.path)).map((request) => request.path);
/**
 * Sets the whole text in one change, as a paste does. Tests that need one change per key use
 * `userEvent` instead.
 */
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('score_credit.credit.cost'), text);
const charge = () => act(async () => fireEvent.press(screen.getByTestId('score_credit.credit.charge')));

beforeEach(() => {
  toast.mockClear();
  browser.mockClear();
  share.mockClear();
});

describe('credit and referral', () => {
  useMswServer();
  beforeEach(() => {
    server.use(
      answer('get-credit', { result: '1', msg: '', data: { credit: 12345.75 } }),
      answer('history-credit', { result: '1', msg: '', data: { list: history } }),
      answer('score-info', { result: '1', msg: '', data: score }),
    );
  });

  // 12345.75 must show as 12,345: the fraction is cut off, since rounding would give 12,346.
  it('opens on the top-up tab asking only the credit, shown whole with grouped digits', async () => {
    await open();
    expect(accountRequests()).toEqual(['get-credit']);
    expect(requestsTo('get-credit')[0].keys).toEqual(['token']);
    expect(requestsTo('get-credit')[0].url.searchParams.get('token')).toBe('test-token-1234');
    await waitFor(() => expect(screen.getByTestId('score_credit.credit.amount')).toHaveTextContent('12,345'));
  });

  it('asks each tab again every time it is chosen', async () => {
    await open();
    await tab('history');
    await tab('gift');
    await tab('history');
    await tab('Credit');
    await settle();
    // Five requests for one opening and four tab changes: nothing is reused from an earlier visit,
    // so returning to the history or to the credit asks anew.
    expect(accountRequests()).toEqual(['get-credit', 'history-credit', 'score-info', 'history-credit', 'get-credit']);
  });

  // Opening straight on the gift tab must not load the credit in the background; that request
  // waits until its tab is chosen.
  it('index 2 opens the gift tab and asks only the score; the top-up tab asks the credit when chosen', async () => {
    await open(2);
    expect(accountRequests()).toEqual(['score-info']);
    await waitFor(() => expect(screen.getByTestId('score_credit.gift.code')).toHaveTextContent('TV4521'));
    expect(screen.getByTestId('score_credit.gift.p_score_provider.value')).toHaveTextContent('5');
    expect(screen.getByTestId('score_credit.gift.score_customer.value')).toHaveTextContent('4');
    expect(screen.getByTestId('score_credit.gift.score')).toHaveTextContent('120');
    await tab('Credit');
    await settle();
    expect(accountRequests()).toEqual(['score-info', 'get-credit']);
  });

  it('draws each movement in the reply order, whole amounts without separators, green only for "in"', async () => {
    await open();
    await tab('history');
    await waitFor(() => expect(screen.getByTestId('score_credit.history.row.2')).toBeTruthy());
    const row = (position: number) => screen.getByTestId(`score_credit.history.row.${position}`);
    // The cells' texts run together here: the amount 1000, cut from '1000.5', is followed directly
    // by the date 1405/09/12.
    expect(row(0)).toHaveTextContent('افزایش اعتبار آنلاین10001405/09/12');
    expect(row(1)).toHaveTextContent('پرداخت سفارش850001405/09/18');
    // Each cell carries its own background, so all three of a row are read. The style is flattened
    // first because the prop may be an array.
    const colour = (position: number, cell: number) =>
      StyleSheet.flatten(screen.getByTestId(`score_credit.history.row.${position}.${cell}`).props.style).backgroundColor;
    // The third row is red although its direction reads 'IN', as anything other than the exact
    // 'in' counts as money going out.
    expect([0, 1, 2].map((position) => [0, 1, 2].map((cell) => colour(position, cell)))).toEqual([
      ['#6fbc23', '#6fbc23', '#6fbc23'],
      ['#d40f0f', '#d40f0f', '#d40f0f'],
      ['#d40f0f', '#d40f0f', '#d40f0f'],
    ]);
  });

  it('before the score arrives the cards show 0 and sharing sends the text with no code after it', async () => {
    // A reply that never resolves holds the screen in its state before the score, so the zeros and
    // the missing code can be checked without a race.
    server.use(answer('score-info', async () => new Promise(() => undefined)));
    await open(2);
    expect(screen.getByTestId('score_credit.gift.score_provider.value')).toHaveTextContent('0');
    await act(async () => fireEvent.press(screen.getByTestId('score_credit.gift.share')));
    // With no code yet the message is the intro alone, which ends in the label for the code. The
    // shared address is the site's without its final slash.
    expect(share).toHaveBeenCalledWith({ title: 'اپلیکیشن تاوین', message: shareIntro, url: SiteUrl.replace(/\/$/, ''), subject: 'دعوت از دوستان' });
    expect(shareIntro.endsWith('کد معرف : ')).toBe(true);
  });

  it('shares the code the screen holds at the end of the message', async () => {
    await open(2);
    await waitFor(() => expect(screen.getByTestId('score_credit.gift.code')).toHaveTextContent('TV4521'));
    await act(async () => fireEvent.press(screen.getByTestId('score_credit.gift.share')));
    expect(share.mock.calls[0][0].message).toBe(`${shareIntro}TV4521`);
  });

  // The history first loads well and then fails on a second visit, which proves that rows from the
  // earlier load are not left on screen beside the failure state.
  it.each([
    ['without data', { result: '1', msg: '' }],
    ['whose list is not a list', { result: '1', msg: '', data: { list: 'x' } }],
    ['that is not an object', 'oops'],
  ])('a history reply %s shows the failure state, whose retry brings the rows back', async (_, reply) => {
    await open();
    await tab('history');
    await waitFor(() => expect(screen.getByTestId('score_credit.history.row.2')).toBeTruthy());
    server.use(answer('history-credit', reply));
    // Leaving the tab and coming back is what makes the screen ask again and meet the bad reply
    // set just above.
    await tab('Credit');
    await tab('history');
    await settle();
    expect(screen.getByTestId('score_credit.history.failure')).toBeTruthy();
    expect(screen.queryByTestId('score_credit.history.row.2')).toBeNull();
    // The good answer must be registered before the retry is pressed, or the retry would get the
    // bad one once more.
    server.use(answer('history-credit', { result: '1', msg: '', data: { list: history } }));
    await act(async () => fireEvent.press(screen.getByTestId('score_credit.history.failure.retry')));
    await waitFor(() => expect(screen.getByTestId('score_credit.history.row.2')).toBeTruthy());
  });

  it.each([
    ['without data', { result: '1', msg: '' }],
    ['without a credit', { result: '1', msg: '', data: {} }],
    ['that is not JSON', 'text'],
  ])('a credit reply %s shows the failure state in place of a balance, and the top-up stays usable', async (_, reply) => {
    // 'text' is a marker, not a reply: it selects an HTML page with status 500, while the other
    // cases go through `answer` as objects.
    server.use(reply === 'text' ? http.all(apiPath('get-credit'), () => HttpResponse.text('<html>', { status: 500 })) : answer('get-credit', reply));
    await open();
    await waitFor(() => expect(screen.getByTestId('score_credit.credit.failure')).toBeTruthy());
    expect(screen.queryByTestId('score_credit.credit.amount')).toBeNull();
    expect(screen.getByTestId('score_credit.credit.charge')).toBeTruthy();
  });

  // A lone separator holds no digits, so it has to be refused like an empty field, before any
  // request is made.
  it.each([['nothing typed', ''], ['only a separator', '.']])('an amount of %s gives the toast and sends nothing', async (_, typed) => {
    await open();
    if (typed !== '') await userEvent.setup().type(screen.getByTestId('score_credit.credit.cost'), typed);
    await charge();
    expect(toast).toHaveBeenCalledWith('لطفا مبلغ را وارد کنید');
    expect(requestsTo('charge-credit')).toHaveLength(0);
  });

  // The field groups the digits before the separator, keeps the separator as it was typed and
  // drops the digits after it: 150000.75 shows as 150,000. with the point left standing. Typing
  // key by key is tested apart from pasting because every key then works on text that already has
  // commas in it. Persian and Arabic digits become Latin ones, and whichever separator was used,
  // the amount sent is 150000.
  it.each([
    ['pasted whole', '150000', '150,000'],
    ['pasted whole with a fraction', '150000.75', '150,000.'],
    ['typed key by key', '150000.75', '150,000.'],
    ['typed key by key in Persian digits', '۱۵۰۰۰۰٫۷۵', '150,000٫'],
    ['typed key by key in Arabic digits with a slash', '١٥٠٠٠٠/٧٥', '150,000/'],
  ])('an amount %s as %s shows %s, is sent as 150000 without commas or fraction, opens the payment page and stays', async (how, typed, shown) => {
    server.use(answer('charge-credit', { result: '1', msg: '', data: { url: 'https://pay.example/x/1' } }));
    await open();
    if (how.startsWith('pasted')) typeAmount(typed);
    else await userEvent.setup().type(screen.getByTestId('score_credit.credit.cost'), typed);
    expect(screen.getByTestId('score_credit.credit.cost').props.value).toBe(shown);
    await charge();
    await waitFor(() => expect(browser).toHaveBeenCalledWith('https://pay.example/x/1'));
    const body = requestsTo('charge-credit')[0].body as Record<string, unknown>;
    // The names are compared as a list to pin their order too, which `toEqual` on the object
    // ignores.
    expect(Object.keys(body)).toEqual(['token', 'amount', 'payment_method']);
    expect(body).toEqual({ token: 'test-token-1234', amount: '150000', payment_method: 'online' });
    expect(screen.getByTestId('score_credit.credit.cost').props.value).toBe(shown);
    expect(screen.queryByTestId('score_credit.credit.charge.spinner')).toBeNull();
    // The one credit request is that of the opening: a top-up doesn't ask the balance again, as
    // the payment has yet to be made on the page just opened.
    expect(accountRequests().filter((path) => path === 'get-credit')).toHaveLength(1);
  });

  // Success needs the text '1' and a usable address. The number 1 is treated as a refusal and its
  // message is shown, and an address with the javascript: scheme is not opened. With '0' the
  // service's own message is passed over for the general error, while '2' shows its message if it
  // has one.
  it.each([
    ['"0"', { result: '0', msg: 'پیام سرویس' }, ['خطا در درخواست']],
    ['"2" with a message', { result: '2', msg: 'حداقل مبلغ 1000 تومان است' }, ['حداقل مبلغ 1000 تومان است']],
    ['"2" without a message', { result: '2', msg: '' }, ['خطا در درخواست']],
    ['the number 1 with a message', { result: 1, msg: 'درگاه در دسترس نیست' }, ['درگاه در دسترس نیست']],
    ['"1" without a payment address', { result: '1', msg: '', data: { url: 'javascript:alert(1)' } }, ['خطا در درخواست']],
  ])('a top-up answered %s tells why, frees the button and opens nothing', async (_, reply, toasts) => {
    server.use(answer('charge-credit', reply));
    await open();
    typeAmount('5000');
    await pressAndWaitOut('score_credit.credit.charge');
    await settle();
    // Comparing the full list of toasts also catches a second toast for the same reply.
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
    expect(browser).not.toHaveBeenCalled();
    expect(screen.queryByTestId('score_credit.credit.charge.spinner')).toBeNull();
  });

  // Unlike a refusal by the service, a network error calls no toast from here. The amount stays as
  // 5,000, so the user can press again without retyping it.
  it('a failed top-up shows nothing, frees the button and keeps the amount', async () => {
    server.use(http.all(apiPath('charge-credit'), () => HttpResponse.error()));
    await open();
    typeAmount('5000');
    await pressAndWaitOut('score_credit.credit.charge');
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('score_credit.credit.charge.spinner')).toBeNull();
    expect(screen.getByTestId('score_credit.credit.cost').props.value).toBe('5,000');
  });

  it('a late reply after the screen has closed is dropped without a crash', async () => {
    // The reply is held back until the screen has been left, then released, so it surely arrives
    // with nothing there to receive it. Releasing it before `goBack` would test an ordinary load.
    const credit = heldReply('get-credit', { result: '1', msg: '', data: { credit: 1 } });
    server.use(credit.handler);
    await open();
    await act(async () => goBack());
    await credit.release();
    await settle();
    expect(screen.queryByTestId('score_credit.screen')).toBeNull();
  });
});

/*
 * Checks the support scene of an order against a mock server: loading the page, calling support,
 * cancelling the order and recovering from a failed load. Page and cancel requests are answered by
 * separate handlers, so a test can fail one and let the other succeed. The dialer is replaced by a
 * mock, and calls are judged by the number it receives. Tests that expect nothing to happen wait
 * briefly before they look.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { dialNumber } from '../platform/dialer';
import { currentSceneKey } from '../startup/navigation';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';

// Jest lifts this call above the imports, so the screen gets the mock as well and no test starts a
// real call.
jest.mock('../platform/dialer', () => ({ dialNumber: jest.fn() }));

/**
 * The successful page reply shared by the tests; its title serves as the sign that loading is
 * done, and its number is the one the dialer must receive.
 */
const page = {
  result: '1',
  msg: '',
  data: { service_title: 'تعویض روغن موتور', created_at: '1405/10/07', service_img: 'http://127.0.0.1:8080/media/services/oil.png', support_number: '02191001234' },
};
const openSupport = () => renderScene('support', { OrderId: 41 });
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const pause = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

describe('order support', () => {
  useMswServer();
  // The mock is created once for the whole file and remembers its calls. Without clearing, a call
  // from an earlier test would break `not.toHaveBeenCalled` or satisfy a later check wrongly.
  beforeEach(() => jest.mocked(dialNumber).mockClear());

  it('asks the page with token and order_id and shows the service', async () => {
    server.use(answer('support', page));
    await openSupport();
    expect(await screen.findByText('تعویض روغن موتور')).toBeTruthy();
    expect(requestsTo('support')[0].keys).toEqual(['token', 'order_id']);
    // Query parameters are text, so the order id 41 comes back as '41'.
    expect(Object.fromEntries(requestsTo('support')[0].url.searchParams)).toEqual({ token: 'test-token-1234', order_id: '41' });
    expect(screen.getByText('1405/10/07')).toBeTruthy();
    expect(screen.getByTestId('support.serviceImg').props.source).toEqual({ uri: page.data.service_img });
    expect(screen.getAllByText('متخصصی درخواست شما را قبول نکرده است')).toHaveLength(2);
  });

  it('calls support with the served number, and "ویرایش بازه زمانی" does nothing', async () => {
    server.use(answer('support', page));
    await openSupport();
    await screen.findByText('تعویض روغن موتور');
    // Pressed before the call button, so that the dialer's silence can be put down to this button
    // alone.
    await press('support.time');
    expect(dialNumber).not.toHaveBeenCalled();
    await press('support.call');
    expect(dialNumber).toHaveBeenCalledWith('02191001234');
    expect(currentSceneKey()).toBe('support');
  });

  it('asks before cancelling; "خیر" sends nothing, "بله" cancels and tells it', async () => {
    server.use(answer('support', page), answer('cancel-order', { result: '1', msg: '' }));
    await openSupport();
    await press('support.cancel');
    expect(screen.getByText('انصراف از سفارش')).toBeTruthy();
    expect(screen.getByText('آیا برای انصراف از این سفارش اطمینان دارید؟')).toBeTruthy();
    await press('support.confirm.no');
    // Gives a request sent by mistake time to be recorded; checking at once could pass too early.
    await pause();
    expect(requestsTo('cancel-order')).toHaveLength(0);
    await press('support.cancel');
    await press('support.confirm.yes');
    expect(await screen.findByText('سفارش مورد نظر لغو گردید')).toBeTruthy();
    expect(requestsTo('cancel-order')[0].keys).toEqual(['token', 'order_id']);
    expect(requestsTo('cancel-order')[0].url.searchParams.get('order_id')).toBe('41');
    // Still one page request: a successful cancel neither reloads the page nor leaves the scene.
    expect(requestsTo('support')).toHaveLength(1);
    expect(currentSceneKey()).toBe('support');
  });

  it('a cancel answered "0" tells why and keeps the screen', async () => {
    server.use(answer('support', page), answer('cancel-order', { result: '0', msg: 'سفارش در حال انجام است' }));
    await openSupport();
    await press('support.cancel');
    await press('support.confirm.yes');
    await waitFor(() => expect(requestsTo('cancel-order')).toHaveLength(1));
    await pause();
    expect(screen.getByTestId('toast.message')).toHaveTextContent('سفارش در حال انجام است');
    expect(screen.getByText('تعویض روغن موتور')).toBeTruthy();
  });

  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['a reply without data', () => HttpResponse.json({ result: '0', msg: '' })],
    ['an HTML error page', () => HttpResponse.text('<html>500</html>', { status: 500 })],
  ])('after %s the page shows the failure state, not empty texts, and "تلاش مجدد" brings it back working', async (_, reply) => {
    // Counts page requests so that only the first one fails. The retry makes it 2 and gets the
    // normal page, within a single handler.
    let asked = 0;
    server.use(
      http.get(apiPath('support'), () => {
        asked++;
        return asked === 1 ? reply() : HttpResponse.json(page);
      }),
      answer('cancel-order', { result: '1', msg: '' }),
    );
    await openSupport();
    await waitFor(() => expect(asked).toBe(1));
    await pause();
    expect(screen.getByTestId('support.failure.text')).toHaveTextContent('ارتباط با سرور برقرار نشد، دوباره تلاش کنید');
    // The title and the call button must be absent altogether, not merely empty, while the failure
    // state shows.
    expect(screen.queryByTestId('support.title')).toBeNull();
    expect(screen.queryByTestId('support.call')).toBeNull();
    await press('support.failure.retry');
    expect(await screen.findByText('تعویض روغن موتور')).toBeTruthy();
    // Calling and cancelling are tried again after the retry, to show that the recovered page
    // works and doesn't just display its text.
    await press('support.call');
    expect(dialNumber).toHaveBeenCalledWith('02191001234');
    await press('support.cancel');
    await press('support.confirm.yes');
    expect(await screen.findByText('سفارش مورد نظر لغو گردید')).toBeTruthy();
  });
});

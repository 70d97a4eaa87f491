/*
 * Drives the `car_manage` scene against msw replies and checks what it draws, which requests it
 * sends and which scene comes next. A test registers its answers, renders the scene, presses by
 * testID, then reads `requestsTo` and `currentSceneKey`. Handlers added later with `server.use`
 * win over earlier ones for the same path, so the order of registering and rendering decides which
 * reply a load or reload meets. The toast mock is shared by the whole suite and cleared before
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { RequestFailureText } from '../api/requestHooks';
import { currentSceneKey, goBack, openScene } from '../startup/navigation';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { showToast } from '../ui/feedback/Toast';

// Jest hoists this above the imports, so the `showToast` imported here is already the mock. The
// other exports stay real. A failure told by `tellFailure` goes through `../platform/toast`
// instead, so this mock does not record it.
jest.mock('../ui/feedback/Toast', () => ({ ...jest.requireActual('../ui/feedback/Toast'), showToast: jest.fn() }));
const toast = jest.mocked(showToast);

const cars = [
  { id: 11, plaque: ['22', '365', 'ب', '48'], title: 'پژو سفید', vin: '' },
  { id: 12, plaque: ['10', '712', 'ج', '33'], title: '', vin: '' },
];
/**
 * Row positions in testIDs count from 0 while requests carry ids: row 1 is the car with id 12.
 */
const listed = { result: '1', msg: '', data: cars };
const noCars = { result: '0', msg: '', data: [] };

beforeEach(() => {
  toast.mockClear();
  // The car forms load `car-system` through `useCarSystems`, so a test that goes on to one needs
  // an answer ready.
  server.use(answer('car-system', { result: '1', msg: '', data: [] }));
});

/**
 * The answer must be in place before rendering, since the scene asks for its list without a press.
 * Waiting for exactly one request gives later counts their baseline: 1 still means no reload, 2
 * means one.
 */
async function openList(reply: unknown = listed) {
  server.use(answer('car-list', reply as never));
  await renderScene('car_manage');
  await waitFor(() => expect(requestsTo('car-list')).toHaveLength(1));
}

/**
 * Stops at the open question; the caller presses yes or no. `position` is the row index, not the
 * car's id.
 */
async function askDelete(position: number) {
  fireEvent.press(await screen.findByTestId(`car_manage.car.${position}.delete`));
  expect(await screen.findByText('آیا برای حذف این خودرو مطمئن هستید؟')).toBeTruthy();
}

describe('the car list', () => {
  useMswServer();

  it('without cars shows the empty note and the add button, which opens the new car form', async () => {
    await openList(noCars);
    expect(requestsTo('car-list')[0].keys).toEqual(['token']);
    expect(await screen.findByText('خودرویی ثبت نشده است')).toBeTruthy();
    fireEvent.press(screen.getByTestId('car_manage.add'));
    await waitFor(() => expect(currentSceneKey()).toBe('new_car2'));
  });

  it('draws each plate with the region code first and the fourth text last', async () => {
    await openList();
    const plate = await screen.findByTestId('car_manage.car.0.plate');
    expect(plate).toBeTruthy();
    expect(['plaque1', 'plaque2', 'plaque3', 'plaque4'].map((key) => screen.getByTestId(`car_manage.car.0.plate.${key}`).props.children)).toEqual(cars[0].plaque);
  });

  // The note needs both fields to be exactly the empty string. A missing title or a null VIN does
  // not count as empty, so those rows expect false.
  it.each([
    ['empty title and VIN', { title: '', vin: '' }, true],
    ['a title but no VIN', { title: 'سمند', vin: '' }, false],
    ['a VIN but no title', { title: '', vin: 'V123' }, false],
    ['no title field', { vin: '' }, false],
    ['a null VIN', { title: '', vin: null }, false],
  ])('a car with %s shows the details note: %s', async (_case, fields, note) => {
    await openList({ result: '1', msg: '', data: [{ id: 1, plaque: cars[0].plaque, ...fields }] });
    // The row has to be drawn first, or a missing note would only mean that the list had not
    // arrived.
    await screen.findByTestId('car_manage.car.0');
    expect(screen.queryByText('لطفا مشخصات خودرو را تکمیل نمایید') !== null).toBe(note);
  });

  it('opens the editor of the second car with its id', async () => {
    server.use(answer('car-info', { result: '1', msg: '', data: null }));
    await openList();
    fireEvent.press(await screen.findByTestId('car_manage.car.1.edit'));
    await waitFor(() => expect(currentSceneKey()).toBe('edit_car'));
    // The request may not have gone out at the first poll; `?.` then yields undefined, and
    // `waitFor` tries again.
    await waitFor(() => expect(requestsTo('car-info')[0]?.url.searchParams.get('car_id')).toBe('12'));
  });

  it('"خیر" sends nothing', async () => {
    await openList();
    await askDelete(0);
    fireEvent.press(screen.getByTestId('car_manage.delete.confirm.no'));
    await waitFor(() => expect(screen.queryByText('آیا برای حذف این خودرو مطمئن هستید؟')).toBeNull());
    expect(requestsTo('delete-car')).toHaveLength(0);
  });

  it('"بله" deletes by id then token, tells the user and reloads; a "0" reload empties the list', async () => {
    server.use(answer('delete-car', { result: '1', msg: '', data: null }));
    await openList();
    // Registered after the first load has been answered, so this empty list meets the reload
    // alone.
    server.use(answer('car-list', noCars));
    await askDelete(1);
    await act(async () => fireEvent.press(screen.getByTestId('car_manage.delete.confirm.yes')));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('خودرو مربوطه حذف گردید'));
    const [request] = requestsTo('delete-car');
    // Array equality is strict about order and extras: `car_id`, then `token`, and nothing else.
    expect(request.keys).toEqual(['car_id', 'token']);
    expect(request.url.searchParams.get('car_id')).toBe('12');
    await waitFor(() => expect(requestsTo('car-list')).toHaveLength(2));
    expect(await screen.findByText('خودرویی ثبت نشده است')).toBeTruthy();
  });

  // The last column is the one toast expected through the mocked module. An empty message falls
  // back to the general text for both "0" and "2"; null means that no call is expected there.
  it.each([
    ['"0"', answer('delete-car', { result: '0', msg: '', data: null }), 'خطایی رخ داده است'],
    ['"2" with a message', answer('delete-car', { result: '2', msg: 'این خودرو رزرو فعال دارد', data: null }), 'این خودرو رزرو فعال دارد'],
    ['"2" without one', answer('delete-car', { result: '2', msg: '', data: null }), 'خطایی رخ داده است'],
    ['a reply that is not JSON', http.get(apiPath('delete-car'), () => new HttpResponse('<html>')), null],
  ])('a delete answered with %s keeps the car and reloads nothing', async (_case, handler, shown) => {
    server.use(handler);
    await openList();
    await askDelete(0);
    await act(async () => fireEvent.press(screen.getByTestId('car_manage.delete.confirm.yes')));
    await waitFor(() => expect(toast.mock.calls.length > 0 || shown === null).toBe(true));
    // With `shown` null the wait above passes at once, so this 50 ms gives an unwanted toast or
    // reload time to appear before the counts are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(toast.mock.calls).toEqual(shown ? [[shown]] : []);
    expect(requestsTo('car-list')).toHaveLength(1);
    expect(screen.getByTestId('car_manage.car.0')).toBeTruthy();
  });

  // The result code is weighed before the data: "2" shows the empty note although cars came with
  // it, while "1" with an object in place of the array is a failure.
  it.each<[string, 'failure' | 'empty', ReturnType<typeof answer>]>([
    ['an HTML error page', 'failure', http.get(apiPath('car-list'), () => new HttpResponse('<html>500</html>', { status: 500 }))],
    ['a dropped connection', 'failure', http.get(apiPath('car-list'), () => HttpResponse.error())],
    ['a list that is not a list', 'failure', answer('car-list', { result: '1', msg: '', data: { cars } })],
    ['result "2"', 'empty', answer('car-list', { result: '2', msg: '', data: cars })],
  ])('a car-list reply of %s shows the %s state and a working add button', async (_case, shown, handler) => {
    // `openList` would register its own `car-list` answer over this handler, so the scene is
    // rendered directly.
    server.use(handler);
    await renderScene('car_manage');
    if (shown === 'failure') {
      expect(await screen.findByTestId('car_manage.failure')).toBeTruthy();
      expect(screen.queryByText('خودرویی ثبت نشده است')).toBeNull();
    } else {
      expect(await screen.findByText('خودرویی ثبت نشده است')).toBeTruthy();
      expect(screen.queryByTestId('car_manage.failure')).toBeNull();
    }
    fireEvent.press(screen.getByTestId('car_manage.add'));
    await waitFor(() => expect(currentSceneKey()).toBe('new_car2'));
  });

  it('"تلاش مجدد" of the failure state asks again and brings the cars', async () => {
    server.use(http.get(apiPath('car-list'), () => new HttpResponse('<html>500</html>', { status: 500 })));
    await renderScene('car_manage');
    expect(await screen.findByText(RequestFailureText)).toBeTruthy();
    // Swapped in once the failure is on screen, so the first load fails and the retry succeeds.
    server.use(answer('car-list', listed));
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByTestId('car_manage.car.1')).toBeTruthy();
    expect(screen.queryByTestId('car_manage.failure')).toBeNull();
    // The scene asked twice, yet one request is counted: the first was met by the bare `http.get`
    // handler, not by one from `answer`.
    expect(requestsTo('car-list')).toHaveLength(1);
  });

  it('the header chevron resets to home', async () => {
    server.use(
      ...['banners', 'service-much-use', 'get-active-city'].map((path) => answer(path, { result: '1', msg: '', data: [] })),
      answer('last-car', { result: '0', msg: '', data: null }),
      answer('alarm-count', { result: '1', msg: '', data: 0 }),
    );
    await openList();
    fireEvent.press(screen.getByTestId('header.back'));
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
  });

  // Unlike the header chevron, which lands on `_home`, `goBack` needs a scene underneath, so
  // `reminders2` is rendered first and the car list opened over it.
  it('a plain step back returns to the screen below', async () => {
    server.use(answer('alarm-list', { result: '0', msg: '', data: [] }), answer('alarm-option', { result: '1', msg: '', data: { cars: [], alarm_title: [] } }));
    await renderScene('reminders2');
    server.use(answer('car-list', listed));
    await act(async () => openScene('car_manage'));
    // Without this wait the final check could pass on `reminders2` before the car list had ever
    // been shown.
    await screen.findByTestId('car_manage.car.0');
    await act(async () => goBack());
    await waitFor(() => expect(currentSceneKey()).toBe('reminders2'));
  });
});

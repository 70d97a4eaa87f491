/*
 * Drives the car editor through rendered scenes against mocked service replies, and checks what is
 * shown, sent and focused. A typical test opens the editor on car 12, changes fields by test id,
 * presses send, and then reads the captured car-edit request, the mocked toast or the current
 * scene key. The stored record is both what the service answers and what the expectations compare
 * with, so a change to it moves both sides. A handler added inside a test takes precedence over
 * the defaults, which lets a test break one endpoint and mend it later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { currentSceneKey } from '../startup/navigation';
import { clearFocusLog, focusedTestIds } from '../test/focusLog';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { pressAndWaitOut } from '../test/spinner';
import { showToast } from '../ui/feedback/Toast';
import { heldReply } from '../test/heldReply';
import { refusedText } from '../ui/feedback/refusal';

// Only showToast is replaced; the module's other exports stay real through requireActual, so
// components that import them keep working. Jest hoists this call above the imports, so the screen
// gets the mock as well.
jest.mock('../ui/feedback/Toast', () => ({ ...jest.requireActual('../ui/feedback/Toast'), showToast: jest.fn() }));
const toast = jest.mocked(showToast);

/**
 * The plate is an array here but four separate keys in the form and in the sent body: index 0
 * becomes plaque1 and index 3 becomes plaque4. The car system and the fuel type come as a key with
 * a title beside it; the key is what is sent back and the title is what the button shows.
 */
const stored = {
  title: 'ماشین کار',
  owner_name: 'علی رضایی',
  driver_name: 'مریم رضایی',
  code_melli: '0012345678',
  vin: 'NAAP41FD8KJ123456',
  chassis_number: 'KJ123456',
  motor_number: '139B0098765',
  model: '1398',
  plaque: ['22', '365', 'ب', '48'],
  car_system: 4,
  car_system_title: 'سمند',
  fuel: 'ال پی جی',
  fuel_type: 'two_company',
  fuel_type_fa: 'دوگانه کارخانه',
};
/**
 * The order counts: the test of the whole body spreads this list at the head of the expected key
 * order.
 */
const detailKeys = ['title', 'owner_name', 'driver_name', 'code_melli', 'vin', 'chassis_number', 'motor_number'];

// Calls to the toast mock and entries in the focus log pile up from test to test, so both are
// cleared first. The car-list answer is needed because a successful save opens that screen, which
// then asks for its list.
beforeEach(() => {
  toast.mockClear();
  clearFocusLog();
  server.use(
    answer('car-info', { result: '1', msg: '', data: stored }),
    answer('car-system', { result: '1', msg: '', data: [{ key: 4, label: 'سمند' }, { key: 9, label: 'کوییک' }] }),
    answer('car-edit', { result: '1', msg: '', data: null }),
    answer('car-list', { result: '0', msg: '', data: [] }),
  );
});

/**
 * Looks the element up afresh on each call, so the props read are those of the latest render. It
 * throws when the element is absent, which is why absence is checked with queryByTestId instead.
 */
const field = (name: string) => screen.getByTestId(`edit_car.${name}`);
/**
 * The async act lets the promises started by the press settle before the test goes on.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('edit_car.submit')));

/**
 * Waits until the VIN shows the stored value, because the form is already drawn while the car is
 * on its way. A send before that point would be refused and not posted.
 */
async function openEditor() {
  await renderScene('edit_car', { Car_id: 12 });
  await waitFor(() => expect(field('vin').props.value).toBe(stored.vin));
}

describe('the car editor', () => {
  useMswServer();

  it('asks for the car by token then id, and the car systems', async () => {
    await openEditor();
    const [info] = requestsTo('car-info');
    // Comparing the keys as an array checks their order as well as their presence.
    expect(info.keys).toEqual(['token', 'car_id']);
    expect(info.url.searchParams.get('car_id')).toBe('12');
    expect(requestsTo('car-system')).toHaveLength(1);
  });

  it('shows the stored car: plate texts in order, names as served, the fuel by its key', async () => {
    await openEditor();
    expect(['plaque1', 'plaque2', 'plaque3', 'plaque4'].map((key) => field(`plate.${key}`).props.value)).toEqual(stored.plaque);
    expect(field('model').props.value).toBe('1398');
    // The keys are plain strings in detailKeys, so the cast is what lets them index the stored
    // record.
    for (const key of detailKeys) expect(field(key).props.value).toBe(stored[key as keyof typeof stored]);
    expect(field('car.label')).toHaveTextContent('سمند');
    expect(field('fuelType.label')).toHaveTextContent('دوگانه کارخانه');
    expect(field('fuel.label')).toHaveTextContent('ال پی جی');
  });

  it('sends the whole car back unchanged, keys in order and the car id last, then opens the car list', async () => {
    await openEditor();
    await send();
    await waitFor(() => expect(currentSceneKey()).toBe('car_manage'));
    expect(toast).toHaveBeenCalledWith('ویرایش خودرو شما با موفقیت انجام شد');
    const body = requestsTo('car-edit')[0].body as Record<string, unknown>;
    // Object.keys follows insertion order, so this fixes the order in which the body is built. The
    // toMatchObject check further on ignores order and looks at values only.
    expect(Object.keys(body)).toEqual([
      ...detailKeys,
      'model',
      'plaque1',
      'plaque2',
      'plaque3',
      'plaque4',
      'token',
      'car_system',
      'fuel',
      'fuel_type',
      'car_id',
    ]);
    expect(body).toMatchObject({ car_system: 4, fuel: 'ال پی جی', fuel_type: 'two_company', plaque1: '22', plaque4: '48', car_id: 12, token: 'test-token-1234' });
  });

  // The fourth plate text is missing from these names on purpose: it may be empty, as the next
  // test shows. Each case empties one field of an otherwise complete car, so the refusal can come
  // from that field alone.
  it.each([...detailKeys, 'model', 'plate.plaque1', 'plate.plaque2', 'plate.plaque3'])('refuses to send with %s emptied', async (name) => {
    await openEditor();
    fireEvent.changeText(field(name), '');
    await send();
    expect(toast).toHaveBeenCalledWith('لطفا تمام موارد را درست وارد کنید');
    expect(requestsTo('car-edit')).toHaveLength(0);
  });

  it('sends with the left-hand plate text emptied', async () => {
    await openEditor();
    fireEvent.changeText(field('plate.plaque4'), '');
    await send();
    await waitFor(() => expect(requestsTo('car-edit')).toHaveLength(1));
    expect(requestsTo('car-edit')[0].body).toMatchObject({ plaque4: '' });
  });

  // The three plate texts typed here have full length, 2, 1 and 3 characters, which would move the
  // focus on in the new car form. The editor turns that off, so the log must stay empty after the
  // first focus has been cleared from it.
  it('starts in the left-hand plate field, moves no focus while the plate is typed, and keeps the national code to ten digits', async () => {
    await openEditor();
    expect(focusedTestIds()).toEqual(['edit_car.plate.plaque4']);
    clearFocusLog();
    fireEvent.changeText(field('plate.plaque4'), '11');
    fireEvent.changeText(field('plate.plaque3'), 'د');
    fireEvent.changeText(field('plate.plaque2'), '222');
    expect(focusedTestIds()).toEqual([]);
    // Eleven digits go in and the first ten stay: 00123456789 becomes 0012345678.
    fireEvent.changeText(field('code_melli'), '00123456789');
    expect(field('code_melli').props.value).toBe('0012345678');
  });

  it('sends a newly chosen fuel by its key', async () => {
    await openEditor();
    fireEvent.press(field('fuel'));
    // An option's test id ends in its key, so this press picks the fuel by the same text that the
    // body is expected to carry.
    fireEvent.press(await screen.findByTestId('edit_car.fuelPicker.option.بنزینی'));
    await send();
    await waitFor(() => expect(requestsTo('car-edit')).toHaveLength(1));
    expect(requestsTo('car-edit')[0].body).toMatchObject({ fuel: 'بنزینی' });
  });

  // A reply that was read but holds no car is the service's "no data"; one that could not be sent
  // or read is the shared failure state. Both ask again on request.
  it.each([
    ['without data', answer('car-info', { result: '0', msg: '', data: null }), 'noData'],
    ['that is not JSON', http.get(apiPath('car-info'), () => new HttpResponse('<html>')), 'failure'],
    ['that is an HTML error page', http.get(apiPath('car-info'), () => HttpResponse.text('<html>500</html>', { status: 500 })), 'failure'],
    ['"1" without a car', answer('car-info', { result: '1', msg: '' }), 'noData'],
    ['"0" with a car', answer('car-info', { result: '0', msg: '', data: stored }), 'noData'],
    ['that is lost', http.get(apiPath('car-info'), () => HttpResponse.error()), 'failure'],
  ])('with a car-info reply %s shows the %s state instead of a form, sends nothing, and asks again on request', async (_case, handler, state) => {
    // Put in before rendering, so the very first car-info request meets this reply.
    server.use(handler);
    await renderScene('edit_car', { Car_id: 12 });
    const text = state === 'noData' ? 'داده ای یافت نشد' : 'ارتباط با سرور برقرار نشد، دوباره تلاش کنید';
    expect(await screen.findByText(text)).toBeTruthy();
    // The opposite state must be absent, so a reply that was read and one that failed can never
    // pass for each other here.
    expect(screen.queryByTestId(state === 'noData' ? 'edit_car.failure' : 'edit_car.noData')).toBeNull();
    expect(screen.queryByTestId('edit_car.submit')).toBeNull();
    expect(screen.queryByTestId('edit_car.vin')).toBeNull();
    expect(requestsTo('car-edit')).toHaveLength(0);
    // The newest handler wins, so the retry gets a car although the failing handler is still
    // registered.
    server.use(answer('car-info', { result: '1', msg: '', data: stored }));
    fireEvent.press(screen.getByTestId(`edit_car.${state}.retry`));
    await waitFor(() => expect(field('vin').props.value).toBe(stored.vin));
    await send();
    await waitFor(() => expect(requestsTo('car-edit')).toHaveLength(1));
    // None of these values was typed, so they can only have come from the car that the retry
    // fetched.
    expect(requestsTo('car-edit')[0].body).toMatchObject({ car_system: 4, fuel: 'ال پی جی', fuel_type: 'two_company', car_id: 12 });
  });

  it("the banner's back button leaves the no-data note", async () => {
    // The list must hold a car, because the editor is opened from its edit button. That leaves the
    // list behind the editor as the scene to step back to.
    server.use(answer('car-info', { result: '0', msg: '', data: null }), answer('car-list', { result: '1', msg: '', data: [{ id: 12, plaque: stored.plaque, title: '', vin: '' }] }));
    await renderScene('car_manage');
    fireEvent.press(await screen.findByTestId('car_manage.car.0.edit'));
    expect(await screen.findByText('داده ای یافت نشد')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit_car.banner.back'));
    await waitFor(() => expect(currentSceneKey()).toBe('car_manage'));
  });

  it('sends nothing before the stored car has come, and keeps what was typed meanwhile over it', async () => {
    // The reply is held until release is called, which keeps the screen in its loading state for
    // as long as the test needs.
    const carInfo = heldReply('car-info', { result: '1', msg: '', data: stored });
    server.use(carInfo.handler);
    await renderScene('edit_car', { Car_id: 12 });
    await waitFor(() => expect(requestsTo('car-info')).toHaveLength(1));
    // Filling every required text makes the form complete by itself, so the refusal that follows
    // is due to the stored car not having come.
    for (const name of [...detailKeys, 'model', 'plate.plaque1', 'plate.plaque2', 'plate.plaque3']) fireEvent.changeText(field(name), '7');
    await send();
    expect(toast).toHaveBeenCalledWith('لطفا تمام موارد را درست وارد کنید');
    expect(requestsTo('car-edit')).toHaveLength(0);
    await carInfo.release();
    // The fuel type was not typed, so its label shows when the stored car has arrived. The VIN
    // could not tell, since it reads 7 both before and after.
    await waitFor(() => expect(field('fuelType.label')).toHaveTextContent('دوگانه کارخانه'));
    expect(field('vin').props.value).toBe('7');
    // The fourth plate text was left untouched, so the stored 48 shows through, while typed fields
    // keep their 7.
    expect(field('plate.plaque4').props.value).toBe('48');
    await send();
    await waitFor(() => expect(requestsTo('car-edit')).toHaveLength(1));
    expect(requestsTo('car-edit')[0].body).toMatchObject({ title: '7', vin: '7', plaque1: '7', plaque4: '48', car_system: 4, fuel_type: 'two_company' });
  });

  // The car system's key comes with the stored car and not from the list of systems, so a save
  // still carries 4 when that list fails.
  it('keeps the stored car system when the car systems cannot be loaded, whose list tells it and asks again', async () => {
    server.use(http.get(apiPath('car-system'), () => HttpResponse.error()));
    await openEditor();
    fireEvent.press(field('car'));
    expect(await screen.findByTestId('edit_car.carPicker.failure')).toBeTruthy();
    // A failed load must not look like an empty search result.
    expect(screen.queryByText('چیزی یافت نشد')).toBeNull();
    server.use(answer('car-system', { result: '1', msg: '', data: [{ key: 4, label: 'سمند' }, { key: 9, label: 'کوییک' }] }));
    await act(async () => fireEvent.press(screen.getByTestId('edit_car.carPicker.failure.retry')));
    expect(await screen.findByText('کوییک')).toBeTruthy();
    // Cancelling closes the list without a choice, so the later body still has the stored key and
    // not the 9 that was on offer.
    fireEvent.press(screen.getByTestId('edit_car.carPicker.cancel'));
    await send();
    await waitFor(() => expect(requestsTo('car-edit')).toHaveLength(1));
    expect(requestsTo('car-edit')[0].body).toMatchObject({ car_system: 4 });
  });

  // The third column is the exact list of toasts expected. The number 1 counts as a refusal
  // because success is the text "1", and a reply that is lost or unreadable calls this toast mock
  // not even once.
  it.each([
    ['"0" with a message', answer('car-edit', { result: '0', msg: 'خطا', data: null }), ['خطا']],
    ['"2" with a message', answer('car-edit', { result: '2', msg: 'کد ملی نامعتبر است', data: null }), ['کد ملی نامعتبر است']],
    ['"0" without a message', answer('car-edit', { result: '0', data: null }), [refusedText]],
    ['the number 1', answer('car-edit', { result: 1, msg: '', data: null }), [refusedText]],
    ['a reply that is not JSON', http.post(apiPath('car-edit'), () => new HttpResponse('<html>')), []],
    ['a lost reply', http.post(apiPath('car-edit'), () => HttpResponse.error()), []],
  ])('on %s shows only the refusal, frees the button and keeps the form', async (_case, handler, toasts) => {
    await openEditor();
    server.use(handler);
    fireEvent.changeText(field('title'), 'ماشین خانواده');
    await pressAndWaitOut('edit_car.submit');
    // A short real wait gives a late toast or scene change time to happen, so that the checks for
    // their absence mean something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Comparing the whole list of texts catches an extra toast, which toHaveBeenCalledWith would
    // let through.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(currentSceneKey()).toBe('edit_car');
    expect(field('title').props.value).toBe('ماشین خانواده');
  });
});

/*
 * Drives the new car form through rendered scenes against mocked replies, covering focus moves,
 * length limits, required fields, the three pick lists and the outcomes of a send. Tests mostly go
 * through openForm, which waits for the form to settle and clears the focus log, then fill the
 * required texts and read the captured new-car request. The toast mock and the focus log are
 * shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { currentSceneKey, goBack } from '../startup/navigation';
import { clearFocusLog, focusedTestIds } from '../test/focusLog';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { pressAndWaitOut } from '../test/spinner';
import { showToast } from '../ui/feedback/Toast';
import { refusedText } from '../ui/feedback/refusal';

// The real module is spread first and showToast laid over it, so the order of the two matters:
// reversed, the real function would win.
jest.mock('../ui/feedback/Toast', () => ({ ...jest.requireActual('../ui/feedback/Toast'), showToast: jest.fn() }));
const toast = jest.mocked(showToast);

/**
 * The keys are numbers and are expected back as numbers in the body; in a test id such as
 * carPicker.option.9 they turn into text.
 */
const carSystems = [
  { key: 9, label: 'کوییک' },
  { key: 4, label: 'سمند' },
];


// By default a save succeeds and the car list it opens is empty. Tests that need another answer
// add a handler of their own, which is tried before these.
beforeEach(() => {
  toast.mockClear();
  clearFocusLog();
  server.use(
    answer('car-system', { result: '1', msg: '', data: carSystems }),
    answer('new-car', { result: '1', msg: '', data: { id: 5 } }),
    answer('car-list', { result: '0', msg: '', data: [] }),
  );
});

/**
 * Waits for both the car-system request and the first focus, then clears the log, so a test sees
 * only the moves it causes itself. The scene key can be new_car or new_car2; both show this form
 * under the same new_car test ids.
 */
async function openForm(key = 'new_car') {
  await renderScene(key);
  await waitFor(() => expect(requestsTo('car-system')).toHaveLength(1));
  await waitFor(() => expect(focusedTestIds()).toContain('new_car.plate.plaque4'));
  clearFocusLog();
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`new_car.${field}`), text);
const send = () => act(async () => fireEvent.press(screen.getByTestId('new_car.submit')));

/**
 * The option is awaited because the list opens, and for cars is loaded, after the press. The
 * choice names both the button and its picker: fuel leads to fuelPicker.
 */
async function choose(choice: 'car' | 'fuelType' | 'fuel', key: string | number) {
  fireEvent.press(screen.getByTestId(`new_car.${choice}`));
  fireEvent.press(await screen.findByTestId(`new_car.${choice}Picker.option.${key}`));
}

/**
 * Fills the texts a send insists on and no others. The left-hand plate text and the three choices
 * stay empty, which the test of the full body relies on.
 */
function fillRequired() {
  type('model', '1401');
  type('plate.plaque1', '55');
  type('plate.plaque2', '123');
  type('plate.plaque3', 'د');
}

describe('the new car form', () => {
  useMswServer();

  // Renders the scene directly instead of calling openForm, which would wipe the very focus entry
  // checked here.
  it('asks for the car systems with the token and starts in the left-hand plate field', async () => {
    await renderScene('new_car');
    await waitFor(() => expect(focusedTestIds()).toEqual(['new_car.plate.plaque4']));
    expect(requestsTo('car-system')[0].keys).toEqual(['token']);
    expect(requestsTo('car-system')[0].url.searchParams.get('token')).toBe('test-token-1234');
    expect(screen.getByTestId('new_car.plate.plaque4').props.keyboardType).toBe('number-pad');
    expect(screen.getByTestId('new_car.plate.plaque3').props.keyboardType).toBe('default');
  });

  // A field passes the focus on once it is full: 2 characters for plaque4, 1 for plaque3 and 3 for
  // plaque2. Null means no move, either because the text is short, as with 36, or because plaque1
  // is the last field.
  it.each([
    ['plaque4', '12', 'plaque3'],
    ['plaque4', '1', null],
    ['plaque3', 'ب', 'plaque2'],
    ['plaque2', '365', 'plaque1'],
    ['plaque2', '36', null],
    ['plaque1', '22', null],
  ])('typing %s = %j moves the focus to %s', async (field, text, next) => {
    await openForm();
    type(`plate.${field}`, text);
    expect(focusedTestIds()).toEqual(next ? [`new_car.plate.${next}`] : []);
  });

  // The shortened text 36 logs nothing, and both arrivals at 365 log a move, which gives two equal
  // entries. A form that remembered having moved once would give only one.
  it('moves the focus on again when a field emptied by deleting is filled once more', async () => {
    await openForm();
    type('plate.plaque2', '365');
    type('plate.plaque2', '36');
    type('plate.plaque2', '365');
    expect(focusedTestIds()).toEqual(['new_car.plate.plaque1', 'new_car.plate.plaque1']);
  });

  // The surplus characters are cut from the end, so 3654 is kept as 365.
  it.each([
    ['plate.plaque1', '123', '12'],
    ['plate.plaque2', '3654', '365'],
    ['plate.plaque3', 'بج', 'ب'],
    ['plate.plaque4', '489', '48'],
    ['model', '14012', '1401'],
  ])('%s never holds more than its length', async (field, typed, kept) => {
    await openForm();
    type(field, typed);
    expect(screen.getByTestId(`new_car.${field}`).props.value).toBe(kept);
  });

  it('sends the required texts with everything else empty, keys in order', async () => {
    await openForm();
    fillRequired();
    await send();
    await waitFor(() => expect(requestsTo('new-car')).toHaveLength(1));
    const body = requestsTo('new-car')[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['model', 'fuel', 'plaque1', 'plaque2', 'plaque3', 'plaque4', 'token', 'car_system', 'fuel_type']);
    // Choices not made are sent as empty texts and not left out, so the body has the same nine
    // keys whatever was chosen.
    expect(body).toEqual({
      model: '1401',
      fuel: '',
      plaque1: '55',
      plaque2: '123',
      plaque3: 'د',
      plaque4: '',
      token: 'test-token-1234',
      car_system: '',
      fuel_type: '',
    });
  });

  it.each(['model', 'plate.plaque1', 'plate.plaque2', 'plate.plaque3'])('refuses to send without %s', async (field) => {
    await openForm();
    fillRequired();
    // Emptied after the complete fill, so this field is the only thing that stands in the way of
    // the send.
    type(field, '');
    await send();
    expect(toast).toHaveBeenCalledWith('لطفا تمام موارد را درست وارد کنید');
    expect(requestsTo('new-car')).toHaveLength(0);
  });

  it('shows each choice on its button and sends its key', async () => {
    await openForm();
    fillRequired();
    await choose('car', 9);
    await choose('fuelType', 'two_manual');
    await choose('fuel', 'ال پی جی');
    expect(screen.getByTestId('new_car.car.label')).toHaveTextContent('کوییک');
    expect(screen.getByTestId('new_car.fuelType.label')).toHaveTextContent('دوگانه دستی');
    // For this fuel the label and the key are different texts, so the one shown and the one sent
    // are checked apart.
    expect(screen.getByTestId('new_car.fuel.label')).toHaveTextContent('ال پی چی');
    await send();
    await waitFor(() => expect(requestsTo('new-car')).toHaveLength(1));
    expect(requestsTo('new-car')[0].body).toMatchObject({ car_system: 9, fuel_type: 'two_manual', fuel: 'ال پی جی' });
  });

  it('keeps the earlier choice when a list is cancelled', async () => {
    await openForm();
    await choose('fuel', 'بنزینی');
    fireEvent.press(screen.getByTestId('new_car.fuel'));
    fireEvent.press(await screen.findByTestId('new_car.fuelPicker.cancel'));
    // The filter box belongs to the open list, so its absence shows that the list has closed.
    expect(screen.queryByTestId('new_car.fuelPicker.filter')).toBeNull();
    expect(screen.getByTestId('new_car.fuel.label')).toHaveTextContent('بنزینی');
  });

  it('on "1" tells the user and opens the car list; a step back finds the form still filled in', async () => {
    await openForm('new_car2');
    fillRequired();
    await send();
    await waitFor(() => expect(currentSceneKey()).toBe('car_manage'));
    expect(toast).toHaveBeenCalledWith('ثبت خودروی جدید با موفقیت انجام شد');
    // The form is not rendered anew by the test here; the step back alone must bring up the
    // earlier texts.
    await act(async () => goBack());
    await waitFor(() => expect(currentSceneKey()).toBe('new_car2'));
    expect(screen.getByTestId('new_car.model').props.value).toBe('1401');
    expect(screen.getByTestId('new_car.plate.plaque2').props.value).toBe('123');
  });

  // The default list answer has no cars, and the add button is still there, since it does not
  // depend on any row.
  it("the banner's back button steps back to the car list that opened the form", async () => {
    await renderScene('car_manage');
    fireEvent.press(await screen.findByTestId('car_manage.add'));
    await waitFor(() => expect(currentSceneKey()).toBe('new_car2'));
    fireEvent.press(screen.getByTestId('new_car.banner.back'));
    await waitFor(() => expect(currentSceneKey()).toBe('car_manage'));
  });

  // Only the text "1" is a success. The message is shown when it is a non-empty text; an empty one
  // or the number 7 gives way to the general refusal text.
  it.each([
    ['0', { result: '0', msg: 'خطا', data: null }, ['خطا']],
    ['2', { result: '2', msg: 'نامعتبر', data: null }, ['نامعتبر']],
    ['0 without a message', { result: '0', msg: '', data: null }, [refusedText]],
    ['2 with a message that is not a text', { result: '2', msg: 7, data: null }, [refusedText]],
    ['the number 1', { result: 1, msg: '', data: null }, [refusedText]],
  ])('on %s shows only the refusal and the form can be sent again', async (_case, reply, toasts) => {
    server.use(answer('new-car', reply));
    await openForm();
    fillRequired();
    await pressAndWaitOut('new_car.submit');
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(currentSceneKey()).not.toBe('car_manage');
    // The refusing handler is still in place, so this second send is refused too. What counts is
    // that a second request goes out, which shows the button was freed.
    await send();
    await waitFor(() => expect(requestsTo('new-car')).toHaveLength(2));
  });

  it.each([
    ['a reply that is not JSON', http.post(apiPath('new-car'), () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }))],
    ['a lost reply', http.post(apiPath('new-car'), () => HttpResponse.error())],
  ])('after %s frees the button, shows nothing and keeps the form as typed', async (_case, handler) => {
    server.use(handler);
    await openForm();
    fillRequired();
    await pressAndWaitOut('new_car.submit');
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('new_car.model').props.value).toBe('1401');
    expect(screen.getByTestId('new_car.plate.plaque3').props.value).toBe('د');
    // With the service mended, the same form is sent without retyping and must go through, which
    // proves that the required texts survived the failure.
    server.use(answer('new-car', { result: '1', msg: '', data: { id: 5 } }));
    await send();
    await waitFor(() => expect(currentSceneKey()).toBe('car_manage'));
  });

  // The second case is valid JSON with "1", but its data is an object and not a list; that counts
  // as a failed load just as an unreadable body does.
  it.each([
    ['not JSON', http.get(apiPath('car-system'), () => new HttpResponse('oops'))],
    ['without a list', answer('car-system', { result: '1', msg: '', data: { cars: carSystems } })],
    ['as an HTML error page', http.get(apiPath('car-system'), () => HttpResponse.text('<html>500</html>', { status: 500 }))],
  ])('with a car-system reply %s the car list tells the failure, not "چیزی یافت نشد", and the form still sends', async (_case, handler) => {
    server.use(handler);
    await renderScene('new_car');
    fireEvent.press(await screen.findByTestId('new_car.car'));
    expect(await screen.findByTestId('new_car.carPicker.failure')).toBeTruthy();
    expect(screen.queryByText('چیزی یافت نشد')).toBeNull();
    fireEvent.press(screen.getByTestId('new_car.carPicker.cancel'));
    fillRequired();
    await send();
    // The car system is not a required field, so losing its list does not block the save.
    await waitFor(() => expect(requestsTo('new-car')).toHaveLength(1));
  });
});

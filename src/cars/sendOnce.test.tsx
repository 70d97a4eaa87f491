import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { answer, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';

// Every send button of the cars and reminders, pressed three times (in one frame and again
// once it has redrawn) while its reply is held back, sends one request.

const stored = {
  title: 'ماشین کار',
  owner_name: 'علی',
  driver_name: 'مریم',
  code_melli: '0012345678',
  vin: 'V1',
  chassis_number: 'C1',
  motor_number: 'M1',
  model: '1398',
  plaque: ['22', '365', 'ب', '48'],
  car_system: 4,
  car_system_title: 'سمند',
  fuel: 'بنزینی',
  fuel_type: 'one',
  fuel_type_fa: 'تک گانه',
};
const options = { cars: [{ value: 11, label: 'پژو ۲۰۶' }], alarm_title: [{ value: 1, label: 'تعویض روغن' }] };
const reminder = { id: 31, car_title: 'پژو ۲۰۶', current_km: '1', km: '2', due_date: '', remember_date: '' };
const car = { id: 11, plaque: stored.plaque, title: '', vin: '' };

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

async function choose(dropdown: string) {
  fireEvent.press(await screen.findByTestId(`${dropdown}.field`));
  fireEvent.press(await screen.findByTestId(`${dropdown}.item.0`));
}

async function openFab(name: 'km' | 'reminder') {
  fireEvent.press(await screen.findByTestId('reminders.fab'));
  fireEvent.press(await screen.findByTestId(`reminders.fab.${name}`));
}

interface SendCase {
  path: string;
  /** Opens the screen and fills what the send needs; the send button's test id comes back. */
  prepare: () => Promise<string>;
}

const cases: Array<[string, SendCase]> = [
  [
    'a new car',
    {
      path: 'new-car',
      prepare: async () => {
        await renderScene('new_car');
        type('newCar.model', '1401');
        type('newCar.plate.plaque1', '55');
        type('newCar.plate.plaque2', '123');
        type('newCar.plate.plaque3', 'د');
        return 'newCar.submit';
      },
    },
  ],
  [
    'a car edit',
    {
      path: 'car-edit',
      prepare: async () => {
        await renderScene('edit_car', { Car_id: 12 });
        await waitFor(() => expect(screen.getByTestId('editCar.vin').props.value).toBe('V1'));
        return 'editCar.submit';
      },
    },
  ],
  [
    'a kilometre reading',
    {
      path: 'kilometer',
      prepare: async () => {
        await renderScene('reminders2');
        await openFab('km');
        await choose('reminders.kmBox.car');
        type('reminders.kmBox.km', '91000');
        return 'reminders.kmBox.send';
      },
    },
  ],
  [
    'a new reminder',
    {
      path: 'new-alarm',
      prepare: async () => {
        await renderScene('reminders2');
        await openFab('reminder');
        await choose('reminders.reminderBox.car');
        await choose('reminders.reminderBox.service');
        type('reminders.reminderBox.Current_km_reminder', '20000');
        type('reminders.reminderBox.New_km_reminder', '25000');
        return 'reminders.reminderBox.send';
      },
    },
  ],
  [
    'a car deleted',
    {
      path: 'delete-car',
      prepare: async () => {
        await renderScene('car_manage');
        fireEvent.press(await screen.findByTestId('carList.car.0.delete'));
        return 'carList.delete.confirm.yes';
      },
    },
  ],
  [
    'a reminder deleted',
    {
      path: 'alarm-delete',
      prepare: async () => {
        await renderScene('reminders2');
        fireEvent.press(await screen.findByTestId('reminders.card.0.delete'));
        return 'reminders.delete.confirm.yes';
      },
    },
  ],
];

/** A reply held back until the test lets it go. */
function held(reply: object) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { respond: () => gate.then(() => reply), release: () => release() };
}

describe('one request for each press of a send button while its reply is on the way', () => {
  useMswServer();

  it.each(cases)('%s', async (_case, { path, prepare }) => {
    const reply = held({ result: '0', msg: '', data: null });
    server.use(
      answer('car-system', { result: '1', msg: '', data: [] }),
      answer('car-info', { result: '1', msg: '', data: stored }),
      answer('car-list', { result: '1', msg: '', data: [car] }),
      answer('alarm-list', { result: '1', msg: '', data: [reminder] }),
      answer('alarm-option', { result: '1', msg: '', data: options }),
      answer(path, reply.respond),
    );
    const button = await prepare();
    await act(async () => {
      const pressed = screen.getByTestId(button);
      for (let press = 0; press < 3; press += 1) fireEvent.press(pressed);
    });
    const again = screen.queryByTestId(button);
    if (again) await act(async () => fireEvent.press(again));
    await waitFor(() => expect(requestsTo(path)).toHaveLength(1));
    await act(async () => reply.release());
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(requestsTo(path)).toHaveLength(1);
  });
});

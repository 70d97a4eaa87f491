/*
 * Checks that impatient pressing cannot send a change twice. Each case names a screen, the steps
 * that make its button ready and the request to count. `prepare` carries out those steps, then the
 * test presses the button while `heldReply` keeps the answer back. The count is taken before the
 * reply is released and once more after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { SceneParams } from '../startup/sceneKeys';
import { answer, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { heldReply } from '../test/heldReply';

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
/**
 * One car and one service are enough, since the drop-down steps take the item at index 0.
 */
const options = { cars: [{ value: 11, label: 'پژو ۲۰۶' }], alarm_title: [{ value: 1, label: 'تعویض روغن' }] };
const reminder = { id: 31, car_title: 'پژو ۲۰۶', current_km: '1', km: '2', due_date: '', remember_date: '' };
const car = { id: 11, plaque: stored.plaque, title: '', vin: '' };

/**
 * `path` is the request that gets counted; `button` is the testID of the control that sends it.
 */
interface SendCase {
  path: string;
  scene: string;
  params?: SceneParams;
  /** Shown once the screen has what it loads. */
  loaded?: string;
  /** What the user does first: buttons pressed, drop-downs given their first item, fields typed in. */
  presses?: string[];
  /**
   * Stems of testIDs: `prepare` adds ".field" to open the drop-down and ".item.0" to choose.
   */
  picks?: string[];
  typed?: Array<[string, string]>;
  button: string;
}

/**
 * Each case must fill what its completeness check asks for, or nothing would be sent and the count
 * would stay at 0. The new car leaves out plaque4 and the reminder its dates, as neither is
 * required.
 */
const cases: Array<[string, SendCase]> = [
  [
    'a new car',
    {
      path: 'new-car',
      scene: 'new_car',
      typed: [
        ['new_car.model', '1401'],
        ['new_car.plate.plaque1', '55'],
        ['new_car.plate.plaque2', '123'],
        ['new_car.plate.plaque3', 'د'],
      ],
      button: 'new_car.submit',
    },
  ],
  ['a car edit', { path: 'car-edit', scene: 'edit_car', params: { Car_id: 12 }, loaded: 'V1', button: 'edit_car.submit' }],
  [
    'a kilometre reading',
    {
      path: 'kilometer',
      scene: 'reminders2',
      presses: ['reminders.fab', 'reminders.fab.km'],
      picks: ['reminders.kmBox.car'],
      typed: [['reminders.kmBox.km', '91000']],
      button: 'reminders.kmBox.send',
    },
  ],
  [
    'a new reminder',
    {
      path: 'new-alarm',
      scene: 'reminders2',
      presses: ['reminders.fab', 'reminders.fab.reminder'],
      picks: ['reminders.reminderBox.car', 'reminders.reminderBox.service'],
      typed: [
        ['reminders.reminderBox.Current_km_reminder', '20000'],
        ['reminders.reminderBox.New_km_reminder', '25000'],
      ],
      button: 'reminders.reminderBox.send',
    },
  ],
  ['a car deleted', { path: 'delete-car', scene: 'car_manage', presses: ['car_manage.car.0.delete'], button: 'car_manage.delete.confirm.yes' }],
  ['a reminder deleted', { path: 'alarm-delete', scene: 'reminders2', presses: ['reminders.card.0.delete'], button: 'reminders.delete.confirm.yes' }],
];

/**
 * The order matters: stored values must have arrived before anything is sent, and the presses open
 * the box whose drop-downs and fields the later steps use.
 */
async function prepare({ scene, params, loaded, presses = [], picks = [], typed = [] }: SendCase) {
  await renderScene(scene, params);
  if (loaded) await screen.findByDisplayValue(loaded);
  for (const testID of presses) fireEvent.press(await screen.findByTestId(testID));
  for (const dropdown of picks) {
    fireEvent.press(await screen.findByTestId(`${dropdown}.field`));
    fireEvent.press(await screen.findByTestId(`${dropdown}.item.0`));
  }
  for (const [testID, text] of typed) fireEvent.changeText(screen.getByTestId(testID), text);
}

describe('one request for each press of a send button while its reply is on the way', () => {
  useMswServer();

  it.each(cases)('%s', async (_case, sendCase) => {
    const { path, button } = sendCase;
    // For the two reminder boxes "0" is a refusal, so releasing it does not run their `onSaved`.
    const reply = heldReply(path, { result: '0', msg: '', data: null });
    server.use(
      answer('car-system', { result: '1', msg: '', data: [] }),
      answer('car-info', { result: '1', msg: '', data: stored }),
      answer('car-list', { result: '1', msg: '', data: [car] }),
      answer('alarm-list', { result: '1', msg: '', data: [reminder] }),
      answer('alarm-option', { result: '1', msg: '', data: options }),
      reply.handler,
    );
    await prepare(sendCase);
    // All three presses fall inside one `act`, before the screen redraws, so a button that is only
    // disabled by the next render would let the second and third through.
    await act(async () => {
      const pressed = screen.getByTestId(button);
      for (let press = 0; press < 3; press += 1) fireEvent.press(pressed);
    });
    // Queried and not demanded, because the first press may already have removed the button.
    const again = screen.queryByTestId(button);
    if (again) await act(async () => fireEvent.press(again));
    await waitFor(() => expect(requestsTo(path)).toHaveLength(1));
    await reply.release();
    // Leaves time for a press that was merely queued behind the reply to show up as a second
    // request.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(requestsTo(path)).toHaveLength(1);
  });
});

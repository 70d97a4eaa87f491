/*
 * Checks where and when the messages of the two reminder boxes are drawn, by driving the rendered
 * screen against mocked replies. Each case opens a box from the floating button, fills it if
 * needed, presses send, then looks for the message and tests whether it has a modal above it in
 * the tree. An incomplete or refused entry must keep its box open, a saved one must close it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { answer, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';

// The reminder boxes' messages as the user sees them (the real toasts, not a stand-in): a box
// covers the app's own message host, so what is shown while it is open must be drawn inside it,
// and what comes with closing it must be drawn once it has gone.

const options = { cars: [{ value: 11, label: 'پژو ۲۰۶' }], alarm_title: [{ value: 1, label: 'تعویض روغن' }] };

// Every case starts with no reminders and with one car and one service to choose from, which is
// why the fill helpers can pick item 0.
beforeEach(() => {
  server.use(answer('alarm-list', { result: '0', msg: '', data: [] }), answer('alarm-option', { result: '1', msg: '', data: options }));
});

/**
 * Climbs from the element to the root and stops at the first node whose type reads "Modal";
 * running out of parents means the message is outside any sheet.
 */
function insideBox(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) if (String(node.type) === 'Modal') return true;
  return false;
}

/**
 * The async `act` lets promise work started by the press settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

async function openBox(name: 'km' | 'reminder') {
  await renderScene('reminders2');
  fireEvent.press(await screen.findByTestId('reminders.fab'));
  fireEvent.press(await screen.findByTestId(`reminders.fab.${name}`));
}

async function fillKm() {
  fireEvent.press(await screen.findByTestId('reminders.kmBox.car.field'));
  fireEvent.press(await screen.findByTestId('reminders.kmBox.car.item.0'));
  fireEvent.changeText(screen.getByTestId('reminders.kmBox.km'), '91000');
}

/**
 * Fills just what the completeness check requires; both dates stay empty.
 */
async function fillReminder() {
  for (const dropdown of ['car', 'service']) {
    fireEvent.press(await screen.findByTestId(`reminders.reminderBox.${dropdown}.field`));
    fireEvent.press(await screen.findByTestId(`reminders.reminderBox.${dropdown}.item.0`));
  }
  fireEvent.changeText(screen.getByTestId('reminders.reminderBox.Current_km_reminder'), '20000');
  fireEvent.changeText(screen.getByTestId('reminders.reminderBox.New_km_reminder'), '25000');
}

describe('the reminder boxes’ messages', () => {
  useMswServer();

  // The incomplete cases have no reply and no fill step, because the screen stops before posting.
  it.each([
    ['an incomplete kilometre box', 'km', null, null, 'لطفا تمام اطلاعات را درست وارد کنید', true],
    ['a refused kilometre reading', 'km', ['kilometer', { result: '0', msg: 'خودرو یافت نشد', data: null }], fillKm, 'خودرو یافت نشد', true],
    ['a saved kilometre reading', 'km', ['kilometer', { result: '1', msg: '', data: null }], fillKm, 'ثبت کیلومتر با موفقیت انجام شد', false],
    ['an incomplete reminder box', 'reminder', null, null, 'لطفا تمام اطلاعات را درست وارد کنید', true],
    ['a refused reminder', 'reminder', ['new-alarm', { result: '0', msg: 'تاریخ نادرست است', data: null }], fillReminder, 'تاریخ نادرست است', true],
    ['a saved reminder', 'reminder', ['new-alarm', { result: '1', msg: '', data: null }], fillReminder, 'ثبت یادآوری جدید با موفقیت انجام شد', false],
  ] as const)('%s: the message is drawn where it can be seen', async (_case, box, reply, fill, text, boxStaysOpen) => {
    if (reply) server.use(answer(reply[0], reply[1]));
    await openBox(box);
    if (fill) await fill();
    await press(box === 'km' ? 'reminders.kmBox.send' : 'reminders.reminderBox.send');
    const shown = await screen.findByText(text);
    expect(insideBox(shown)).toBe(boxStaysOpen);
    const boxId = box === 'km' ? 'reminders.kmBox' : 'reminders.reminderBox';
    // Waits, since the sheet may still be mounted when the text is found; the last line then
    // confirms that the message is still there.
    await waitFor(() => expect(screen.queryByTestId(boxId) !== null).toBe(boxStaysOpen));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

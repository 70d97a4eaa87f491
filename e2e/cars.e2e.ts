/*
 * Drives the app in a browser against a local service and checks what is on screen together with
 * what the service stored or received. Three suites run here, each on a stand of its own that
 * homeOfSampleUser opens at the home scene with the user signed in. Within the first two suites
 * the tests form one walk: a test starts on the scene the one before it left, so they can't be
 * reordered or run singly. The failing replies come from page routes, which answer in the
 * service's place until they are taken off again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { carsOf } from '../local-service/carsTable';
import { byTestId, sentTo, signInBeforeStart, startStand, walk, type Stand } from './harness';

// The user's cars and reminders as the sample user walks them: register a car in the second tab,
// find it in the car list, complete it in the editor, delete it; then log a kilometre reading,
// add a service reminder from the home screen's bell and delete it again.

const mobile = '09121234567';

/** The element of the scene now shown (the scenes below it stay in the page, hidden). */
const shown = (stand: Stand, id: string) => byTestId(stand.page, id).filter({ visible: true });

/**
 * Looks the user up in the service's state at each call, so a check after a step reads the record
 * as it then stands. The throw makes a missing user fail here with a plain message, not later
 * inside carsOf.
 */
const sampleUser = (stand: Stand) => {
  const user = [...stand.state.users.values()].find((candidate) => candidate.mobile === mobile);
  if (!user) throw new Error('sample user missing');
  return user;
};

/**
 * A fixed 900 ms, since the motions are not tied to one element to wait for. In the held-send test
 * it also gives a second request time to show itself.
 */
async function pauseForMotion(stand: Stand) {
  // Entrance motions and toasts settle before a picture is taken.
  await stand.page.waitForTimeout(900);
}

/** Waits until the element stands at the left edge of the window (a sliding scene has arrived). */
async function settledAtLeft(stand: Stand, id: string) {
  // The function runs in the page and can't see the test's variables, so the id is handed in as an
  // argument. One matching element is enough, because scenes below may hold the same id, and the
  // tolerance of under 1 px allows for fractional positions.
  await stand.page.waitForFunction(
    (testId) => [...document.querySelectorAll(`[data-testid="${testId}"]`)].some((element) => Math.abs(element.getBoundingClientRect().left) < 1),
    id,
  );
}

/** Chooses an option of a choice button's list and waits until the list has gone. */
async function choose(stand: Stand, choice: string, key: string | number) {
  // The list's id is built from the button's: choice "fuelType" with key "two_manual" presses
  // new_car.fuelType, then new_car.fuelTypePicker.option.two_manual.
  await shown(stand, `new_car.${choice}`).click();
  await shown(stand, `new_car.${choice}Picker.option.${key}`).click();
  // Asked without the visible filter, so the wait ends when the filter box has left the page, not
  // merely when it is hidden. Until then the list could take the next press.
  await byTestId(stand.page, `new_car.${choice}Picker.filter`).waitFor({ state: 'detached' });
}

/** Opens the side menu's entry and waits until the menu has slid away. */
async function openMenuEntry(stand: Stand, entry: string) {
  const { page } = stand;
  await byTestId(page, 'home.header.drawer').click();
  await byTestId(page, `drawer.entries.${entry}`).click();
  // The menu counts as gone once its left edge is within 1 px of the window's right edge: in a
  // window 400 wide, from 399 on. A menu no longer in the page falls back to the width itself and
  // passes too.
  await page.waitForFunction(
    (width) => (document.querySelector('[data-testid="drawer.menu"]')?.getBoundingClientRect().left ?? width) >= width - 1,
    page.viewportSize()?.width ?? 0,
  );
}

/** A fresh service and browser, with the sample user signed in and home on view. */
async function homeOfSampleUser(): Promise<Stand> {
  // The caller owns the stand returned here and closes it in its after hook.
  const stand = await startStand();
  // Sign-in has to come before the first goto, so that the app's very first load already finds the
  // user signed in and opens at home.
  await signInBeforeStart(stand, mobile);
  await stand.page.goto(stand.baseUrl);
  await byTestId(stand.page, 'home.screen').waitFor({ timeout: 15_000 });
  return stand;
}

// The sample user begins with two cars, so the one registered in the first test is row 2
// throughout, counted from 0. The second test edits that row and the third deletes it, which
// brings the list back to two.
describe('cars and reminders', () => {
  let stand: Stand;
  before(async () => {
    stand = await homeOfSampleUser();
  });
  // The optional call matters when the before hook failed: stand is then undefined, and closing it
  // would throw a second error over the first.
  after(async () => stand?.close());

  it('registers a car in the tab, typing the plate from left to right', async () => {
    await walk(stand, 'cars-new', async () => {
      const { page } = stand;
      await byTestId(page, 'tabs.new_car').click();
      await shown(stand, 'new_car.screen').waitFor();
      await shown(stand, 'new_car.car').waitFor();
      await settledAtLeft(stand, 'new_car.screen');
      await pauseForMotion(stand);
      await stand.shot('cars-01-new-car-form');
      // The cursor starts in the left-hand field and moves on by itself as each field fills.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'new_car.plate.plaque4');
      // One run of keys fills all four fields, so this also proves the cursor moves on: "12" lands
      // in plaque4, the Latin d comes out as the letter in plaque3, "345" goes to plaque2 and "67"
      // to plaque1.
      await page.keyboard.type('12د34567');
      // Listed as the plate reads from left to right, which is plaque4 down to plaque1.
      for (const [key, text] of [['plaque4', '12'], ['plaque3', 'د'], ['plaque2', '345'], ['plaque1', '67']]) {
        assert.equal(await shown(stand, `new_car.plate.${key}`).inputValue(), text, key);
      }
      await shown(stand, 'new_car.car').click();
      await shown(stand, 'new_car.carPicker.filter').fill('کوی');
      await page.waitForTimeout(400);
      await stand.shot('cars-02-car-picker');
      // Not done through choose, because the filter is typed in first. The option's number is its
      // key and not its place in the narrowed list.
      await shown(stand, 'new_car.carPicker.option.9').click();
      await byTestId(page, 'new_car.carPicker.filter').waitFor({ state: 'detached' });
      await choose(stand, 'fuelType', 'two_manual');
      await choose(stand, 'fuel', 'ال پی جی');
      await shown(stand, 'new_car.model').fill('1402');
      // Takes the focus off the last field before the picture and the press.
      await shown(stand, 'new_car.model').blur();
      await stand.shot('cars-03-new-car-filled');
      await shown(stand, 'new_car.submit').click();
      await shown(stand, 'car_manage.screen').waitFor();
      await page.getByText('ثبت خودروی جدید با موفقیت انجام شد').waitFor();
      // Row 2 must be on view before the service's state is read, or the check below could run
      // ahead of the list.
      await shown(stand, 'car_manage.car.2').waitFor();
      await stand.shot('cars-04-car-list');
      const added = carsOf(stand.state, sampleUser(stand)).at(-1);
      // The service keeps the plate from plaque1 to plaque4, the reverse of the typing order: 12,
      // letter, 345, 67 is stored as 67, 345, letter, 12.
      assert.deepEqual(added?.plaque, ['67', '345', 'د', '12']);
      assert.equal(added?.fuel, 'ال پی جی');
      assert.equal(added?.fuel_type, 'two_manual');
      // The new car carries a note until its details are completed; the editor test expects it
      // gone after saving.
      assert.equal(await shown(stand, 'car_manage.car.2.note').count(), 1);
    });
  });

  it('completes the new car in the editor', async () => {
    await walk(stand, 'cars-edit', async () => {
      // Starts on the car list where the registration test ended.
      await shown(stand, 'car_manage.car.2.edit').click();
      await shown(stand, 'edit_car.screen').waitFor();
      // The fuel label shows the stored car has arrived. inputValue reads once without retrying
      // for a value, so the plate check below needs this wait first.
      await shown(stand, 'edit_car.fuel.label').getByText('ال پی جی').waitFor();
      assert.equal(await shown(stand, 'edit_car.plate.plaque1').inputValue(), '67');
      await pauseForMotion(stand);
      await stand.shot('cars-05-editor-top');
      const details: Array<[string, string]> = [
        ['title', 'کوییک سفید'],
        ['owner_name', 'علی رضایی'],
        ['driver_name', 'علی رضایی'],
        ['code_melli', '0012345678'],
        ['vin', 'NAS41FD8KJ000111'],
        ['chassis_number', 'KJ000111'],
        ['motor_number', 'M15B-0099'],
      ];
      // The values are plain text, which keeps the leading zeros of code_melli.
      for (const [key, text] of details) await shown(stand, `edit_car.${key}`).fill(text);
      await shown(stand, 'edit_car.motor_number').blur();
      await shown(stand, 'edit_car.submit').scrollIntoViewIfNeeded();
      // The new car's toast has gone by the time the picture is taken.
      await stand.page.waitForTimeout(3000);
      await stand.shot('cars-06-editor-filled');
      await shown(stand, 'edit_car.submit').click();
      await stand.page.getByText('ویرایش خودرو شما با موفقیت انجام شد').waitFor();
      await shown(stand, 'car_manage.car.2').waitFor();
      // count() answers at once and doesn't wait, so it is asked only after the list is back with
      // row 2.
      assert.equal(await shown(stand, 'car_manage.car.2.note').count(), 0);
      // Read from the service and not from the form, which proves the edit was stored.
      assert.equal(carsOf(stand.state, sampleUser(stand)).at(-1)?.vin, 'NAS41FD8KJ000111');
    });
  });

  it('deletes the car after the question, from the list the side menu opens', async () => {
    await walk(stand, 'cars-delete', async () => {
      const { page } = stand;
      // The walk still stands on the car list; the side menu is opened from the home header, so it
      // goes home first.
      await shown(stand, 'header.back').click();
      await shown(stand, 'home.screen').waitFor();
      await openMenuEntry(stand, 'cars');
      await shown(stand, 'car_manage.car.2').waitFor();
      await shown(stand, 'car_manage.car.2.delete').click();
      await page.getByText('آیا برای حذف این خودرو مطمئن هستید؟').waitFor();
      await stand.shot('cars-07-delete-question');
      await byTestId(page, 'car_manage.delete.confirm.yes').click();
      await page.getByText('خودرو مربوطه حذف گردید').waitFor();
      // The row goes only after the yes: the service's list is counted once both the row and the
      // question have left the page.
      await shown(stand, 'car_manage.car.2').waitFor({ state: 'detached' });
      await byTestId(page, 'car_manage.delete.confirm').waitFor({ state: 'detached' });
      // Back to the two cars the user had before the registration.
      assert.equal(carsOf(stand.state, sampleUser(stand)).length, 2);
      await stand.shot('cars-08-after-delete');
    });
  });

  it('logs a kilometre reading, adds a reminder from the bell and deletes it', async () => {
    await walk(stand, 'cars-reminders', async () => {
      const { page } = stand;
      // Goes home from the car list the delete test left open, as the bell is in the home header.
      await shown(stand, 'header.back').click();
      await shown(stand, 'home.screen').waitFor();
      await byTestId(page, 'home.header.bell').click();
      await shown(stand, 'reminders.card.1').waitFor();
      await settledAtLeft(stand, 'reminders.screen');
      await stand.shot('cars-09-reminders');

      await shown(stand, 'reminders.fab').click();
      await stand.shot('cars-10-reminders-menu');
      await shown(stand, 'reminders.fab.km').click();
      await byTestId(page, 'reminders.kmBox.car.field').click();
      await byTestId(page, 'reminders.kmBox.car.item.0').click();
      await byTestId(page, 'reminders.kmBox.km').fill('91000');
      await page.waitForTimeout(400);
      await stand.shot('cars-11-kilometre-box');
      await byTestId(page, 'reminders.kmBox.send').click();
      await page.getByText('ثبت کیلومتر با موفقیت انجام شد').waitFor();
      // The box has to be out of the page before the round button is pressed again for the
      // reminder.
      await byTestId(page, 'reminders.kmBox').waitFor({ state: 'detached' });
      // Item 0 of the box's car list is the first stored car, and the reading is kept as text.
      assert.equal(carsOf(stand.state, sampleUser(stand))[0].kilometer, '91000');

      await shown(stand, 'reminders.fab').click();
      await shown(stand, 'reminders.fab.reminder').click();
      await byTestId(page, 'reminders.reminderBox.car.field').click();
      await byTestId(page, 'reminders.reminderBox.car.item.1').click();
      await byTestId(page, 'reminders.reminderBox.service.field').click();
      await byTestId(page, 'reminders.reminderBox.service.item.2').click();
      await byTestId(page, 'reminders.reminderBox.Current_km_reminder').fill('140000');
      await byTestId(page, 'reminders.reminderBox.New_km_reminder').fill('150000');
      // Typed key by key, not filled in one go, so that the field can put in the dashes as the
      // digits come: 14051120 becomes 1405-11-20.
      await byTestId(page, 'reminders.reminderBox.DueDate').pressSequentially('14051120');
      assert.equal(await byTestId(page, 'reminders.reminderBox.DueDate').inputValue(), '1405-11-20');
      await stand.shot('cars-12-reminder-box');
      await byTestId(page, 'reminders.reminderBox.send').click();
      await page.getByText('ثبت یادآوری جدید با موفقیت انجام شد').waitFor();
      await shown(stand, 'reminders.card.2').waitFor();
      // The first car's reminder now reads the logged kilometres.
      await shown(stand, 'reminders.card.0').getByText('91000').waitFor();
      await pauseForMotion(stand);
      await stand.shot('cars-13-reminder-added');

      // The cards carry only their position, while the delete request names the reminder's id. The
      // list is therefore asked straight from the service, with the user's token, and its third
      // entry is taken as the one behind card 2.
      const token = sampleUser(stand).token as string;
      const listed = (await (await fetch(`${stand.baseUrl}/api/alarm-list?token=${token}`)).json()) as { data: { id: number }[] };
      const added = listed.data[2].id;
      await shown(stand, 'reminders.card.2.delete').click();
      await page.getByText('آیا برای حذف این یادآور مطمئن هستید؟').waitFor();
      await byTestId(page, 'reminders.delete.confirm.yes').click();
      await page.getByText('یادآور مربوطه حذف گردید').waitFor();
      await shown(stand, 'reminders.card.2').waitFor({ state: 'detached' });
      // Comparing the whole array proves that exactly one delete went out, and for the right
      // reminder. The id is turned into text because query values are strings.
      assert.deepEqual(sentTo(stand, 'alarm-delete').map((request) => request.query), [{ token, alarm_id: String(added) }]);
      await pauseForMotion(stand);
      await stand.shot('cars-14-reminder-deleted');
    });
  });
});

// Runs on a stand of its own, so the requests counted below are those of this suite alone.
describe('cars: one request a press, and no form over a car that did not come', () => {
  let stand: Stand;
  before(async () => {
    stand = await homeOfSampleUser();
  });
  after(async () => stand?.close());

  // Compares the path up to the question mark, so a query string doesn't matter and a longer path
  // with the same beginning isn't counted. It reads stand when called, after the before hook has
  // set it.
  const received = (path: string) => stand.state.requests.filter((request) => request.url.split('?')[0] === `/api/${path}`);

  it('sends one new car for three presses while the reply is held back', async () => {
    await walk(stand, 'cars-held-send', async () => {
      const { page } = stand;
      let release: () => void = () => undefined;
      // The promise hands its resolve function out to release, so the test decides when the held
      // request goes on. The empty function before it only gives the variable a value until then.
      const gate = new Promise<void>((resolve) => (release = resolve));
      let sent = 0;
      await page.route('**/api/new-car', async (route) => {
        // Counted before the wait at the gate, so a repeated request would show up while the first
        // is still held.
        sent += 1;
        await gate;
        await route.continue();
      });
      await byTestId(page, 'tabs.new_car').click();
      await shown(stand, 'new_car.screen').waitFor();
      await settledAtLeft(stand, 'new_car.screen');
      for (const [key, text] of [['plaque4', '21'], ['plaque3', 'ج'], ['plaque2', '654'], ['plaque1', '88']]) await shown(stand, `new_car.plate.${key}`).fill(text);
      await shown(stand, 'new_car.model').fill('1399');
      const submit = shown(stand, 'new_car.submit');
      await submit.click();
      await shown(stand, 'new_car.submit.spinner').waitFor();
      // Forced, because an ordinary click waits until the button can take it, and a button busy
      // sending might not until the reply came.
      await submit.click({ force: true });
      await submit.click({ force: true });
      await pauseForMotion(stand);
      await stand.shot('cars-14-new-car-held');
      // Checked while the gate is still shut, after the pause has given extra presses time to
      // send. The count at the service further down covers the time after release.
      assert.equal(sent, 1);
      release();
      await shown(stand, 'car_manage.screen').waitFor();
      await page.unroute('**/api/new-car');
      assert.equal(received('new-car').length, 1);
      // Plate 21, letter, 654, 88 is stored from plaque1 on, hence 88 first and 21 last.
      assert.deepEqual(carsOf(stand.state, sampleUser(stand)).at(-1)?.plaque, ['88', '654', 'ج', '21']);
    });
  });

  it('shows the failure state when the stored car does not come, sends no edit, and leaves by the banner', async () => {
    await walk(stand, 'cars-editor-failed', async () => {
      const { page } = stand;
      // Aborting gives the app a failed connection, with no status or body to read.
      await page.route('**/api/car-info?**', (route) => route.abort());
      await shown(stand, 'car_manage.car.0.edit').click();
      await shown(stand, 'edit_car.failure').waitFor();
      // With no submit button in the failure state, a form without the car's values can't be sent
      // over the stored car.
      assert.equal(await shown(stand, 'edit_car.submit').count(), 0);
      await pauseForMotion(stand);
      await stand.shot('cars-15-editor-failed');
      // The route must come off before the retry, or the second request would fail like the first.
      await page.unroute('**/api/car-info?**');
      await shown(stand, 'edit_car.failure.retry').click();
      await shown(stand, 'edit_car.submit').waitFor();
      assert.notEqual(await shown(stand, 'edit_car.plate.plaque1').inputValue(), '');
      // Leaving is tried from both states. The form already loaded is not touched by this route
      // and is left by the banner first; car 1 then opens into the failure and is left the same
      // way.
      await page.route('**/api/car-info?**', (route) => route.abort());
      await shown(stand, 'edit_car.banner.back').click();
      await shown(stand, 'car_manage.screen').waitFor();
      await shown(stand, 'car_manage.car.1.edit').click();
      await shown(stand, 'edit_car.failure').waitFor();
      await shown(stand, 'edit_car.banner.back').click();
      await shown(stand, 'car_manage.screen').waitFor();
      await page.unroute('**/api/car-info?**');
      // Counts over the whole suite, so an edit sent by an earlier test of it would fail here too.
      assert.equal(received('car-edit').length, 0);
    });
  });

  it('keeps long served texts of a reminder card inside the card, clear of its delete control', async () => {
    await walk(stand, 'cars-long-texts', async () => {
      const { page } = stand;
      // The phrase is 29 characters with its last space, so 200 of them make 5,800. current_km has
      // 300 digits and no space, which gives the line no natural place to break.
      const long = 'تعویض روغن موتور و فیلتر هوا '.repeat(200);
      const reminder = { id: 900, car_title: long, title: long, current_km: '9'.repeat(300), km: long, due_date: long, remember_date: '1405-11-13' };
      // Set before the bell is pressed, so the scene's first load already gets this single
      // reminder. The service's own list stays as it was.
      await page.route('**/api/alarm-list?**', (route) => route.fulfill({ json: { result: '1', msg: '', data: [reminder] } }));
      await shown(stand, 'header.back').click();
      await shown(stand, 'home.screen').waitFor();
      await byTestId(page, 'home.header.bell').click();
      await shown(stand, 'reminders.card.0').waitFor();
      await settledAtLeft(stand, 'reminders.screen');
      const trash = shown(stand, 'reminders.card.0.delete');
      const box = await trash.boundingBox();
      assert.ok(box, 'the delete control is drawn');
      // Asks the page which element is topmost at the middle of the control. closest accepts the
      // control itself or something drawn inside it, such as its icon.
      const onTop = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="reminders.card.0.delete"]') !== null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      assert.ok(onTop, 'nothing covers the delete control');
      const card = await shown(stand, 'reminders.card.0').boundingBox();
      assert.ok(card && card.height < 300, 'the card keeps its size');
      await stand.shot('cars-16-reminder-long-texts');
      await page.unroute('**/api/alarm-list?**');
    });
  });
});

describe('a car list whose load fails', () => {
  let stand: Stand;
  before(async () => {
    stand = await homeOfSampleUser();
  });
  after(async () => stand?.close());

  it('shows the failure state after an HTML error page, and "تلاش مجدد" brings the cars', async () => {
    await walk(stand, 'cars-list-failed', async () => {
      const { page } = stand;
      // The body is HTML where the app expects JSON, so this covers a reply that arrives but can't
      // be read as a list.
      await page.route('**/api/car-list?**', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500 Internal Server Error</body></html>' }));
      await openMenuEntry(stand, 'cars');
      await shown(stand, 'car_manage.failure').waitFor();
      // Asked once the failure is on view: a user whose list failed must not be told that no car
      // is registered.
      assert.equal(await page.getByText('خودرویی ثبت نشده است').count(), 0, 'a failed list is not an empty one');
      await shown(stand, 'car_manage.failure').getByText('ارتباط با سرور برقرار نشد، دوباره تلاش کنید').waitFor();
      await pauseForMotion(stand);
      await stand.shot('cars-list-failed-01');
      // Taken off before the retry is pressed, so that the second load reaches the service.
      await page.unroute('**/api/car-list?**');
      await shown(stand, 'car_manage.failure.retry').getByText('تلاش مجدد').click();
      await shown(stand, 'car_manage.car.1').waitFor();
      assert.equal(await shown(stand, 'car_manage.failure').count(), 0);
      await stand.shot('cars-list-failed-02-after-retry');
    });
  });
});

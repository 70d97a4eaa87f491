/*
 * Drives the app's order form in a browser page, then reads the service's own state to see what
 * was kept. The helpers each carry the page from one screen to the next, so they run in a fixed
 * order: a session, two services ticked, a provider or tender chosen, the form filled, then sent.
 * The `stand` handed through them holds the page, the base URL and the service state. Each
 * describe starts its own stand, because the checks count placed orders and requests from zero.
 * The last two groups break a request between filling the form and pressing send.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { placedOrders } from '../local-service/routes/orderLists';
import { byTestId, signInBeforeStart, startStand, walk, type Stand } from './harness';

// The whole road of an order as a new user walks it: sign in with the SMS code, home, tick two
// services, find a provider (or start a tender), fill the order form with a car, a day, a time
// window and one photo chosen in the browser's file chooser, send, and land on the order-placed
// screen. The service must then hold exactly one order, with its photo.

const mobile = '09121234567';
const photo = readFileSync(join(__dirname, '..', 'src', 'img', 'splash_logo.png'));

/**
 * Starts at the base URL and ends on the home screen. The code is fetched from the service's test
 * address only once the code field shows, when the number has been confirmed and the app has moved
 * on.
 */
async function signIn(stand: Stand): Promise<void> {
  const { page } = stand;
  await page.goto(stand.baseUrl);
  await byTestId(page, 'signin.form.mobile').fill(mobile);
  await stand.shot('orderform-01-signin');
  await byTestId(page, 'signin.form.send').click();
  await byTestId(page, 'signin.box.confirm').click();
  await byTestId(page, 'confirm.form.code').waitFor();
  const { code } = (await (await fetch(`${stand.baseUrl}/__test/sms-code?mobile=${mobile}`)).json()) as { code: string };
  await byTestId(page, 'confirm.form.code').fill(code);
  await stand.shot('orderform-02-code');
  // `isVisible` answers at once without waiting, so the button is pressed if it is still showing
  // and passed over if the form has already moved on by itself.
  if (await byTestId(page, 'confirm.form.send').isVisible()) await byTestId(page, 'confirm.form.send').click();
  await byTestId(page, 'home.screen').waitFor({ timeout: 15000 });
}

async function tickTwoServices(stand: Stand, prefix: string): Promise<void> {
  const { page } = stand;
  await stand.shot(`${prefix}-03-home`);
  await byTestId(page, 'home.tiles.new_order').click();
  // The locator is looked up again at each click. Once the first service is ticked its test id no
  // longer ends in `.unticked`, so the second `first()` lands on another service.
  const unticked = byTestId(page, 'new_order.services').locator('[data-testid$=".unticked"]');
  await unticked.first().click({ timeout: 15000 });
  await unticked.first().click();
  // The dot is part of the match, so an id ending in `.unticked` does not count as `.ticked`.
  assert.equal(await byTestId(page, 'new_order.services').locator('[data-testid$=".ticked"]').count(), 2);
  await stand.shot(`${prefix}-04-services`);
  await byTestId(page, 'new_order.footer.continue').click();
  await byTestId(page, 'service_type.screen').waitFor();
  await stand.shot(`${prefix}-05-order-mode`);
}

/**
 * Picks fixed entries that later checks rely on: time entry 1 is kept as work_time '2', and for a
 * tender, duration entry 1 is kept as bid_time 24. It stops short of sending, so a test can first
 * set a route that breaks the request.
 */
async function fillForm(stand: Stand, prefix: string, tender: boolean): Promise<void> {
  const { page } = stand;
  await byTestId(page, 'sender.screen').waitFor();
  await stand.shot(`${prefix}-07-form`);
  await byTestId(page, 'sender.car.field').click();
  await byTestId(page, 'sender.car.item.1').click();
  await byTestId(page, 'sender.day.field').click();
  await stand.shot(`${prefix}-08-days`);
  await byTestId(page, 'sender.day.item.0').click();
  await byTestId(page, 'sender.time.1').click();
  if (tender) await byTestId(page, 'sender.bidTime.1').click();
  await byTestId(page, 'sender.photos.slot2').click();
  // Listening starts before the click and is awaited after it. Awaiting here would hang, since the
  // click that opens the chooser would never come, and listening after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'picker.choice.gallery').click();
  await (await chooser).setFiles({ name: 'ماشین.png', mimeType: 'image/png', buffer: photo });
  // A `data:` or `blob:` source shows that the slot holds the chosen file and not a picture
  // shipped with the app. `attached` asks that the image is in the page, not that it is visible.
  await page.locator('[data-testid="sender.photos.slot2.image"] img[src^="data:"], [data-testid="sender.photos.slot2.image"] img[src^="blob:"]').first().waitFor({ state: 'attached', timeout: 15000 });
  await byTestId(page, 'sender.description').fill('صدای ترمز جلو');
  // Let the field's label finish floating up before the picture is taken.
  await byTestId(page, 'sender.description').blur();
  await page.waitForTimeout(400);
  await stand.shot(`${prefix}-09-filled`);
}

async function fillAndSend(stand: Stand, prefix: string, tender: boolean): Promise<void> {
  const { page } = stand;
  await fillForm(stand, prefix, tender);
  await byTestId(page, 'sender.send').click();
  await byTestId(page, 'success_send.screen').waitFor({ timeout: 15000 });
  await page.getByText('کاربر گرامی سفارش شما با موفقیت ثبت شد').waitFor();
  await stand.shot(`${prefix}-10-placed`);
}

/** The one order the service holds, with its one photo served back as it was sent. */
async function theOneOrder(stand: Stand) {
  // Requests are counted as well as kept orders, so a doubled send is noticed even if the service
  // kept a single order.
  const newOrders = stand.state.requests.filter((request) => request.url.startsWith('/api/new-order'));
  assert.equal(newOrders.length, 1, 'new-order sent once');
  const list = placedOrders(stand.state);
  assert.equal(list.length, 1, 'exactly one order kept');
  const [order] = list;
  assert.equal(order.skills.length, 2);
  assert.equal(order.description, 'صدای ترمز جلو');
  assert.equal(order.work_time, '2');
  assert.equal(order.images.length, 1, 'the order has its photo');
  const served = await fetch(`${stand.baseUrl}/media/${order.images[0]}`);
  assert.equal(served.status, 200);
  assert.ok(Buffer.from(await served.arrayBuffer()).length > 0);
  return order;
}

describe('placing an order with a provider from the list', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
  });
  after(async () => stand?.close());

  it('signs in, picks services and a provider, sends the form with a photo and lands on the order-placed screen', async () => {
    await walk(stand, 'orderform-fast', async () => {
      const { page } = stand;
      await signIn(stand);
      await tickTwoServices(stand, 'orderform-fast');
      await byTestId(page, 'service_type.cards.providerList.next').click();
      // Takes whichever provider the list puts first, so the check on the kept order asks for a
      // provider_id that is not null and names no particular one.
      const choose = page.locator('[data-testid^="provider."][data-testid$=".main"]').first();
      await choose.waitFor({ timeout: 15000 });
      await stand.shot('orderform-fast-06-providers');
      await choose.click();
      await fillAndSend(stand, 'orderform-fast', false);
      const order = await theOneOrder(stand);
      assert.equal(order.type, 'fast');
      assert.notEqual(order.provider_id, null);
      assert.equal(order.bid_time, 0);
    });
  });
});

describe('starting a tender', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
  });
  after(async () => stand?.close());

  it('signs in, picks services, starts a tender with a duration and a photo and lands on the order-placed screen', async () => {
    await walk(stand, 'orderform-tender', async () => {
      const { page } = stand;
      await signIn(stand);
      await tickTwoServices(stand, 'orderform-tender');
      await byTestId(page, 'service_type.cards.tender.next').click();
      await fillAndSend(stand, 'orderform-tender', true);
      const order = await theOneOrder(stand);
      assert.equal(order.type, 'bid');
      assert.equal(order.provider_id, null);
      assert.equal(order.bid_time, 24);
    });
  });
});

describe('an order whose photo upload fails', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    // The session is prepared before the page opens, so the test starts on the home screen without
    // going through `signIn`.
    await signInBeforeStart(stand, mobile);
  });
  after(async () => stand?.close());

  it('locks the placed order\'s fields, and the next press sends only the photo, once however often it is pressed', async () => {
    await walk(stand, 'orderform-upload', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await tickTwoServices(stand, 'orderform-upload');
      await byTestId(page, 'service_type.cards.tender.next').click();
      await fillForm(stand, 'orderform-upload', true);

      // The first upload is lost on the way.
      await page.route('**/api/order-image', (route) => route.abort());
      // Only the photo's request is broken. The new-order request still reaches the service, which
      // leaves a placed order without its photo.
      await byTestId(page, 'sender.send').click();
      // The message says that the order is placed and only its pictures wait to be sent; the
      // button then offers to send the pictures again.
      await page.getByText('سفارش شما ثبت شد؛ فقط تصاویر آن در انتظار ارسال است').waitFor({ timeout: 15000 });
      await byTestId(page, 'sender.send').getByText('ارسال دوباره تصاویر').waitFor();
      assert.equal(await byTestId(page, 'sender.description').isEditable(), false, 'the description is locked');
      assert.equal(await byTestId(page, 'sender.discount').isEditable(), false, 'the discount code is locked');
      // `force` skips Playwright's wait for the field to be enabled, which a disabled field would
      // never pass. Finding no car entry afterwards means the press opened nothing.
      await byTestId(page, 'sender.car.field').click({ force: true });
      assert.equal(await byTestId(page, 'sender.car.item.0').count(), 0, 'the car is locked');
      assert.equal(await byTestId(page, 'sender.time.3').getAttribute('aria-disabled'), 'true', 'the time window is locked');
      await page.waitForTimeout(400);
      await stand.shot('orderform-upload-11-photos-waiting');
      assert.equal(placedOrders(stand.state).length, 1, 'the order is placed');

      // The second upload's answer is held back while the button is pressed three times.
      await page.unroute('**/api/order-image');
      // The 1.5 second hold keeps the upload on its way while the second and third presses land,
      // so a press that started another upload would show in the count below.
      await page.route('**/api/order-image', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      const send = byTestId(page, 'sender.send');
      await send.click();
      await send.click({ force: true });
      await send.click({ force: true });
      await byTestId(page, 'success_send.screen').waitFor({ timeout: 15000 });
      const asked = (path: string) => stand.state.requests.filter((request) => request.url.startsWith(`/api/${path}`)).length;
      assert.equal(asked('new-order'), 1, 'new-order sent once');
      // The aborted upload never reached the service, so this counts the second round alone: three
      // presses, one request.
      assert.equal(asked('order-image'), 1, 'the photo sent once');
      const [order] = placedOrders(stand.state);
      assert.equal(order.description, 'صدای ترمز جلو');
      assert.equal(order.work_time, '2');
      assert.equal(order.images.length, 1, 'the order has its photo');
      await stand.shot('orderform-upload-12-placed');
    });
  });
});

describe('an order whose new-order is dropped', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, mobile);
  });
  after(async () => stand?.close());

  it('tells the failure, keeps the description, and the next press places the order', async () => {
    await walk(stand, 'orderform-dropped', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await tickTwoServices(stand, 'orderform-dropped');
      await byTestId(page, 'service_type.cards.tender.next').click();
      await fillForm(stand, 'orderform-dropped', true);
      await page.route('**/api/new-order', (route) => route.abort());
      await byTestId(page, 'sender.send').click();
      await byTestId(page, 'toast.message').getByText('ارتباط با سرور برقرار نشد، دوباره تلاش کنید', { exact: true }).waitFor({ timeout: 10000 });
      await page.waitForTimeout(600);
      await stand.shot('orderform-dropped-10-told');
      // The spinner leaving marks the end of the failed send, so the form is read after that and
      // not while it is still busy.
      await byTestId(page, 'sender.send.spinner').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'sender.description').inputValue(), 'صدای ترمز جلو');
      assert.equal(await byTestId(page, 'sender.description').isEditable(), true, 'nothing was placed, nothing is locked');
      assert.equal(placedOrders(stand.state).length, 0);
      await page.unroute('**/api/new-order');
      await byTestId(page, 'sender.send').click();
      await byTestId(page, 'success_send.screen').waitFor({ timeout: 15000 });
      // The dropped request never reached the service, so `theOneOrder` still finds a single
      // new-order although the button was pressed twice.
      await theOneOrder(stand);
    });
  });
});

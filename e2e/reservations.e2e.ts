/*
 * Books, pays, re-books and deletes inspection reservations through the page, then compares the
 * result with the stand's own records and recorded requests. Small helpers do the repeated
 * walking: openReservationForm and openList start from a fresh load, choose fills a drop-down,
 * sendPayingOnline catches the payment page, and cardWithStatus ties a card on the screen to its
 * record. The first suite is a chain in which later tests build on reservations that earlier ones
 * added or changed. The second has a fresh stand, and there routes laid over the service's answers
 * produce the refusal, the delay and the failed payment link.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { placedOrders } from '../local-service/routes/orderLists';
import { reservationsOf } from '../local-service/reservationsTable';
import { byTestId, picturesLoaded, sentTo, signInBeforeStart, startStand, walk, type Stand } from './harness';

// Inspection reservations in the browser, signed in as the sample user: a reservation from a
// centre's rules page, the list with its live countdowns, paying online, a re-inspection paid at
// the centre and one paid online, a service order started from a reservation, the route launch
// and deleting.

/** The visible one of the elements with a test id (scenes below stay in the page). */
const visible = (page: Page, id: string) => byTestId(page, id).locator('visible=true').first();

/**
 * Opens a drop-down and picks an item by its position, counted from 0. The click waits for the
 * item to appear, so a list that is still loading delays the choice rather than breaking it. The
 * form prefix lets both the booking and the re-inspection form use it.
 */
async function choose(page: Page, form: string, field: string, position: number) {
  await visible(page, `${form}.${field}.field`).click();
  await visible(page, `${form}.${field}.item.${position}`).click();
}

async function openReservationForm(stand: Stand, centreId: number) {
  const { page } = stand;
  await page.goto(stand.baseUrl);
  await byTestId(page, 'home.screen').waitFor({ timeout: 15_000 });
  await byTestId(page, 'home.tiles.central_map').click();
  await byTestId(page, `central_map.list.${centreId}.reserve`).click();
  await visible(page, 'rule_central.reserve').click();
  await visible(page, 'central_register.screen').waitFor();
  // The cars and the days have arrived.
  await visible(page, 'central_register.car.field').click();
  await visible(page, 'central_register.car.item.0').waitFor();
  // Pressed a second time to close the list again, because choose begins by pressing the same
  // field and expects that to open it.
  await visible(page, 'central_register.car.field').click();
}

/**
 * Waits for the first card, so the user must have at least one reservation left; with an empty
 * list this times out.
 */
async function openList(stand: Stand) {
  const { page } = stand;
  await page.goto(stand.baseUrl);
  await byTestId(page, 'home.screen').waitFor({ timeout: 15_000 });
  await byTestId(page, 'home.header.drawer').click();
  await page.getByText('لیست رزرو معاینه فنی', { exact: true }).click();
  await visible(page, 'reserve_order.card.0').waitFor();
}

/** The sample user's kept reservations, in the order the list shows them. */
const kept = (stand: Stand) => reservationsOf(stand.state, stand.state.users.get('09121234567')!);

/** The test id of the first card whose reservation has this status. */
function cardWithStatus(stand: Stand, status: string) {
  // The index serves both as the record's place and as the number in the card's test id, so it
  // holds only while the list on screen and the records keep the same order. With statuses
  // waiting, forward it gives 1 for forward, and reserve_order.card.1. Look it up again after a
  // booking or a deletion.
  const position = kept(stand).findIndex((record) => record.status === status);
  assert.ok(position >= 0, `a ${status} reservation`);
  return { card: `reserve_order.card.${position}`, record: kept(stand)[position] };
}

/** Sends a booking form with online payment; the payment page opens beside the app. */
async function sendPayingOnline(stand: Stand, form: string): Promise<Page> {
  const { page, context } = stand;
  await visible(page, `${form}.payment.0`).click();
  // The wait is set up before the press and awaited after it; a page that opened before anyone
  // listened would be missed.
  const payment = context.waitForEvent('page');
  await visible(page, `${form}.send`).click();
  const paymentPage = await payment;
  await paymentPage.waitForLoadState();
  assert.match(paymentPage.url(), new RegExp(`^${stand.baseUrl}/site/pay/\\d+$`));
  await paymentPage.getByText('درگاه پرداخت آنلاین').waitFor();
  return paymentPage;
}

// The tests share one stand and run in order. The second and third need the sample's reservation
// in status forward, the third books its re-inspection, and the fourth has to make another one
// eligible for itself. Moving or skipping a test can change what the next ones find.
describe('inspection reservations', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, '09121234567');
  });
  after(async () => stand?.close());

  it('reserves from a centre rules page and finds the reservation in the list with its countdown', async () => {
    await walk(stand, 'reservations-reserve', async () => {
      const { page } = stand;
      await openReservationForm(stand, 3);
      // The banner's picture and texts have finished coming in.
      await page.waitForTimeout(1000);
      await stand.shot('reservations-form-banner');
      assert.ok(await visible(page, 'central_register.banner.title').isVisible());
      assert.equal(await visible(page, 'central_register.banner.title').textContent(), 'مرکز معاینه فنی شهید رجایی');
      // The positions chosen here decide the body expected below: car 0 is sent as car_id 1,
      // weight 0 as light, time 1 as 10-12, fuel 1 as two_company.
      await choose(page, 'central_register', 'car', 0);
      await choose(page, 'central_register', 'weight', 0);
      await choose(page, 'central_register', 'day', 0);
      await choose(page, 'central_register', 'time', 1);
      await choose(page, 'central_register', 'fuel', 1);
      // The tank question has to be on the page before it can be answered; its first answer goes
      // out as test_tank yes.
      await page.getByText('آیا قبلا تست مخزن را انجام داده اید؟').waitFor();
      await visible(page, 'central_register.dual.tank.0').click();
      await visible(page, 'central_register.description').fill('لطفا ساعت دقیق را پیامک کنید');
      await stand.shot('reservations-form-top');
      await visible(page, 'central_register.payment.1').click();
      await visible(page, 'central_register.send').scrollIntoViewIfNeeded();
      await stand.shot('reservations-form-bottom');
      await visible(page, 'central_register.send').click();
      await visible(page, 'success_send2.screen').waitFor();
      // Earlier requests stay in the record, so the last matching POST is taken as the one this
      // press sent.
      const sent = stand.state.requests.filter((request) => request.url.startsWith('/api/reserve') && request.method === 'POST').at(-1);
      // Object.keys follows the order of insertion, so this checks the order of the fields as well
      // as their names.
      assert.deepEqual(Object.keys(sent?.body as object), ['car_id', 'token', 'date', 'time', 'description', 'fuel_type', 'test_tank', 'central_id', 'discount_id', 'payment_type', 'weight_type']);
      // The centre's id goes as the rules page handed it on.
      const sentCentre = (sent?.body as Record<string, unknown>).central_id;
      assert.equal(String(sentCentre), '3');
      // The token and the date are not fixed values, so both sides carry them as undefined. They
      // still have to be listed, since strict comparison tells a key holding undefined from a
      // missing key.
      assert.deepEqual({ ...(sent?.body as Record<string, unknown>), token: undefined, date: undefined }, {
        car_id: 1,
        token: undefined,
        date: undefined,
        time: '10-12',
        description: 'لطفا ساعت دقیق را پیامک کنید',
        fuel_type: 'two_company',
        test_tank: 'yes',
        central_id: sentCentre,
        discount_id: 0,
        payment_type: 'manual',
        weight_type: 'light',
      });
      await visible(page, 'success_send2.button.1').click();
      await visible(page, 'reserve_order.card.0').waitFor();
      await page.getByText('زمان رزرو:ساعت ۱۰ تا ۱۲').first().waitFor();
      const first = visible(page, 'reserve_order.card.0.countdown.3');
      const before = await first.textContent();
      // A second and a half is longer than one step of a clock counting seconds, so a running
      // countdown must have changed its text by then.
      await page.waitForTimeout(1500);
      assert.notEqual(await first.textContent(), before, 'the countdown runs');
      await picturesLoaded(page);
      await stand.shot('reservations-list');
    });
  });

  it('pays online: the payment page opens beside the app, which shows home', async () => {
    await walk(stand, 'reservations-online', async () => {
      const { page } = stand;
      await openReservationForm(stand, 7);
      await choose(page, 'central_register', 'car', 0);
      await choose(page, 'central_register', 'day', 1);
      const paymentPage = await sendPayingOnline(stand, 'central_register');
      // The payment page is a page of its own, so its picture is taken from it directly, into
      // SCREENSHOT_DIR or, when that is unset, e2e/screenshots.
      await paymentPage.screenshot({ path: `${process.env.SCREENSHOT_DIR ?? 'e2e/screenshots'}/reservations-payment-page.png` });
      await paymentPage.close();
      await visible(page, 'home.screen').waitFor();
    });
  });

  it('starts a service order from a reservation that needs a re-inspection', async () => {
    await walk(stand, 'reservations-services', async () => {
      const { page } = stand;
      await openList(stand);
      const { card, record } = cardWithStatus(stand, 'forward');
      await visible(page, `${card}.services`).click();
      await visible(page, 'new_order.screen').waitFor();
      const stored = await page.evaluate(() => window.localStorage.getItem('ReserveId'));
      // Local storage holds strings, so the record's id is compared in its string form.
      assert.equal(stored, String(record.id));
      await stand.shot('reservations-service-order');
      // A footer button puts its one tank service in the cart and opens the provider choice.
      await openList(stand);
      await visible(page, 'reserve_order.tank').click();
      await visible(page, 'service_type2.screen').waitFor();
      const cart = JSON.parse((await page.evaluate(() => window.localStorage.getItem('CART'))) ?? 'null');
      // Compares the whole cart, so a service left over from an earlier order would fail here. The
      // id is the string '1310', unlike the numeric ids the service picker stores.
      assert.deepEqual(cart, [{ id: '1310', title: 'خدمات باز و بست مخزن', img: '', thumbnail: `${stand.baseUrl}/site/uploads/media/car-service/4.png` }]);
    });
  });

  it('books a re-inspection of that reservation', async () => {
    await walk(stand, 'reservations-revisit', async () => {
      const { page } = stand;
      await openList(stand);
      const { card } = cardWithStatus(stand, 'forward');
      await visible(page, `${card}.revisit`).click();
      await visible(page, 'central_register2.screen').waitFor();
      await page.getByText('آیا قبلا تست مخزن را انجام داده اید؟').waitFor();
      await page.waitForTimeout(1000);
      await stand.shot('reservations-revisit-banner');
      await choose(page, 'central_register2', 'day', 0);
      await choose(page, 'central_register2', 'time', 0);
      await visible(page, 'central_register2.payment.1').click();
      await stand.shot('reservations-revisit-form');
      await visible(page, 'central_register2.send').click();
      await visible(page, 'success_send2.screen').waitFor();
    });
  });

  it('pays a re-inspection online: the payment page opens beside the app, which shows home', async () => {
    await walk(stand, 'reservations-revisit-online', async () => {
      const { page } = stand;
      // The one reservation of the sample that needs a re-inspection has had it booked above:
      // from here on the failed one needs one too.
      const failed = kept(stand).find((record) => record.status === 'un_success')!;
      // Changes the record in the stand's state, which works because kept hands out the records
      // themselves. It must come before openList, so that the freshly loaded list already offers
      // the re-inspection.
      failed.status = 'forward';
      await openList(stand);
      // indexOf compares by identity, so it finds the position of this very record, whatever its
      // status says.
      await visible(page, `reserve_order.card.${kept(stand).indexOf(failed)}.revisit`).click();
      await visible(page, 'central_register2.screen').waitFor();
      await choose(page, 'central_register2', 'day', 0);
      await choose(page, 'central_register2', 'time', 0);
      const paymentPage = await sendPayingOnline(stand, 'central_register2');
      // The re-inspection is a new reservation that points back to the failed one through oldId;
      // its own id is what the payment request and address must carry.
      const booked = kept(stand).find((record) => record.oldId === failed.id)!;
      // Expects a single payment request in the stand's record so far, so an earlier test in this
      // suite that paid for a re-inspection online would break it.
      assert.deepEqual(sentTo(stand, 'reserve-payment2').map((request) => request.query), [
        { token: stand.state.users.get('09121234567')!.token, id: String(booked.id) },
      ]);
      assert.equal(paymentPage.url(), `${stand.baseUrl}/site/pay/${booked.id}`);
      await paymentPage.close();
      await visible(page, 'home.screen').waitFor();
    });
  });

  it('launches the route in a maps page and deletes a waiting reservation after the question', async () => {
    await walk(stand, 'reservations-route-delete', async () => {
      const { page, context } = stand;
      // Set on the context, because the map opens in a new page and a route on the first page
      // would not reach it. The canned answer keeps the test off the network.
      await context.route('https://www.openstreetmap.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>map</p>' }));
      await openList(stand);
      const { card, record } = cardWithStatus(stand, 'waiting');
      const maps = context.waitForEvent('page');
      await visible(page, `${card}.route`).click();
      const mapsPage = await maps;
      const deleteButtons = page.locator('[data-testid^="reserve_order.card."][data-testid$=".delete"]');
      // Counted before the deletion, as the final wait expects exactly one button fewer: from 4 to
      // 3, say.
      const before = await deleteButtons.count();
      // Decoded, the parameter reads ;35.…,51.…: nothing before the semicolon, so the start is
      // left open, then the destination's latitude and longitude.
      assert.match(mapsPage.url(), /^https:\/\/www\.openstreetmap\.org\/directions\?route=%3B35\.\d+%2C51\.\d+$/);
      await mapsPage.close();
      await visible(page, `${card}.delete`).click();
      await page.getByText('آیا برای حذف این رزرو مطمئن هستید؟').waitFor();
      await stand.shot('reservations-delete-question');
      await visible(page, 'reserve_order.delete.confirm.yes').click();
      await page.getByText('رزرو معاینه فنی حذف گردید').waitFor();
      // The screen's message alone does not prove the deletion, so the stand's records are
      // searched for the id remembered before it.
      assert.ok(!kept(stand).some((entry) => entry.id === record.id), 'deleted in the service');
      // The list was asked again and no longer holds the reservation.
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid^="reserve_order.card."][data-testid$=".delete"]').length === count - 1,
        before,
      );
      await stand.shot('reservations-after-delete');
    });
  });
});

// A fresh stand gives these tests the sample reservations untouched by the suite above; the last
// one needs a reservation still in status forward.
describe('inspection reservations, refusals and one booking a press', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, '09121234567');
  });
  after(async () => stand?.close());

  // Matches the booking call and leaves out paths such as /api/reserve-payment that share its
  // beginning. Being a function, it counts afresh at each call.
  const bookings = () => stand.state.requests.filter((request) => request.url.startsWith('/api/reserve') && !request.url.startsWith('/api/reserve-') && request.method === 'POST');

  it('keeps the form as it was when the booking is refused', async () => {
    await walk(stand, 'reservations-refused', async () => {
      const { page } = stand;
      await openReservationForm(stand, 3);
      await choose(page, 'central_register', 'car', 0);
      await choose(page, 'central_register', 'day', 0);
      await choose(page, 'central_register', 'time', 0);
      await visible(page, 'central_register.payment.1').click();
      // Answers in the service's place, so the stand never sees this booking. The pattern has to
      // match the whole address and therefore leaves /api/reserve-payment alone.
      await page.route('**/api/reserve', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: '2', msg: 'این زمان دیگر آزاد نیست' }) }),
      );
      try {
        await visible(page, 'central_register.send').click();
        await page.getByText('این زمان دیگر آزاد نیست').waitFor();
        // The refusal message has been awaited by now, so a count of 0 is a settled answer and not
        // merely an early look.
        assert.equal(await byTestId(page, 'success_send2.screen').count(), 0, 'no done page');
        assert.ok(await visible(page, 'central_register.send').isVisible());
        assert.notEqual(await visible(page, 'central_register.time.text').textContent(), 'زمان مراجعه را انتخاب کنید', 'the chosen time stays');
        await stand.shot('reservations-refused');
      } finally {
        // The page is shared with the tests that follow, so the route is taken off even when an
        // assertion fails; otherwise their bookings would be refused too.
        await page.unroute('**/api/reserve');
      }
    });
  });

  it('books once on a slow network, and after a failed payment link asks only the link again', async () => {
    await walk(stand, 'reservations-payment-failure', async () => {
      const { page, context } = stand;
      await openReservationForm(stand, 7);
      await choose(page, 'central_register', 'car', 0);
      await choose(page, 'central_register', 'day', 1);
      await visible(page, 'central_register.payment.0').click();
      const before = bookings().length;
      // Holds the booking back for 1.5 seconds, so that the repeated presses fall while the first
      // one is still on its way, and then lets it through to the stand.
      await page.route('**/api/reserve', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await page.route('**/api/reserve-payment**', (route) => route.abort('failed'));
      try {
        for (let press = 0; press < 3; press += 1) await visible(page, 'central_register.send').click();
        await page.getByText('رزرو شما ثبت شد اما صفحه پرداخت باز نشد', { exact: false }).waitFor();
        // Measured against the count taken before the presses, once the failure message shows that
        // the booking itself has gone through.
        assert.equal(bookings().length - before, 1, 'one reserve for three presses');
        // The centre's id goes back as the centre list served it.
        assert.equal((bookings().at(-1)?.body as Record<string, unknown>).central_id, 7);
        await stand.shot('reservations-payment-failure');
        // The payment link works again from here, while the delay on the booking stays in place; a
        // second booking would still be recorded and caught by the last count.
        await page.unroute('**/api/reserve-payment**');
        const payment = context.waitForEvent('page');
        await visible(page, 'central_register.send').click();
        const paymentPage = await payment;
        await paymentPage.waitForLoadState();
        // Relies on the newest reservation standing first among the records; its id must be the
        // one in the payment address.
        const booked = kept(stand)[0];
        assert.match(paymentPage.url(), new RegExp(`/site/pay/${booked.id}$`));
        await paymentPage.close();
        await visible(page, 'home.screen').waitFor();
        assert.equal(bookings().length - before, 1, 'still one reserve');
      } finally {
        await page.unroute('**/api/reserve');
        // Usually already removed above, and then this does nothing; it matters when the test
        // fails before reaching that point.
        await page.unroute('**/api/reserve-payment**');
      }
    });
  });

  it('sends a tank-service order with no reservation after an abandoned "ثبت خدمات"', async () => {
    await walk(stand, 'reservations-abandoned-services', async () => {
      const { page } = stand;
      await openList(stand);
      const { card, record } = cardWithStatus(stand, 'forward');
      await visible(page, `${card}.services`).click();
      await visible(page, 'new_order.screen').waitFor();
      assert.equal(await page.evaluate(() => window.localStorage.getItem('ReserveId')), String(record.id));
      // Left without ordering; the tank service from the list starts an order of its own.
      await openList(stand);
      await visible(page, 'reserve_order.tank').click();
      await visible(page, 'service_type2.screen').waitFor();
      // getItem gives null just for a key that is absent, so the id stored a moment ago must have
      // been removed, not blanked.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('ReserveId')), null);
      await visible(page, 'service_type2.cards.providerList.next').click();
      const provider = page.locator('[data-testid^="provider."][data-testid$=".main"]').locator('visible=true').first();
      await provider.waitFor({ timeout: 15_000 });
      await provider.click();
      await visible(page, 'sender.screen').waitFor();
      await visible(page, 'sender.car.field').click();
      await visible(page, 'sender.car.item.0').click();
      await visible(page, 'sender.day.field').click();
      await visible(page, 'sender.day.item.0').click();
      await visible(page, 'sender.time.1').click();
      await visible(page, 'sender.send').click();
      await visible(page, 'success_send.screen').waitFor({ timeout: 15_000 });
      const order = placedOrders(stand.state).at(-1);
      assert.ok(order, 'the order is kept');
      // The skill arrives as the string '1310', the same form in which the tank button put it in
      // the cart.
      assert.deepEqual(order.skills, ['1310']);
      // Strict comparison: the order must carry an explicit null, and a missing field would fail.
      assert.equal(order.reserve_id, null, 'no reservation on the order');
    });
  });
});

/*
 * Drives the built web app in a real page and checks what the browser's own navigation and pull
 * gestures do to it. The tests share one signed-in stand, and each begins with a fresh page load.
 * The navigation tests wait for a scene's test id and then compare the page address or the number
 * of scenes present. The pull tests note the length of the service's request log, make a gesture,
 * and count the matching requests added since.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { newestTender } from './tenders';
import { byTestId, fingerDrag, signInBeforeStart, startStand, walk, type Stand } from './harness';

// The browser's own back button and gestures on the web build: back steps through the app's
// scenes and leaves the page only from the first one, a sideways swipe never starts the
// browser's history navigation, the service picker can be left by its chevron, and a pull on a
// list's top asks the list again.

const mobile = '09121234567';

const inApp = (stand: Stand) => stand.page.url().startsWith(stand.baseUrl);

/** The browser's back button; the scene with `testId` is then the one shown. */
async function browserBack(stand: Stand, testId: string) {
  // Resolves as soon as the history step is committed, without waiting for a load event; the wait
  // for the scene below is what proves the app has drawn it.
  await stand.page.goBack({ waitUntil: 'commit' });
  await byTestId(stand.page, testId).waitFor();
  assert.ok(inApp(stand), `still the app's page after back, at ${stand.page.url()}`);
}

/**
 * `from` is the log's length before the gesture, so requests from the first load or from earlier
 * tests are not counted. The closing `?` keeps a longer path with the same beginning out, and
 * means a request without a query is not counted either.
 */
const pagesAsked = (stand: Stand, path: string, from: number) =>
  stand.state.requests.slice(from).filter((request) => request.url.startsWith(`/api/${path}?`)).length;

describe('the browser back button and gestures', () => {
  let stand: Stand;
  // Signing in comes before any page load, so every test opens on home instead of the sign-in
  // screen. The request log and the service's data live as long as this stand, across all the
  // tests of the group.
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, mobile);
  });
  after(async () => stand?.close());

  it('steps back one scene at a time from the order form, keeping the page, and leaves from home', async () => {
    await walk(stand, 'webback-order', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'home.loading').waitFor();
      // `count()` does not wait, so it must follow the wait for the loading scene; on a page not
      // yet drawn it would be 0 whatever the app does.
      assert.equal(await byTestId(page, 'home.loading.header').count(), 0, 'no chevron on the first scene');
      await stand.shot('webback-01-home-loading');
      for (const element of ['html', 'body']) {
        const behaviour = await page.evaluate((tag) => getComputedStyle(document.querySelector(tag)!).overscrollBehaviorX, element);
        assert.equal(behaviour, 'none', `${element} overscroll-behavior-x`);
      }
      await byTestId(page, 'home.screen').waitFor({ timeout: 15000 });

      await byTestId(page, 'home.tiles.new_order').click();
      // The dot in `.unticked` matters: the later check for `.ticked` uses it too, so an unticked
      // row, whose id also ends in "ticked", is not counted there.
      const unticked = byTestId(page, 'new_order.services').locator('[data-testid$=".unticked"]');
      await unticked.first().click({ timeout: 15000 });
      await byTestId(page, 'new_order.footer.continue').click();
      await byTestId(page, 'service_type.screen').waitFor();
      await byTestId(page, 'service_type.cards.tender.next').click();
      await byTestId(page, 'sender.screen').waitFor();
      await byTestId(page, 'sender.description').fill('صدای ترمز جلو');

      await browserBack(stand, 'service_type.screen');
      await stand.shot('webback-02-back-to-order-mode');
      await browserBack(stand, 'new_order.screen');
      // What was ticked is still ticked: the scene under was kept, not built again.
      assert.equal(await byTestId(page, 'new_order.services').locator('[data-testid$=".ticked"]').count(), 1);
      await browserBack(stand, 'home.screen');

      // Forward again by the app, then back by the app's own chevron: the page history follows.
      await byTestId(page, 'home.tiles.new_order').click();
      await byTestId(page, 'new_order.header.back').click({ timeout: 15000 });
      await byTestId(page, 'home.screen').waitFor();
      assert.equal(await byTestId(page, 'new_order.screen').count(), 0);

      // Only one step back may be needed here. Had the chevron added a history entry, or left the
      // picker's in place, this step would land inside the app again and the wait for a foreign
      // address would time out. `browserBack` does not fit, as it asserts that the app is still
      // shown.
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForURL((url) => !url.href.startsWith(stand.baseUrl), { timeout: 5000 });
    });
  });

  it('leaves the service picker by its chevron once its categories have loaded', async () => {
    await walk(stand, 'webback-picker', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'home.screen').waitFor({ timeout: 15000 });
      await byTestId(page, 'home.tiles.new_order').click();
      // Without the dot the suffix matches ticked and unticked rows alike, so any loaded service
      // will do.
      await byTestId(page, 'new_order.services').locator('[data-testid$="ticked"]').first().waitFor({ timeout: 15000 });
      await byTestId(page, 'new_order.header.back').waitFor();
      await stand.shot('webback-03-picker-header');
      await byTestId(page, 'new_order.header.back').click();
      await byTestId(page, 'home.screen').waitFor();
      assert.equal(await byTestId(page, 'new_order.screen').count(), 0);
    });
  });

  it('asks the bid list again on a pull at its top, by the mouse and by the finger', async () => {
    await walk(stand, 'webback-bids', async () => {
      const { page } = stand;
      const { tender, bidders: providers } = newestTender(stand, mobile);
      // `newestTender` filters and sorts but hands back the order object itself, so this writes
      // into the stand's own data. It has to happen before the page loads. With two providers the
      // bids get the ids 9100 and 9101.
      tender.bids = providers.slice(0, 2).map((provider, n) => ({ id: 9100 + n, provider_id: provider, price1: '400000', price2: '0' }));
      await page.goto(stand.baseUrl);
      await byTestId(page, 'tabs.orders').click();
      await byTestId(page, 'orders.tabs.tab.Bid').click();
      await byTestId(page, `order.bid.${tender.id}.bids`).click({ timeout: 15000 });
      const list = byTestId(page, 'providers_bid.list');
      await list.waitFor({ timeout: 15000 });
      const box = (await list.boundingBox())!;
      const top = { x: box.x + box.width / 2, y: box.y + 30 };

      let from = stand.state.requests.length;
      await page.mouse.move(top.x, top.y);
      await page.mouse.down();
      // Ten moves of 14 pixels make a pull of 140, delivered as a run of move events like a real
      // drag rather than one jump.
      for (let step = 1; step <= 10; step++) await page.mouse.move(top.x, top.y + step * 14);
      await stand.shot('webback-04-bids-pulled');
      await page.mouse.up();
      // A fixed wait instead of waiting for the request: the check is for exactly one, so a second
      // request needs time to show up as well.
      await page.waitForTimeout(500);
      assert.equal(pagesAsked(stand, 'provider-bid-list', from), 1, 'a mouse pull asks the list again');
      assert.ok(await byTestId(page, 'providers_bid.screen').isVisible(), 'the pull opened nothing');

      from = stand.state.requests.length;
      await fingerDrag(page, top, { x: top.x, y: top.y + 150 });
      await page.waitForTimeout(500);
      assert.equal(pagesAsked(stand, 'provider-bid-list', from), 1, 'a finger pull asks the list again');

      // A short pull, and a sideways swipe, ask nothing.
      from = stand.state.requests.length;
      // Pulls of 140 and 150 pixels asked the list again, while 30 must not. The second drag goes
      // 150 sideways and 40 down, so it is mainly horizontal. Both share one `from`, and a request
      // from either would fail the check for 0.
      await fingerDrag(page, top, { x: top.x, y: top.y + 30 });
      await fingerDrag(page, top, { x: top.x - 150, y: top.y + 40 });
      await page.waitForTimeout(500);
      assert.equal(pagesAsked(stand, 'provider-bid-list', from), 0);
      await stand.shot('webback-05-bids-after');
    });
  });

  it('asks an order list again on a finger pull at its top', async () => {
    await walk(stand, 'webback-orders', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'tabs.orders').click({ timeout: 15000 });
      const list = byTestId(page, 'orders.list.Fast');
      // Waits for a row, not just the list, so that the first load's request is already logged
      // before `from` is taken.
      await list.locator('[data-testid^="order.fast."]').first().waitFor({ timeout: 15000 });
      const box = (await list.boundingBox())!;
      const top = { x: box.x + box.width / 2, y: box.y + 30 };
      const from = stand.state.requests.length;
      await fingerDrag(page, top, { x: top.x, y: top.y + 150 });
      await page.waitForTimeout(500);
      assert.equal(pagesAsked(stand, 'fast-order-list', from), 1, 'the fast list is asked again');
      await stand.shot('webback-06-orders-after-pull');
    });
  });
});

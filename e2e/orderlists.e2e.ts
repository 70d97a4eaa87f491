/*
 * Opens the orders tab in a browser page and compares what it shows and asks for with the
 * service's own state. Helpers work out which ids a list should hold, add fast orders until there
 * are enough pages, and turn the mouse wheel. The recorded requests tell which pages were asked
 * and in what order, so paging is checked by requests as well as by rows. Tests in the first
 * describe share one stand, so an order changed by one test stays changed for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { carsOf } from '../local-service/carsTable';
import { ordersTable } from '../local-service/routes/orders';
import { tabOf } from '../local-service/routes/orderLists';
import { serviceDays } from '../local-service/serviceDays';
import { newestTender } from './tenders';
import { byTestId, picturesLoaded, sentTo, signInBeforeStart, startStand, walk, type Stand } from './harness';

// The order lists in the browser: the orders tab with its four lists, paging, cancelling a
// tender with its question, the spare-parts switch, deleting a fast order and choosing another
// provider for one, and an order placed through the order form's path showing up under its tab.

const mobile = '09121234567';

/** The pages of `path` asked, in the order the service got them (from its `from`-th request on). */
const pagesAsked = (stand: Stand, path: string, from = 0) =>
  stand.state.requests
    .slice(from)
    .filter((request) => request.url.startsWith(`/api/${path}?`))
    .map((request) => new URL(request.url, stand.baseUrl).searchParams.get('page'));

/** The sample user's orders of one list, newest first, as the list shows them. */
function idsOf(stand: Stand, tab: 'fast' | 'bid' | 'current' | 'archive'): number[] {
  // Reads the live table at each call, so the answer changes after a cancel, a delete or a new
  // order; a caller that needs the earlier ids has to keep its own result. A higher id counts as
  // newer: 12, 40, 31 comes out as 40, 31, 12.
  const user = stand.state.users.get(mobile)!;
  return ordersTable(stand.state)
    .list.filter((order) => order.user_id === user.id && tabOf(order) === tab)
    .map((order) => order.id)
    .sort((a, b) => b - a);
}

/** Places fast orders through the service until the sample user has `count` of them. */
async function placeFastOrders(stand: Stand, count: number) {
  const user = stand.state.users.get(mobile)!;
  const [day] = serviceDays();
  // Adds just what is missing: with 12 orders there and 36 wanted, it posts 24 times. The
  // service's state is counted again after each post, so the body has to stay one the service
  // accepts for the loop to end.
  while (idsOf(stand, 'fast').length < count) {
    await fetch(`${stand.baseUrl}/api/new-order`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        skills: [301],
        car_id: carsOf(stand.state, user)[0].id,
        token: user.token,
        work_date: day.value,
        work_time: '1',
        type: 'fast',
        description: '',
        bid_time: 0,
        provider_id: 1,
        shop_id: 1,
        discount_id: 0,
        reserve_id: null,
      }),
    });
  }
}

/** Starts the app and goes to the orders tab. */
async function openOrders(stand: Stand) {
  await stand.page.goto(stand.baseUrl);
  await byTestId(stand.page, 'tabs.orders').click();
}

/** Scrolls the fast-order list towards its end `times` times, a wheel turn each. */
async function scrollFastList(stand: Stand, times: number) {
  const list = byTestId(stand.page, 'orders.list.Fast');
  for (let i = 0; i < times; i++) {
    // The wheel acts on what lies under the pointer, so the pointer is put over the list before
    // each turn. The short pause leaves time to ask and draw before the next one.
    await list.hover();
    await stand.page.mouse.wheel(0, 2500);
    await stand.page.waitForTimeout(120);
  }
}

/** Presses a tab's title and lets the pages finish sliding. */
async function chooseTab(stand: Stand, tab: string) {
  await byTestId(stand.page, `orders.tabs.tab.${tab}`).click();
  await stand.page.waitForTimeout(600);
}

describe('order lists in the browser', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, mobile);
  });
  after(async () => stand?.close());

  it('shows the four lists, pages one to its end, cancels a tender and turns the spare-parts switch', async () => {
    await walk(stand, 'orderlists', async () => {
      const { page } = stand;
      await openOrders(stand);
      const fast = idsOf(stand, 'fast');
      await byTestId(page, `order.fast.${fast[0]}`).waitFor();
      await picturesLoaded(page);
      assert.deepEqual(pagesAsked(stand, 'fast-order-list'), ['1']);
      // Opening the orders tab loads the fast list alone; the tender list asks nothing until its
      // own tab is pressed.
      assert.deepEqual(pagesAsked(stand, 'bid-order-list'), []);
      await stand.shot('orderlists-01-fast');

      // Scroll the fast list to its end: page 2, then the one empty page after it.
      const list = byTestId(page, 'orders.list.Fast');
      // The limit of 30 turns makes a list that stops paging fail at the check below instead of
      // looping for ever.
      for (let i = 0; i < 30 && !pagesAsked(stand, 'fast-order-list').includes('3'); i++) {
        await list.hover();
        await page.mouse.wheel(0, 1200);
        await page.waitForTimeout(150);
      }
      assert.deepEqual(pagesAsked(stand, 'fast-order-list'), ['1', '2', '3']);
      const last = byTestId(page, `order.fast.${fast[fast.length - 1]}`);
      await last.scrollIntoViewIfNeeded();
      await last.waitFor();
      assert.equal(await page.locator('[data-testid^="order.fast."][data-testid$=".details"]').count(), fast.length);
      await stand.shot('orderlists-02-fast-end');

      await chooseTab(stand, 'Bid');
      // Taken before the cancel, so `bids[0]` goes on naming the cancelled tender and `bids[1]`
      // the one that must still be there after the reload.
      const bids = idsOf(stand, 'bid');
      await byTestId(page, `order.bid.${bids[0]}`).waitFor();
      await picturesLoaded(page);
      await stand.shot('orderlists-03-bid');
      await byTestId(page, `order.bid.${bids[0]}.cancel`).click();
      await page.getByText('آیا برای انصراف از این سفارش اطمینان دارید؟').waitFor();
      await stand.shot('orderlists-04-cancel-question');
      await byTestId(page, `order.bid.${bids[0]}.confirm.yes`).click();
      await page.getByText('سفارش مورد نظر لغو گردید').waitFor();
      assert.equal(await byTestId(page, `order.bid.${bids[0]}`).count(), 1, 'the card stays until the list is loaded again');
      await stand.shot('orderlists-05-cancelled');

      await chooseTab(stand, 'Current');
      const current = idsOf(stand, 'current');
      await byTestId(page, `order.current.${current[0]}`).waitFor();
      await picturesLoaded(page);
      await stand.shot('orderlists-06-current');
      // Read before the press, because the press changes this order in the service. From 'close'
      // the message must say that spare parts were turned on, otherwise that they were turned off.
      // The same value picks the text expected after the reload.
      const opened = ordersTable(stand.state).list.find((order) => order.id === current[0])!.opened;
      await byTestId(page, `order.current.${current[0]}.spare`).click();
      await page.getByText(opened === 'close' ? 'این سفارش برای لوازم یدکی فعال شد' : 'این سفارش برای لوازم یدکی غیرفعال شد').waitFor();

      await chooseTab(stand, 'archive');
      await byTestId(page, `order.archive.${idsOf(stand, 'archive')[0]}`).waitFor();
      await stand.shot('orderlists-07-archive');

      // Coming back to a tab loads it again: the cancelled tender is gone, the switch has turned.
      await chooseTab(stand, 'Bid');
      await byTestId(page, `order.bid.${bids[1]}`).waitFor();
      await byTestId(page, `order.bid.${bids[0]}`).waitFor({ state: 'detached' });
      await chooseTab(stand, 'Current');
      await page.getByText(opened === 'close' ? 'آزاد بودن سفارش برای فاکتور لوازم یدکی' : 'غیرفعال بودن سفارش برای فاکتور لوازم یدکی').first().waitFor();
      await stand.shot('orderlists-08-current-turned');
      assert.deepEqual(pagesAsked(stand, 'bid-order-list'), ['1', '1']);
    });
  });

  it('deletes a fast order, and chooses a provider for one that has none from the provider list', async () => {
    await walk(stand, 'orderlists-fast-actions', async () => {
      const { page } = stand;
      const user = stand.state.users.get(mobile)!;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'tabs.orders').click();
      const [newest] = idsOf(stand, 'fast');
      await byTestId(page, `order.fast.${newest}.delete`).click();
      await byTestId(page, `order.fast.${newest}.confirm.yes`).click();
      await page.getByText('سفارش مورد نظر لغو گردید').waitFor();
      assert.deepEqual(sentTo(stand, 'delete-order').map((request) => request.query), [{ token: user.token, order_id: String(newest) }]);

      // The newest fast order that still has no provider: its card is on the first page.
      const orders = ordersTable(stand.state).list;
      // The ids are read anew after the delete. `find` hands back the service's own order object
      // and not a copy, so `waiting.provider_id` at the end of the test shows what change-provider
      // wrote: the number 1006 from the request, kept as the text '1006'.
      const waiting = idsOf(stand, 'fast').map((id) => orders.find((order) => order.id === id)!).find((order) => order.provider_id === null)!;
      await byTestId(page, `order.fast.${waiting.id}.change`).click();
      await byTestId(page, 'service_type2.cards.providerList.next').click();
      // The list asks for the order's services and shows only providers that offer them all.
      const chosen = byTestId(page, 'provider.1006.main');
      await chosen.waitFor();
      assert.deepEqual(sentTo(stand, 'order-service').map((request) => request.query), [{ order_id: String(waiting.id), token: user.token }]);
      await picturesLoaded(page);
      await stand.shot('orderlists-10-change-provider');
      await chosen.click();
      await byTestId(page, 'provider.1006.confirm.yes').click();
      await page.getByText('خدمت دهنده مورد نظر با موفقیت انتخاب شد').waitFor();
      assert.deepEqual(
        sentTo(stand, 'change-provider').map((request) => request.body),
        [{ order_id: waiting.id, provider_id: 1006, shop_id: 506, token: user.token }],
      );
      assert.equal(waiting.provider_id, '1006');
    });
  });

  it('shows an order placed through new-order first under its tab', async () => {
    await walk(stand, 'orderlists-placed', async () => {
      const { page } = stand;
      const user = stand.state.users.get(mobile)!;
      const [day] = serviceDays();
      // Posted straight to the service before the app opens, so the first load of the tender list
      // already holds it. A tender's body carries no provider_id or shop_id.
      const placed = await fetch(`${stand.baseUrl}/api/new-order`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          skills: [301, 303],
          car_id: carsOf(stand.state, user)[0].id,
          token: user.token,
          work_date: day.value,
          work_time: '3',
          type: 'bid',
          description: '',
          bid_time: 48,
          discount_id: 0,
          reserve_id: null,
        }),
      });
      const { data } = (await placed.json()) as { data: { order_id: number } };
      await openOrders(stand);
      await byTestId(page, `order.fast.${idsOf(stand, 'fast')[0]}`).waitFor();
      await chooseTab(stand, 'Bid');
      const card = byTestId(page, `order.bid.${data.order_id}`);
      await card.waitFor();
      // Services 301 and 303 must appear by name, and work_time '3' as the hours 16 to 19.
      await card.getByText('تعویض لاستیک، بالانس چرخ').waitFor();
      await card.getByText(`${day.label} ساعت 16 الی 19`).waitFor();
      await stand.shot('orderlists-09-placed-tender');
    });
  });

  it('the back chevron of the orders tab goes to the home tab', async () => {
    await walk(stand, 'orderlists-back', async () => {
      const { page } = stand;
      await openOrders(stand);
      await byTestId(page, 'orders.screen').waitFor();
      await byTestId(page, 'header.back').last().click();
      await byTestId(page, 'home.screen').waitFor();
      // The tab screens stay built beside each other; the home tab is the one in view.
      await page.waitForFunction(() =>
        ['home.screen', 'orders.screen'].map((id) => {
          // A screen counts as in view when it has width and reaches more than a pixel into the
          // window from either side. In a window 400 wide, a screen resting at left 400 fails,
          // since 400 is not below 399. While the slide runs both can be in view, giving
          // 'true,true', so the wait goes on until home alone is left.
          const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          return !!box && box.width > 0 && box.right > 1 && box.left < window.innerWidth - 1;
        }).join() === 'true,false',
      );
      await stand.shot('orderlists-12-back-home');
    });
  });

  it('a tender with a dozen bidders grows with its rows of pictures', async () => {
    await walk(stand, 'orderlists-bidders', async () => {
      const { page } = stand;
      const { tender, bidders: providers } = newestTender(stand, mobile);
      // Written into the service's state before the app opens, so the first load brings all twelve
      // bids. The remainder goes round the known bidders when there are fewer than twelve: with
      // five of them, n = 7 takes index 2.
      tender.bids = Array.from({ length: 12 }, (_, n) => ({ id: 9000 + n, provider_id: providers[n % providers.length], price1: '400000', price2: '0' }));
      await openOrders(stand);
      await chooseTab(stand, 'Bid');
      const card = byTestId(page, `order.bid.${tender.id}`);
      await card.waitFor();
      await picturesLoaded(page);
      const box = (await card.boundingBox())!;
      const pictures = await byTestId(page, `order.bid.${tender.id}.bidders`).boundingBox();
      // A missing box is null and fails here too. The extra pixel allows for fractional layout
      // sizes.
      assert.ok(pictures && pictures.y + pictures.height <= box.y + box.height + 1, 'the pictures lie inside the card');
      assert.ok(box.height > 160, `the card grew to ${box.height}`);
      await stand.shot('orderlists-13-many-bidders');
    });
  });
});

// Paging on a stand of its own, so that the list's rounds start from what the service seeded.
describe('order list paging in the browser', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, mobile);
  });
  after(async () => stand?.close());

  it('keeps the rows in page order when a slow page 1 of a tab change meets a scroll to the end', async () => {
    await walk(stand, 'orderlists-order', async () => {
      const { page } = stand;
      // Five pages of fast orders.
      await placeFastOrders(stand, 36);
      // A page holds eight rows, so 36 orders fill pages 1 to 4 and leave four for page 5; page 6
      // is the empty one that ends the list.
      const fast = idsOf(stand, 'fast');
      // The route handler reads this flag at each request, so the test turns the delay on and off
      // without changing the route. The hold happens in the browser, before the service records
      // the request.
      let slowFirstPage = false;
      await page.route(
        (url) => url.pathname === '/api/fast-order-list',
        async (route) => {
          if (slowFirstPage && new URL(route.request().url()).searchParams.get('page') === '1') await new Promise((resolve) => setTimeout(resolve, 4000));
          await route.continue();
        },
      );
      const before = stand.state.requests.length;
      const askedNow = () => pagesAsked(stand, 'fast-order-list', before);
      await openOrders(stand);
      await byTestId(page, `order.fast.${fast[0]}`).waitFor();
      const scrollToEnd = (times: number) => scrollFastList(stand, times);
      for (let i = 0; i < 60 && !askedNow().includes('3'); i++) await scrollToEnd(1);
      await page.waitForTimeout(300);
      assert.deepEqual(askedNow(), ['1', '2', '3']);

      // Away and back with page 1 slowed: scrolling to the end meanwhile asks nothing.
      await chooseTab(stand, 'Bid');
      slowFirstPage = true;
      const reloadAsked = Date.now();
      // Pressed directly and not through `chooseTab`, whose 600 ms pause would use up part of the
      // 4 seconds that page 1 is held.
      await byTestId(page, 'orders.tabs.tab.Fast').click();
      await scrollToEnd(6);
      // Guards the next check, since scrolls that ended after page 1 arrived would prove nothing.
      // Page 1 itself is not recorded yet, as the browser still holds it, but a page 4 asked too
      // early would go through at once and show.
      assert.ok(Date.now() - reloadAsked < 3500, 'the scrolls came while page 1 was on its way');
      assert.deepEqual(askedNow(), ['1', '2', '3'], 'nothing asked while page 1 is on its way');
      // Eight cards mean that the list is back to its first page alone. The 8 second limit leaves
      // room for the 4 second hold.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="order.fast."][data-testid$=".details"]').length === 8, undefined, { timeout: 8000 });
      slowFirstPage = false;
      await stand.shot('orderlists-10-reloaded');
      for (let i = 0; i < 60 && !askedNow().slice(3).includes('6'); i++) await scrollToEnd(1);
      await page.waitForTimeout(500);
      // After the reload the pages must run from 1 to 6 with no gap or repeat, so the place
      // reached before the tab change is forgotten.
      assert.deepEqual(askedNow(), ['1', '2', '3', '1', '2', '3', '4', '5', '6']);
      // A test id such as `order.fast.40.details` has the order id at index 2. The nodes come in
      // document order, so comparing them with `fast` checks order, gaps and doubles at once.
      const shown = await page
        .locator('[data-testid^="order.fast."][data-testid$=".details"]')
        .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-testid')!.split('.')[2])));
      assert.deepEqual(shown, fast, 'every order once, in page order');
      await stand.shot('orderlists-11-paged-again');
      await page.unroute((url) => url.pathname === '/api/fast-order-list');
    });
  });
});

// A browser may hold its idle callbacks back for as long as the page is still; the lists must not
// wait for them to draw the rows that came.
describe('order list paging when the browser runs no idle callback', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, mobile);
    // An init script runs before the page's own scripts at each load, so it has to be added before
    // `openOrders` goes to the app. The replacement returns a handle and never calls back.
    await stand.context.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
  });
  after(async () => stand?.close());

  it('draws every row of the first page and asks the next at the end', async () => {
    await walk(stand, 'orderlists-no-idle', async () => {
      const { page } = stand;
      await placeFastOrders(stand, 20);
      const fast = idsOf(stand, 'fast');
      const before = stand.state.requests.length;
      await openOrders(stand);
      await byTestId(page, `order.fast.${fast[0]}.details`).waitFor();
      // With eight rows a page, index 7 is the last row of page 1 and index 15, further down, the
      // last of page 2.
      await byTestId(page, `order.fast.${fast[7]}.details`).waitFor({ state: 'attached', timeout: 5000 });
      for (let i = 0; i < 30 && !pagesAsked(stand, 'fast-order-list', before).includes('2'); i++) await scrollFastList(stand, 1);
      assert.deepEqual(pagesAsked(stand, 'fast-order-list', before), ['1', '2']);
      await byTestId(page, `order.fast.${fast[15]}.details`).waitFor({ state: 'attached', timeout: 5000 });
    });
  });
});

describe('an order list whose next page is lost', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, mobile);
  });
  after(async () => stand?.close());

  it('shows a retry row under the rows, which asks the page again', async () => {
    await walk(stand, 'orderlists-more-failed', async () => {
      const { page } = stand;
      await placeFastOrders(stand, 20);
      const fast = idsOf(stand, 'fast');
      // An aborted request never reaches the service, so the recorded requests cannot show it;
      // this counts the tries for page 2 in the browser instead.
      let lost = 0;
      await page.route('**/api/fast-order-list?**', (route) => {
        if (new URL(route.request().url()).searchParams.get('page') !== '2') return route.continue();
        lost += 1;
        return route.abort();
      });
      await openOrders(stand);
      await byTestId(page, `order.fast.${fast[0]}.details`).waitFor();
      const row = byTestId(page, 'orders.list.Fast.more');
      for (let i = 0; i < 30 && lost === 0; i++) await scrollFastList(stand, 1);
      await row.waitFor();
      await row.scrollIntoViewIfNeeded();
      await stand.shot('orderlists-more-failed-01-retry-row');
      // More turns at the end ask nothing: only the row's button asks again.
      await scrollFastList(stand, 3);
      assert.equal(lost, 1);
      // The route has to go before the retry so that page 2 can arrive. Its last row, index 15,
      // must then be drawn and the retry row must leave.
      await page.unroute('**/api/fast-order-list?**');
      await byTestId(page, 'orders.list.Fast.more.retry').click();
      await byTestId(page, `order.fast.${fast[15]}.details`).waitFor({ state: 'attached', timeout: 5000 });
      await row.waitFor({ state: 'detached' });
      await stand.shot('orderlists-more-failed-02-after-retry');
    });
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { tabOf } from '../local-service/routes/orderLists';
import { ordersTable, type OrderRecord } from '../local-service/routes/orders';
import { pollsOf } from '../local-service/routes/orderTracking';
import { byTestId, picturesLoaded, signInBeforeStart, startStand, walk, type Stand } from './harness';

// Following orders in the browser: the bids on a tender and the choice of one, an order's details
// with its photos in the gallery, and the rating of a finished order, all reached from the order
// lists.

const mobile = '09121234567';

/** The sample user's orders of one list, newest first, as the list shows them. */
function ordersOf(stand: Stand, tab: 'fast' | 'bid' | 'current' | 'archive'): OrderRecord[] {
  const user = stand.state.users.get(mobile)!;
  return ordersTable(stand.state)
    .list.filter((order) => order.user_id === user.id && tabOf(order) === tab)
    .sort((a, b) => b.id - a.id);
}

const pollsSent = (stand: Stand) => stand.state.requests.filter((request) => request.url.startsWith('/api/new-poll')).length;

// The order lists can stand twice (the orders tab, and the lists opened over another screen):
// the one drawn last is the one on top.
async function openTab(stand: Stand, tab: string) {
  await byTestId(stand.page, `orders.tabs.tab.${tab}`).last().click();
  await stand.page.waitForTimeout(600);
}

describe('order tracking in the browser', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, mobile);
  });
  after(async () => stand?.close());

  it('chooses a bid on a tender, shows an order\'s photos in the gallery and rates a finished order', async () => {
    await walk(stand, 'orderdetails', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'tabs.orders').click();
      await openTab(stand, 'Bid');

      // The newest tender with more than one bid.
      const tender = ordersOf(stand, 'bid').find((order) => (order.bids ?? []).length > 1)!;
      const chosen = tender.bids![1];
      await byTestId(page, `order.bid.${tender.id}.bids`).click();
      await byTestId(page, `bid.${chosen.id}`).waitFor();
      await picturesLoaded(page);
      await page.getByText('لیست خدمات دهنده هایی که در مناقصه شرکت کرده اند').waitFor();
      await stand.shot('orderdetails-01-bids');

      await byTestId(page, `bid.${chosen.id}.main`).click();
      await page.getByText('آیا از انتخاب این متخصص اطمینان دارید ؟').waitFor();
      await stand.shot('orderdetails-02-choose');
      await byTestId(page, `bid.${chosen.id}.confirm.yes`).click();
      await page.getByText('خدمت دهنده مورد نظر با موفقیت انتخاب شد').waitFor();
      await byTestId(page, 'orders.screen').last().waitFor();
      assert.equal(tabOf(tender), 'current');
      assert.equal(tender.provider_id, String(chosen.provider_id));

      // The details of another tender, with its three photos.
      await openTab(stand, 'Bid');
      const other = ordersOf(stand, 'bid')[0];
      await byTestId(page, `order.bid.${other.id}.details`).last().click();
      await byTestId(page, 'order_info.photo.3').waitFor();
      await picturesLoaded(page);
      await page.getByText('جزییات سفارش').waitFor();
      await stand.shot('orderdetails-03-details');
      const asked = stand.state.requests.filter((request) => request.url.startsWith('/api/p-order-info?')).at(-1)!;
      assert.equal(new URL(asked.url, stand.baseUrl).searchParams.get('target'), 'customer');

      await byTestId(page, 'order_info.photo.3').click();
      await byTestId(page, 'order_info.gallery.counter').waitFor();
      assert.equal(await byTestId(page, 'order_info.gallery.counter').textContent(), '1/3');
      await page.waitForTimeout(500);
      await picturesLoaded(page);
      // The first picture fills the window; the third lies outside it.
      const first = (await byTestId(page, 'order_info.gallery.page.1').boundingBox())!;
      assert.ok(Math.abs(first.x) < 2 && first.width > 400, `first picture at ${first.x}`);
      const third = await byTestId(page, 'order_info.gallery.page.3').boundingBox();
      assert.ok(third === null || third.x >= 412 || third.x + third.width <= 0, 'third picture off the window');
      await stand.shot('orderdetails-04-gallery');
      // A swipe towards the next picture (leftwards in a right-to-left page) shows the second one.
      await byTestId(page, 'order_info.gallery.pages').evaluate((element) => element.scrollBy({ left: -element.clientWidth }));
      await page.waitForFunction(() => document.querySelector('[data-testid="order_info.gallery.counter"]')?.textContent === '2/3');
      // Escape is the browser's back button for a modal.
      await page.keyboard.press('Escape');
      await byTestId(page, 'order_info.gallery').waitFor({ state: 'detached' });
      await byTestId(page, 'header.back').last().click();

      // Rate the newest finished order.
      await openTab(stand, 'archive');
      const finished = ordersOf(stand, 'archive')[0];
      await byTestId(page, `order.archive.${finished.id}.poll`).last().click();
      await byTestId(page, 'poll.screen').waitFor();
      await byTestId(page, 'poll.keyfiat.5').click();
      await byTestId(page, 'poll.akhlagh.4').click();
      await byTestId(page, 'poll.comment').fill('کار تمیز و به موقع');
      await stand.shot('orderdetails-05-rating');
      // The reply held back: three presses send one rating, and the button is busy meanwhile.
      const sentBefore = pollsSent(stand);
      await page.route('**/api/new-poll', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      for (let n = 0; n < 3; n++) await byTestId(page, 'poll.send').click({ force: true });
      await byTestId(page, 'poll.send.spinner').waitFor();
      await stand.shot('orderdetails-06-rating-busy');
      await page.getByText('ثبت نظرسنجی با موفقیت انجام شد').waitFor();
      await page.waitForTimeout(500);
      assert.equal(pollsSent(stand) - sentBefore, 1, 'one rating sent');
      await page.unroute('**/api/new-poll');
      await byTestId(page, 'orders.screen').last().waitFor();
      assert.deepEqual(pollsOf(stand.state).get(finished.id), {
        order_id: finished.id,
        user_id: finished.user_id,
        ratings: { keyfiat: 5, ensaf: 1, akhlagh: 4, fazaye_kar: 1, madarek: 1 },
        comment: 'کار تمیز و به موقع',
      });
    });
  });

  it('leaves order details whose first load failed by the header', async () => {
    await walk(stand, 'orderdetails-failed', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'tabs.orders').click();
      const fast = ordersOf(stand, 'fast')[0];
      let failed = 0;
      let holding: (() => void) | null = null;
      await page.route('**/api/p-order-info?*', async (route) => {
        failed++;
        if (failed === 1) {
          // The first load is slow, then dropped: the loading picture stands under the header meanwhile.
          await new Promise<void>((resolve) => (holding = resolve));
          await route.abort();
        } else await route.continue();
      });
      await byTestId(page, `order.fast.${fast.id}.details`).last().click();
      await byTestId(page, 'loading.screen').waitFor();
      await byTestId(page, 'header.back').last().waitFor();
      await stand.shot('orderdetails-07-loading-under-header');
      for (let waited = 0; !holding && waited < 200; waited++) await page.waitForTimeout(50);
      assert.ok(holding, 'the details were asked');
      (holding as () => void)();
      // A lost load is told as such, not as an order without data.
      await page.getByText('ارتباط با سرور برقرار نشد، دوباره تلاش کنید').waitFor();
      assert.equal(await page.getByText('داده ای یافت نشد').count(), 0);
      await stand.shot('orderdetails-08-failed');
      await byTestId(page, 'header.back').last().click();
      await byTestId(page, 'order_info.screen').waitFor({ state: 'detached' });
      await byTestId(page, `order.fast.${fast.id}`).last().waitFor();

      // The next opening asks again and shows the details.
      await byTestId(page, `order.fast.${fast.id}.details`).last().click();
      await byTestId(page, 'order_info.card').waitFor();
      assert.equal(failed, 2);
      await page.unroute('**/api/p-order-info?*');
    });
  });

  it('keeps long bid prices and names inside their boxes', async () => {
    await walk(stand, 'orderdetails-long', async () => {
      const { page } = stand;
      const tender = ordersOf(stand, 'bid').find((order) => (order.bids ?? []).length > 0)!;
      tender.bids![0].price1 = '۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷۸۹۰ تومان';
      tender.bids![0].price2 = '۹۸۷۶۵۴۳۲۱۰۹۸۷۶۵۴۳۲۱۰۹۸۷۶۵۴۳۲۱۰ تومان';
      await page.goto(stand.baseUrl);
      await byTestId(page, 'tabs.orders').click();
      await openTab(stand, 'Bid');
      await byTestId(page, `order.bid.${tender.id}.bids`).last().click();
      const card = byTestId(page, `bid.${tender.bids![0].id}`);
      await card.waitFor();
      await picturesLoaded(page);
      const box = (await card.boundingBox())!;
      for (const part of ['was', 'now']) {
        const price = (await byTestId(page, `bid.${tender.bids![0].id}.price.${part}`).boundingBox())!;
        assert.ok(price.x >= box.x && price.x + price.width <= box.x + box.width, `the ${part} price inside its card`);
      }
      await stand.shot('orderdetails-09-long-prices');
    });
  });
});

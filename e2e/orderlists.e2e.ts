import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { carsOf } from '../local-service/carsTable';
import { ordersTable } from '../local-service/routes/orders';
import { tabOf } from '../local-service/routes/orderLists';
import { serviceDays } from '../local-service/serviceDays';
import { byTestId, picturesLoaded, sentTo, signInBeforeStart, startStand, walk, type Stand } from './harness';

// The order lists in the browser: the orders tab with its four lists, paging, cancelling a
// tender with its question, the spare-parts switch, deleting a fast order and choosing another
// provider for one, and an order placed through the order form's path showing up under its tab.

const mobile = '09121234567';

const pagesAsked = (stand: Stand, path: string) =>
  stand.state.requests
    .filter((request) => request.url.startsWith(`/api/${path}?`))
    .map((request) => new URL(request.url, stand.baseUrl).searchParams.get('page'));

/** The sample user's orders of one list, newest first, as the list shows them. */
function idsOf(stand: Stand, tab: 'fast' | 'bid' | 'current' | 'archive'): number[] {
  const user = stand.state.users.get(mobile)!;
  return ordersTable(stand.state)
    .list.filter((order) => order.user_id === user.id && tabOf(order) === tab)
    .map((order) => order.id)
    .sort((a, b) => b - a);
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
      await page.goto(stand.baseUrl);
      await byTestId(page, 'tabs.orders').click();
      const fast = idsOf(stand, 'fast');
      await byTestId(page, `order.fast.${fast[0]}`).waitFor();
      await picturesLoaded(page);
      assert.deepEqual(pagesAsked(stand, 'fast-order-list'), ['1']);
      assert.deepEqual(pagesAsked(stand, 'bid-order-list'), []);
      await stand.shot('orderlists-01-fast');

      // Scroll the fast list to its end: page 2, then the one empty page after it.
      const list = byTestId(page, 'orders.list.Fast');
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
      await page.goto(stand.baseUrl);
      await byTestId(page, 'tabs.orders').click();
      await byTestId(page, `order.fast.${idsOf(stand, 'fast')[0]}`).waitFor();
      await chooseTab(stand, 'Bid');
      const card = byTestId(page, `order.bid.${data.order_id}`);
      await card.waitFor();
      await card.getByText('تعویض لاستیک، بالانس چرخ').waitFor();
      await card.getByText(`${day.label} ساعت 16 الی 19`).waitFor();
      await stand.shot('orderlists-09-placed-tender');
    });
  });
});

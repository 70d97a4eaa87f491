import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, signInBeforeStart, startStand, swipe, walk, type Stand } from './harness';

// Swipes on the bottom tab of the orders: the order lists' own tabs move while they can, and
// only past the first or the last of them does a swipe move the bottom tab.

/** Whether the element stands across the whole window (its tab is the one shown). */
async function inWindow(page: Page, testID: string): Promise<boolean> {
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && Math.abs(box.left) < 1 && Math.abs(box.right - window.innerWidth) < 1;
  }, testID);
}

async function waitInWindow(page: Page, testID: string): Promise<void> {
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && Math.abs(box.left) < 1 && Math.abs(box.right - window.innerWidth) < 1;
  }, testID);
}

async function orderTabShown(page: Page, key: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid^="orders.tabs.tab."][aria-selected="true"]')?.getAttribute('data-testid') === `orders.tabs.tab.${wanted}`,
    key,
  );
  await waitInWindow(page, `orders.list.${key}`);
}

describe('swipes on the orders tab in the browser', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, '09121234567');
  });
  after(async () => stand?.close());

  it('moves the order lists first and the bottom tab only past their first or last tab', async () => {
    await walk(stand, 'tab-swipes', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'tabs.orders').click();
      await orderTabShown(page, 'Fast');
      const address = page.url();

      // Right to left: a swipe to the right brings the next tab in.
      for (const key of ['Bid', 'Current', 'archive']) {
        await swipe(page, 80, 330, 450);
        await orderTabShown(page, key);
        assert.ok(await inWindow(page, 'orders.screen'), `still on the orders tab at ${key}`);
      }
      await stand.shot('tab-swipes-archive');
      // Past the last order tab the swipe reaches the bottom tabs: the profile.
      await swipe(page, 80, 330, 450);
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="profile.avatar"]')?.getBoundingClientRect();
        return box !== undefined && box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
      });
      // The profile's figures are in (its waiting overlay has gone) before the finger comes back.
      await byTestId(page, 'profile.spinner').waitFor({ state: 'detached' });
      assert.equal(await inWindow(page, 'orders.screen'), false);
      await stand.shot('tab-swipes-profile');

      // And back: the orders tab as it was left, then its tabs one by one, then the car tab.
      await swipe(page, 330, 80, 450);
      await orderTabShown(page, 'archive');
      for (const key of ['Current', 'Bid', 'Fast']) {
        await swipe(page, 330, 80, 450);
        await orderTabShown(page, key);
        assert.ok(await inWindow(page, 'orders.screen'));
      }
      await swipe(page, 330, 80, 450);
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="orders.screen"]')?.getBoundingClientRect();
        return box === undefined || box.width === 0 || Math.abs(box.left) >= 1;
      });
      await stand.shot('tab-swipes-car');
      assert.equal(page.url(), address, 'no swipe reached the browser history');
    });
  });
});

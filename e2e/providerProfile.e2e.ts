/*
 * Walks from home to the profile of provider 1001 and checks its tabs, comment paging, heart and
 * swipes. The three tests share one stand and one signed-in user, and each starts again from home;
 * the second and third get there through openProfileOfOneService. What the page shows is measured
 * in the browser: a tab's content counts as shown when its left and right edges lie within a pixel
 * of the window's, the rule behind both settled and shownTab. What the page asked for is read from
 * the stand's request log, which can already hold entries from an earlier test, and the heart's
 * effect from the stand's state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { favoritesOf } from '../local-service/providersTable';
import { byTestId, signInBeforeStart, startStand, swipe, walk, type Stand } from './harness';

/** Waits until the tab's content stands still across the whole window (the swipe has ended). */
async function settled(page: Page, testID: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the id is
  // passed as an argument. In a window 400 wide, content still sliding at 200 to 600 fails and
  // polling goes on; at 0.4 to 400.4 it passes. An element not yet in the page also keeps it
  // waiting.
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left) < 1 && Math.abs(box.right - window.innerWidth) < 1;
  }, testID);
}

/** From home, one service ticked, the provider list, then the first provider's profile. */
async function openProfileOfOneService(page: Page, address: string): Promise<void> {
  // Relies on provider 1001 being listed for service 101; otherwise the press on its profile
  // button waits until it times out.
  await page.goto(address);
  await byTestId(page, 'home.tiles.new_order').click();
  await byTestId(page, 'new_order.services.101').click();
  await byTestId(page, 'new_order.footer.continue').click();
  await byTestId(page, 'service_type.cards.providerList.next').click();
  await byTestId(page, 'provider.1001.profile').click();
  // Callers may count on the first tab's content being there when this returns.
  await byTestId(page, 'ostad_profile.details').waitFor();
}

/** The title of the tab shown, and whether each tab's content stands in the window. */
async function shownTab(page: Page): Promise<{ title: string | undefined; inWindow: string[] }> {
  // Title and positions are read in one evaluate, so they describe the same moment and cannot mix
  // two stages of a swipe.
  return page.evaluate(() => {
    const titles = [...document.querySelectorAll('[data-testid^="ostad_profile.tabs.tab."]')];
    // The tab's name is the last part of its test id: 'ostad_profile.tabs.tab.Survey' gives
    // 'Survey'. With no tab selected the title is undefined.
    const title = titles.find((node) => node.getAttribute('aria-selected') === 'true')?.getAttribute('data-testid')?.split('.').pop();
    // Halfway through a swipe no content fits the window and the list is empty, so a list with
    // exactly one name also proves that the other two are out of place.
    const inWindow = ['details', 'stats', 'comments'].filter((id) => {
      const box = document.querySelector(`[data-testid="ostad_profile.${id}"]`)?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left) < 1 && Math.abs(box.right - window.innerWidth) < 1;
    });
    return { title, inWindow };
  });
}

// A provider's profile from the provider list: the three tabs, the comments paged to their end,
// and the heart, after which the provider stands in the favourites list.

describe('provider profile in the browser', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, '09121234567');
  });
  after(async () => stand?.close());

  it('opens a provider from the list, switches the tabs, pages the comments and keeps the provider as a favourite', async () => {
    await walk(stand, 'provider-profile', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'home.tiles.new_order').click();
      await byTestId(page, 'new_order.services.101').click();
      await byTestId(page, 'new_order.categories.2').click();
      await byTestId(page, 'new_order.services.201').click();
      // The tick has to show before continuing, so that the walk goes on with both services
      // chosen.
      await byTestId(page, 'new_order.services.201.ticked').waitFor();
      await byTestId(page, 'new_order.footer.continue').click();
      await byTestId(page, 'service_type.cards.providerList.next').click();
      await byTestId(page, 'provider.1001.profile').click();

      await byTestId(page, 'ostad_profile.details').waitFor();
      await byTestId(page, 'ostad_profile.name').getByText('محمد کریمی').waitFor();
      await byTestId(page, 'ostad_profile.skills').getByText('تعویض روغن موتور', { exact: true }).waitFor();
      // An image that failed to load also reports complete, so its natural width is checked as
      // well; a broken picture keeps this waiting until it times out.
      await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0));
      const nameFont = await byTestId(page, 'ostad_profile.name').evaluate((node) => getComputedStyle(node).fontFamily);
      assert.match(nameFont, /IRANYekanBold/);
      // Right to left: the first tab's title stands at the right-hand edge.
      const first = await byTestId(page, 'ostad_profile.tabs.tab.Technical').boundingBox();
      const last = await byTestId(page, 'ostad_profile.tabs.tab.Comments').boundingBox();
      assert.ok(first && last && first.x > last.x, 'first tab at the right');
      await stand.shot('profile-details');

      await byTestId(page, 'ostad_profile.tabs.tab.Survey').click();
      await page.getByText('آمار بر اساس نظرسنجی مشتریان').waitFor();
      // The text above may already be found while its tab is still sliding in; the picture of the
      // screen is taken only once the content stands still.
      await settled(page, 'ostad_profile.stats');
      await byTestId(page, 'ostad_profile.percent.keyfiat.percent').getByText('85%').waitFor();
      await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0));
      await stand.shot('profile-statistics');

      await byTestId(page, 'ostad_profile.tabs.tab.Comments').click();
      await byTestId(page, 'ostad_profile.comment.100101').waitFor();
      await settled(page, 'ostad_profile.comments');
      await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0));
      await stand.shot('profile-comments');
      const list = byTestId(page, 'ostad_profile.comments');
      // count() answers at once without waiting, so the loop scrolls until comment 100116 is in
      // the page, at most 20 times with 200 ms between, about 4 seconds of pauses.
      for (let step = 0; step < 20 && !(await byTestId(page, 'ostad_profile.comment.100116').count()); step++) {
        // The wheel acts on whatever lies under the pointer, so the pointer is brought over the
        // list before each turn.
        await list.hover();
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(200);
      }
      // If the loop ran out of tries, this line waits for the missing comment and fails the test.
      await byTestId(page, 'ostad_profile.comment.100116').scrollIntoViewIfNeeded();
      await stand.shot('profile-comments-end');
      // The log keeps addresses without a host, and URL needs a base to parse them.
      const pagesAsked = stand.state.requests
        .filter((request) => request.url.includes('/api/poll-list'))
        .map((request) => new URL(request.url, stand.baseUrl).searchParams.get('page'));
      // Only the first two requests are compared: page 1 and then page 2 must come in that order,
      // while further pages are left open.
      assert.deepEqual(pagesAsked.slice(0, 2), ['1', '2']);

      await byTestId(page, 'ostad_profile.tabs.tab.Technical').click();
      await settled(page, 'ostad_profile.details');
      await byTestId(page, 'ostad_profile.heart').click();
      await page.getByText('این خدمت دهنده به لیست مورد علاقه شما اضافه شد').waitFor();
      await stand.shot('profile-heart');
      // The message alone would not show that the choice was stored, so the service's own state is
      // read too. The number must be the one signed in with above, and provider ids are held there
      // as strings.
      const user = stand.state.users.get('09121234567')!;
      assert.ok(favoritesOf(stand.state, user.id).has('1001'));

      await byTestId(page, 'ostad_profile.header.back').click();
      await byTestId(page, 'providers.screen').waitFor();
      // More than one element may carry this test id; first() takes the earliest in the document.
      await byTestId(page, 'header.back').first().click();
      await byTestId(page, 'service_type.cards.favourites.next').click();
      await byTestId(page, 'provider.1001').waitFor();
      // Prefix and suffix together pick one element per card, its profile button. A count of one
      // means that 1001 is this user's only favourite, so no other provider may be marked on this
      // stand beforehand.
      assert.equal(await page.locator('[data-testid^="provider."][data-testid$=".profile"]').count(), 1);
      await stand.shot('profile-favourites-list');
    });
  });

  it('swipes through every tab and back, one tab per swipe, loading the comments when they are reached', async () => {
    await walk(stand, 'provider-profile-swipes', async () => {
      const { page } = stand;
      await openProfileOfOneService(page, stand.baseUrl);
      const address = page.url();
      const commentsAsked = () => stand.state.requests.filter((request) => request.url.includes('/api/poll-list?')).length;
      // The first test has asked for comments on this same stand, so only growth beyond this count
      // says anything about the swipes.
      const before = commentsAsked();
      // Works in two stages: it waits until the wanted tab is selected and its content has reached
      // the left edge, then compares a full snapshot, which adds the right edge and the absence of
      // the other two contents.
      const expectShown = async (title: string, content: string) => {
        await page.waitForFunction(
          ([wanted, id]) => {
            const selected = document.querySelector('[data-testid^="ostad_profile.tabs.tab."][aria-selected="true"]');
            const box = document.querySelector(`[data-testid="ostad_profile.${id}"]`)?.getBoundingClientRect();
            return selected?.getAttribute('data-testid') === `ostad_profile.tabs.tab.${wanted}` && box !== undefined && Math.abs(box.left) < 1;
          },
          [title, content] as const,
        );
        assert.deepEqual(await shownTab(page), { title, inWindow: [content] });
      };

      // Right to left: a swipe to the right brings the next tab in; a quick one and a slow one.
      await swipe(page, 80, 330, 500);
      await expectShown('Survey', 'stats');
      // The slow swipe takes 30 steps of 40 ms, about 1.2 seconds, so a tab has to change by
      // distance as well as by a quick flick.
      await swipe(page, 100, 300, 500, { steps: 30, stepMs: 40 });
      await byTestId(page, 'ostad_profile.comment.100101').waitFor();
      await expectShown('Comments', 'comments');
      assert.ok(commentsAsked() > before, 'the comments are asked when their tab is reached by a swipe');
      await stand.shot('profile-swiped-to-comments');
      // Past the last tab nothing moves.
      await swipe(page, 80, 330, 500);
      // Comments is already shown, so the check below would pass at once. The pause gives a wrong
      // move time to happen first.
      await page.waitForTimeout(400);
      await expectShown('Comments', 'comments');
      await swipe(page, 330, 80, 500);
      await expectShown('Survey', 'stats');
      await swipe(page, 300, 100, 500, { steps: 30, stepMs: 40 });
      await expectShown('Technical', 'details');
      // The same check at the other end: before the first tab there is nothing to swipe to.
      await swipe(page, 330, 80, 500);
      await page.waitForTimeout(400);
      await expectShown('Technical', 'details');
      assert.equal(page.url(), address, 'no swipe reached the browser history');
      await byTestId(page, 'ostad_profile.header').waitFor();
    });
  });

  it('leaves the comments\' loading picture by its header when they never come', async () => {
    await walk(stand, 'provider-profile-dead-end', async () => {
      const { page } = stand;
      await openProfileOfOneService(page, stand.baseUrl);
      // The comments' answer is held back; past the profile's 3 s the loading picture is theirs.
      await page.route('**/api/poll-list?*', () => undefined);
      await page.waitForTimeout(3000);
      await byTestId(page, 'ostad_profile.tabs.tab.Comments').click();
      await byTestId(page, 'ostad_profile.loading.header.back').waitFor();
      await stand.shot('profile-comments-waiting');
      await byTestId(page, 'ostad_profile.loading.header.back').click();
      await byTestId(page, 'providers.screen').waitFor();
      // The route belongs to the page, which the stand keeps, so it is taken off again once the
      // walk has left the profile.
      await page.unroute('**/api/poll-list?*');
    });
  });
});

/*
 * Follows one user through the specialists directory in a single long walk, where each stage
 * starts from the screen the previous one left. The page is checked through test ids, and the
 * filter and comment requests through what the service recorded. Waits for pictures, slides and
 * removed elements stand before screenshots and presses, because the screens move and load on
 * their own time. The heart pressed on the profile is needed again at the end, where the
 * favourites filter must find exactly that specialist.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, picturesLoaded, signInBeforeStart, startStand, walk, type Stand } from './harness';

// The specialists directory from the home tile: the filter sheet narrowed to one category, a
// specialist's profile with a specialty's gallery and the comments, and a new comment on it.

/** Waits until the element stands still across the whole window (a slide or swipe has ended). */
async function settled(page: Page, testID: string): Promise<void> {
  // The function runs inside the page and is repeated until true, so the id is passed as an
  // argument instead of taken from the closure. A missing element counts as not settled. The
  // tolerance is under one pixel: in a window 400 wide, edges at 0.4 and 399.7 pass, while a left
  // edge at 120 in mid-swipe does not.
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left) < 1 && Math.abs(box.right - window.innerWidth) < 1;
  }, testID);
}

/**
 * Gives the query of each recorded request to the path, oldest first, as plain objects with text
 * values. The question mark in the search keeps out longer paths that merely begin the same way.
 * Recorded addresses are relative, so the base is needed to parse them.
 */
const queryOf = (stand: Stand, path: string) =>
  stand.state.requests
    .filter((request) => request.url.includes(`/api/${path}?`))
    .map((request) => Object.fromEntries(new URL(request.url, stand.baseUrl).searchParams));

describe('specialists in the browser', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, '09121234567');
  });
  after(async () => stand?.close());

  it('filters the directory by a category, opens a profile with its gallery and comments on it', async () => {
    await walk(stand, 'specialists', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'home.tiles.workers').click();
      await byTestId(page, 'workers.card.1').waitFor();
      await picturesLoaded(page);
      const nameFont = await byTestId(page, 'workers.card.1').getByText('حسین کریمی').evaluate((node) => getComputedStyle(node).fontFamily);
      assert.match(nameFont, /IRANYekanBold/);
      // Right to left: the picture at the right-hand edge of the card, the call button at the left.
      const avatar = await byTestId(page, 'workers.card.1.avatar').boundingBox();
      const call = await byTestId(page, 'workers.card.1.call').boundingBox();
      assert.ok(avatar && call && avatar.x > call.x, 'picture at the right, call at the left');
      await stand.shot('specialists-list');

      await byTestId(page, 'workers.search').click();
      await page.getByText('جستجو براساس موارد زیر').waitFor();
      await byTestId(page, 'workers.sheet.category').click();
      await byTestId(page, 'workers.categories.option.3').waitFor();
      // The option can be present while its sheet is still moving, so a short pause lets it come
      // to rest for the picture.
      await page.waitForTimeout(400);
      await stand.shot('specialists-categories');
      await byTestId(page, 'workers.categories.option.3').click();
      await byTestId(page, 'workers.sheet.category').getByText('صافکاری و نقاشی').waitFor();
      await byTestId(page, 'workers.sheet.subcategory').click();
      await byTestId(page, 'workers.subcategories.option.32').click();
      await byTestId(page, 'workers.sheet.subcategory').getByText('نقاشی').waitFor();
      await page.waitForTimeout(400);
      await stand.shot('specialists-sheet');
      await byTestId(page, 'workers.sheet.search').click();
      await page.getByText('جستجو براساس موارد زیر').waitFor({ state: 'detached' });
      await byTestId(page, 'workers.card.6').waitFor();
      // Card 1 going away proves that the filter took effect; card 6 alone could also be part of
      // an unfiltered list.
      await byTestId(page, 'workers.card.1').waitFor({ state: 'detached' });
      // The last first page asked (the end of a one-card list also asks the page after it, once).
      const firstPages = queryOf(stand, 'user-specialty-list').filter((query) => query.page === '1');
      // Unused text filters are sent as '0' and the switches as 'no'. The token is taken from the
      // first such request, so the check is that it stayed the same between the two, not what its
      // value is.
      assert.deepEqual(firstPages.at(-1), {
        Fname: '0', mobile: '0', cat_id: '3', sub_cat_id: '32', favorite: 'no', owner: 'no', page: '1', token: firstPages[0].token,
      });
      await picturesLoaded(page);
      await stand.shot('specialists-filtered');

      await byTestId(page, 'workers.card.6.profile').click();
      await byTestId(page, 'special_profile.details').waitFor();
      await byTestId(page, 'special_profile.name').getByText('سعید نوری').waitFor();
      await byTestId(page, 'special_profile.specialty.6').waitFor();
      await picturesLoaded(page);
      await stand.shot('specialist-profile');
      // Leaves a favourite in the service, which the last part of this walk depends on.
      await byTestId(page, 'special_profile.heart').click();
      await page.getByText('متخصص به مورد علاقه اضافه شد').waitFor();

      await byTestId(page, 'special_profile.specialty.6.pictures').click();
      await byTestId(page, 'special_profile.gallery.page.1').waitFor();
      // Two pictures with the first one showing: the counter starts at 1, not 0.
      await byTestId(page, 'special_profile.gallery.counter').getByText('1/2').waitFor();
      await picturesLoaded(page);
      // Escape, the browser's back button for a modal, closes the viewer once it has slid in,
      // and keeps the profile.
      await page.waitForTimeout(600);
      await stand.shot('specialist-gallery');
      await page.keyboard.press('Escape');
      await byTestId(page, 'special_profile.gallery.page.1').waitFor({ state: 'detached' });
      await byTestId(page, 'special_profile.details').waitFor();

      await byTestId(page, 'special_profile.tabs.tab.second').click();
      // The comments can be in the page before the tab's swipe ends, so their position is what
      // tells that the change is complete.
      await settled(page, 'special_profile.comments');
      await byTestId(page, 'special_profile.comment.5').waitFor();
      await picturesLoaded(page);
      await stand.shot('specialist-comments');

      await byTestId(page, 'special_profile.tabs.tab.first').click();
      await settled(page, 'special_profile.details');
      await byTestId(page, 'special_profile.comment').click();
      await byTestId(page, 'comment_special.text').fill('رنگ کاری بسیار تمیز و دقیق بود');
      await picturesLoaded(page);
      await stand.shot('specialty-comment');
      await byTestId(page, 'comment_special.send').click();
      await page.getByText('ارسال پیام شما با موفقیت انجام شد').waitFor();
      await byTestId(page, 'home.tiles.workers').waitFor();
      const sent = stand.state.requests.filter((request) => request.url.startsWith('/api/save-comment')).map((request) => request.body);
      // Exactly one comment was sent, tied by its number to specialty 6, whose profile was open.
      // The token is copied from the request itself, so its value is not checked here.
      assert.deepEqual(sent, [{ comment: 'رنگ کاری بسیار تمیز و دقیق بود', token: (sent[0] as { token: string }).token, related_to: 'user_specialty', related_id: 6 }]);

      // A fresh directory keeps no filter; favourites only finds the specialty kept above.
      await byTestId(page, 'home.tiles.workers').click();
      await byTestId(page, 'workers.card.1').waitFor();
      await byTestId(page, 'workers.search').click();
      await byTestId(page, 'workers.sheet.category').getByText('انتخاب دسته بندی').waitFor();
      await byTestId(page, 'workers.sheet.favorite').click();
      await byTestId(page, 'workers.sheet.search').click();
      // As with the category filter, the wait for card 1 to leave comes first, so that the count
      // below is not taken from the old list.
      await byTestId(page, 'workers.card.1').waitFor({ state: 'detached' });
      await byTestId(page, 'workers.card.6').waitFor();
      // Counts profile buttons by the start and end of their test ids, one for each card, so parts
      // such as the avatar or call button do not add to the number.
      assert.equal(await page.locator('[data-testid^="workers.card."][data-testid$=".profile"]').count(), 1);
    });
  });
});

/*
 * Checks where the app lands when it starts, with and without a saved user. The first block leaves
 * the browser's storage empty and expects the sign-in group; the second plants a user before
 * loading and expects the home tab. Each block has its own stand, so no saved user leaks from one
 * into the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { byTestId, signInBeforeStart, startStand, walk, type Stand } from './harness';

describe('start-up in the browser', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
  });
  after(async () => stand?.close());

  it('a first start lands in the sign-in group, right to left', async () => {
    await walk(stand, 'first-start', async () => {
      await stand.page.goto(stand.baseUrl);
      // Accepts the sign-in screen or its placeholder, whichever the build shows.
      await byTestId(stand.page, 'signin.placeholder').or(byTestId(stand.page, 'signin.screen')).first().waitFor();
      const dir = await stand.page.evaluate(() => document.documentElement.dir);
      assert.equal(dir, 'rtl');
      await stand.shot('foundation-first-start');
    });
  });
});

describe('a start with a saved user', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, '09121234567');
  });
  after(async () => stand?.close());

  it('lands on the home tab with the tab bar', async () => {
    await walk(stand, 'saved-user', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      // The captions below are checked without waiting, so the tab bar has to be there first.
      await byTestId(page, 'tabs.home').waitFor();
      for (const caption of ['خانه', 'ثبت خودرو', 'سفارشات', 'پروفایل']) {
        assert.ok(await page.getByText(caption, { exact: true }).isVisible(), caption);
      }
      await stand.shot('foundation-home-tab');
    });
  });
});

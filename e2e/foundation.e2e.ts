/*
 * Checks the ground the other browser tests stand on: where the app lands without and with a saved
 * user, and how the harness handles page errors. Each block starts its own stand and closes it
 * afterwards. Steps run inside walk, which reads and empties the stand's shared list of page
 * errors.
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
      await byTestId(stand.page, 'signin.screen').waitFor();
      const dir = await stand.page.evaluate(() => document.documentElement.dir);
      assert.equal(dir, 'rtl');
      await stand.shot('foundation-first-start');
    });
  });

  it('a page error fails the walk that raised it, and only that one', async () => {
    await assert.rejects(
      walk(stand, 'page-error-on-purpose', async () => {
        await stand.page.goto(stand.baseUrl);
        await byTestId(stand.page, 'signin.screen').waitFor();
        await stand.page.evaluate(() => {
          // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
          // reject the evaluate call.
          setTimeout(() => {
            throw new Error('raised on purpose');
          });
        });
        await stand.page.waitForTimeout(100);
      }),
      /uncaught error\(s\) in the walk page-error-on-purpose:\n\nError: raised on purpose/,
    );
    // Passes only because the failed walk emptied pageErrors; a leftover entry would fail this
    // walk before its first step.
    await walk(stand, 'after-a-page-error', async () => {
      await stand.page.reload();
      await byTestId(stand.page, 'signin.screen').waitFor();
    });
  });
});

describe('a start with a saved user', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    // Must precede the first goto, since an init script runs only in documents loaded after it is
    // added.
    await signInBeforeStart(stand, '09121234567');
  });
  after(async () => stand?.close());

  it('lands on the home tab with the tab bar', async () => {
    await walk(stand, 'saved-user', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'tabs.home').waitFor();
      for (const caption of ['خانه', 'ثبت خودرو', 'سفارشات', 'پروفایل']) {
        assert.ok(await page.getByText(caption, { exact: true }).isVisible(), caption);
      }
      await stand.shot('foundation-home-tab');
    });
  });
});

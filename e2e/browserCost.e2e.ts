import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { byTestId, signInBeforeStart, startStand, walk, type Stand } from './harness';

// What a start costs the browser: each font face fetched once, the app's faces as WOFF2 asked by
// the page's preloads, no connectivity request to the page's origin; and the order list keeping
// its rows built while the rows far out of view are not drawn.

const mobile = '09121234567';

describe('what the browser spends', () => {
  let stand: Stand;
  const fontRequests: string[] = [];
  const headRequests: string[] = [];
  before(async () => {
    stand = await startStand();
    const cdp = await stand.context.newCDPSession(stand.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await signInBeforeStart(stand, mobile);
    stand.page.on('request', (request) => {
      if (/\.(ttf|woff2?)$/.test(request.url())) fontRequests.push(new URL(request.url()).pathname);
      if (request.method() === 'HEAD') headRequests.push(request.url());
    });
  });
  after(async () => stand?.close());

  it('starts a signed-in user with each face fetched once and the order rows out of view not drawn', async () => {
    await walk(stand, 'browser-cost', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'home.screen').waitFor();
      await byTestId(page, 'tabs.orders').click();
      const rows = page.locator('[data-testid^="order.fast."]');
      await rows.first().waitFor();

      // The no-internet prompt's glyphs are fetched soon after start, while still online.
      await page.waitForFunction(() => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'ionicons' && face.status === 'loaded'));
      assert.equal(new Set(fontRequests).size, fontRequests.length, `a face fetched twice: ${fontRequests.join(', ')}`);
      const appFaces = fontRequests.filter((path) => path.startsWith('/fonts/'));
      assert.equal(appFaces.length, 11);
      assert.ok(appFaces.every((path) => path.endsWith('.woff2')));
      assert.deepEqual(fontRequests.filter((path) => !path.startsWith('/fonts/')).map((path) => path.replace(/\.[0-9a-f]+\.ttf$/, '')).sort(), [
        '/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome',
        '/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons',
      ]);
      const askedBy = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.woff2'))
          .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
      );
      assert.deepEqual([...new Set(askedBy)], ['link']);
      assert.deepEqual(headRequests, []);

      // Down to the end of the fast list: every loaded row is still built, those far above are
      // skipped by the browser and keep their height.
      const list = byTestId(page, 'orders.list.Fast');
      const built = () =>
        page.evaluate(() => [...document.querySelectorAll('[data-testid^="order.fast."]')].filter((row) => /^order\.fast\.\d+$/.test(row.getAttribute('data-testid') ?? '')).length);
      // Each turn may ask the next page; on a busy machine the pages take longer to come.
      for (let turn = 0; turn < 15 || (turn < 60 && (await built()) < 11); turn++) {
        await list.hover();
        await page.mouse.wheel(0, 1200);
        await page.waitForTimeout(150);
      }
      await page.waitForTimeout(500);
      const drawn = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="order.fast."]')]
          .filter((row) => /^order\.fast\.\d+$/.test(row.getAttribute('data-testid') ?? ''))
          .map((row) => ({
            drawn: row.checkVisibility({ contentVisibilityAuto: true }),
            height: row.getBoundingClientRect().height,
          })),
      );
      // At least the first page, and every page that came while scrolling, stays built.
      assert.ok(drawn.length >= 6, `${drawn.length} rows built`);
      assert.equal(drawn[0].drawn, false, 'the first row, far above, is still drawn');
      assert.equal(drawn[drawn.length - 1].drawn, true);
      assert.ok(drawn.every((row) => row.height > 100));
      await stand.shot('browser-cost-orders-end');
    });
  });
});

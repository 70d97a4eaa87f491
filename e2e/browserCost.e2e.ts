import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, signInBeforeStart, startStand, walk, type Stand } from './harness';

// What a start costs the browser: each font face fetched once, the first screen's asked by the
// page's preloads and every other one when a text needs it, no connectivity request to the page's origin; and the order list keeping
// its rows built while the rows far out of view are not drawn.

const mobile = '09121234567';

const signInFaces = ['/fonts/Vazirmatn-Regular.woff2', '/fonts/Vazirmatn-Bold.woff2', '/fonts/Vazirmatn-Medium.woff2'];
const homeFaces = [
  ...signInFaces,
  '/fonts/Vazir-Bold-FD.woff2',
  '/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
];
const withoutHash = (path: string) => path.replace(/\.[0-9a-f]+\.ttf$/, '.ttf');
const isHomeFace = (path: string) => homeFaces.includes(withoutHash(path));
/** The no-internet prompt's glyphs, fetched a moment after start so that they are there offline. */
const promptFace = '/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
const isPromptFace = (path: string) => withoutHash(path) === promptFace;
const sorted = (paths: string[]) => [...paths].sort();

/** How the page asked for the faces at these paths, once they have all come: each kind once. */
async function facesAskedBy(page: Page, paths: string[]): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ path: new URL(entry.name).pathname, kind: (entry as PerformanceResourceTiming).initiatorType })),
  );
  const wanted = paths.map(withoutHash);
  const kinds = fetched.filter(({ path }) => wanted.includes(withoutHash(path))).map(({ kind }) => kind);
  assert.equal(kinds.length, paths.length, `${kinds.length} of ${paths.length} faces came`);
  return [...new Set(kinds)];
}

describe('the faces of a first start', () => {
  let stand: Stand;
  const fontRequests: string[] = [];
  before(async () => {
    stand = await startStand();
    const cdp = await stand.context.newCDPSession(stand.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    stand.page.on('request', (request) => {
      if (/\.(ttf|woff2?)$/.test(request.url())) fontRequests.push(new URL(request.url()).pathname);
    });
  });
  after(async () => stand?.close());

  it('a new user\'s page preloads the faces of sign-in and fetches no other face for it', async () => {
    await walk(stand, 'browser-cost-sign-in', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'signin.screen').getByText('تایید حساب کاربری', { exact: true }).waitFor();
      assert.deepEqual(await facesAskedBy(page, signInFaces), ['link']);
      assert.deepEqual(sorted(fontRequests.filter((path) => !isPromptFace(path))), sorted(signInFaces));
      await stand.shot('browser-cost-sign-in');
    });
  });
});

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
      // Home's faces were asked by the page's preloads, before the code ran; every other face only
      // when a text of the orders tab needed it.
      assert.deepEqual(await facesAskedBy(page, homeFaces), ['link']);
      assert.equal(new Set(fontRequests).size, fontRequests.length, `a face fetched twice: ${fontRequests.join(', ')}`);
      assert.deepEqual(sorted(fontRequests.filter((path) => isHomeFace(path)).map(withoutHash)), sorted(homeFaces));
      assert.ok(fontRequests.some(isPromptFace), fontRequests.join(', '));
      assert.ok(fontRequests.every((path) => path.endsWith('.woff2') || isHomeFace(path) || isPromptFace(path)), fontRequests.join(', '));
      const later = await facesAskedBy(page, fontRequests.filter((path) => !isHomeFace(path)));
      assert.ok(later.every((kind) => kind === 'css'), later.join(', '));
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

import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { byTestId, picturesLoaded, signInBeforeStart, startStand, walk, type Stand } from './harness';

// The no-internet prompt in the browser, over a screen built while the browser is offline.

/** The font families the screens name. */
const fontFamilies = [
  'iranyekan', 'IRANYekanBold', 'IRANSansMobile', 'IRANSansMobile_Bold', 'SamimDig',
  'Vazir-Bold', 'Vazir-Medium', 'Vazir-Black', 'Vazir-Bold-FD', 'Vazir-Medium-FD', 'Vazir-Black-FD',
];

/** The address under which the web build serves a bundled file whose name starts with `prefix`. */
function assetAddress(folder: string, prefix: string): string {
  const webRoot = process.env.WEB_ROOT ?? join(process.cwd(), 'dist');
  const name = readdirSync(join(webRoot, 'assets', folder)).find((file) => file.startsWith(prefix));
  assert.ok(name, `no ${prefix} in the web build`);
  return `/assets/${folder}/${name}`;
}

describe('the no-internet prompt', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, '09121234567');
  });
  after(async () => stand?.close());

  it('covers a screen built while offline, and its close button returns to that screen', async () => {
    await walk(stand, 'no-internet', async () => {
      const { page, context } = stand;
      await page.goto(stand.baseUrl);
      const service = byTestId(page, 'home.services').locator('[data-testid^="home.services.item."]').first();
      await service.waitFor();
      await picturesLoaded(page);
      // Every family the screens name is served under that name and loads.
      const missing = await page.evaluate(
        async (families) => {
          const found = await Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`, 'تاوین ۱۲۳')));
          return families.filter((_family, position) => found[position].length === 0);
        },
        fontFamilies,
      );
      assert.deepEqual(missing, []);
      // On a phone the prompt's picture and glyphs ship inside the app; the browser fetches them
      // soon after start, while still online, without the prompt ever having been shown.
      const picture = assetAddress('src/img', 'WIFI.');
      await page.waitForFunction(
        (pictureAddress) =>
          [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'ionicons' && face.status === 'loaded') &&
          [...document.images].some((image) => image.src.endsWith(pictureAddress) && image.complete && image.naturalWidth > 0),
        picture,
        { timeout: 10000 },
      );
      await context.setOffline(true);
      await service.click();
      await byTestId(page, 'connection.frame').waitFor();
      await page.getByText('خطا در دسترسی به اینترنت').waitFor();
      await page.waitForTimeout(400);
      await picturesLoaded(page);
      await stand.shot('prompts-no-internet');
      const box = await page.evaluate(() => {
        const image = document.querySelector('[data-testid="connection.frame.box"] img') as HTMLImageElement | null;
        const glyph = document.querySelector('[data-testid="connection.frame.close"]')?.textContent ?? '';
        return { picture: image?.naturalWidth ?? 0, glyphFace: document.fonts.check('26px ionicons', glyph) };
      });
      assert.ok(box.picture > 0, 'the picture shows offline');
      assert.ok(box.glyphFace, 'the close glyph is drawn in its icon font offline');

      const under = await page.evaluate(() => document.querySelectorAll('[data-testid="connection.frame"]').length);
      assert.equal(under, 1);
      await byTestId(page, 'connection.frame.close').click();
      await byTestId(page, 'connection.frame').waitFor({ state: 'detached' });
      await context.setOffline(false);
    });
  });
});

/*
 * Drives a browser from the home tile through ticking services to the order mode, then opens its
 * cards and checks what each one handed on. The tests share one stand, started and signed in once,
 * and each begins again from home inside walk. Evidence comes from three places: the page itself,
 * the cart kept in localStorage, and the stand's log of requests. The first test reads that log
 * from its beginning, so it has to run before the others. It opens the first entry of the card
 * table itself; the loop at the end makes one test for each remaining entry, and both finish in
 * openCard.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { byTestId, picturesLoaded, signInBeforeStart, startStand, walk, type Stand } from './harness';

// Starting an order: the home tile, ticking two services of two categories, the order mode and
// each of its cards.

const cards: ReadonlyArray<readonly [string, string, Record<string, string>]> = [
  ['providerList', 'providers', { OrderId: '', Favorite: 'no' }],
  ['favourites', 'providers', { OrderId: '', Favorite: 'yes' }],
  ['aroundMe', 'providers_map', { OrderId: '', Favorite: 'no' }],
  ['tender', 'sender', { OrderType: 'bid' }],
];

describe('starting an order in the browser', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, '09121234567');
  });
  // If startStand throws, stand is still undefined; the optional call keeps this hook from adding
  // a second error on top of the first.
  after(async () => stand?.close());

  it('goes from the home tile through the picker to the order mode and its first card', async () => {
    await walk(stand, 'picker', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'home.tiles.new_order').click();
      await byTestId(page, 'new_order.services.101').waitFor();
      await picturesLoaded(page);
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      // The computed fontFamily is the list of families asked for, not the font actually drawn, so
      // this checks the style and not that the font file loaded.
      const titleFont = await byTestId(page, 'new_order.services.101').getByText('تعویض روغن موتور', { exact: true }).evaluate((node) => getComputedStyle(node).fontFamily);
      assert.match(titleFont, /IRANSansMobile/);
      // The row's check box sits at the right-hand edge, its picture at the left.
      const row = await byTestId(page, 'new_order.services.101').boundingBox();
      const picture = await byTestId(page, 'new_order.services.101.picture').boundingBox();
      // boundingBox gives null for an element that is not visible, so both boxes are tested before
      // use. With a row at x 0 and 400 wide, the picture has to start left of 200.
      assert.ok(row && picture && picture.x < row.x + row.width / 2, 'picture at the left-hand edge');
      await stand.shot('picker-services');

      await byTestId(page, 'new_order.services.101').click();
      await byTestId(page, 'new_order.categories.2').click();
      // Opening category 2 replaces the rows shown at first. Waiting for row 101 to go proves the
      // switch has happened before a row of the new category is pressed.
      await byTestId(page, 'new_order.services.101').waitFor({ state: 'detached' });
      await byTestId(page, 'new_order.services.201').click();
      await byTestId(page, 'new_order.services.201.ticked').waitFor();
      await stand.shot('picker-ticked');

      await byTestId(page, 'new_order.footer.continue').click();
      await byTestId(page, 'service_type.screen').waitFor();
      // getItem returns null for a missing key; the text 'null' keeps the argument a string, and
      // the test then stops at cart.map.
      const cart = JSON.parse((await page.evaluate(() => localStorage.getItem('CART'))) ?? 'null');
      // The row of 101 had left the page before 201 was ticked, so this also shows that a tick
      // outlives a change of category and that the cart keeps the order of ticking.
      assert.deepEqual(
        cart.map((service: { id: number }) => service.id),
        [101, 201],
      );
      // filter keeps the order of the log, so the positions below mean: first list, categories,
      // then the list of category 2. Any earlier request for services on this stand would shift
      // them.
      const asked = stand.state.requests.map((request) => request.url).filter((url) => /get-services|get-worker-category/.test(url));
      assert.match(asked[0], /^\/api\/get-services\?token=[0-9a-f]+&cat_id=0$/);
      assert.match(asked[1], /^\/api\/get-worker-category\?token=[0-9a-f]+$/);
      // The pattern is anchored at the end of the address, so cat_id=20 would not pass for
      // category 2.
      assert.match(asked[2], /cat_id=2$/);
      await picturesLoaded(page);
      await stand.shot('picker-order-mode');
      await byTestId(page, 'service_type.cards.tender').scrollIntoViewIfNeeded();
      await stand.shot('picker-order-mode-end');

      await openCard(stand, 'providerList', 'providers', { OrderId: '', Favorite: 'no' });
    });
  });

  it('leaves the loading picture by its header when the categories never come, and bounds a long service title', async () => {
    await walk(stand, 'picker-dead-end', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      // The route is set after home has opened and before the tile is pressed, so it affects only
      // what the picker asks for.
      await page.route('**/api/get-worker-category?*', (route) => route.abort());
      await byTestId(page, 'home.tiles.new_order').click();
      await byTestId(page, 'new_order.loading.header.back').waitFor();
      await stand.shot('picker-categories-failed');
      await byTestId(page, 'new_order.loading.header.back').click();
      await byTestId(page, 'home.screen').waitFor();
      // Without this the second half of the test would lose its categories as well and never reach
      // the rows.
      await page.unroute('**/api/get-worker-category?*');

      // A title of thousands of characters keeps to two lines of its row.
      await page.route('**/api/get-services?*', async (route) => {
        // route.fetch sends the real request, so everything in the reply except the first title
        // stays as the local service gave it.
        const reply = await (await route.fetch()).json();
        // The phrase has 11 characters with its spaces, so 500 repeats make a title of 5500.
        reply.data[0].title = 'تعویض روغن '.repeat(500);
        await route.fulfill({ json: reply });
      });
      await byTestId(page, 'home.tiles.new_order').click();
      const first = byTestId(page, 'new_order.services').locator('[data-testid^="new_order.services."]').first();
      await first.waitFor();
      const row = (await first.boundingBox())!;
      assert.ok(row.height < 120, `the row stays ${row.height} high`);
      const footer = (await byTestId(page, 'new_order.footer').boundingBox())!;
      // The lower edge may lie at 861 at most, which leaves one pixel for rounding.
      assert.ok(footer.y + footer.height <= 860 + 1, 'the footer stays in the window');
      await picturesLoaded(page);
      await stand.shot('picker-long-title');
      await page.unroute('**/api/get-services?*');
    });
  });

  // Each remaining card, on a fresh walk from home with one service ticked.
  for (const [card, target, params] of cards.slice(1)) {
    // These tests are registered before the hook has filled stand; that works because stand is
    // read only when a test body runs.
    it(`the ${card} card opens ${target}`, async () => {
      await walk(stand, `picker-${card}`, async () => {
        const { page } = stand;
        await page.goto(stand.baseUrl);
        await byTestId(page, 'home.tiles.new_order').click();
        await byTestId(page, 'new_order.services.101').click();
        await byTestId(page, 'new_order.footer.continue').click();
        await byTestId(page, 'service_type.screen').waitFor();
        await openCard(stand, card, target, params);
      });
    });
  }
});

/**
 * Presses a card's button and checks what opened: a screen not built yet shows its key and
 * parameters; the provider list shows what it received in the request it sends.
 */
async function openCard(stand: Stand, card: string, target: string, params: Record<string, string>) {
  const { page } = stand;
  // The log holds earlier requests too. With 12 entries before the press, slice(12) later begins
  // at the first one sent after it.
  const before = stand.state.requests.length;
  await byTestId(page, `service_type.cards.${card}.next`).click();
  const placeholder = byTestId(page, `${target}.placeholder`);
  // Either form of the target may appear; first() keeps the locator to one element should both
  // match.
  await placeholder.or(byTestId(page, `${target}.screen`)).first().waitFor();
  await stand.shot(`picker-${card}-${target}`);
  if (await placeholder.isVisible()) {
    // The text is compared exactly, so the keys in the card table must stand in the same order as
    // on the placeholder: { OrderType: 'bid' } has to read {"OrderType":"bid"}.
    assert.ok(await placeholder.getByText(JSON.stringify(params), { exact: true }).isVisible(), `${card} -> ${target}`);
    return;
  }
  if (target === 'providers') {
    const listed = () => stand.state.requests.slice(before).find((request) => request.url.startsWith('/api/provider-list?'));
    // The screen can appear before its request is logged, so the log is read again every 100 ms,
    // for about 5 seconds at most.
    for (let tries = 0; tries < 50 && !listed(); tries++) await page.waitForTimeout(100);
    // If no request came, the query has no parameters, get returns null, and the next comparison
    // fails instead of this line throwing.
    const query = new URLSearchParams(listed()?.url.split('?')[1] ?? '');
    assert.equal(query.get('favorite'), params.Favorite);
    assert.ok(query.getAll('skills[]').length > 0, 'the provider list asks for the cart\'s services');
  }
}


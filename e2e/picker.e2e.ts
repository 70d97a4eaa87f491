/*
 * Drives the start of an order in a browser against one stand that the whole suite shares,
 * checking both what the page shows and which requests the stand recorded. The first test walks
 * the full way with two services and opens the provider list card, the second replaces two of the
 * service's answers through route interception, and the loop takes the remaining rows of the card
 * table. Each test loads the base URL itself and so starts from home, while the recorded requests
 * pile up from test to test. That is why openCard counts from its own start, and why the first
 * test, which reads the record from its beginning, relies on running first.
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
    // A position, so that the nearby card's list asks for the providers around it.
    stand = await startStand({ geolocation: { latitude: 35.7, longitude: 51.4 } });
    await signInBeforeStart(stand, '09121234567');
  });
  // If startStand throws, `stand` is still undefined; the optional call keeps this hook from
  // adding a second error on top of the real one.
  after(async () => stand?.close());

  it('goes from the home tile through the picker to the order mode and its first card', async () => {
    await walk(stand, 'picker', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'home.tiles.new_order').click();
      await byTestId(page, 'new_order.services.101').waitFor();
      await picturesLoaded(page);
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      // The computed font family is the declared list, so this proves the style reached the title,
      // not that the font file loaded.
      const titleFont = await byTestId(page, 'new_order.services.101').getByText('تعویض روغن موتور', { exact: true }).evaluate((node) => getComputedStyle(node).fontFamily);
      assert.match(titleFont, /IRANSansMobile/);
      // The row's check box sits at the right-hand edge, its picture at the left.
      const row = await byTestId(page, 'new_order.services.101').boundingBox();
      const picture = await byTestId(page, 'new_order.services.101.picture').boundingBox();
      assert.ok(row && picture && picture.x < row.x + row.width / 2, 'picture at the left-hand edge');
      await stand.shot('picker-services');

      await byTestId(page, 'new_order.services.101').click();
      await byTestId(page, 'new_order.categories.2').click();
      // Waiting for service 101 to leave the page shows that the second category's list has
      // replaced the first one. The tick on 101 therefore has to outlive its row, which the cart
      // check below confirms.
      await byTestId(page, 'new_order.services.101').waitFor({ state: 'detached' });
      await byTestId(page, 'new_order.services.201').click();
      await byTestId(page, 'new_order.services.201.ticked').waitFor();
      await stand.shot('picker-ticked');

      await byTestId(page, 'new_order.footer.continue').click();
      await byTestId(page, 'service_type.screen').waitFor();
      // getItem gives null for a missing key; 'null' keeps JSON.parse going, and the map below
      // then fails on the missing cart.
      const cart = JSON.parse((await page.evaluate(() => localStorage.getItem('CART'))) ?? 'null');
      assert.deepEqual(
        cart.map((service: { id: number }) => service.id),
        [101, 201],
      );
      // Keeps the order of arrival, so the indexes below also check the sequence: services with
      // cat_id=0, then the categories, then the services of the category pressed, cat_id=2.
      const asked = stand.state.requests.map((request) => request.url).filter((url) => /get-services|get-worker-category/.test(url));
      assert.match(asked[0], /^\/api\/get-services\?token=[0-9a-f]+&cat_id=0$/);
      assert.match(asked[1], /^\/api\/get-worker-category\?token=[0-9a-f]+$/);
      assert.match(asked[2], /cat_id=2$/);
      await picturesLoaded(page);
      await stand.shot('picker-order-mode');
      await byTestId(page, 'service_type.cards.tender').scrollIntoViewIfNeeded();
      await stand.shot('picker-order-mode-end');

      // This is the first row of the card table, which is why the loop at the end starts from the
      // second.
      await openCard(stand, 'providerList', 'providers', { OrderId: '', Favorite: 'no' });
    });
  });

  it('leaves the loading picture by its header when the categories never come, and bounds a long service title', async () => {
    await walk(stand, 'picker-dead-end', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await page.route('**/api/get-worker-category?*', (route) => route.abort());
      await byTestId(page, 'home.tiles.new_order').click();
      await byTestId(page, 'new_order.loading.header.back').waitFor();
      await stand.shot('picker-categories-failed');
      await byTestId(page, 'new_order.loading.header.back').click();
      await byTestId(page, 'home.screen').waitFor();
      // Removed before the second half, which needs the real categories to get past the loading
      // picture.
      await page.unroute('**/api/get-worker-category?*');

      // A title of thousands of characters keeps to two lines of its row.
      await page.route('**/api/get-services?*', async (route) => {
        // The real answer is fetched and one title replaced, so the other rows stay as served.
        // Eleven characters repeated 500 times make 5,500.
        const reply = await (await route.fetch()).json();
        reply.data[0].title = 'تعویض روغن '.repeat(500);
        await route.fulfill({ json: reply });
      });
      await byTestId(page, 'home.tiles.new_order').click();
      // The picture and tick ids inside a row begin with the same prefix; the row comes before its
      // own contents in document order, so first() gives the row itself.
      const first = byTestId(page, 'new_order.services').locator('[data-testid^="new_order.services."]').first();
      await first.waitFor();
      const row = (await first.boundingBox())!;
      assert.ok(row.height < 120, `the row stays ${row.height} high`);
      const footer = (await byTestId(page, 'new_order.footer').boundingBox())!;
      // The extra pixel allows for fractional layout: a bottom edge at 860.5 passes, one at 861.5
      // does not.
      assert.ok(footer.y + footer.height <= 860 + 1, 'the footer stays in the window');
      await picturesLoaded(page);
      await stand.shot('picker-long-title');
      await page.unroute('**/api/get-services?*');
    });
  });

  // Each remaining card, on a fresh walk from home with one service ticked.
  for (const [card, target, params] of cards.slice(1)) {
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
 * Presses a card's button and checks that its screen opened with the card's parameters, as the
 * screen shows them: the provider list in what it asks (the favourites choice, no order, the
 * cart's services), the nearby list in what it asks once it has the position (no order, the
 * cart's services), the order form as a tender with its bidding time.
 */
async function openCard(stand: Stand, card: string, target: string, params: Record<string, string>) {
  const { page } = stand;
  // Taken before the press, so that requests left by earlier tests or by the screens on the way
  // here are not mistaken for this card's.
  const before = stand.state.requests.length;
  const cart = JSON.parse((await page.evaluate(() => localStorage.getItem('CART'))) ?? '[]') as { id: number }[];
  // Query values are strings, so the numeric ids are turned into strings to compare: a cart of 101
  // and 201 gives ['101', '201'].
  const skills = cart.map((service) => String(service.id));
  await byTestId(page, `service_type.cards.${card}.next`).click();
  await byTestId(page, `${target}.screen`).waitFor();
  const sentSince = (path: string) => stand.state.requests.slice(before).filter((request) => request.url.startsWith(`/api/${path}?`));
  const firstQuery = async (path: string) => {
    // The screen can be up before its request goes out, so this polls up to 50 times, 100 ms
    // apart, about five seconds; the assertion below then names the card and path that stayed
    // silent.
    for (let tries = 0; tries < 50 && sentSince(path).length === 0; tries++) await page.waitForTimeout(100);
    const [request] = sentSince(path);
    assert.ok(request, `${card} -> ${target} asks ${path}`);
    return new URL(request.url, stand.baseUrl).searchParams;
  };
  if (target === 'providers') {
    const query = await firstQuery('provider-list');
    assert.equal(query.get('favorite'), params.Favorite);
    assert.equal(query.get('order_id'), params.OrderId);
    assert.deepEqual(query.getAll('skills[]'), skills);
  } else if (target === 'providers_map') {
    const query = await firstQuery('provider-map-list');
    assert.equal(query.get('order_id'), params.OrderId);
    assert.deepEqual(query.getAll('skills[]'), skills);
    // Checked after the nearby list's own request has arrived, so the screen has had its chance to
    // ask.
    assert.equal(sentSince('order-service').length, 0, 'no order to ask the services of');
  } else {
    // Stops a new table row with another target from passing through this branch as if it were the
    // order form.
    assert.equal(target, 'sender');
    assert.equal(params.OrderType, 'bid');
    await byTestId(page, 'sender.bidTime').waitFor();
  }
  await stand.shot(`picker-${card}-${target}`);
}

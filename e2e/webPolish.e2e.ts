/*
 * Feeds awkward texts and numbers into the app by rewriting chosen service replies on their way to
 * the page, then measures the drawn result. `changeReply` has to be set up before the page loads,
 * since it only touches requests made afterwards. The checks read geometry from the browser:
 * client rectangles for single words, scroll against client size for whole texts, and bounding
 * boxes for how elements stand to each other. Comparisons of drawn edges mostly allow one pixel
 * for rounding.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, picturesLoaded, signInBeforeStart, startStand, walk, type Stand } from './harness';

// Long and mixed-direction titles from the service, an odd number of much-used services and a
// very large reminder count, as a user meets them in the browser: nothing is cut at its start or
// inside a word, nothing runs under a picture, and the count stays inside its badge.

const mobile = '09121234567';
const latinTitle = 'Premium synthetic engine oil change with a new filter and a full inspection';
/**
 * Right-to-left text with a left-to-right run in it; the hyphen in "5W-30" is a place where a line
 * could break.
 */
const mixedTitle = 'تعویض روغن موتور بهران سوپر پیشتاز 5W-30 با فیلتر اصلی و بازدید کامل خودرو';
/**
 * Has no space, so it can only fit a narrow box by breaking inside the word.
 */
const unbrokenTitle = 'Supercalifragilisticexpialidociousengineflushservice';

/** Answers `path` as the service does, with `change` applied to the reply's `data`. */
async function changeReply(page: Page, path: string, change: (data: unknown) => unknown) {
  // The real service is still asked, and its status, headers and other body fields are kept; only
  // `data` differs. The route stays on the page after the test that added it.
  await page.route(`**/api/${path}?**`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: unknown };
    await route.fulfill({ response, json: { ...body, data: change(body.data) } });
  });
}

type Titled = { title: string };

/**
 * Whether `word` of the text in `selector` is drawn whole inside the element's box, left out
 * whole (on a line that is not shown), or cut.
 */
async function wordShown(page: Page, selector: string, word: string): Promise<'whole' | 'left out' | 'cut' | 'missing'> {
  // The function runs inside the page and cannot see the test's variables, so the word is handed
  // over as an argument.
  return page.locator(selector).first().evaluate((element, wanted) => {
    const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE && child.textContent);
    const text = node?.textContent ?? '';
    // Allows an invisible word joiner (U+2060) between any two characters, so "5W-30" is found
    // whether or not the app has put joiners into it. Only the hyphen is escaped; the words looked
    // for hold letters, digits and hyphens.
    const pattern = new RegExp(wanted.split('').map((char) => char.replace(/[-]/g, '\\-')).join('\u2060?'));
    const found = pattern.exec(text);
    if (!node || !found) return 'missing';
    const range = document.createRange();
    range.setStart(node, found.index);
    // Uses the length of the match, not of the word: "5W-30" is 5 characters, but 9 with a joiner
    // in each gap.
    range.setEnd(node, found.index + found[0].length);
    const box = element.getBoundingClientRect();
    // A word split over lines gives one rectangle for each piece. In a box from 0 to 40, pieces at
    // 20–40 and 40–60 are neither all inside nor all below, which makes the word "cut".
    const inside = [...range.getClientRects()].map(
      (rect) => rect.left >= box.left - 1 && rect.right <= box.right + 1 && rect.top >= box.top - 1 && rect.bottom <= box.bottom + 1,
    );
    const outside = [...range.getClientRects()].every((rect) => rect.top >= box.bottom - 1);
    if (inside.every(Boolean)) return 'whole';
    return outside ? 'left out' : 'cut';
  }, word);
}

/** A long title in `selector` shows its first word, and "5W-30" is never cut through. */
async function cutAfterWholeWords(page: Page, selector: string, title: string) {
  assert.equal(await wordShown(page, selector, title.split(' ')[0]), 'whole', `"${title}" keeps its start`);
  // Being left out whole on a hidden line is accepted here, unlike for the first word, which must
  // be visible.
  if (title.includes('5W-30')) assert.notEqual(await wordShown(page, selector, '5W-30'), 'cut', '"5W-30" is not cut through');
}

/** The element's box, and whether its text fits inside it. */
async function textFits(page: Page, selector: string) {
  return page.locator(selector).first().evaluate((element) => ({
    fits: element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1,
    text: element.textContent,
  }));
}

describe('texts from the service in the browser', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, mobile);
  });
  after(async () => stand?.close());

  it('draws long and mixed titles whole, the odd last service at the start edge and a large count inside its badge', async () => {
    await walk(stand, 'polish-home', async () => {
      const { page } = stand;
      // Exactly three services are kept, so the last one has no partner; the third keeps its own
      // title.
      await changeReply(page, 'service-much-use', (data) =>
        (data as Titled[]).slice(0, 3).map((service, n) => ({ ...service, title: [latinTitle, mixedTitle, service.title][n] })),
      );
      await changeReply(page, 'alarm-count', () => 12345);
      await page.goto(stand.baseUrl);
      await byTestId(page, 'home.services').waitFor({ timeout: 15000 });
      await picturesLoaded(page);
      // The titles and placeholders carry ids with the same prefix, so they are excluded to leave
      // one match for each service.
      const entries = byTestId(page, 'home.services').locator('[data-testid^="home.services.item."]:not([data-testid$=".placeholder"]):not([data-testid$=".title"])');
      assert.equal(await entries.count(), 3);
      const [first, , last] = await Promise.all([0, 1, 2].map(async (n) => (await entries.nth(n).boundingBox())!));
      // Compares right edges, x plus width, because the layout starts from the right.
      assert.ok(Math.abs(first.x + first.width - (last.x + last.width)) < 1, 'the odd last service stands at the start (right) edge');
      for (const [position, title] of [latinTitle, mixedTitle].entries()) {
        const id = await entries.nth(position).getAttribute('data-testid');
        await cutAfterWholeWords(page, `[data-testid="${id}.title"]`, title);
      }
      const badge = (await byTestId(page, 'home.header.badge').boundingBox())!;
      const count = await textFits(page, '[data-testid="home.header.badge"] > *');
      assert.equal(count.text, '12345');
      assert.ok(count.fits, 'the count stays inside its badge');
      const bell = (await byTestId(page, 'home.header.bell').boundingBox())!;
      // The badge must lie wholly to one side of the bell's middle. For a bell at 300 with width
      // 24 the middle is 312, so the badge ends by 313 or begins at 311 or later.
      assert.ok(badge.x + badge.width <= bell.x + bell.width / 2 + 1 || badge.x >= bell.x + bell.width / 2 - 1, 'the badge leaves the bell visible');
      // The wheel acts on what is under the pointer, so the pointer is first put over the page.
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(300);
      await stand.shot('polish-01-home-services');
    });
  });

  it('keeps a long unbroken title clear of the service picture, and long car names whole in the drop-down', async () => {
    await walk(stand, 'polish-picker', async () => {
      const { page } = stand;
      await changeReply(page, 'get-services', (data) => (data as Titled[]).map((service, n) => (n === 0 ? { ...service, title: unbrokenTitle } : service)));
      await changeReply(page, 'alarm-option', (data) => {
        const options = data as { cars: Array<{ value: number; label: string }> };
        // Only the first two cars are renamed; from the third on the lookup gives undefined and
        // the car's own label stays.
        return { ...options, cars: options.cars.map((car, n) => ({ ...car, label: [latinTitle, mixedTitle][n] ?? car.label })) };
      });
      await page.goto(stand.baseUrl);
      await byTestId(page, 'home.tiles.new_order').click({ timeout: 15000 });
      const row = byTestId(page, 'new_order.services').locator('[data-testid^="new_order.services."]').first();
      await row.waitFor({ timeout: 15000 });
      await picturesLoaded(page);
      const id = (await row.getAttribute('data-testid'))!;
      const title = page.getByText(unbrokenTitle, { exact: true });
      const titleBox = (await title.boundingBox())!;
      const pictureBox = (await byTestId(page, `${id}.picture`).boundingBox())!;
      assert.ok(titleBox.x >= pictureBox.x + pictureBox.width, 'the title ends before the picture');
      // Text that did not break would spill over and make the scroll width larger than the client
      // width.
      assert.ok(await title.evaluate((element) => element.scrollWidth <= element.clientWidth + 1), 'the title is broken inside its box');
      await stand.shot('polish-02-picker-title');

      await row.click();
      await byTestId(page, 'new_order.footer.continue').click();
      await byTestId(page, 'service_type.cards.tender.next').click();
      await byTestId(page, 'sender.car.field').click();
      await byTestId(page, 'sender.car.item.1').waitFor();
      await stand.shot('polish-03-dropdown-open');
      for (const [position, label] of [[0, latinTitle], [1, mixedTitle]] as const) {
        await byTestId(page, `sender.car.item.${position}`).click();
        const shown = await textFits(page, '[data-testid="sender.car.text"]');
        // Joiners are stripped before comparing, since the field may show the label with them
        // added.
        assert.equal(shown.text?.replace(/\u2060/g, ''), label);
        assert.ok(await page.locator('[data-testid="sender.car.text"]').evaluate((element) => element.scrollWidth <= element.clientWidth + 1), 'the name stays inside the field');
        await cutAfterWholeWords(page, '[data-testid="sender.car.text"]', label);
        await stand.shot(`polish-04-dropdown-chosen-${position}`);
        // Opens the list again so that the next pass can click its item.
        await byTestId(page, 'sender.car.field').click();
      }
    });
  });
});

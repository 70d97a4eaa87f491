/*
 * Walks a signed-in user through the app in a browser and fails where a control gives a screen
 * reader no usable name or the wrong state. One stand serves the whole suite, and each test begins
 * with `openHome`, a full page load, so no test depends on the scene the one before it left. Names
 * are checked by `expectNamedControls`; states are checked by comparing `inState`, or a role
 * query, with the exact controls that should be on. No test confirms a deletion or sends an order,
 * so the stand's data stays fit for the next one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { byTestId, signInBeforeStart, startStand, walk, type Stand } from './harness';

// Every control has a name a screen reader can say, and says its state: the axe-core engine,
// with the WCAG 2.1 A and AA rules, over the screens a user meets first. Colour contrast is
// left out: the palette is the app's own.

const mobile = '09121234567';

/** The rules a walk fails on: a control, picture or field without a name. */
const namingRules = ['button-name', 'label', 'image-alt', 'aria-toggle-field-name'];

/**
 * Runs axe on the page as it stands and fails on a control without a name, and on a control
 * whose only name is an icon font's character (axe counts that as a name; a listener hears
 * nothing useful).
 */
async function expectNamedControls(page: Page, where: string): Promise<void> {
  // The tags choose which rules run, and `disableRules` then takes one out of that set. `analyze`
  // looks once at the page as it is, without the retries a locator makes, so callers must wait for
  // the scene before they call.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  // Violations of other rules in the tagged set are dropped here and do not fail the walk. The
  // rest are cut to the rule and the first 160 characters of each node's markup, so the comparison
  // with an empty list prints which control is at fault.
  const unnamed = results.violations
    .filter((violation) => namingRules.includes(violation.id))
    .map((violation) => ({ rule: violation.id, nodes: violation.nodes.map((node) => node.html.slice(0, 160)) }));
  assert.deepEqual(unnamed, [], `${where}: controls without a name`);
  // Takes `aria-label` when the attribute exists, even if it is empty, and otherwise the visible
  // text; then strips private-use characters and white space. A lone glyph with a space after it
  // leaves '' and is reported, while a glyph followed by a word leaves the word and passes.
  // Invisible controls and those under `aria-hidden` are skipped, since a listener does not meet
  // them.
  const namedByGlyph = await page.evaluate(() =>
    [...document.querySelectorAll('button, [role="button"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"]')]
      .filter((control) => (control as HTMLElement).checkVisibility() && !control.closest('[aria-hidden="true"]'))
      .map((control) => ({ control, name: control.getAttribute('aria-label') ?? (control as HTMLElement).innerText }))
      // Icon fonts draw their glyphs from the private use area.
      .filter(({ name }) => name.replace(/[\uE000-\uF8FF\s]/g, '') === '')
      .map(({ control }) => control.outerHTML.slice(0, 160)),
  );
  assert.deepEqual(namedByGlyph, [], `${where}: controls named only by an icon`);
}

/** The test ids of the visible controls of `role` whose state attribute `attribute` is "true". */
const inState = (page: Page, role: string, attribute: string) =>
  page.evaluate(
    ([role, attribute]) =>
      [...document.querySelectorAll(`[role="${role}"][${attribute}="true"]`)]
        .filter((element) => (element as HTMLElement).checkVisibility())
        .map((element) => element.getAttribute('data-testid')),
    [role, attribute] as const,
  );

async function openHome(stand: Stand) {
  await stand.page.goto(stand.baseUrl);
  await byTestId(stand.page, 'home.services').waitFor({ timeout: 15_000 });
}

/** From home through the picker, one service ticked, to the order mode. */
async function toOrderMode(stand: Stand) {
  const { page } = stand;
  await byTestId(page, 'home.tiles.new_order').click();
  // Matches the end of the test id, so no service's own id is written here. The click waits up to
  // 15 seconds for the list to appear.
  await byTestId(page, 'new_order.services').locator('[data-testid$=".unticked"]').first().click({ timeout: 15_000 });
  await byTestId(page, 'new_order.footer.continue').click();
  await byTestId(page, 'service_type.screen').waitFor();
}

describe('accessible names and states', () => {
  let stand: Stand;
  before(async () => {
    // The sign-in is put in place once the stand exists and before the first page load, which is
    // why `openHome` can expect home straight away.
    stand = await startStand();
    await signInBeforeStart(stand, mobile);
  });
  after(async () => stand?.close());

  it('the page is titled with the app\'s Persian name on every scene', async () => {
    await walk(stand, 'a11y-title', async () => {
      const { page } = stand;
      await openHome(stand);
      assert.equal(await page.title(), 'تاوین');
      await byTestId(page, 'home.tiles.new_order').click();
      await byTestId(page, 'new_order.services').waitFor({ timeout: 15_000 });
      assert.equal(await page.title(), 'تاوین');
    });
  });

  it('home, the service picker and the order form: names, ticks, choices and photo slots in reading order', async () => {
    await walk(stand, 'a11y-ordering', async () => {
      const { page } = stand;
      await openHome(stand);
      await expectNamedControls(page, 'home');
      assert.deepEqual(await inState(page, 'tab', 'aria-selected'), ['tabs.home']);
      assert.equal(await page.getByRole('button', { name: 'خدمات خودرو' }).getAttribute('data-testid'), 'home.tiles.new_order');

      await byTestId(page, 'home.tiles.new_order').click();
      // Found by role and not by its tick, so the same locator still means the first service after
      // the click has changed its state.
      const service = byTestId(page, 'new_order.services').locator('[role="checkbox"]').first();
      await service.click({ timeout: 15_000 });
      await expectNamedControls(page, 'service picker');
      assert.equal(await service.getAttribute('aria-checked'), 'true');
      assert.equal((await inState(page, 'checkbox', 'aria-checked')).length, 1);
      // One ticked and 16 unticked make the 17 services the stand offers; adding a service there
      // changes this number. Asking for `false` outright also demands that an unticked box says so
      // and does not just leave the attribute off.
      assert.equal(await byTestId(page, 'new_order.services').locator('[role="checkbox"][aria-checked="false"]').count(), 16);

      await byTestId(page, 'new_order.footer.continue').click();
      await byTestId(page, 'service_type.cards.tender.next').click();
      await byTestId(page, 'sender.screen').waitFor();
      await byTestId(page, 'sender.time.1').click();
      await expectNamedControls(page, 'order form');
      assert.deepEqual(await inState(page, 'radio', 'aria-checked'), ['sender.time.1']);
      const slots = await Promise.all([1, 2, 3, 4].map((slot) => byTestId(page, `sender.photos.slot${slot}`).boundingBox()));
      const xs = slots.map((box) => box?.x ?? NaN);
      // The slots run from right to left, so their left edges must already be in falling order:
      // 300, 200, 100, 0 equals its sorted copy, while 0, 100, 200, 300 does not. The spread keeps
      // `sort` from reordering `xs` itself.
      assert.deepEqual([...xs].sort((a, b) => b - a), xs, 'slot 1 at the right, then to the left');
      assert.equal(await byTestId(page, 'sender.photos.slot1').getAttribute('aria-label'), 'افزودن تصویر ۱');
      await stand.shot('a11y-order-form');
    });
  });

  it('the sort sheet of the provider list and the specialists\' filter sheet are named dialogs of named switches', async () => {
    await walk(stand, 'a11y-sort', async () => {
      const { page } = stand;
      await openHome(stand);
      await toOrderMode(stand);
      await byTestId(page, 'service_type.cards.providerList.next').click();
      await byTestId(page, 'providers.filter').click({ timeout: 15_000 });
      await byTestId(page, 'providers.sort.ensaf').waitFor();
      await byTestId(page, 'providers.sort.ensaf').click();
      await expectNamedControls(page, 'sort sheet');
      await page.getByRole('dialog', { name: 'مرتب سازی بر اساس موارد زیر' }).waitFor();
      assert.equal(await page.getByRole('switch', { checked: true }).count(), 1);
      await stand.shot('a11y-sort-sheet');

      await openHome(stand);
      await byTestId(page, 'home.tiles.workers').click();
      await byTestId(page, 'workers.search').click({ timeout: 15_000 });
      await page.getByRole('dialog', { name: 'جستجو براساس موارد زیر' }).waitFor();
      await page.waitForTimeout(400);
      await expectNamedControls(page, 'specialists filter sheet');
      await page.getByRole('switch', { name: 'متخصص های مورد علاقه' }).waitFor();
    });
  });

  it('the order lists', async () => {
    await walk(stand, 'a11y-orders', async () => {
      const { page } = stand;
      await openHome(stand);
      await byTestId(page, 'tabs.orders').click();
      await byTestId(page, 'orders.list.Fast').waitFor();
      await page.waitForTimeout(600);
      await expectNamedControls(page, 'order lists');
      // Two rows of tabs are on screen, each with its own selected tab. `inState` returns them in
      // document order, so the list's tab comes before the app's main one.
      assert.deepEqual(await inState(page, 'tab', 'aria-selected'), ['orders.tabs.tab.Fast', 'tabs.orders']);
    });
  });

  it('the car list with its question, the profile tab and the credit screen', async () => {
    await walk(stand, 'a11y-account', async () => {
      const { page } = stand;
      await openHome(stand);
      await byTestId(page, 'home.header.drawer').click();
      await byTestId(page, 'drawer.entries.cars').click();
      // Any car will do: the prefix and suffix match a delete button whatever the car's id, and
      // the filter passes over buttons that are not visible.
      const car = page.locator('[data-testid^="car_manage.car."][data-testid$=".delete"]').filter({ visible: true }).first();
      await car.waitFor();
      await expectNamedControls(page, 'car list');
      await car.click();
      await page.getByRole('dialog', { name: 'آیا برای حذف این خودرو مطمئن هستید؟' }).waitFor();
      await expectNamedControls(page, 'car list question');
      await page.getByRole('button', { name: 'خیر' }).click();

      await openHome(stand);
      await byTestId(page, 'tabs.profile').click();
      await byTestId(page, 'profile.spinner').waitFor({ state: 'detached' });
      await expectNamedControls(page, 'profile tab');

      await byTestId(page, 'tabs.home').click();
      await byTestId(page, 'home.header.drawer').click();
      await byTestId(page, 'drawer.entries.credit').click();
      await byTestId(page, 'score_credit.credit.amount').getByText('250,000').waitFor();
      await expectNamedControls(page, 'credit');
      await page.getByRole('textbox', { name: 'مبلغ افزایش اعتبار را به تومان وارد کنید' }).fill('50000');
      assert.deepEqual(await inState(page, 'tab', 'aria-selected'), ['score_credit.tabs.tab.Credit']);
    });
  });

  it('the closed side menu is out of the keyboard\'s way; the open one is reached', async () => {
    await walk(stand, 'a11y-drawer', async () => {
      const { page } = stand;
      await openHome(stand);
      const focusInMenu = () => page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="drawer.menu"]')));
      // Checks after each of the 25 presses, not just the last, because focus could pass into the
      // menu and out again. The message carries the focused element's markup.
      for (let presses = 0; presses < 25; presses += 1) {
        await page.keyboard.press('Tab');
        assert.equal(await focusInMenu(), false, `Tab ${presses + 1} reached the closed menu: ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 300))}`);
      }
      await byTestId(page, 'home.header.drawer').click();
      await byTestId(page, 'drawer.entries.home').waitFor();
      await page.waitForTimeout(500);
      assert.equal(await byTestId(page, 'drawer.menu').getAttribute('aria-hidden'), null);
      await byTestId(page, 'drawer.entries.home').focus();
      assert.equal(await focusInMenu(), true);
      // `focus()` also works on an element whose tabIndex is -1, so the value 0 is checked
      // separately to show that Tab can reach the entry.
      assert.equal(await byTestId(page, 'drawer.entries.home').evaluate((entry) => entry.tabIndex), 0);
    });
  });
});

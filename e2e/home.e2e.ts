/*
 * Drives the home dashboard, its notification box and the side menu in Chromium, and checks both
 * what is drawn and what the local service received. The tests of the first block share one stand,
 * so browser storage, the service's state and its request log carry over from one to the next,
 * while openHome loads the page anew in each. The second block has a stand of its own, where the
 * saved token is no longer valid and the app must fall back to sign-in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, phone, signInBeforeStart, startStand, walk, type Stand } from './harness';

// The home dashboard and the side menu, signed in as the sample user (Tehran).

/** Acts as the push service: the notification reaches the running page through its push layer. */
async function sendPush(page: Page, notice: { title: string; body: string }, kind: 'received' | 'opened' = 'received') {
  // The optional call does nothing when the page has no push layer, so a missing one shows up
  // later, as a timeout on the notification box. The page must already be loaded: the event goes
  // to the running document and a later goto would lose it.
  await page.evaluate(([event]) => window.__tavinPush?.raise(event), [{ kind, ...notice }] as const);
}

/** Every picture inside the element has loaded and has a size. */
async function picturesLoaded(page: Page, testId: string): Promise<boolean> {
  // Looks once and does not wait, unlike the harness function of the same name, so callers wait
  // for the pictures first.
  return page.evaluate((id) => {
    const images = [...document.querySelectorAll(`[data-testid="${id}"] img`)] as HTMLImageElement[];
    // The length check matters because every() is true for an empty list. A broken image also
    // counts as complete, and only its naturalWidth of 0 gives it away.
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  }, testId);
}

async function openHome(stand: Stand) {
  await stand.page.goto(stand.baseUrl);
  await byTestId(stand.page, 'home.screen').waitFor({ timeout: 15_000 });
}

describe('home dashboard and side menu', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, '09121234567');
  });
  after(async () => stand?.close());

  it('shows banners, the four tiles and the much-used services with their pictures', async () => {
    await walk(stand, 'home-dashboard', async () => {
      const { page } = stand;
      await openHome(stand);
      // The isVisible checks below answer at once without waiting, so the lists must have appeared
      // first.
      await byTestId(page, 'home.banners').waitFor();
      await byTestId(page, 'home.services').waitFor();
      for (const caption of ['سفر امن', 'متخصصین', 'خدمات خودرو', 'معاینه فنی']) {
        assert.ok(await page.getByText(caption, { exact: true }).isVisible(), caption);
      }
      assert.ok(await page.getByText('تعویض روغن موتور', { exact: true }).isVisible());
      assert.equal(await byTestId(page, 'home.header.badge').innerText(), '2');
      // Pools the images of both lists, so one list without any would still pass here; the two
      // asserts that follow check each list by itself.
      await page.waitForFunction(() => {
        const images = [...document.querySelectorAll('[data-testid="home.services"] img, [data-testid="home.banners"] img')];
        return images.length > 0 && images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0);
      });
      assert.ok(await picturesLoaded(page, 'home.services'));
      assert.ok(await picturesLoaded(page, 'home.banners'));
      // Right to left: the first tile (the safe trip) stands right of the second.
      const first = await byTestId(page, 'home.tiles.secure').boundingBox();
      const second = await byTestId(page, 'home.tiles.workers').boundingBox();
      // x is measured from the window's left edge even in a right-to-left page, so the tile
      // further right has the larger x. boundingBox gives null for an element that is not drawn,
      // which also fails here.
      assert.ok(first && second && first.x > second.x, 'tiles run right to left');
      await stand.shot('home-dashboard');
      // The wheel turns whatever lies under the pointer, so the pointer is first put over the
      // page, at x = 206 of 412.
      await page.mouse.move(phone.width / 2, 500);
      await page.mouse.wheel(0, 600);
      // The wheel call returns without waiting for the scrolling to end.
      await page.waitForTimeout(300);
      await stand.shot('home-dashboard-scrolled');
    });
  });

  it('a much-used service starts an order with that service alone', async () => {
    await walk(stand, 'home-much-used', async () => {
      const { page } = stand;
      await openHome(stand);
      await byTestId(page, 'home.services.item.201').click();
      // Polled, since the cart may be stored some time after the click. Exactly one entry is
      // accepted, so a leftover or doubled service would time out.
      await page.waitForFunction(() => {
        const cart = window.localStorage.getItem('CART');
        return cart !== null && JSON.parse(cart).length === 1 && JSON.parse(cart)[0].id === 201;
      });
      // Home may be hidden or gone from the document: with no element the optional call gives
      // undefined, which counts as not visible too.
      await page.waitForFunction(() => !document.querySelector('[data-testid="home.screen"]')?.checkVisibility());
    });
  });

  it('a push message shows the notification box, which its close picture closes', async () => {
    await walk(stand, 'home-push', async () => {
      const { page } = stand;
      await openHome(stand);
      await sendPush(page, { title: 'یادآوری سرویس', body: 'زمان تعویض روغن خودروی شما فرا رسیده است.' });
      await byTestId(page, 'home.notice.box').waitFor();
      assert.ok(await page.getByText('اعلان جدید', { exact: true }).isVisible());
      assert.equal(await byTestId(page, 'home.notice.title').innerText(), 'یادآوری سرویس');
      await page.waitForTimeout(400);
      await stand.shot('home-notification');
      await byTestId(page, 'home.notice.close').click();
      await byTestId(page, 'home.notice.box').waitFor({ state: 'detached' });
    });
  });

  it('"صفحه اصلی" from the side menu shows home without building the tabs again: a model typed in the car tab stays', async () => {
    await walk(stand, 'home-tab-key', async () => {
      const { page } = stand;
      await openHome(stand);
      // Hidden scenes can hold the same test id, and a locator that matches several elements makes
      // fill and waitFor throw, so only visible matches are kept.
      const visible = (id: string) => byTestId(page, id).filter({ visible: true });
      await byTestId(page, 'tabs.new_car').click();
      await visible('new_car.model').fill('1399');
      await byTestId(page, 'tabs.home').click();
      await visible('home.header.drawer').waitFor();
      // Counts over the stand's whole life, including the loads of earlier tests, so only a
      // comparison with the count taken before the menu opens means anything.
      const bannersAsked = () => stand.state.requests.filter((request) => request.url.includes('/api/banners')).length;
      const asked = bannersAsked();
      await byTestId(page, 'home.header.drawer').click();
      await byTestId(page, 'drawer.entries.home').waitFor();
      await page.waitForTimeout(400);
      await byTestId(page, 'drawer.entries.home').click();
      // The menu sits on the right and leaves that way: it counts as closed once its left edge
      // reaches 411 of 412 pixels. A menu missing from the document falls back to the full width
      // and counts as closed too.
      await page.waitForFunction(
        (width) => (document.querySelector('[data-testid="drawer.menu"]')?.getBoundingClientRect().left ?? width) >= width - 1,
        phone.width,
      );
      // Home as it was: no loading picture, no new requests.
      assert.equal(await byTestId(page, 'home.loading').filter({ visible: true }).count(), 0);
      await visible('home.screen').waitFor();
      await stand.shot('home-tab-key');
      // There is no event for a request that never comes, so a late one gets half a second to
      // reach the log before the counts are compared.
      await page.waitForTimeout(500);
      assert.equal(bannersAsked(), asked);
      await byTestId(page, 'tabs.new_car').click();
      assert.equal(await visible('new_car.model').inputValue(), '1399');
      await stand.shot('home-tab-key-car-tab');
    });
  });

  it('draws focus in the app blue: around a typed-in field, and around the close button of the notification box reached by the keyboard', async () => {
    await walk(stand, 'home-focus', async () => {
      const { page } = stand;
      await openHome(stand);
      const outline = (id: string) =>
        page.evaluate((testId) => {
          const element = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement | null;
          const look = element && getComputedStyle(element);
          // Computed colours are given in rgb() form whatever notation the style used, so the
          // asserts can compare plain strings.
          return look ? `${look.outlineStyle} ${look.outlineColor}` : 'missing';
        }, id);
      await sendPush(page, { title: 'یادآوری سرویس', body: 'زمان تعویض روغن خودروی شما فرا رسیده است.' });
      await byTestId(page, 'home.notice.box').waitFor();
      await page.waitForTimeout(400);
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
      // Focus is checked before each press, so the loop stops on the close button and does not tab
      // past it. After 12 presses it gives up, and the assert below reports where focus ended.
      for (let presses = 0; presses < 12 && (await focused()) !== 'home.notice.close'; presses += 1) await page.keyboard.press('Tab');
      assert.equal(await focused(), 'home.notice.close');
      assert.equal(await outline('home.notice.close'), 'solid rgb(3, 169, 244)');
      await stand.shot('home-focus-close');
      await byTestId(page, 'home.notice.close').click();
      await byTestId(page, 'home.notice.box').waitFor({ state: 'detached' });
      await byTestId(page, 'tabs.new_car').click();
      const model = byTestId(page, 'new_car.model').filter({ visible: true });
      await model.click();
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'new_car.model');
      assert.equal(await outline('new_car.model'), 'solid rgb(3, 169, 244)');
      await stand.shot('home-focus-field');
      await byTestId(page, 'tabs.home').click();
    });
  });

  // Last, since it changes the user's city.
  it('the side menu opens from the right with the city, and choosing another city shows it', async () => {
    await walk(stand, 'side-menu', async () => {
      const { page } = stand;
      await openHome(stand);
      await byTestId(page, 'home.header.drawer').click();
      const label = byTestId(page, 'drawer.city.label');
      await label.waitFor();
      // The box is measured once, without retries, so the menu needs time to come to rest first.
      await page.waitForTimeout(500);
      const menu = await byTestId(page, 'drawer.menu').boundingBox();
      assert.ok(menu, 'menu drawn');
      assert.ok(Math.abs(menu.x + menu.width - phone.width) < 2, 'menu stands at the right-hand edge');
      // 0.7 of 412 is 288.4, so a width between 286.4 and 290.4 passes, which leaves room for
      // rounding to whole pixels.
      assert.ok(Math.abs(menu.width - phone.width * 0.7) < 2, 'menu is 0.7 of the width');
      assert.equal((await label.innerText()).trim(), 'تهران');
      assert.ok(await page.getByText('معرفی به دوستان', { exact: true }).isVisible());
      await stand.shot('side-menu');

      await byTestId(page, 'drawer.city').click();
      await byTestId(page, 'drawer.cities.filter').fill('مش');
      await page.waitForTimeout(200);
      await stand.shot('side-menu-city-picker');
      await byTestId(page, 'drawer.cities.option.1221').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="drawer.city.label"]')?.textContent?.trim() === 'مشهد',
      );
      await byTestId(page, 'drawer.cities.filter').waitFor({ state: 'detached' });
      await page.getByText('شهر فعال شما به مشهد تغییر کرد').waitFor();
      await stand.shot('side-menu-new-city');
      // Read from the service's own state, which shows that the choice was stored there and not
      // merely drawn in the menu.
      const user = [...stand.state.users.values()].find((candidate) => candidate.mobile === '09121234567');
      assert.equal(user?.city_name, 'مشهد');

      // An entry opens its scene and the drawer slides away.
      await page.getByText('قوانین و مقررات', { exact: true }).click();
      await page.waitForFunction(
        (width) => (document.querySelector('[data-testid="drawer.menu"]')?.getBoundingClientRect().left ?? width) >= width - 1,
        phone.width,
      );
    });
  });
});

describe('a token the service refuses', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    // Signing in comes first because it issues the token; clearing the tokens afterwards leaves
    // the browser holding one the service no longer knows.
    await signInBeforeStart(stand, '09121234567');
    // The service forgets the token it gave: every authenticated path now refuses it.
    for (const user of stand.state.users.values()) user.token = null;
  });
  after(async () => stand?.close());

  it('sends the user to sign-in, and a reload stays there', async () => {
    await walk(stand, 'home-refused-token', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'signin.screen').waitFor({ timeout: 15_000 });
      await page.waitForFunction(() => window.localStorage.getItem('secure:tavin.apiToken') === null);
      // The init script runs again on reload, but its marker in sessionStorage survives, so it
      // does not put the removed token back.
      await page.reload();
      await byTestId(page, 'signin.screen').waitFor({ timeout: 15_000 });
      // count() does not wait, so a late jump to home gets 4.5 seconds to happen before its
      // absence is checked.
      await page.waitForTimeout(4500);
      assert.equal(await byTestId(page, 'home.screen').count(), 0);
      await stand.shot('home-refused-token');
    });
  });
});

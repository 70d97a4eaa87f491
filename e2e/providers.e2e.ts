/*
 * Checks the provider lists by comparing the page and the recorded requests with the provider
 * table held in the stand's state, so the expected rows are computed rather than written down. The
 * first suite works on the list reached through the providerList card; the second has a stand of
 * its own, because it needs a browser position. Both enter through openFromHome, which ticks
 * service 101, and withOil picks the providers having that same skill, so the two must change
 * together. Requests accumulate over a suite, and the paging test compares the complete record, so
 * it relies on running before the other list tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { providersOf } from '../local-service/providersTable';
import { byTestId, signInBeforeStart, startStand, walk, type Stand } from './harness';

// The provider lists in the browser: paging to the end, sorting, a card's two openings, and the
// nearby list with a position the browser is given.

/** From home, ticks the oil change and opens the order mode's card `card`. */
async function openFromHome(stand: Stand, card: string) {
  const { page } = stand;
  // A full page load, so this can also be called in the middle of a test, as the card test does to
  // leave the profile.
  await page.goto(stand.baseUrl);
  await byTestId(page, 'home.tiles.new_order').click();
  await byTestId(page, 'new_order.services.101').click();
  await byTestId(page, 'new_order.footer.continue').click();
  await byTestId(page, 'service_type.screen').waitFor();
  await byTestId(page, `service_type.cards.${card}.next`).click();
}

/**
 * The page numbers asked so far, as strings and in order of arrival: a request for
 * /api/provider-list?page=2 adds '2'. The question mark in the prefix keeps out longer paths that
 * begin alike.
 */
const pagesAsked = (stand: Stand, path: string) =>
  stand.state.requests
    .filter((request) => request.url.startsWith(`/api/${path}?`))
    .map((request) => new URL(request.url, stand.baseUrl).searchParams.get('page'));

/**
 * Passes at once on a page without pictures. A broken picture is complete but has a natural width
 * of 0, so it makes the wait time out instead of slipping through.
 */
async function picturesLoaded(page: Page) {
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0));
}

describe('provider list in the browser', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, '09121234567');
  });
  after(async () => stand?.close());

  const withOil = () => providersOf(stand.state).filter((provider) => provider.skills.includes(101));

  it('pages to the end of the list', async () => {
    await walk(stand, 'providers-paging', async () => {
      const { page } = stand;
      await openFromHome(stand, 'providerList');
      const all = withOil();
      await byTestId(page, `provider.${all[0].id}`).waitFor();
      await picturesLoaded(page);
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await stand.shot('providers-list');
      // Counts in pages of eight: 17 matching providers would make three pages, and the loop below
      // would then scroll until page 4 has been asked.
      const lastPage = Math.ceil(all.length / 8);
      const list = byTestId(page, 'providers.list');
      for (let i = 0; i < 40 && !pagesAsked(stand, 'provider-list').includes(String(lastPage + 1)); i++) {
        // The wheel acts on whatever lies under the pointer, so the pointer has to be over the
        // list first.
        await list.hover();
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(150);
      }
      // Compares the whole sequence, so a page skipped, repeated or asked out of order fails. With
      // three pages it must read 1, 2, 3, 4, the last being the request past the end.
      assert.deepEqual(pagesAsked(stand, 'provider-list'), Array.from({ length: lastPage + 1 }, (_, i) => String(i + 1)));
      const last = all[all.length - 1];
      await byTestId(page, `provider.${last.id}`).scrollIntoViewIfNeeded();
      await byTestId(page, `provider.${last.id}`).waitFor();
      await stand.shot('providers-list-end');
    });
  });

  it('sorts by a rating criterion', async () => {
    await walk(stand, 'providers-sorting', async () => {
      const { page } = stand;
      await openFromHome(stand, 'providerList');
      await byTestId(page, `provider.${withOil()[0].id}`).waitFor();
      await byTestId(page, 'providers.filter').click();
      await page.getByText('مرتب سازی بر اساس موارد زیر').waitFor();
      await byTestId(page, 'providers.sort.ensaf').click();
      await stand.shot('providers-sort-sheet');
      await byTestId(page, 'providers.sort.apply').click();
      await page.getByText('مرتب سازی بر اساس موارد زیر').waitFor({ state: 'detached' });
      // The sort is stable, so among equal ratings the provider that comes first in the table is
      // expected on top.
      const best = [...withOil()].sort((a, b) => b.ratings.ensaf - a.ratings.ensaf)[0];
      await byTestId(page, `provider.${best.id}`).waitFor();
      // The brackets of the parameter name may arrive percent-encoded or plain; both spellings
      // count.
      const sorted = stand.state.requests.filter((request) => request.url.includes('sort%5B%5D=ensaf') || request.url.includes('sort[]=ensaf'));
      // Exactly one sorted request by the time the best provider shows: choosing the criterion and
      // applying it must not both ask.
      assert.equal(sorted.length, 1);
      const firstRow = await page.locator('[data-testid^="provider."][data-testid$=".profile"]').first().getAttribute('data-testid');
      assert.equal(firstRow, `provider.${best.id}.profile`);
      await stand.shot('providers-sorted');
    });
  });

  it('a card opens the profile and the order form', async () => {
    await walk(stand, 'providers-card', async () => {
      const { page } = stand;
      await openFromHome(stand, 'providerList');
      const first = withOil()[0];
      // Counted once the list is open, so the search below looks at what the press on the card
      // caused.
      const before = stand.state.requests.length;
      await byTestId(page, `provider.${first.id}.profile`).click();
      await byTestId(page, 'ostad_profile.screen').waitFor();
      // The profile is the card's provider's.
      const asked = stand.state.requests.slice(before).find((request) => request.url.startsWith('/api/provider-info?'));
      assert.ok(asked, 'provider-info asked');
      assert.equal(new URL(asked.url, stand.baseUrl).searchParams.get('provider_id'), String(first.id));
      await stand.shot('providers-card-profile');
      await openFromHome(stand, 'providerList');
      await byTestId(page, `provider.${first.id}.main`).click();
      await byTestId(page, 'sender.screen').locator('visible=true').first().waitFor();
      // An order for the chosen provider, not a tender: no bidding time to choose.
      await byTestId(page, 'sender.time').locator('visible=true').first().waitFor();
      // count() does not wait, so it means something here because the form's time field was
      // awaited first; otherwise a form still being built would also give 0.
      assert.equal(await byTestId(page, 'sender.bidTime').locator('visible=true').count(), 0);
      await stand.shot('providers-card-order-form');
    });
  });
});

describe('nearby providers in the browser', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand({ geolocation: { latitude: 35.7, longitude: 51.4 } });
    await signInBeforeStart(stand, '09121234567');
  });
  after(async () => stand?.close());

  it('lists the providers around the position the browser gives', async () => {
    await walk(stand, 'providers-nearby', async () => {
      const { page } = stand;
      // The position comes a second late, so that the waiting overlay can be seen.
      await stand.context.addInitScript(() => {
        // The native function must be called on its own object, hence the bind. The script is
        // added before openFromHome loads the page, because an init script takes effect from the
        // next load on.
        const read = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
        navigator.geolocation.getCurrentPosition = (done, failed, options) => {
          setTimeout(() => read(done, failed, options), 1000);
        };
      });
      await openFromHome(stand, 'aroundMe');
      await byTestId(page, 'providers_map.screen').waitFor();
      await byTestId(page, 'providers_map.overlay').waitFor();
      await page.waitForTimeout(300);
      await stand.shot('providers-nearby-waiting');
      await page.locator('[data-testid^="provider."][data-testid$=".profile"]').first().waitFor();
      // This suite has its own stand and a single test, so the first such request is the one this
      // walk caused.
      const asked = stand.state.requests.find((request) => request.url.startsWith('/api/provider-map-list?'));
      assert.ok(asked);
      const query = new URL(asked.url, stand.baseUrl).searchParams;
      assert.equal(query.get('longitude'), '35.7');
      assert.equal(query.get('latitude'), '51.4');
      // Without a chosen criterion the parameter has to be absent, not empty.
      assert.equal(query.has('sort[]'), false);
      await byTestId(page, 'providers_map.overlay').waitFor({ state: 'detached' });
      await picturesLoaded(page);
      await stand.shot('providers-nearby');
    });
  });
});

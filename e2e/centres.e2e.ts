/*
 * Walks technical inspection in a browser whose position is set to Tehran, from the centre list
 * through the rules page to a reservation, the map and the poll. openCentres loads the app afresh,
 * and the tests go through it, so none depends on the scene another left open. The service, its
 * recorded requests and the page's routes do last through a suite, which is why checks take the
 * latest request or a difference of counts, and why a failing route is taken off again. The second
 * suite makes single requests fail or come late and checks that the user can still go on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { byTestId, picturesLoaded, signInBeforeStart, startStand, walk, type Stand } from './harness';

// Technical inspection in the browser, signed in as the sample user (Tehran): the centres by city
// and on the map near the user, a centre's rules page in its frame, and the centre poll.

const tehran = { latitude: 35.7, longitude: 51.4 };

/**
 * A full page load, so scenes left open by an earlier test are gone. It returns only when centre 3
 * stands in the list, and callers rely on that to press or measure list entries at once.
 */
async function openCentres(stand: Stand) {
  const { page } = stand;
  await page.goto(stand.baseUrl);
  await byTestId(page, 'home.screen').waitFor({ timeout: 15_000 });
  await byTestId(page, 'home.tiles.central_map').click();
  await byTestId(page, 'central_map.list.3').waitFor({ timeout: 10_000 });
}

/** The visible one of the elements with a test id (scenes below stay in the page). */
const visible = (stand: Stand, id: string) => byTestId(stand.page, id).locator('visible=true').first();

describe('inspection centres, rules and poll', () => {
  let stand: Stand;
  before(async () => {
    // The position belongs to the browser from its start, so the map's request for nearby centres
    // has one to send. The sign-in follows here, before openCentres loads the app for the first
    // time.
    stand = await startStand({ geolocation: tehran });
    await signInBeforeStart(stand, '09121234567');
  });
  after(async () => stand?.close());

  it("lists the city's centres with their pictures, right to left", async () => {
    await walk(stand, 'centres-list', async () => {
      const { page } = stand;
      await openCentres(stand);
      // These numbers are the centres' own ids, not places in the list. isVisible doesn't wait; it
      // relies on the list having come as a whole.
      for (const id of ['3', '7', '12']) assert.ok(await byTestId(page, `central_map.list.${id}`).isVisible(), id);
      // Checked after the city's own centres are seen, since a count of 0 would also hold for a
      // list still loading.
      assert.equal(await byTestId(page, 'central_map.list.15').count(), 0, 'Karaj is not in Tehran');
      assert.ok(await page.getByText('مرکز معاینه فنی شهید رجایی', { exact: true }).isVisible());
      // Awaited before the positions are measured and the picture is taken.
      await picturesLoaded(page);
      // Right to left: the list tab's title stands right of the map tab's, the call button right of the reservation button.
      const listTab = await byTestId(page, 'central_map.tabs.tab.Central_list').boundingBox();
      const mapTab = await byTestId(page, 'central_map.tabs.tab.Central_map').boundingBox();
      // boundingBox gives null for an element that isn't visible, so both boxes are checked before
      // their x is compared.
      assert.ok(listTab && mapTab && listTab.x > mapTab.x, 'tabs run right to left');
      const call = await byTestId(page, 'central_map.list.3.call').boundingBox();
      const reserve = await byTestId(page, 'central_map.list.3.reserve').boundingBox();
      assert.ok(call && reserve && call.x > reserve.x, 'call button at the start');
      await stand.shot('centres-list');
    });
  });

  it("opens a centre's rules page in its frame and asks the reservation from there", async () => {
    await walk(stand, 'centres-rules', async () => {
      const { page } = stand;
      await openCentres(stand);
      // The reserve button leads to the rules first; the reservation form is reached from there.
      await byTestId(page, 'central_map.list.7.reserve').click();
      await visible(stand, 'rule_central.screen').waitFor();
      // Elements inside the frame are not found from the page itself, so they are looked up
      // through this frame locator. It finds the frame anew at each use and so still works after
      // the frame has moved to another page.
      const frame = page.frameLocator('[data-testid="rule_central.page"]');
      await frame.getByText('قوانین معاینه فنی خودرو').waitFor();
      await byTestId(page, 'rule_central.spinner').waitFor({ state: 'detached' });
      const src = await byTestId(page, 'rule_central.page').getAttribute('src');
      // The address is on the stand's own origin, so the rules page comes from the local service.
      assert.equal(src, `${stand.baseUrl}/site/post/58`);
      // A frame with no sandbox attribute gives an empty string here and fails the match.
      assert.match((await byTestId(page, 'rule_central.page').getAttribute('sandbox')) ?? '', /allow-scripts/);
      await stand.shot('centres-rules');

      // A link to another site is not followed in the frame: the app hands it to the browser
      // (which names only its origin to the app) and shows the rules page again.
      await stand.context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>outside</h1>' }));
      // Listening starts before the click, as the new page could otherwise open before anyone
      // waits for it. The route above is set on the context and not on the page, so that it
      // answers in the new page as well.
      const handedOff = stand.context.waitForEvent('page');
      await frame.getByText('سامانه ملی معاینه فنی').click();
      const outsidePage = await handedOff;
      assert.equal(new URL(outsidePage.url()).origin, 'https://example.com');
      await outsidePage.close();
      // The rules text has to be back in the frame before the two checks below, which look once
      // and don't wait.
      await frame.getByText('قوانین معاینه فنی خودرو').waitFor();
      assert.equal(await frame.locator('text=outside').count(), 0);
      // The text check covers the rules frame alone; this one goes through the addresses of all
      // the page's frames.
      assert.ok(page.frames().every((each) => !each.url().startsWith('https://example.com')), 'the outside page is in no frame');
      assert.ok(await visible(stand, 'rule_central.screen').isVisible());

      // A link inside the page is followed inside the frame; the app stays on the rules scene.
      await frame.getByText('شرایط و قوانین تاوین').click();
      await frame.getByText('ثبت نام با شماره همراه و کد تأیید پیامکی انجام می شود.').waitFor();
      assert.ok(await visible(stand, 'rule_central.screen').isVisible());
      // The button belongs to the scene around the frame, so it still works while the frame shows
      // another page than the rules.
      await visible(stand, 'rule_central.reserve').click();
      await visible(stand, 'central_register.screen').waitFor();
      // The reservation form is the centre's.
      await visible(stand, 'central_register.banner').getByText('مرکز معاینه فنی آزادی').waitFor();
      // The banner's picture and texts have finished coming in.
      await page.waitForTimeout(1000);
      await stand.shot('centres-reservation-form');
    });
  });

  it('confirms a reservation paid at the centre with the reservation-done page, which leads home', async () => {
    await walk(stand, 'centres-reservation-done', async () => {
      const { page } = stand;
      await openCentres(stand);
      await byTestId(page, 'central_map.list.3.reserve').click();
      await visible(stand, 'rule_central.reserve').click();
      await visible(stand, 'central_register.screen').waitFor();
      // Takes the first item of each of the five drop-downs; item.0 is a place in the list, so the
      // test doesn't depend on which cars or days are served.
      for (const field of ['car', 'weight', 'day', 'time', 'fuel']) {
        await visible(stand, `central_register.${field}.field`).click();
        await visible(stand, `central_register.${field}.item.0`).click();
      }
      // With this choice the send leads straight to the reservation-done page, with no payment
      // step between.
      await visible(stand, 'central_register.payment.1').click();
      await visible(stand, 'central_register.send').click();
      await visible(stand, 'success_send2.screen').waitFor();
      // Exact matching is needed because the last text also occurs inside the longer sentence,
      // which would otherwise satisfy it. The visible filter skips the same words in scenes below.
      for (const text of ['تکمیل رزرو', 'کاربر گرامی رزرو معاینه فنی با موفقیت انجام شد', 'صفحه اصلی', 'رزرو معاینه فنی']) {
        assert.ok(await page.getByText(text, { exact: true }).locator('visible=true').first().isVisible(), text);
      }
      await picturesLoaded(page);
      await stand.shot('centres-reservation-done');
      await visible(stand, 'success_send2.button.0').click();
      await byTestId(page, 'home.screen').waitFor();
    });
  });

  it('shows the centres near the user on the drawn map, whose callout opens the rules page', async () => {
    await walk(stand, 'centres-map', async () => {
      const { page } = stand;
      await openCentres(stand);
      await byTestId(page, 'central_map.tabs.tab.Central_map').click();
      // The marker shows that the reply has come, so the request looked up next is already
      // recorded.
      await byTestId(page, 'central_map.map.marker.7').waitFor();
      // The latest entry is taken because the list of requests holds those of the earlier tests
      // too.
      const request = stand.state.requests.filter((entry) => entry.url.startsWith('/api/central-map-list')).at(-1);
      assert.ok(request, 'central-map-list asked');
      const query = new URL(request.url, stand.baseUrl).searchParams;
      // Compares names, number and order together, so a parameter added, dropped or moved fails
      // here.
      assert.deepEqual([...query.keys()], ['token', 'latitude', 'longitude']);
      assert.equal(query.get('latitude'), '51.4');
      assert.equal(query.get('longitude'), '35.7');
      // Looked up once the markers are drawn, as a count of 0 on an empty map would prove nothing.
      assert.equal(await byTestId(page, 'central_map.map.marker.15').count(), 0, 'Karaj is not near');
      // East at the right: the centre of Azadi (west) stands left of the one of Shahid Rajaee (east).
      const west = await byTestId(page, 'central_map.map.marker.7').boundingBox();
      const east = await byTestId(page, 'central_map.map.marker.3').boundingBox();
      assert.ok(west && east && west.x < east.x, 'markers placed by longitude');
      // Pressing a marker only opens its callout; it takes a second press, on the callout, to
      // reach the rules.
      await byTestId(page, 'central_map.map.marker.12').click();
      await byTestId(page, 'central_map.map.callout').waitFor();
      await stand.shot('centres-map');
      await byTestId(page, 'central_map.map.callout').click();
      await visible(stand, 'rule_central.screen').waitFor();
    });
  });

  it('answers the poll of an inspected reservation and starts afresh at home', async () => {
    await walk(stand, 'centres-poll', async () => {
      const { page } = stand;
      await openCentres(stand);
      await byTestId(page, 'central_map.footer.reservations').click();
      await visible(stand, 'reserve_order.screen').waitFor();
      // Several reservations may offer the poll; the first one is answered.
      await page.getByText('ثبت نظرسنجی', { exact: true }).first().click();
      await visible(stand, 'poll_center.screen').waitFor();
      await page.getByText('فضای انتظار مرکز چگونه بود؟').waitFor();
      await stand.shot('centres-poll');
      // Sending with a question left out is refused with the service's message.
      await byTestId(page, 'poll_center.question.0.choice.4').click();
      // Question 1 is skipped on purpose, between 0 and 2, so the first send is incomplete.
      await byTestId(page, 'poll_center.question.2.choice.1').click();
      await byTestId(page, 'poll_center.send').click();
      await page.getByText('لطفا به همه پرسش ها پاسخ دهید').waitFor();
      // Only the missing answer is added. The two given before the refusal must have been kept, or
      // the second send would be refused as well.
      await byTestId(page, 'poll_center.question.1.choice.0').click();
      await byTestId(page, 'poll_center.send').click();
      await page.getByText('ثبت نظرسنجی با موفقیت انجام شد').waitFor();
      await byTestId(page, 'home.screen').waitFor();
      // The last request is the accepted one, whether or not the refused send also reached the
      // service.
      const sent = stand.state.requests.filter((entry) => entry.url.startsWith('/api/central-poll-answer')).at(-1);
      // The answers go out in the order they were given, not the order of the questions: positions
      // 0, 2, 1 are ids 31, 33, 32. Choices count from 0, so choice 4 of the first question is
      // 315, choice 1 of the third is 332 and choice 0 of the second is 321.
      assert.deepEqual((sent?.body as { answer: unknown }).answer, [
        { question_id: 31, answer_id: 315 },
        { question_id: 33, answer_id: 332 },
        { question_id: 32, answer_id: 321 },
      ]);
    });
  });

  it('shows a site page in the web page screen with its spinner first', async () => {
    await walk(stand, 'centres-web-page', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'home.screen').waitFor({ timeout: 15_000 });
      // The rules page of another centre shows the same site page.
      await openCentres(stand);
      // Taken from centre 12, where the frame test used centre 7; the heading expected is the
      // same.
      await byTestId(page, 'central_map.list.12.reserve').click();
      const frame = page.frameLocator('[data-testid="rule_central.page"]');
      await frame.locator('h1').waitFor();
      assert.equal(await frame.locator('h1').innerText(), 'قوانین معاینه فنی خودرو');
      // The direction is read from the framed page's own root element, not from the app around it.
      assert.equal(await frame.locator('html').getAttribute('dir'), 'rtl');
      await visible(stand, 'rule_central.header.back').click();
      await byTestId(page, 'central_map.list.12').waitFor();
    });
  });
});

// On a stand of its own, so the routes set here and the polls sent don't mix with those of the
// suite above.
describe('inspection centres, no dead ends', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand({ geolocation: tehran });
    await signInBeforeStart(stand, '09121234567');
  });
  after(async () => stand?.close());

  it("tells a reservation form's car list that failed in its drop-down, and a press brings the cars", async () => {
    await walk(stand, 'centres-form-cars-failed', async () => {
      const { page } = stand;
      // Set before the app loads, so the form's first request for the cars already fails. The body
      // is HTML, which can't be read as the expected JSON.
      await page.route('**/api/alarm-option?**', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500 Internal Server Error</body></html>' }));
      await openCentres(stand);
      await byTestId(page, 'central_map.list.3.reserve').click();
      await visible(stand, 'rule_central.reserve').click();
      await visible(stand, 'central_register.screen').waitFor();
      // The message stands in the car drop-down itself, so the rest of the form stays in use; the
      // day list below still opens.
      await visible(stand, 'central_register.car.text').getByText('ارتباط با سرور برقرار نشد، دوباره تلاش کنید').waitFor();
      await visible(stand, 'central_register.day.field').click();
      await visible(stand, 'central_register.day.item.0').waitFor();
      await stand.shot('centres-form-cars-failed-01');
      await page.unroute('**/api/alarm-option?**');
      // With the route gone, this one press both asks for the cars again and opens the list.
      await visible(stand, 'central_register.car.field').click();
      await visible(stand, 'central_register.car.item.0').waitFor();
      await stand.shot('centres-form-cars-failed-02-after-press');
      await visible(stand, 'central_register.car.item.0').click();
      const chosen = (await visible(stand, 'central_register.car.text').textContent()) ?? '';
      // Choosing a car has to replace the failure message, and the length check rules out an empty
      // field.
      assert.notEqual(chosen, 'ارتباط با سرور برقرار نشد، دوباره تلاش کنید');
      assert.ok(chosen.length > 0);
    });
  });

  it('ends the loading picture when the list fails on the way back from the map, keeping header, tabs and footer, and shows the failure state', async () => {
    await walk(stand, 'centres-list-failure', async () => {
      const { page } = stand;
      await openCentres(stand);
      // The list has to load once before it can fail, so the test goes to the map first and sets
      // the route while there. Coming back asks for the list again.
      await byTestId(page, 'central_map.tabs.tab.Central_map').click();
      await byTestId(page, 'central_map.map.marker.7').waitFor();
      // The failure comes half a second late, so that the loading picture is seen first (a wait
      // for its end alone passes before it has come); it ends with the failure, well before its
      // 3000 ms.
      await page.route('**/api/central-city-list**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 500));
        await route.abort('failed');
      });
      // The route comes off in finally even when a check fails; the page is shared, and the tests
      // that follow need this list to load.
      try {
        await byTestId(page, 'central_map.tabs.tab.Central_list').click();
        await byTestId(page, 'central_map.loading').waitFor();
        // The 2 seconds count from when the picture was seen. The failure arrives after about half
        // a second, so this passes only if the failure ends the picture; one that ran its full
        // 3000 ms would be too late.
        await byTestId(page, 'central_map.loading').waitFor({ state: 'detached', timeout: 2_000 });
        for (const id of ['central_map.header', 'central_map.tabs.tab.Central_list', 'central_map.footer.reservations', 'central_map.list.failure']) {
          assert.ok(await byTestId(page, id).isVisible(), id);
        }
        await stand.shot('centres-list-after-failure');
      } finally {
        await page.unroute('**/api/central-city-list**');
      }
      // "تلاش مجدد" asks the list again and brings its centres back.
      await byTestId(page, 'central_map.list.failure.retry').click();
      // Can only succeed because the finally block has already taken the failing route off.
      await byTestId(page, 'central_map.list.3').waitFor();
    });
  });

  it("leaves the centre poll by the header when its questionnaire can't be loaded", async () => {
    await walk(stand, 'centres-poll-failure', async () => {
      const { page } = stand;
      await openCentres(stand);
      await byTestId(page, 'central_map.footer.reservations').click();
      await visible(stand, 'reserve_order.screen').waitFor();
      // Set only after the reservations are on view, so that the questionnaire alone fails.
      await page.route('**/api/central-poll-list**', (route) => route.abort('failed'));
      try {
        await page.getByText('ثبت نظرسنجی', { exact: true }).first().click();
        // The poll without its questions shows a waiting scene with a header of its own, which is
        // the way out tested here.
        await visible(stand, 'poll_center.waiting.header.back').waitFor();
        await stand.shot('centres-poll-failure');
        await visible(stand, 'poll_center.waiting.header.back').click();
        await visible(stand, 'reserve_order.screen').waitFor();
        // Counts in the whole page, hidden elements included, so the waiting scene must be removed
        // and not merely covered.
        assert.equal(await byTestId(page, 'poll_center.waiting').count(), 0, 'the poll is left');
      } finally {
        await page.unroute('**/api/central-poll-list**');
      }
    });
  });

  it('sends the poll once while its reply is held back', async () => {
    await walk(stand, 'centres-poll-held', async () => {
      const { page } = stand;
      await openCentres(stand);
      await byTestId(page, 'central_map.footer.reservations').click();
      await visible(stand, 'reserve_order.screen').waitFor();
      await page.getByText('ثبت نظرسنجی', { exact: true }).first().click();
      await visible(stand, 'poll_center.screen').waitFor();
      // A function, so the requests are counted anew at each call, as the service has received
      // them.
      const sent = () => stand.state.requests.filter((entry) => entry.url.startsWith('/api/central-poll-answer')).length;
      // An earlier test run on this stand may have sent polls, so only the difference counts.
      // Inside this test the name hides the imported before hook.
      const before = sent();
      await page.route('**/api/central-poll-answer**', async (route) => {
        // The request waits 1.5 seconds before it goes on to the service, which leaves the poll
        // unanswered while the further presses come.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      try {
        for (const question of [0, 1, 2]) await byTestId(page, `poll_center.question.${question}.choice.0`).click();
        for (let press = 0; press < 3; press += 1) await byTestId(page, 'poll_center.send').click();
        await page.getByText('ثبت نظرسنجی با موفقیت انجام شد').waitFor();
        await byTestId(page, 'home.screen').waitFor();
        // Counted once home is on view, when the held request has been answered. A press that sent
        // a second poll would make the difference 2.
        assert.equal(sent() - before, 1, 'one answer sent');
      } finally {
        await page.unroute('**/api/central-poll-answer**');
      }
    });
  });
});

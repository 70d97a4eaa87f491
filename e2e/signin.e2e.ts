import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, sentTo, startStand, walk, type Stand } from './harness';

// Sign-in by SMS code and sign-up, from a fresh start against the local service, the way a
// user walks them. The code is the one the service "sent", read from its test-only path.

async function lastCode(stand: Stand, mobile: string): Promise<string> {
  const response = await fetch(`${stand.baseUrl}/__test/sms-code?mobile=${mobile}`);
  assert.equal(response.status, 200, 'the service sent no code');
  const { code } = (await response.json()) as { code: string };
  return code;
}

/** Every console line of the page, to make sure none of them holds a token. */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Lets a box finish sliding or fading in before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(600);

async function askForCode(stand: Stand, mobile: string) {
  const { page } = stand;
  await page.goto(stand.baseUrl);
  await byTestId(page, 'signin.screen').waitFor();
  await byTestId(page, 'signin.form.mobile').fill(mobile);
  await stand.shot('signin-number');
  await byTestId(page, 'signin.form.send').click();
  await byTestId(page, 'signin.box').waitFor();
  assert.equal(await byTestId(page, 'signin.box.mobile').textContent(), mobile);
  await settled(page);
  await stand.shot('signin-confirm-box');
  await byTestId(page, 'signin.box.confirm').click();
  await byTestId(page, 'confirm.screen').waitFor();
}

/** Lets the 60-second countdown run out on the page's clock, then asks for a new code. */
async function askAgain(stand: Stand, mobile: string) {
  const { page } = stand;
  await byTestId(page, 'confirm.resend.countdown').waitFor();
  assert.equal(await byTestId(page, 'confirm.resend.button').count(), 0);
  await page.clock.runFor(61_000);
  await stand.shot('confirm-resend');
  await byTestId(page, 'confirm.resend.button').click();
  await byTestId(page, 'confirm.resend.countdown').waitFor();
  assert.deepEqual(
    sentTo(stand, 'resend-verify').map((request) => request.body),
    [{ Mobile: mobile }],
  );
}

async function sendCode(stand: Stand, mobile: string) {
  const { page } = stand;
  await byTestId(page, 'confirm.form.code').fill(await lastCode(stand, mobile));
  assert.equal(await byTestId(page, 'signin.box').count(), 0);
  await stand.shot('confirm-code');
  await byTestId(page, 'confirm.form.send').click();
}

async function landsOnHome(page: Page) {
  await byTestId(page, 'home.screen').waitFor({ timeout: 15_000 });
}

/** After a reload the app starts again from its saved state and goes straight home. */
async function staysSignedIn(page: Page) {
  await page.reload();
  await landsOnHome(page);
  assert.equal(await byTestId(page, 'signin.screen').count(), 0);
}

describe('signing in with a known number', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
  });
  after(async () => stand?.close());

  it('asks for a new code after the countdown, sends it, lands on home and stays signed in', async () => {
    await walk(stand, 'signin-known', async () => {
      const { page } = stand;
      const consoleLines = recordConsole(page);
      // The page runs on a clock the walk can move, to let the code screen's countdown run out.
      await page.clock.install();
      await askForCode(stand, '09121234567');
      await askAgain(stand, '09121234567');
      await sendCode(stand, '09121234567');
      await landsOnHome(page);
      await staysSignedIn(page);
      const token = stand.state.users.get('09121234567')?.token;
      assert.ok(token, 'the sample user holds a token');
      assert.ok(consoleLines.every((line) => !line.includes(token)), 'a console line holds the token');
      // The push token of the browser went with the code.
      assert.match(String(stand.state.users.get('09121234567')?.fcm_token ?? ''), /^web-push-/);
    });
  });
});

describe('a code sent while its reply is held back', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
  });
  after(async () => stand?.close());

  it('goes to the service once for quick repeated presses, and lands on home when the reply comes', async () => {
    await walk(stand, 'signin-held-verify', async () => {
      const { page } = stand;
      const mobile = '09121234567';
      await askForCode(stand, mobile);
      await byTestId(page, 'confirm.form.code').fill(await lastCode(stand, mobile));
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/verify', async (route) => {
        await held;
        await route.continue();
      });
      const verifies = () => stand.state.requests.filter((request) => request.url.includes('/api/verify')).length;
      // Three presses in one go, before the screen can draw its busy button, then one more on it.
      await byTestId(page, 'confirm.form.send').evaluate((button: HTMLElement) => {
        button.click();
        button.click();
        button.click();
      });
      await byTestId(page, 'confirm.form.send.spinner').waitFor();
      await byTestId(page, 'confirm.form.send').click({ force: true });
      await page.waitForTimeout(300);
      await stand.shot('confirm-code-held');
      release();
      await landsOnHome(page);
      assert.equal(verifies(), 1);
    });
  });
});

describe('signing up with a new number', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
  });
  after(async () => stand?.close());

  it('goes from the code to the form, picks a province then a city, lands on home and stays signed in', async () => {
    await walk(stand, 'signup-new', async () => {
      const { page } = stand;
      const consoleLines = recordConsole(page);
      const mobile = '09351112233';
      await askForCode(stand, mobile);
      await sendCode(stand, mobile);
      await byTestId(page, 'signup.screen').waitFor();
      await byTestId(page, 'signup.form.fname').fill('سارا');
      await byTestId(page, 'signup.form.lname').fill('محمدی');
      await byTestId(page, 'signup.form.ssn').fill('0012345678');
      await byTestId(page, 'signup.form.state').click();
      await byTestId(page, 'signup.states.option.17').waitFor();
      await settled(page);
      await stand.shot('signup-provinces');
      await byTestId(page, 'signup.states.option.17').click();
      await byTestId(page, 'signup.states.filter').waitFor({ state: 'detached' });
      await byTestId(page, 'signup.form.city').click();
      await byTestId(page, 'signup.cities.option.1341').click();
      await byTestId(page, 'signup.cities.filter').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'signup.form.state').textContent(), 'فارس');
      assert.equal(await byTestId(page, 'signup.form.city').textContent(), 'شیراز');
      await stand.shot('signup-filled');
      await byTestId(page, 'signup.form.send').click();
      await landsOnHome(page);
      const user = stand.state.users.get(mobile);
      assert.equal(user?.city_name, 'شیراز');
      await staysSignedIn(page);
      assert.ok(user?.token && consoleLines.every((line) => !line.includes(user.token as string)), 'a console line holds the token');
    });
  });
});

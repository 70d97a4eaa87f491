/*
 * Exercises the account screens end to end and checks both what the page shows and what the
 * stand's service recorded in `stand.state`. The three suites each start a stand of their own, so
 * edits, payments and the logout of one do not reach the next. Inside the first two suites the
 * tests share one page and run in order, each going on from where the one before left off, so a
 * test must end on a screen its successor can start from. The failure tests put made-up replies in
 * front of the service with `page.route` and remove them before they finish.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { supportMessages } from '../local-service/routes/account';
import { receivedUploads } from '../local-service/uploads';
import { byTestId, picturesLoaded, signInBeforeStart, startStand, walk, type Stand } from './harness';

// The account: the profile tab, the profile editor with a new picture and job certificate,
// credit and referral (top-up in the browser, history, the referral tab from the side menu), a
// message to support, the information pages, and the logout, after which a reload stays on
// sign-in.

const mobile = '09121234567';
const picture = readFileSync(join(__dirname, '..', 'src', 'img', 'splash_logo.png'));
const otherPicture = readFileSync(join(__dirname, '..', 'src', 'img', 'logo.png'));

/**
 * Looks the record up at each call, so an assertion after a save reads what the service holds now
 * and not an object kept from earlier. The `!` relies on the sample data having this number.
 */
const sampleUser = (stand: Stand) => stand.state.users.get(mobile)!;

/**
 * Works only from home, whose header holds the menu button; tests therefore return there before
 * they call it.
 */
async function fromMenu(stand: Stand, entry: string): Promise<void> {
  const { page } = stand;
  await byTestId(page, 'home.header.drawer').click({ timeout: 20000 });
  await byTestId(page, `drawer.entries.${entry}`).click();
  // The drawer slides away.
  await page.waitForTimeout(700);
}

/** Opens a picture slot's picker and chooses the sample picture from the "gallery". */
async function pickPicture(stand: Stand, slot: string, name: string, buffer = picture): Promise<void> {
  const { page } = stand;
  await byTestId(page, slot).click();
  // The wait is registered before the click that opens the chooser and awaited after it. Awaiting
  // it straight away would block before the click, and registering it after the click could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'picker.choice.gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/** Opens the profile editor from the profile tab and waits until the profile has filled it. */
async function openProfileEditor(stand: Stand): Promise<void> {
  const { page } = stand;
  await byTestId(page, 'tabs.profile').click({ timeout: 20000 });
  await byTestId(page, 'profile.row.edit').click();
  // The number is an input's value, not text, so a text locator cannot find it and the DOM
  // property is polled. The function runs in the browser, where the constant `mobile` does not
  // exist, so the number is written out again.
  await page.waitForFunction(() => (document.querySelector('[data-testid="edit_profile.mobile"]') as HTMLInputElement | null)?.value === '09121234567');
}

async function toast(stand: Stand, text: string): Promise<void> {
  await byTestId(stand.page, 'toast.message').getByText(text, { exact: true }).waitFor({ timeout: 10000 });
}

describe('account, credit and support', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, mobile);
  });
  after(async () => stand?.close());

  it('the profile tab shows the user, the membership, the orders and the credit', async () => {
    await walk(stand, 'account-profile', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'tabs.profile').click({ timeout: 20000 });
      await byTestId(page, 'profile.credit').getByText('250000 تومان').waitFor();
      assert.equal(await byTestId(page, 'profile.name').textContent(), 'علی رضایی');
      assert.equal(await byTestId(page, 'profile.last.value').textContent(), '۲ ماه');
      assert.equal(await byTestId(page, 'profile.order.value').textContent(), '3');
      await byTestId(page, 'profile.spinner').waitFor({ state: 'detached' });
      await picturesLoaded(page);
      await stand.shot('account-profile-tab');
    });
  });

  it('edits the profile and its picture; the tab then shows the new name and picture', async () => {
    await walk(stand, 'account-edit-profile', async () => {
      const { page } = stand;
      await byTestId(page, 'profile.row.edit').click();
      const fname = byTestId(page, 'edit_profile.fname');
      // Filling starts only when the loaded profile is in the form, so a late reply cannot
      // overwrite the typed name.
      await page.waitForFunction(() => (document.querySelector('[data-testid="edit_profile.mobile"]') as HTMLInputElement | null)?.value === '09121234567');
      await fname.fill('رضا');
      await byTestId(page, 'edit_profile.madrak.field').click();
      await byTestId(page, 'edit_profile.madrak.item.2').click();
      await byTestId(page, 'edit_profile.day').fill('5');
      await byTestId(page, 'edit_profile.month').fill('11');
      await byTestId(page, 'edit_profile.year').fill('1370');
      await stand.shot('account-edit-profile-form');
      await byTestId(page, 'edit_profile.save').click();
      await toast(stand, 'ویرایش پروفایل با موفقیت انجام شد');
      // The third choice, `item.2` counted from 0, is stored as '3'. Nothing above touches `sex`,
      // so 'man' shows that a save does not lose a field the user left alone.
      assert.deepEqual(
        { fname: sampleUser(stand).fname, madrak: sampleUser(stand).madrak_en, year: sampleUser(stand).year, sex: sampleUser(stand).sex },
        { fname: 'رضا', madrak: '3', year: '1370', sex: 'man' },
      );

      await pickPicture(stand, 'edit_profile.avatar.change', 'me.png');
      await toast(stand, 'تصویر پروفایل با موفقیت ویرایش شد');
      assert.match(String(sampleUser(stand).avatar), /\/media\//);
      // The job certificate goes up on its own path, as the part `madrak`.
      await pickPicture(stand, 'edit_profile.certificate.change', 'madrak.png');
      await toast(stand, 'بارگذاری مدرک شغلی با موفقیت انجام شد');
      // The avatar goes to another path, so exactly one entry must remain here, with two parts.
      // The part names are sorted because their order in the form does not matter.
      const certificate = receivedUploads(stand.state).entries.filter((upload) => upload.path === '/api/upload-attachment');
      assert.deepEqual(
        certificate.map((upload) => upload.parts.map((part) => part.name).sort()),
        [['madrak', 'token']],
      );
      assert.match(String(sampleUser(stand).attachment), /\/media\//);
      await byTestId(page, 'edit_profile.certificate.image').waitFor();
      await page.waitForTimeout(600);
      await stand.shot('account-edit-profile-picture');

      await byTestId(page, 'edit_profile.back').click();
      await byTestId(page, 'profile.name').getByText('رضا رضایی').waitFor();
      // The test id may sit on the image itself or on an element around it, and the selector takes
      // both. `attached` asks only that the image is in the document, not that it is visible.
      await page.locator(`[data-testid="profile.avatar"] img[src*="/media/"], img[data-testid="profile.avatar"][src*="/media/"]`).first().waitFor({ state: 'attached' });
      await stand.shot('account-profile-after-edit');
    });
  });

  it('tops up credit in the browser, shows the history and the referral tab from the side menu', async () => {
    await walk(stand, 'account-credit', async () => {
      const { page, context } = stand;
      await byTestId(page, 'tabs.home').click();
      await fromMenu(stand, 'credit');
      await byTestId(page, 'score_credit.credit.amount').getByText('250,000').waitFor();
      await byTestId(page, 'score_credit.credit.cost').fill('50000');
      assert.equal(await byTestId(page, 'score_credit.credit.cost').inputValue(), '50,000');
      await stand.shot('account-credit-topup');
      // Payment opens as a second page beside the app, so the wait is on the context. As with the
      // file chooser, it has to exist before the click.
      const payment = context.waitForEvent('page');
      await byTestId(page, 'score_credit.credit.charge').click();
      const paymentPage = await payment;
      await paymentPage.waitForLoadState();
      assert.match(paymentPage.url(), /\/site\/pay-credit\/[0-9a-f]{32}$/);
      await paymentPage.getByText('پرداخت', { exact: true }).click();
      await paymentPage.getByText('پرداخت موفق').waitFor();
      await paymentPage.close();

      await byTestId(page, 'score_credit.tabs.tab.history').click();
      await byTestId(page, 'score_credit.history.row.4').waitFor();
      await page.waitForTimeout(600);
      // `textContent` joins the row's cells without spaces: the title, then the amount 85000, then
      // the date, which is why the amount and the year run together.
      assert.equal(await byTestId(page, 'score_credit.history.row.1').textContent(), 'پرداخت هزینه سفارش تعویض روغن850001405/09/18');
      await stand.shot('account-credit-history');
      await byTestId(page, 'score_credit.tabs.tab.Credit').click();
      // The balance read 250,000 at the start; the 50,000 paid in the other page brings it to
      // 300,000 without a reload of the app.
      await byTestId(page, 'score_credit.credit.amount').getByText('300,000').waitFor();

      await byTestId(page, 'score_credit.header.back').click();
      await fromMenu(stand, 'referral');
      await byTestId(page, 'score_credit.gift.code').getByText('TV4521').waitFor();
      await byTestId(page, 'score_credit.gift.share').click();
      await page.waitForTimeout(400);
      await stand.shot('account-credit-referral');
      await byTestId(page, 'score_credit.header.back').click();
    });
  });

  it('sends a message to support and lands on home', async () => {
    await walk(stand, 'account-support', async () => {
      const { page } = stand;
      await fromMenu(stand, 'comment');
      await byTestId(page, 'comment.text').fill('لطفا خدمت کارواش را اضافه کنید');
      await stand.shot('account-support-form');
      await byTestId(page, 'comment.send').click();
      await toast(stand, 'ارسال پیام شما با موفقیت انجام شد');
      await byTestId(page, 'home.header.drawer').waitFor();
      // Compares the whole list, so a message sent twice or stored under another number would fail
      // as well.
      assert.deepEqual(supportMessages(stand.state), [{ mobile, message: 'لطفا خدمت کارواش را اضافه کنید' }]);
    });
  });

  it('shows the messages, the contact details and an information page', async () => {
    await walk(stand, 'account-pages', async () => {
      const { page } = stand;
      await fromMenu(stand, 'inbox');
      await byTestId(page, 'announce.message.2').waitFor();
      await byTestId(page, 'announce.spinner').waitFor({ state: 'detached' });
      await stand.shot('account-messages');
      await byTestId(page, 'announce.header.back').click();

      await fromMenu(stand, 'contact');
      await byTestId(page, 'contact.row.instagram.value').getByText('tavin.app').waitFor();
      await picturesLoaded(page);
      await stand.shot('account-contact');
      await byTestId(page, 'contact.header.back').click();

      await fromMenu(stand, 'rules');
      const frame = page.frameLocator('[data-testid="rules.page"]');
      await frame.getByText('قوانین و مقررات').first().waitFor({ timeout: 15000 });
      await byTestId(page, 'rules.spinner').waitFor({ state: 'detached' });
      await stand.shot('account-rules-page');
      await byTestId(page, 'rules.header.back').click();
    });
  });

  it('logs out to sign-in, and a reload stays there', async () => {
    await walk(stand, 'account-logout', async () => {
      const { page } = stand;
      await byTestId(page, 'tabs.profile').click();
      await byTestId(page, 'profile.row.exit').click();
      await byTestId(page, 'profile.logout').waitFor();
      await page.waitForTimeout(500);
      await stand.shot('account-logout-question');
      await byTestId(page, 'profile.logout.yes').click();
      await byTestId(page, 'signin.screen').waitFor({ timeout: 15000 });
      // Seeing sign-in is not enough: a token left in storage could sign the user in again on the
      // next load, so its removal is checked before the reload.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('secure:tavin.apiToken')), null);
      await page.reload();
      await byTestId(page, 'signin.screen').waitFor({ timeout: 15000 });
      // Sign-in being visible once does not prove that the app stays there. The pause outlasts the
      // splash, after which a session that had survived would lead on to home.
      await page.waitForTimeout(4500);
      assert.ok(await byTestId(page, 'signin.screen').isVisible(), 'still on sign-in after the splash');
      await stand.shot('account-after-logout-reload');
    });
  });
});

describe('account under refusals, slow replies and failures', () => {
  let stand: Stand;
  before(async () => {
    // A new stand, so the balance is 250,000 again even though the first suite paid in 50,000.
    stand = await startStand();
    await signInBeforeStart(stand, mobile);
  });
  after(async () => stand?.close());

  // Matches by the start of the address, so a query string after the path does no harm; a longer
  // path with the same beginning would count too. The log covers the whole suite, not just the
  // current test.
  const sentTo = (path: string) => stand.state.requests.filter((request) => request.url.startsWith(`/api/${path}`));

  it('a refused picture upload shows the refusal and keeps the picture the profile has', async () => {
    await walk(stand, 'account-refused-upload', async () => {
      const { page } = stand;
      // Answered inside the browser with the default status 200: the refusal lies only in `result:
      // '0'` and `msg`, so the app has to read the body to notice it. The stand does not see this
      // upload.
      await page.route('**/api/upload-avatar', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: '0', msg: 'حجم تصویر بیش از حد مجاز است' }) }),
      );
      await page.goto(stand.baseUrl);
      await openProfileEditor(stand);
      const avatarBefore = sampleUser(stand).avatar;
      const shownAvatar = () => byTestId(page, 'edit_profile.avatar').locator('img').getAttribute('src');
      const before = await shownAvatar();
      await byTestId(page, 'edit_profile.avatar.change').click();
      const chooser = page.waitForEvent('filechooser');
      await byTestId(page, 'picker.choice.gallery').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
      await toast(stand, 'حجم تصویر بیش از حد مجاز است');
      // The page may show the chosen picture for a while, so the old address is waited for before
      // it is asserted. `before` is passed in as an argument because the browser function cannot
      // see the test's variables.
      await page.waitForFunction((expected) => document.querySelector('[data-testid="edit_profile.avatar"] img')?.getAttribute('src') === expected, before);
      assert.equal(await shownAvatar(), before);
      assert.equal(sampleUser(stand).avatar, avatarBefore);
      await stand.shot('account-refused-upload');
      // Folded, the header leaves the certificate button whole below it.
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 160);
      await page.waitForTimeout(500);
      await stand.shot('account-edit-profile-folded');
      await page.unroute('**/api/upload-avatar');
      await byTestId(page, 'edit_profile.back').click();
      await byTestId(page, 'tabs.home').click();
    });
  });

  it('a dropped avatar upload, or a certificate answered with an HTML 502, puts back the picture shown before and says so', async () => {
    await walk(stand, 'account-lost-upload', async () => {
      const { page } = stand;
      await openProfileEditor(stand);
      // Copes with a test id on the image or on an element around it, and gives null when there is
      // no image at all.
      const shown = (id: string) => page.evaluate((testId) => {
        const node = document.querySelector(`[data-testid="${testId}"]`);
        return (node?.tagName === 'IMG' ? node : node?.querySelector('img'))?.getAttribute('src') ?? null;
      }, id);
      // A first picture that the service takes, so that there is a picture of the user's to come back.
      const placeholder = await shown('edit_profile.avatar');
      await pickPicture(stand, 'edit_profile.avatar.change', 'kept.png');
      await toast(stand, 'تصویر پروفایل با موفقیت ویرایش شد');
      // The message alone does not say that the picture has changed, so the address is watched
      // until it differs from the placeholder; reading it sooner could record the placeholder as
      // the picture to restore.
      await page.waitForFunction((before) => document.querySelector('[data-testid="edit_profile.avatar"] img')?.getAttribute('src') !== before, placeholder);
      const avatarShown = await shown('edit_profile.avatar');
      const avatarBefore = sampleUser(stand).avatar;
      assert.match(avatarBefore, /\/media\/uploads\//);
      const certificateShown = await shown('edit_profile.certificate.image');
      await page.waitForTimeout(3800);

      // Two kinds of failure are set up: here the connection breaks and no reply comes, below a
      // reply comes whose body is HTML and not JSON. Both must end in the same message and the old
      // picture.
      await page.route('**/api/upload-avatar', (route) => route.abort('connectionreset'));
      await page.route('**/api/upload-attachment', (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
      );
      // Registered before the picture is picked, since the aborted request may fail at once.
      // Awaiting it proves that the upload was really tried.
      const dropped = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/api/upload-avatar'));
      await pickPicture(stand, 'edit_profile.avatar.change', 'lost.png', otherPicture);
      await dropped;
      await toast(stand, 'بارگذاری تصویر انجام نشد');
      await page.waitForFunction((expected) => document.querySelector('[data-testid="edit_profile.avatar"] img')?.getAttribute('src') === expected, avatarShown);
      assert.equal(sampleUser(stand).avatar, avatarBefore);
      // The message slides in from the bottom.
      await page.waitForTimeout(500);
      await stand.shot('account-lost-avatar-upload');

      await page.waitForTimeout(3800);
      // The first message may still stand, hidden, with the same text: wait for the second answer.
      const answered = page.waitForResponse('**/api/upload-attachment');
      await pickPicture(stand, 'edit_profile.certificate.change', 'lost-certificate.png');
      await answered;
      await toast(stand, 'بارگذاری تصویر انجام نشد');
      assert.equal(await shown('edit_profile.certificate.image'), certificateShown);
      // The message slides in from the bottom.
      await page.waitForTimeout(500);
      await stand.shot('account-unreadable-certificate-upload');

      await page.unroute('**/api/upload-avatar');
      await page.unroute('**/api/upload-attachment');
      await byTestId(page, 'edit_profile.back').click();
      await byTestId(page, 'tabs.home').click();
    });
  });

  it('a top-up typed key by key as "150000.75" shows the typed point and sends 150000', async () => {
    await walk(stand, 'account-typed-topup', async () => {
      const { page, context } = stand;
      await fromMenu(stand, 'credit');
      await byTestId(page, 'score_credit.credit.amount').getByText('250,000').waitFor();
      // Pressed key by key because the field regroups its text as it changes, while `fill` would
      // set the whole value in one change.
      await byTestId(page, 'score_credit.credit.cost').pressSequentially('150000.75', { delay: 40 });
      // Digits after the point are dropped but the point stays: 150000.75 shows as "150,000." on
      // screen, and the request below carries 150000, with neither comma nor point.
      assert.equal(await byTestId(page, 'score_credit.credit.cost').inputValue(), '150,000.');
      await stand.shot('account-credit-typed-amount');
      const payment = context.waitForEvent('page');
      await byTestId(page, 'score_credit.credit.charge').click();
      const paymentPage = await payment;
      await paymentPage.waitForLoadState();
      const sent = sentTo('charge-credit').at(-1)?.body as Record<string, unknown>;
      assert.deepEqual({ amount: sent.amount, payment_method: sent.payment_method }, { amount: '150000', payment_method: 'online' });
      // Closed without paying, so the credit stays at 250,000, which the next test waits for.
      await paymentPage.close();
      await byTestId(page, 'score_credit.header.back').click();
    });
  });

  it('a top-up refused with "2" and a message shows that message and frees the button', async () => {
    await walk(stand, 'account-refused-topup', async () => {
      const { page } = stand;
      await page.route('**/api/charge-credit', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: '2', msg: 'حداقل مبلغ افزایش اعتبار 10,000 تومان است', data: null }) }),
      );
      await fromMenu(stand, 'credit');
      await byTestId(page, 'score_credit.credit.amount').getByText('250,000').waitFor();
      await byTestId(page, 'score_credit.credit.cost').pressSequentially('5000', { delay: 40 });
      await byTestId(page, 'score_credit.credit.charge').click();
      await toast(stand, 'حداقل مبلغ افزایش اعتبار 10,000 تومان است');
      // The spinner stands while the request runs; its removal shows that a refusal ends the busy
      // state as a success would.
      await byTestId(page, 'score_credit.credit.charge.spinner').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'score_credit.credit.cost').inputValue(), '5,000');
      // The message slides in from the bottom.
      await page.waitForTimeout(500);
      await stand.shot('account-credit-refused');
      await page.unroute('**/api/charge-credit');
      await byTestId(page, 'score_credit.header.back').click();
    });
  });

  it('a held reply to the message to support sends one message for three presses', async () => {
    await walk(stand, 'account-held-support', async () => {
      const { page } = stand;
      // `release` is filled by the promise's executor, which runs at once; the empty function
      // before it only gives the variable a value from the start. An intercepted request waits on
      // `held` and goes on to the service after `release()`.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/message-insert', async (route) => {
        await held;
        await route.continue();
      });
      await fromMenu(stand, 'comment');
      await byTestId(page, 'comment.text').fill('یک پیام');
      // The later presses land on a busy button.
      for (let press = 0; press < 3; press += 1) await byTestId(page, 'comment.send').click({ force: true });
      // The spinner shows that a request is under way while it is held. Releasing before the
      // presses are done could let the message finish between them, and the later ones would no
      // longer test a busy button.
      await byTestId(page, 'comment.send.spinner').waitFor();
      release();
      await toast(stand, 'ارسال پیام شما با موفقیت انجام شد');
      assert.equal(sentTo('message-insert').length, 1);
      await page.unroute('**/api/message-insert');
    });
  });

  it('a failed contact page is left by its header in the browser', async () => {
    await walk(stand, 'account-contact-failed', async () => {
      const { page } = stand;
      // The settings request fails, so the screen stays in its loading form, whose header has test
      // ids of its own. The back button in that header is the way out that this test proves.
      await page.route('**/api/setting?*', (route) => route.abort());
      await fromMenu(stand, 'contact');
      await byTestId(page, 'contact.loading.header').waitFor();
      await stand.shot('account-contact-failed');
      await byTestId(page, 'contact.loading.header.back').click();
      await byTestId(page, 'home.header.drawer').waitFor();
      await page.unroute('**/api/setting?*');
    });
  });
});

describe('a profile tab whose figures fail', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, mobile);
  });
  after(async () => stand?.close());

  it('shows the failure state in the figures\' place after an HTML error page, and "تلاش مجدد" brings them', async () => {
    await walk(stand, 'account-profile-failed', async () => {
      const { page } = stand;
      // Set before the first load, so the tab has no earlier figures to fall back on.
      await page.route('**/api/customer-profile?**', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500 Internal Server Error</body></html>' }));
      await page.goto(stand.baseUrl);
      await byTestId(page, 'tabs.profile').click({ timeout: 20000 });
      await byTestId(page, 'profile.failure').getByText('ارتباط با سرور برقرار نشد، دوباره تلاش کنید').waitFor();
      await byTestId(page, 'profile.spinner').waitFor({ state: 'detached' });
      // `count` looks once and does not wait, so the spinner must be gone first; otherwise zero
      // could just mean that the figures were still on their way.
      assert.equal(await byTestId(page, 'profile.credit').count(), 0, 'no credit is claimed');
      assert.equal(await byTestId(page, 'profile.order').count(), 0);
      // The failure takes the place of the figures only; the tab's rows, the logout among them,
      // must still be there.
      await byTestId(page, 'profile.row.exit').waitFor();
      await picturesLoaded(page);
      await stand.shot('account-profile-failed-01');
      // Lifted before the retry, which would otherwise meet the same 500 page.
      await page.unroute('**/api/customer-profile?**');
      await byTestId(page, 'profile.failure.retry').getByText('تلاش مجدد').click();
      await byTestId(page, 'profile.credit').getByText('250000 تومان').waitFor();
      assert.equal(await byTestId(page, 'profile.order.value').textContent(), '3');
      assert.equal(await byTestId(page, 'profile.failure').count(), 0);
      await stand.shot('account-profile-failed-02-after-retry');
    });
  });
});

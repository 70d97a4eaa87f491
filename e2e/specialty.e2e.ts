/*
 * Drives the specialty form in a real browser page and checks each result against the service's
 * own state, not just against what the screen shows. Every suite starts its own stand, signs the
 * user in before the app opens, and closes the stand at the end. Small helpers fill pickers and
 * picture slots by test id, with the form's name as prefix, so the new form and the editor share
 * them. In the first suite the second test carries on from the page and record the first one left,
 * so the two must run in order.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { specialtiesTable } from '../local-service/routes/specialties';
import { byTestId, picturesLoaded, signInBeforeStart, startStand, walk, type Stand } from './harness';

// The user registers a specialty of their own from the specialists list: a category, a
// sub-category, the work experience, a description and one picture from the browser's file
// chooser, then lands on the specialty-saved page. The same specialty is then opened again from
// "تخصص های من", changed, given a second picture, and sent again.

const mobile = '09121234567';
/**
 * Both pictures are read while the module loads, so a missing file stops the run before a browser
 * step.
 */
const photo = readFileSync(join(__dirname, '..', 'src', 'img', 'splash_logo.png'));
const photo2 = readFileSync(join(__dirname, '..', 'src', 'img', 'avatar.png'));

/**
 * Fills one picture slot through the gallery choice, handing over the bytes from memory under the
 * given name. Slots count from 1 in test ids while the stored `images` count from 0: slot 2 ends
 * up in `images[1]`.
 */
async function pickPicture(stand: Stand, form: string, slot: number, file: { name: string; buffer: Buffer }): Promise<void> {
  const { page } = stand;
  await byTestId(page, `${form}.form.photos.slot${slot}`).click();
  // Listening starts before the click that opens the chooser; awaiting it here would block that
  // click, and listening after it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'picker.choice.gallery').click();
  await (await chooser).setFiles({ name: file.name, mimeType: 'image/png', buffer: file.buffer });
  // Waits for a picture with a local `data:` or `blob:` address, so the caller goes on only once
  // the form holds the new file. A picture kept from the service has a different kind of address
  // and does not satisfy this.
  await page
    .locator(`[data-testid="${form}.form.photos.slot${slot}.image"] img[src^="data:"], [data-testid="${form}.form.photos.slot${slot}.image"] img[src^="blob:"]`)
    .first()
    .waitFor({ state: 'attached', timeout: 15000 });
}

/**
 * Picks an option by its key and returns only when the list's filter field has left the page, so
 * the next click cannot land on a list that is still closing.
 */
async function choose(stand: Stand, form: string, picker: 'category' | 'subCategory', key: number): Promise<void> {
  const { page } = stand;
  const list = picker === 'category' ? 'categories' : 'subCategories';
  await byTestId(page, `${form}.form.${picker}`).click();
  await byTestId(page, `${form}.${list}.option.${key}`).click();
  await byTestId(page, `${form}.${list}.filter`).waitFor({ state: 'detached' });
}

/** The user's own specialties as the service holds them, newest last. */
function ownSpecialties(stand: Stand) {
  // The user is looked up afresh on each call, so the result reflects the table at that moment;
  // the `!` relies on the mobile number being known to the service.
  const user = stand.state.users.get(mobile)!;
  return specialtiesTable(stand.state).list.filter((record) => record.user_id === user.id);
}

describe('registering and editing a specialty', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, mobile);
  });
  // `stand` is still undefined if the start failed, and `?.` keeps that first error from being
  // followed by a second one here.
  after(async () => stand?.close());

  it('registers a specialty with one picture from the specialists list and lands on the saved page', async () => {
    await walk(stand, 'specialty-new', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'home.tiles.workers').click({ timeout: 20000 });
      await byTestId(page, 'workers.new').click({ timeout: 15000 });
      await byTestId(page, 'new_special.form').waitFor();
      await page.getByText('ثبت اطلاعات تخصص شما').waitFor();
      await picturesLoaded(page);
      await page.waitForTimeout(900);
      await stand.shot('specialty-01-new-form');

      await choose(stand, 'new_special', 'category', 1);
      // The steps of `choose` are written out here because the screenshot needs the list while it
      // is open.
      await byTestId(page, 'new_special.form.subCategory').click();
      await byTestId(page, 'new_special.subCategories.option.12').waitFor();
      await stand.shot('specialty-02-sub-categories');
      await byTestId(page, 'new_special.subCategories.option.12').click();
      await byTestId(page, 'new_special.subCategories.filter').waitFor({ state: 'detached' });
      await byTestId(page, 'new_special.form.experience').fill('۱۲ سال');
      await byTestId(page, 'new_special.form.description').fill('تعمیر و تعویض گیربکس دستی و اتوماتیک');
      await pickPicture(stand, 'new_special', 1, { name: 'گیربکس.png', buffer: photo });
      await byTestId(page, 'new_special.form.photos').scrollIntoViewIfNeeded();
      await stand.shot('specialty-03-new-filled');
      // The banner shrinks to a thin bar as the form scrolls up under it.
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(600);
      await stand.shot('specialty-03b-new-scrolled');
      // The back button has to stay visible after the banner has shrunk.
      await byTestId(page, 'new_special.banner.back').waitFor();

      // Counted just before sending, so specialties the user already has do not matter: with n
      // before, exactly n + 1 must follow.
      const before = ownSpecialties(stand).length;
      await byTestId(page, 'new_special.form.send').click();
      await byTestId(page, 'success_special.screen').waitFor({ timeout: 15000 });
      await page.getByText('تخصص شما با موفقیت ثبت گردید').waitFor();
      await picturesLoaded(page);
      await stand.shot('specialty-04-saved');

      const own = ownSpecialties(stand);
      assert.equal(own.length, before + 1, 'one specialty added');
      const added = own[own.length - 1];
      // Keys are stored as text, though the test picks them as numbers, and the experience keeps
      // its Persian digits as typed.
      assert.equal(added.cat_id, '1');
      assert.equal(added.sub_cat_id, '12');
      assert.equal(added.work_experience, '۱۲ سال');
      assert.equal(added.description, 'تعمیر و تعویض گیربکس دستی و اتوماتیک');
      assert.equal(added.status, 'pending');
      assert.ok(added.images[0], 'slot 1 holds the picture');
      // The record has four picture places, and unused ones hold null instead of being left out.
      assert.deepEqual(added.images.slice(1), [null, null, null]);
      // The stored address must be complete, origin included, and must really deliver the picture.
      const served = await fetch(added.images[0]!);
      assert.equal(served.status, 200);
    });
  });

  it('opens the new specialty from the user\'s own list, changes it with a second picture and sends it again', async () => {
    await walk(stand, 'specialty-edit', async () => {
      const { page } = stand;
      // Takes the record added by the previous test, the last of the user's list. Its picture
      // address is kept apart as a plain string, so the later comparison holds even if the record
      // is changed in place.
      const added = ownSpecialties(stand).at(-1)!;
      const firstPicture = added.images[0];
      await byTestId(page, 'success_special.button.0').click();
      await byTestId(page, 'home.tiles.workers').click({ timeout: 15000 });
      await byTestId(page, 'workers.mine').click({ timeout: 15000 });
      await byTestId(page, `workers.card.${added.id}.edit`).click({ timeout: 15000 });
      await byTestId(page, 'edit_special.form').waitFor({ timeout: 15000 });
      await page.getByText('ویرایش اطلاعات تخصص شما').waitFor();
      assert.equal(await byTestId(page, 'edit_special.form.description').inputValue(), 'تعمیر و تعویض گیربکس دستی و اتوماتیک');
      // `exact` keeps longer texts that merely contain this word from matching.
      await page.getByText('گیربکس', { exact: true }).waitFor();
      // Slot 1 shows the kept picture from its address.
      await page.locator(`[data-testid="edit_special.form.photos.slot1.image"] img[src="${firstPicture}"]`).waitFor({ state: 'attached' });
      await picturesLoaded(page);
      await page.waitForTimeout(900);
      await stand.shot('specialty-05-editor');

      await byTestId(page, 'edit_special.form.description').fill('تعمیر گیربکس اتوماتیک با ضمانت');
      await pickPicture(stand, 'edit_special', 2, { name: 'دوم.png', buffer: photo2 });
      await byTestId(page, 'edit_special.form.photos').scrollIntoViewIfNeeded();
      await stand.shot('specialty-06-editor-changed');
      await byTestId(page, 'edit_special.form.send').click();
      await byTestId(page, 'success_special.screen').waitFor({ timeout: 15000 });

      const changed = ownSpecialties(stand).find((record) => record.id === added.id)!;
      assert.equal(changed.description, 'تعمیر گیربکس اتوماتیک با ضمانت');
      assert.equal(changed.sub_cat_id, '12');
      assert.equal(changed.images[0], firstPicture, 'the kept picture stays in slot 1');
      assert.ok(changed.images[1] && changed.images[1] !== firstPicture, 'slot 2 holds the new picture');
      // Matched by the start of the path, so a query after it makes no difference. One entry means
      // a single press of send made a single update.
      const updates = stand.state.requests.filter((request) => request.url.startsWith('/api/updateSpecialty'));
      assert.equal(updates.length, 1);
    });
  });
});

// Uses a stand of its own, so the request count at the end covers this suite alone.
describe('a specialty whose category changes after its sub-category was chosen', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, mobile);
  });
  after(async () => stand?.close());

  it('sends no sub-category of the first category with the second one', async () => {
    await walk(stand, 'specialty-category-change', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'home.tiles.workers').click({ timeout: 20000 });
      await byTestId(page, 'workers.new').click({ timeout: 15000 });
      await byTestId(page, 'new_special.form').waitFor();
      await choose(stand, 'new_special', 'category', 1);
      await choose(stand, 'new_special', 'subCategory', 12);
      await choose(stand, 'new_special', 'category', 2);
      // Choosing category 2 must clear sub-category 12, which shows as the field's bare label
      // coming back.
      await byTestId(page, 'new_special.form.subCategory').getByText('عنوان شغلی').waitFor();
      await byTestId(page, 'new_special.form.experience').fill('۵ سال');
      await byTestId(page, 'new_special.form.description').fill('سیم کشی و عیب یابی');
      await stand.shot('specialty-category-changed');

      const before = ownSpecialties(stand).length;
      await byTestId(page, 'new_special.form.send').click();
      await byTestId(page, 'toast.message').getByText('لطفا تمام موارد را درست وارد کنید').waitFor({ timeout: 10000 });
      assert.equal(ownSpecialties(stand).length, before, 'nothing sent without a sub-category of the second category');

      await choose(stand, 'new_special', 'subCategory', 21);
      // The upload's reply held back: three presses send one specialty.
      let release: () => void = () => undefined;
      // The executor runs at once, so `release` is the real resolver before the route is set; the
      // empty function above only gives the variable a value for the type checker.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/insertSpecialty', async (route) => {
        await held;
        await route.continue();
      });
      // `force` skips Playwright's checks that the button can be clicked, so the second and third
      // presses go out even while the form is busy.
      for (let press = 0; press < 3; press += 1) await byTestId(page, 'new_special.form.send').click({ force: true });
      await byTestId(page, 'new_special.form.send.spinner').waitFor();
      release();
      await byTestId(page, 'success_special.screen').waitFor({ timeout: 15000 });
      // The log also covers the earlier refused press, so a count of 1 shows both that it sent
      // nothing and that the three presses sent one request.
      assert.equal(stand.state.requests.filter((request) => request.url.startsWith('/api/insertSpecialty')).length, 1);
      assert.equal(ownSpecialties(stand).length, before + 1);
      const added = ownSpecialties(stand).at(-1)!;
      assert.deepEqual([added.cat_id, added.sub_cat_id], ['2', '21']);
      await page.unroute('**/api/insertSpecialty');
    });
  });
});

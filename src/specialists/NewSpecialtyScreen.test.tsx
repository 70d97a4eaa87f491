/*
 * Drives the new specialty form, and the screen that follows a saved specialty, through the
 * rendered app, with replies served by mocked network handlers. The helpers press and type as a
 * user would, and the tests then judge the result by what is on screen, by the current scene key
 * and by the requests that were caught. Default replies and picture results are put in place
 * before each test, and a test that needs another reply adds its handler afterwards, so the newer
 * one answers first. The toast mock and the log array are shared by all tests and emptied between
 * them. Order matters in the helpers: a category has to be taken before one of its sub-categories
 * can be pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RequestFailureText } from '../api/requestHooks';
import { HttpResponse, http } from 'msw';
import { DeviceEventEmitter } from 'react-native';
import { setLogSink } from '../api/devLog';
import { encodePicture, launchPicture } from '../platform/pictures';
import { currentSceneKey, goBack } from '../startup/navigation';
import { answer, answerNothing, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { multipartParts, multipartPartTypes } from '../test/multipartParts';
import { renderScene, testUser } from '../test/renderApp';
import { showToast } from '../ui/feedback/Toast';
import { heldReply, holdBack } from '../test/heldReply';

jest.mock('../platform/pictures', () => ({ launchPicture: jest.fn(), encodePicture: jest.fn() }));
// Just showToast is replaced; the other exports stay real, since the rendered app may draw on
// them. A toast is therefore checked by its call and not by text on screen.
jest.mock('../ui/feedback/Toast', () => ({ ...jest.requireActual('../ui/feedback/Toast'), showToast: jest.fn() }));
const toast = jest.mocked(showToast);
// Replies cross a real (mocked) network and the form sits over the whole app: give them time on a busy machine.
jest.setTimeout(60000);

/**
 * One key is a number and the other a string, so both kinds pass through the form. In a testID or
 * an upload they look alike: 5 becomes '5'.
 */
const categories = [
  { key: 5, label: 'مکانیک' },
  { key: '6', label: 'برق خودرو' },
];
/**
 * Keyed by strings because the lookup uses the parent_id read from the request's address, which is
 * text even when the category key was a number.
 */
const subCategories: Record<string, Array<{ key: string | number; label: string }>> = {
  '5': [
    { key: 51, label: 'تعمیر موتور' },
    { key: 52, label: 'گیربکس' },
  ],
  '6': [{ key: '61', label: 'سیم کشی' }],
};
// Picture bytes that are plain text ("PIC3"), so that the caught upload can be read back.
const pictureBase64 = Buffer.from('PIC3').toString('base64');
/**
 * The same message is expected whichever required field is empty, so a test cannot tell from the
 * toast which one was missing.
 */
const incomplete = 'لطفا تمام موارد را درست وارد کنید';

/**
 * Collects the labels passed to the log sink. Failures that put no toast on screen are awaited
 * through it, as in 'insertSpecialty failed'.
 */
const log: string[] = [];
// Runs before each test. Setting the length to 0 empties the same array the sink writes to, which
// a constant needs. The sub-category handler answers by parent: '5' gives keys 51 and 52, '6'
// gives '61', and a missing or unknown parent gives an empty list, not an error.
beforeEach(() => {
  toast.mockClear();
  log.length = 0;
  setLogSink((label) => log.push(label));
  jest.mocked(launchPicture).mockResolvedValue({ uri: 'file:///cache/IMG_3.jpg', fileName: 'IMG_3.jpg' });
  jest.mocked(encodePicture).mockResolvedValue({ uri: 'file:///cache/fit.jpg', base64: pictureBase64, width: 1200, height: 900 });
  server.use(
    answer('get-specialty-category', { result: '1', msg: '', data: categories }),
    answer('get-specialty-sub-category', ({ url }) => ({ result: '1', msg: '', data: subCategories[url.searchParams.get('parent_id') ?? ''] ?? [] })),
    answer('insertSpecialty', { result: '1', msg: 'ثبت شد', data: { specialty_id: 9 } }),
  );
});
// Detaches the sink so that a line logged after a test has ended does not land in the array the
// next test reads.
afterEach(() => setLogSink(null));

/**
 * Puts the screen's prefix before a testID: 'form.send' becomes 'new_special.form.send'.
 */
const id = (rest: string) => `new_special.${rest}`;

/**
 * Waits until exactly one category request was caught. Tests in which that request fails turn the
 * wait off and watch the log for the failure instead.
 */
async function openForm({ categoriesAnswered = true } = {}) {
  await renderScene('new_special');
  if (categoriesAnswered) await waitFor(() => expect(requestsTo('get-specialty-category')).toHaveLength(1));
}

/** Chooses a category; unless told otherwise, waits until its reply closed the picker. */
async function chooseCategory(key: string | number, { taken = true } = {}) {
  // The option is awaited because it appears only after the picker has opened. Pass taken: false
  // when the sub-category reply is held back or fails: the picker then stays open and the wait
  // below would time out.
  fireEvent.press(screen.getByTestId(id('form.category')));
  fireEvent.press(await screen.findByTestId(id(`categories.option.${key}`)));
  // The picker closes once the sub-categories have answered: slow on a busy machine.
  if (taken) await waitFor(() => expect(screen.queryByTestId(id('categories.filter'))).toBeNull(), { timeout: 15000 });
}

/**
 * Needs a category whose sub-categories have come, or the option is never found and the helper
 * fails there.
 */
async function chooseSubCategory(key: string | number) {
  fireEvent.press(screen.getByTestId(id('form.subCategory')));
  fireEvent.press(await screen.findByTestId(id(`subCategories.option.${key}`)));
  await waitFor(() => expect(screen.queryByTestId(id('subCategories.filter'))).toBeNull(), { timeout: 15000 });
}

/**
 * The picture shown is the encoded one, fit.jpg, while the upload later carries the launched
 * picture's name, IMG_3.jpg. Waiting for the image makes sure encoding is over before the test
 * goes on.
 */
async function pickInto(slot: number) {
  fireEvent.press(screen.getByTestId(id(`form.photos.slot${slot}`)));
  fireEvent.press(await screen.findByTestId('picker.choice.gallery'));
  await waitFor(() => expect(screen.getByTestId(id(`form.photos.slot${slot}.image`)).props.source).toEqual({ uri: 'file:///cache/fit.jpg' }));
}

/**
 * changeText hands over the whole new text at once, so a second call for a field replaces its
 * content instead of adding to it.
 */
const type = (field: 'experience' | 'description', text: string) => fireEvent.changeText(screen.getByTestId(id(`form.${field}`)), text);

/**
 * By default picks category 5 and sub-category 52. The order is fixed, as the second picker has
 * nothing to offer until the first is settled. An empty description or experience is still typed,
 * as an empty string.
 */
async function fillForm({ category = true, subCategory = true, description = 'تعمیر انواع موتور', experience = '۸ سال' } = {}) {
  if (category) await chooseCategory(5);
  if (subCategory) await chooseSubCategory(52);
  type('description', description);
  type('experience', experience);
}

/**
 * The async act lets state updates that follow the press settle, but it does not promise that the
 * upload was answered; tests that depend on the answer wait for its effect.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId(id('form.send'))));
/**
 * Uses queryBy, which gives null for a missing spinner where getBy would throw.
 */
const isBusy = () => screen.queryByTestId(id('form.send.spinner')) !== null;
/**
 * Gives the body of the latest upload. At least one must have been caught, otherwise the index is
 * -1 and reading body throws.
 */
const lastUpload = () => {
  const uploads = requestsTo('insertSpecialty');
  return uploads[uploads.length - 1].body;
};

describe('the new specialty form', () => {
  useMswServer();

  it('shows its banner, notice, prompts, caption and link, and asks for the categories once with the token', async () => {
    await openForm();
    for (const text of [
      'ثبت اطلاعات تخصص شما',
      'لطفا تمام اطلاعات را کامل و درست وارد کنید',
      'تذکر مهم : لطفا جهت نهایی شدن فرآیند ثبت نام ، اطلاعات پروفایل خود را تکمیل نمایید',
      'انتخاب دسته بندی',
      'عنوان شغلی',
      'تصاویر مرتبط با مهارت شما',
      'بارگذاری مدرک تخصص',
      'ثبت تخصص',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('سابقه کاری')).toBeTruthy();
    expect(screen.getByPlaceholderText('توضیحات تخصص شما')).toBeTruthy();
    // An exact match of the keys: the token is the sole parameter of this request.
    expect(requestsTo('get-specialty-category')[0].keys).toEqual(['token']);
    expect(requestsTo('get-specialty-category')[0].url.searchParams.get('token')).toBe(testUser.apiToken);
  });

  // The sub-category picker opens even without a category, shows its empty text, and cancelling it
  // leaves the prompt in place.
  it('offers no sub-category before a category is chosen', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId(id('form.subCategory')));
    expect(await screen.findByText('چیزی یافت نشد')).toBeTruthy();
    fireEvent.press(screen.getByTestId(id('subCategories.cancel')));
    await waitFor(() => expect(screen.queryByTestId(id('subCategories.filter'))).toBeNull(), { timeout: 15000 });
    expect(screen.getByText('عنوان شغلی')).toBeTruthy();
  });

  // Each row names the slots to fill and the content expected in the four picture parts. Picking
  // slot 3 gives '', '', 'PIC3', '': a picture keeps its slot's position and does not move up to
  // the first free part.
  it.each([
    ['no picture', [], ['', '', '', '']],
    ['a picture in slot 3 only', [3], ['', '', 'PIC3', '']],
    ['pictures in slots 1 and 4', [1, 4], ['PIC3', '', '', 'PIC3']],
  ])('sends %s as the four picture parts, then the five texts, and opens the saved screen', async (_case, picked, contents) => {
    await openForm();
    await fillForm();
    for (const slot of picked) await pickInto(slot);
    await send();
    await waitFor(() => expect(currentSceneKey()).toBe('success_special'));
    const body = lastUpload();
    // Compares the full list, so order and number count: four picture parts and five texts, nine
    // in all. An empty slot is still sent, as an empty part without a filename. The numeric keys 5
    // and 52 arrive as text, and the Persian digit goes out as typed.
    expect(multipartParts(body)).toEqual([
      ...contents.map((content, index) => ({ name: `image${index + 1}`, filename: content === '' ? null : 'IMG_3.jpg', content })),
      { name: 'token', filename: null, content: testUser.apiToken },
      { name: 'cat_id', filename: null, content: '5' },
      { name: 'sub_cat_id', filename: null, content: '52' },
      { name: 'description', filename: null, content: 'تعمیر انواع موتور' },
      { name: 'work_experience', filename: null, content: '۸ سال' },
    ]);
    // Every text part goes as plain text; a picture part carries the picture type only when filled.
    expect(multipartPartTypes(body).map((part) => part.type)).toEqual([
      ...contents.map((content) => (content === '' ? null : 'image/foo')),
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(screen.getByText('تخصص شما با موفقیت ثبت گردید')).toBeTruthy();
  });

  // Each row leaves one gap in an otherwise filled form. The first must skip the sub-category too,
  // because without a category there is no option to press.
  it.each([
    ['no category', { category: false, subCategory: false }],
    ['no sub-category, though the rest is filled', { subCategory: false }],
    ['no description', { description: '' }],
    ['no work experience', { experience: '' }],
  ])('with %s it shows the one toast and sends nothing', async (_case, gaps) => {
    await openForm();
    await fillForm(gaps);
    await send();
    expect(toast).toHaveBeenCalledWith(incomplete);
    expect(requestsTo('insertSpecialty')).toHaveLength(0);
    expect(isBusy()).toBe(false);
  });

  // The check for a missing text does not trim: '' is refused in the table above, while three
  // blanks pass and reach the service unchanged.
  it('takes a description of blanks as given', async () => {
    await openForm();
    await fillForm({ description: '   ' });
    await send();
    await waitFor(() => expect(currentSceneKey()).toBe('success_special'));
    expect(multipartParts(lastUpload()).find((part) => part.name === 'description')?.content).toBe('   ');
  });

  it('keeps the sub-category when the same category is chosen again', async () => {
    await openForm();
    await fillForm();
    await chooseCategory(5);
    // This is the label of sub-category 52, chosen in fillForm. Taking category 5 a second time
    // must not reset it.
    expect(screen.getByText('گیربکس')).toBeTruthy();
  });

  it('clears the sub-category of the first category when another category is chosen', async () => {
    await openForm();
    await fillForm();
    await chooseCategory('6');
    expect(screen.getByText('برق خودرو')).toBeTruthy();
    expect(screen.queryByText('گیربکس')).toBeNull();
    expect(screen.getByText('عنوان شغلی')).toBeTruthy();
    // Two requests in total, one for each category taken; choosing the sub-category in between
    // asks for nothing.
    expect(requestsTo('get-specialty-sub-category').map((request) => [request.keys, request.url.searchParams.get('parent_id')])).toEqual([
      [['token', 'parent_id'], '5'],
      [['token', 'parent_id'], '6'],
    ]);
    // All the other fields are still filled, so the toast here comes from the cleared sub-category
    // alone.
    await send();
    expect(toast).toHaveBeenCalledWith(incomplete);
    expect(requestsTo('insertSpecialty')).toHaveLength(0);
  });

  it('sends the second category with its own sub-category', async () => {
    await openForm();
    await fillForm();
    await chooseCategory('6');
    await chooseSubCategory('61');
    await send();
    const parts = multipartParts(lastUpload());
    // The ending 'cat_id' fits both cat_id and sub_cat_id, which yields the pair in sending order.
    expect(parts.filter((part) => part.name.endsWith('cat_id')).map((part) => part.content)).toEqual(['6', '61']);
  });

  // The reply for category 5 is held while the one for 6 comes at once. The older reply then
  // arrives last, and it must change neither the category nor the list of sub-categories.
  it('takes only the category chosen last when two choices cross', async () => {
    const held = holdBack();
    server.use(
      answer('get-specialty-sub-category', async ({ url }) => {
        const parent = url.searchParams.get('parent_id') ?? '';
        if (parent === '5') await held.until;
        return { result: '1', msg: '', data: subCategories[parent] };
      }),
    );
    await openForm();
    await chooseCategory(5, { taken: false });
    // The picker is still open because category 5 has no answer yet, so the second option can be
    // pressed directly.
    fireEvent.press(screen.getByTestId(id('categories.option.6')));
    await waitFor(() => expect(screen.queryByTestId(id('categories.filter'))).toBeNull());
    expect(screen.getByText('برق خودرو')).toBeTruthy();
    await held.release();
    // Nothing on screen should change when the late reply lands, so there is no sign to wait for;
    // a short real pause gives it time to be handled.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('برق خودرو')).toBeTruthy();
    // Option 61 exists only in the list of category 6, so finding it shows that the late list of
    // category 5 did not replace it.
    await chooseSubCategory('61');
    type('description', 'x');
    type('experience', 'y');
    await send();
    expect(multipartParts(lastUpload()).find((part) => part.name === 'cat_id')?.content).toBe('6');
  });

  it.each([
    ['before any other category', false, []],
    // A different category never offers another category's sub-categories.
    ['after a category whose list came', true, []],
  ])('takes a category whose sub-categories are refused %s, and keeps the list offered', async (_case, first, offered) => {
    await openForm();
    if (first) await chooseCategory(5);
    // Added after the first category was taken, so that one still got its ordinary list. A refusal
    // with result '0' lets the category be taken, yet the entry it carries must not be offered.
    server.use(answer('get-specialty-sub-category', { result: '0', msg: 'زیر دسته ای نیست', data: [{ key: 99, label: 'نباید دیده شود' }] }));
    await chooseCategory('6');
    expect(screen.getByText('برق خودرو')).toBeTruthy();
    fireEvent.press(screen.getByTestId(id('form.subCategory')));
    await screen.findByTestId(id('subCategories.filter'));
    for (const label of offered) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('نباید دیده شود')).toBeNull();
    expect(screen.queryByText('چیزی یافت نشد') !== null).toBe(offered.length === 0);
  });

  // Unlike a refusal, a reply that cannot be read at all leaves the category untaken. The rows
  // hold functions so that each handler is built inside the test using it.
  it.each([
    ['a network failure', () => http.get(apiPath('get-specialty-sub-category'), () => HttpResponse.error())],
    ['a body that is not JSON', () => http.get(apiPath('get-specialty-sub-category'), () => HttpResponse.text('<html>'))],
  ])('after %s of the sub-categories the category is not taken, its picker stays open and the failure is told', async (_case, failing) => {
    await openForm();
    server.use(failing());
    await chooseCategory(5, { taken: false });
    await waitFor(() => expect(log).toContain('get-specialty-sub-category failed'));
    expect(screen.getByTestId(id('categories.filter'))).toBeTruthy();
    expect(await screen.findByText(RequestFailureText)).toBeTruthy();
    fireEvent.press(screen.getByTestId(id('categories.cancel')));
    await waitFor(() => expect(screen.queryByTestId(id('categories.filter'))).toBeNull());
    // The prompt is back in the field, which shows that the failed choice left no category behind.
    expect(screen.getByText('انتخاب دسته بندی')).toBeTruthy();
  });

  it('shows a refused upload\'s message, keeps everything and can send again at once', async () => {
    await openForm();
    await fillForm();
    await pickInto(2);
    server.use(answer('insertSpecialty', { result: '2', msg: 'این تخصص قبلا ثبت شده است', data: null }));
    await send();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('این تخصص قبلا ثبت شده است'));
    expect(isBusy()).toBe(false);
    expect(currentSceneKey()).toBe('new_special');
    await send();
    await waitFor(() => expect(requestsTo('insertSpecialty')).toHaveLength(2));
    // Equal contents, picture in slot 2 included, show that the refusal cleared nothing from the
    // form.
    expect(multipartParts(lastUpload()).map((part) => part.content)).toEqual(multipartParts(requestsTo('insertSpecialty')[0].body).map((part) => part.content));
  });

  // Three ways for an upload to fail without a usable answer. They are told apart from a refusal,
  // whose message is shown: here no toast appears and only the log has a trace.
  it.each([
    ['lost on the network', () => http.post(apiPath('insertSpecialty'), () => HttpResponse.error())],
    ['answered with a body that is not JSON', () => http.post(apiPath('insertSpecialty'), () => HttpResponse.text('Bad gateway', { status: 502 }))],
    ['answered with JSON that is not an object', () => answer('insertSpecialty', ['1'])],
  ])('frees the button after an upload %s, shows nothing and keeps the form for another press', async (_case, failing) => {
    await openForm();
    await fillForm();
    server.use(failing());
    await send();
    await waitFor(() => expect(log).toContain('insertSpecialty failed'));
    await waitFor(() => expect(isBusy()).toBe(false));
    expect(toast).not.toHaveBeenCalled();
    await send();
    // The second failure line can only come from a second upload, so the button did work again.
    // The log is filtered because other labels are written to it too.
    await waitFor(() => expect(log.filter((label) => label === 'insertSpecialty failed')).toHaveLength(2));
    expect(currentSceneKey()).toBe('new_special');
  });

  it('sends once while the upload is on its way', async () => {
    const held = heldReply('insertSpecialty', { result: '1', msg: '', data: null });
    await openForm();
    await fillForm();
    server.use(held.handler);
    await send();
    await waitFor(() => expect(isBusy()).toBe(true));
    // Pressed while the reply is still held; releasing it first would end the upload and the press
    // would test nothing.
    await send();
    await held.release();
    await waitFor(() => expect(currentSceneKey()).toBe('success_special'));
    expect(requestsTo('insertSpecialty')).toHaveLength(1);
  });

  it('opens the profile editor from the certificate link and finds the form as it was on return', async () => {
    server.use(...answerNothing('customer-profile'));
    await openForm();
    await fillForm();
    await pickInto(1);
    fireEvent.press(screen.getByTestId(id('form.certificate')));
    await waitFor(() => expect(currentSceneKey()).toBe('edit_profile'));
    await act(async () => goBack());
    await waitFor(() => expect(currentSceneKey()).toBe('new_special'));
    expect(screen.getByText('مکانیک')).toBeTruthy();
    expect(screen.getByText('گیربکس')).toBeTruthy();
    expect(screen.getByDisplayValue('تعمیر انواع موتور')).toBeTruthy();
    expect(screen.getByDisplayValue('۸ سال')).toBeTruthy();
    // The picked picture outlives the trip to the profile editor along with the texts and both
    // choices.
    expect(screen.getByTestId(id('form.photos.slot1.image')).props.source).toEqual({ uri: 'file:///cache/fit.jpg' });
  });

  it.each([
    ['not JSON', () => http.get(apiPath('get-specialty-category'), () => HttpResponse.text('oops'))],
    ['without a list', () => answer('get-specialty-category', { result: '1', msg: '', data: { key: 1 } })],
    ['lost on the network', () => http.get(apiPath('get-specialty-category'), () => HttpResponse.error())],
  ])('stays usable when the categories come %s: the picker tells the failure, and "تلاش مجدد" brings them', async (_case, failing) => {
    server.use(failing());
    await openForm({ categoriesAnswered: false });
    await waitFor(() => expect(log).toContain('get-specialty-category failed'));
    fireEvent.press(screen.getByTestId(id('form.category')));
    expect(await screen.findByTestId(id('categories.failure'))).toBeTruthy();
    // A failed load must not look like an empty list, so the text for no results has to be absent.
    expect(screen.queryByText('چیزی یافت نشد')).toBeNull();
    // The working handler has to be in place before the retry is pressed, since the retry sends a
    // new request straight away.
    server.use(answer('get-specialty-category', { result: '1', msg: '', data: categories }));
    await act(async () => fireEvent.press(screen.getByTestId(id('categories.failure.retry'))));
    expect(await screen.findByTestId(id(`categories.option.${categories[0].key}`))).toBeTruthy();
  });

  it('leaves odd entries of the category list out', async () => {
    // Result '0' does not keep this list from being shown, unlike with the sub-categories. Entries
    // without a key, or that are not objects at all, are dropped one by one, and the good entry
    // with key 5 remains.
    server.use(answer('get-specialty-category', { result: '0', msg: '', data: [{ key: 5, label: 'مکانیک' }, { label: 'بی کلید' }, 'x', null] }));
    await openForm();
    fireEvent.press(screen.getByTestId(id('form.category')));
    expect(await screen.findByTestId(id('categories.option.5'))).toBeTruthy();
    expect(screen.queryByText('بی کلید')).toBeNull();
  });
});

describe('the specialty saved screen', () => {
  useMswServer();
  // Imitates Android's back button by emitting the event React Native listens to. The void drops
  // emit's return value.
  const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

  it('reads as a finished specialty and its back opens home, never the form again', async () => {
    await openForm();
    await fillForm();
    await send();
    await waitFor(() => expect(currentSceneKey()).toBe('success_special'));
    for (const text of ['ثبت نهایی', 'تخصص شما با موفقیت ثبت گردید', 'پس از بررسی در صورت صلاحیت ، منتشر می گردد', 'بازگشت به صفحه اصلی']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await pressBack();
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
  });

  it('its button drops the history and starts again on home', async () => {
    await openForm();
    await fillForm();
    await send();
    await waitFor(() => expect(currentSceneKey()).toBe('success_special'));
    // Written out in full, because the id helper adds the form's prefix and this button belongs to
    // the saved screen.
    fireEvent.press(screen.getByTestId('success_special.button.0'));
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
    await pressBack();
    // Going back from home must not bring the form up again. Where it does lead is left open here.
    expect(currentSceneKey()).not.toBe('new_special');
  });
});

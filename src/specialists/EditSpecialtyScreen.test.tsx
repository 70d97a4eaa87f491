/*
 * Runs the specialty editor inside the app against a mocked server, from reading the record to
 * sending it back. Before each test the server gets a full set of good answers, and a test puts
 * its own answer in front of them where it needs another one. Results are read in four places: the
 * screen, the requests the server received, the toast mock and the development log, which is
 * collected in an array. Picking and encoding a picture are mocked, so no camera, gallery or
 * scaler is needed. Since replies arrive later, a test waits for a visible or logged effect before
 * it checks the rest.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { setLogSink } from '../api/devLog';
import { encodePicture, launchPicture } from '../platform/pictures';
import { currentSceneKey } from '../startup/navigation';
import { answer, apiPath, ownPaths, requestsTo, server, useMswServer } from '../test/msw';
import { multipartParts, multipartPartTypes } from '../test/multipartParts';
import { renderScene, testUser } from '../test/renderApp';
import { showToast } from '../ui/feedback/Toast';
import { heldReply } from '../test/heldReply';

jest.mock('../platform/pictures', () => ({ launchPicture: jest.fn(), encodePicture: jest.fn() }));
// Only showToast is replaced; the rest of the module stays real, because the app rendered around
// the form uses it too.
jest.mock('../ui/feedback/Toast', () => ({ ...jest.requireActual('../ui/feedback/Toast'), showToast: jest.fn() }));
const toast = jest.mocked(showToast);
// Replies cross a real (mocked) network and the form sits over the whole app: give them time on a busy machine.
jest.setTimeout(60000);

/**
 * The category key is a number and the sub-category key a string on purpose: the tests check that
 * both keep their type in the form and become text only in the upload.
 */
const record = {
  cat_id: 4,
  cat_title: 'تاسیسات خودرو',
  sub_cat_id: '41',
  sub_cat_title: 'کولر خودرو',
  details: 'نصب و شارژ کولر',
  work_experience: '۴ سال',
};
const pictures = ['http://media.test/a.png', 'http://media.test/b.png'];
/**
 * The upload carries the decoded bytes, so a picture part is expected to read NEW2, not this
 * base64 text.
 */
const pictureBase64 = Buffer.from('NEW2').toString('base64');

const log: Array<{ label: string; payload: unknown }> = [];
beforeEach(() => {
  toast.mockClear();
  log.length = 0;
  setLogSink((label, payload) => log.push({ label, payload }));
  jest.mocked(launchPicture).mockResolvedValue({ uri: 'file:///cache/IMG_9.jpg', fileName: 'IMG_9.jpg' });
  jest.mocked(encodePicture).mockResolvedValue({ uri: 'file:///cache/fit9.jpg', base64: pictureBase64, width: 900, height: 900 });
  // Handlers added later are tried first, so a test that calls server.use again for the same path
  // overrides the answer given here.
  server.use(
    answer('get-specialty-category', { result: '1', msg: '', data: [{ key: 4, label: 'تاسیسات خودرو' }, { key: 2, label: 'برق خودرو' }] }),
    answer('get-specialty-sub-category', { result: '1', msg: '', data: [{ key: 21, label: 'سیم کشی' }] }),
    answer('user-specialty-info', { result: '1', msg: '', data: { data: record, images: pictures } }),
    answer('updateSpecialty', { result: '1', msg: '', data: null }),
  );
});
// The sink is module state in devLog; without this it would go on writing to this file's array
// after the test.
afterEach(() => setLogSink(null));

const id = (rest: string) => `edit_special.${rest}`;
const labels = () => log.map((entry) => entry.label);

/**
 * Returns only when the form is there, which means the record has been read. Tests of loading or
 * failure must call renderScene themselves, as the form would not come.
 */
async function openEditor(SpecialId: string | number = 17) {
  await renderScene('edit_special', { SpecialId });
  await screen.findByTestId(id('form'));
}

/** The address a slot shows, or null while it shows its placeholder. */
const shownUri = (slot: number): string | null => {
  // The placeholder's source may have another shape than an address, so whatever lacks a string
  // uri counts as no picture.
  const source = screen.getByTestId(id(`form.photos.slot${slot}.image`)).props.source;
  return typeof source?.uri === 'string' ? source.uri : null;
};
/**
 * The async act also runs the promise steps that the press starts, but the server's reply may come
 * later, so callers still wait for its effect.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId(id('form.send'))));
const lastUpload = () => {
  // Needs at least one upload: with none, the index is -1 and reading the body throws. Wait for
  // the request first.
  const uploads = requestsTo('updateSpecialty');
  return uploads[uploads.length - 1].body;
};
/**
 * What a slot without a newly picked picture sends: the part is present under its name, with no
 * file name and no content.
 */
const emptyPicture = (slot: number) => ({ name: `image${slot}`, filename: null, content: '' });

describe('the specialty editor', () => {
  useMswServer();

  it('shows the loading picture until the record is read; it asks the categories, then the record by token and id', async () => {
    // The reply is held back until release, so the loading state can be checked without racing the
    // server.
    const held = heldReply('user-specialty-info', { result: '1', msg: '', data: { data: record, images: [] } });
    server.use(held.handler);
    await renderScene('edit_special', { SpecialId: 17 });
    expect(screen.getByTestId('edit_special.loading')).toBeTruthy();
    expect(screen.queryByTestId(id('form'))).toBeNull();
    await waitFor(() => expect(requestsTo('user-specialty-info')).toHaveLength(1));
    // Just these two requests: no sub-categories are asked for while the record loads. Sorting
    // makes the check independent of which arrived first.
    expect(ownPaths().sort()).toEqual(['get-specialty-category', 'user-specialty-info']);
    // The array comparison fixes the order of the parameters; the next check compares their
    // values, where the number 17 has become the text 17.
    expect(requestsTo('user-specialty-info')[0].keys).toEqual(['token', 'specialty_id']);
    expect(Object.fromEntries(requestsTo('user-specialty-info')[0].url.searchParams)).toEqual({ token: testUser.apiToken, specialty_id: '17' });
    await held.release();
    expect(await screen.findByTestId(id('form'))).toBeTruthy();
    expect(screen.queryByTestId('edit_special.loading')).toBeNull();
  });

  it('starts from the record: its titles, texts and pictures, without the notice, caption or certificate link', async () => {
    await openEditor();
    for (const text of ['ویرایش اطلاعات تخصص شما', 'تاسیسات خودرو', 'کولر خودرو', 'ثبت تخصص']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByDisplayValue('نصب و شارژ کولر')).toBeTruthy();
    expect(screen.getByDisplayValue('۴ سال')).toBeTruthy();
    expect(screen.queryByTestId(id('form.notice'))).toBeNull();
    expect(screen.queryByText('تصاویر مرتبط با مهارت شما')).toBeNull();
    expect(screen.queryByTestId(id('form.certificate'))).toBeNull();
    // Two pictures fill slots 1 and 2 in the served order; slots 3 and 4 keep their placeholders.
    expect([1, 2, 3, 4].map(shownUri)).toEqual([...pictures, null, null]);
    expect(labels()).toContain('user-specialty-info reply');
  });

  it('sends an unchanged record back as it came, with the id and four empty picture parts', async () => {
    // The id is given as a string here and as a number in the other tests, since the scene may be
    // opened with either.
    await openEditor('17');
    await send();
    await waitFor(() => expect(currentSceneKey()).toBe('success_special'));
    expect(screen.getByText('تخصص شما با موفقیت ثبت گردید')).toBeTruthy();
    const body = lastUpload();
    // The order of the parts is checked too: pictures first, then the token, the id and the texts.
    // Slots 1 and 2 show served pictures, yet their parts are empty, because only a picture picked
    // in this session is uploaded.
    expect(multipartParts(body)).toEqual([
      emptyPicture(1),
      emptyPicture(2),
      emptyPicture(3),
      emptyPicture(4),
      { name: 'token', filename: null, content: testUser.apiToken },
      { name: 'specialty_id', filename: null, content: '17' },
      { name: 'cat_id', filename: null, content: '4' },
      { name: 'sub_cat_id', filename: null, content: '41' },
      { name: 'description', filename: null, content: 'نصب و شارژ کولر' },
      { name: 'work_experience', filename: null, content: '۴ سال' },
    ]);
    expect(multipartPartTypes(body).every((part) => part.type === null)).toBe(true);
    // Before the upload is built the keys still have the record's types, the number 4 and the
    // string 41; in the parts above both are text.
    expect(log.find((entry) => entry.label === 'specialty to send')?.payload).toEqual({
      CatId: 4,
      SubCatId: '41',
      description: 'نصب و شارژ کولر',
      Work_experience: '۴ سال',
    });
  });

  it('sends only the picture picked again, in its own slot', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId(id('form.photos.slot2')));
    fireEvent.press(await screen.findByTestId('picker.choice.gallery'));
    // This address comes from encodePicture, not from launchPicture, so the slot shows the scaled
    // picture. Sending before it appears could miss the new picture.
    await waitFor(() => expect(shownUri(2)).toBe('file:///cache/fit9.jpg'));
    await send();
    await waitFor(() => expect(requestsTo('updateSpecialty')).toHaveLength(1));
    const parts = multipartParts(lastUpload());
    // The file name is the one the chooser gave, while the content is that of the encoded picture.
    expect(parts.slice(0, 4)).toEqual([emptyPicture(1), { name: 'image2', filename: 'IMG_9.jpg', content: 'NEW2' }, emptyPicture(3), emptyPicture(4)]);
    // The fifth part is the token: text parts and empty pictures state no type, only the part with
    // a picture does.
    expect(multipartPartTypes(lastUpload()).slice(0, 5).map((part) => part.type)).toEqual([null, 'image/foo', null, null, null]);
  });

  it('shows the first four of five pictures', async () => {
    const five = ['1', '2', '3', '4', '5'].map((name) => `http://media.test/${name}.png`);
    server.use(answer('user-specialty-info', { result: '1', msg: '', data: { data: record, images: five } }));
    await openEditor();
    expect([1, 2, 3, 4].map(shownUri)).toEqual(five.slice(0, 4));
  });

  it('offers no sub-category before a category is chosen, though the record\'s is shown', async () => {
    await openEditor();
    // The list is filled by choosing a category. The record brings only the title of its own
    // sub-category, so the box opens empty.
    fireEvent.press(screen.getByTestId(id('form.subCategory')));
    expect(await screen.findByText('چیزی یافت نشد')).toBeTruthy();
  });

  it.each([
    ['"0" with an empty list', { result: '0', msg: '', data: [] }, []],
    ['"0" without a list', { result: '0', msg: 'یافت نشد', data: null }, []],
    ['"0" with a list', { result: '0', msg: '', data: [{ key: 42, label: 'رادیاتور' }] }, ['رادیاتور']],
  ])('takes a category whose sub-categories answer %s, and offers that list', async (_case, reply, offered) => {
    await openEditor();
    fireEvent.press(screen.getByTestId(id('form.category')));
    // Category 2 is taken first, with the default answer, so the list holds its one sub-category.
    // Only then can the later check show that the reply for category 4 replaced that list, even
    // when the new one is empty.
    fireEvent.press(await screen.findByTestId(id('categories.option.2')));
    // The filter belongs to the open box; its absence means the choice was taken and the box
    // closed, so the next press reaches the form.
    await waitFor(() => expect(screen.queryByTestId(id('categories.filter'))).toBeNull());
    server.use(answer('get-specialty-sub-category', reply));
    fireEvent.press(screen.getByTestId(id('form.category')));
    fireEvent.press(await screen.findByTestId(id('categories.option.4')));
    await waitFor(() => expect(screen.queryByTestId(id('categories.filter'))).toBeNull());
    fireEvent.press(screen.getByTestId(id('form.subCategory')));
    await screen.findByTestId(id('subCategories.filter'));
    expect(screen.queryByText('سیم کشی')).toBeNull();
    for (const label of offered) expect(screen.getByText(label)).toBeTruthy();
    // The empty-list text must appear exactly when nothing is offered: for the first two cases,
    // but not for the third, whose list counts despite the result "0".
    expect(screen.queryByText('چیزی یافت نشد') !== null).toBe(offered.length === 0);
    // Another category was taken in between: the record's sub-category went with it.
    fireEvent.press(screen.getByTestId(id('subCategories.cancel')));
    await waitFor(() => expect(screen.queryByTestId(id('subCategories.filter'))).toBeNull());
    expect(screen.queryByText('کولر خودرو')).toBeNull();
    // With no sub-category chosen, the field is back to its prompt.
    expect(screen.getByText('عنوان شغلی')).toBeTruthy();
  });

  it('shows a refused change\'s message and can send again', async () => {
    server.use(answer('updateSpecialty', { result: '0', msg: 'تخصص مورد نظر یافت نشد', data: null }));
    await openEditor();
    await send();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('تخصص مورد نظر یافت نشد'));
    // The spinner's absence shows that the button is free again, and the scene has not moved on to
    // the success page.
    expect(screen.queryByTestId(id('form.send.spinner'))).toBeNull();
    expect(currentSceneKey()).toBe('edit_special');
  });

  it('checks the form as the new specialty form does', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId(id('form.description')), '');
    await send();
    expect(toast).toHaveBeenCalledWith('لطفا تمام موارد را درست وارد کنید');
    // The check happens before any request, so an empty description costs no upload.
    expect(requestsTo('updateSpecialty')).toHaveLength(0);
  });

  it('frees the button after a lost upload, showing nothing', async () => {
    server.use(http.post(apiPath('updateSpecialty'), () => HttpResponse.error()));
    await openEditor();
    await send();
    // The log entry marks that the failure was handled; only after it does the missing toast prove
    // anything.
    await waitFor(() => expect(labels()).toContain('updateSpecialty failed'));
    await waitFor(() => expect(screen.queryByTestId(id('form.send.spinner'))).toBeNull());
    expect(toast).not.toHaveBeenCalled();
  });

  // Each case is a function, so its handler is built inside the test that uses it. Lost,
  // unreadable and incomplete replies all have to end in the same log label and the same failure
  // state.
  it.each([
    ['lost on the network', () => http.get(apiPath('user-specialty-info'), () => HttpResponse.error())],
    ['not JSON', () => http.get(apiPath('user-specialty-info'), () => HttpResponse.text('<html>'))],
    ['without the record', () => answer('user-specialty-info', { result: '0', msg: '', data: null })],
    ['without the picture list', () => answer('user-specialty-info', { result: '1', msg: '', data: { data: record } })],
    ['with a record that has no category key', () => answer('user-specialty-info', { result: '1', msg: '', data: { data: { ...record, cat_id: null }, images: [] } })],
    ['as an HTML error page', () => http.get(apiPath('user-specialty-info'), () => HttpResponse.text('<html>500</html>', { status: 500 }))],
  ])('shows the failure state instead of the form when the record comes %s, and "تلاش مجدد" brings the form', async (_case, failing) => {
    server.use(failing());
    await renderScene('edit_special', { SpecialId: 17 });
    await waitFor(() => expect(labels()).toContain('user-specialty-info failed'));
    expect(screen.getByTestId('edit_special.loading.failure.text')).toHaveTextContent('ارتباط با سرور برقرار نشد، دوباره تلاش کنید');
    expect(screen.queryByTestId(id('form'))).toBeNull();
    // Must come before the press: the retry asks the server at once and would otherwise meet the
    // failing answer again.
    server.use(answer('user-specialty-info', { result: '1', msg: '', data: { data: record, images: [] } }));
    await act(async () => fireEvent.press(screen.getByTestId('edit_special.loading.failure.retry')));
    expect(await screen.findByTestId(id('form'))).toBeTruthy();
    expect(screen.queryByTestId('edit_special.loading')).toBeNull();
  });

  it('leaves an entry that is not an address on its placeholder', async () => {
    server.use(answer('user-specialty-info', { result: '1', msg: '', data: { data: record, images: [7, 'http://media.test/b.png'] } }));
    await openEditor();
    // The entry 7 keeps its place as an empty slot, so the address after it stays in slot 2 and
    // does not move up.
    expect([1, 2].map(shownUri)).toEqual([null, 'http://media.test/b.png']);
  });
});

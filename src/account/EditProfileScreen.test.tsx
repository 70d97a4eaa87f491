/*
 * Drives the profile editor as a rendered scene against a mock server. Each test sets the replies,
 * opens the scene, types or presses through testIDs, and then checks request bodies, toasts,
 * pictures or the store. The toast and the image picker are mocks, so messages are read from
 * recorded calls and a pick is made by calling the screen's callback. A '1' from a save or an
 * upload makes the screen fetch the profile again, so several tests count profile requests to tell
 * the opening load from that follow-up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { multipartParts, multipartPartTypes } from '../test/multipartParts';
import { renderScene } from '../test/renderApp';
import { pressAndWaitOut } from '../test/spinner';
import { picker, type PickedImage } from '../ui/media/picker';
import { showToast } from '../ui/feedback/Toast';

// Jest hoists these calls above the imports, so the screen receives the mocks too. Spreading the
// actual module keeps its other exports working.
jest.mock('../ui/feedback/Toast', () => ({ ...jest.requireActual('../ui/feedback/Toast'), showToast: jest.fn() }));
// The bare jest.fn() never calls its callback; a test that wants a picture must give it an
// implementation.
jest.mock('../ui/media/picker', () => ({ ...jest.requireActual('../ui/media/picker'), picker: jest.fn() }));
/**
 * jest.mocked only adds the mock types; this is the same function the screen calls.
 */
const toast = jest.mocked(showToast);
const pick = jest.mocked(picker);
// Milliseconds per test, in place of Jest's default of 5000.
jest.setTimeout(15000);

/**
 * The mixed types matter: state is text and city a number, and both must go back as they came.
 * code_melli begins with zeros that a conversion to a number would drop. madrak_en holds a key
 * from titles, not the caption.
 */
const profile = {
  fname: 'علی',
  lname: 'رضایی',
  code_melli: '0012345678',
  avatar: 'http://127.0.0.1/media/old.png',
  attachment: 'http://127.0.0.1/media/cert.png',
  mobile: '09121234567',
  state: '8',
  city: 301,
  year: '1370',
  mon: '02',
  day: '09',
  details: 'مکانیک',
  madrak_en: '2',
  city_name: 'تهران',
  token: 'test-token-1234',
  credit: '0',
  last: '',
  order: '0',
};
/**
 * The key is what gets sent and the value is what the user reads: '2' in the profile shows the
 * second caption.
 */
const titles = [
  { key: '1', value: 'دیپلم' },
  { key: '2', value: 'کاردانی' },
  { key: '3', value: 'کارشناسی' },
];
/**
 * The title list travels beside data, not inside it, so a test can change the profile and keep the
 * list.
 */
const profileReply = (data: Record<string, unknown> = profile) => ({ result: '1', msg: '', data, madrak: titles });
/**
 * data is the encoded file content; the upload test expects it to arrive as 'ABC'.
 */
const picked: PickedImage = { source: { uri: 'file:///cache/new.jpg' }, data: 'QUJD', filename: 'new.jpg' };

/**
 * Waits after rendering so the opening reply can reach the form before a test touches it. Tests
 * that need the store call renderScene and settle themselves, because this helper returns nothing.
 */
const open = async () => {
  await renderScene('edit_profile');
  await settle();
};
/**
 * Lets 40 ms of real time pass inside act, so replies and the state updates they cause are
 * flushed. Checks that something did not happen depend on it, since waitFor has no event to wait
 * for there.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
/**
 * getByTestId throws when the element is missing, so checks for absence use screen.queryByTestId
 * instead.
 */
const field = (name: string) => screen.getByTestId(`edit_profile.${name}`);
/**
 * Covers the press and the updates that follow directly; it does not promise that the request has
 * been answered, hence the waitFor after most saves.
 */
const save = () => act(async () => fireEvent.press(field('save')));

// Call records would otherwise carry over, and the tests that compare the full list of toasts
// would see messages from earlier ones.
beforeEach(() => {
  toast.mockClear();
  // mockReset also removes implementations, including queued one-time picks; mockClear would leave
  // the last picture in place for the next test.
  pick.mockReset();
});

describe('the profile editor', () => {
  useMswServer();

  // Covers the opening load from request to form: the token is the only key sent, and the mobile
  // number is shown but cannot be edited.
  it('fills the form, the title and both pictures from the profile', async () => {
    server.use(answer('customer-profile', profileReply()));
    await open();
    expect(requestsTo('customer-profile')[0].keys).toEqual(['token']);
    expect(field('mobile').props.value).toBe('09121234567');
    expect(field('mobile').props.editable).toBe(false);
    expect(field('fname').props.value).toBe('علی');
    expect(field('ssn').props.value).toBe('0012345678');
    expect(field('details').props.value).toBe('مکانیک');
    expect([field('day').props.value, field('month').props.value, field('year').props.value]).toEqual(['09', '02', '1370']);
    // The profile's '2' is looked up by key in titles, which gives the caption checked here.
    expect(field('madrak.text')).toHaveTextContent('کاردانی');
    expect(field('avatar').props.source).toEqual({ uri: 'http://127.0.0.1/media/old.png' });
    expect(field('certificate.image').props.source).toEqual({ uri: 'http://127.0.0.1/media/cert.png' });
    expect([field('day').props.maxLength, field('month').props.maxLength, field('year').props.maxLength]).toEqual([2, 2, 4]);
  });

  // The first two rows carry result '1' and still count as failures, so both data and the madrak
  // list are required. Each row holds a function because a response body can be read only once and
  // every request needs a new one.
  it.each([
    ['without data', () => HttpResponse.json({ result: '1', msg: '', madrak: titles })],
    ['without the madrak list', () => HttpResponse.json({ result: '1', msg: '', data: profile })],
    ['that is a bare list', () => HttpResponse.json([profile])],
    ['that is an HTML error page', () => HttpResponse.text('<html>500</html>', { status: 500 })],
    ['that never comes (network failure)', () => HttpResponse.error()],
  ])('a first reply %s fills nothing: the failure state stands in the empty form\'s place, and "تلاش مجدد" fills it', async (_, failure) => {
    // The handler reads this flag at request time, so the same handler fails the opening load and
    // answers the retry.
    let failing = true;
    server.use(http.all(apiPath('customer-profile'), () => (failing ? failure() : HttpResponse.json(profileReply()))));
    await open();
    expect(field('failure.text')).toHaveTextContent('ارتباط با سرور برقرار نشد، دوباره تلاش کنید');
    // The fields and the save button must be gone, so an empty form cannot be saved over the real
    // profile.
    expect(screen.queryByTestId('edit_profile.fname')).toBeNull();
    expect(screen.queryByTestId('edit_profile.save')).toBeNull();
    // The avatar stays on screen during the failure, with its placeholder.
    expect(field('avatar').props.accessibilityLabel).toBe('avatar-placeholder');
    failing = false;
    await act(async () => fireEvent.press(field('failure.retry')));
    await waitFor(() => expect(field('fname').props.value).toBe('علی'));
    expect(field('madrak.text')).toHaveTextContent('کاردانی');
    expect(field('certificate.image').props.source).toEqual({ uri: 'http://127.0.0.1/media/cert.png' });
  });

  // Empty text stands for "none" in all three fields. The save is answered '0', which ends it
  // without a follow-up load.
  it('a profile without a picture or title shows the placeholder and the prompt, and sends the empty title', async () => {
    server.use(answer('customer-profile', profileReply({ ...profile, avatar: '', attachment: '', madrak_en: '' })));
    server.use(answer('update-profile', { result: '0', msg: '' }));
    await open();
    expect(field('avatar').props.accessibilityLabel).toBe('avatar-placeholder');
    expect(field('madrak.text')).toHaveTextContent('عنوان مدرک شغلی');
    await save();
    await waitFor(() => expect(requestsTo('update-profile')).toHaveLength(1));
    // The key must be present with empty text, not left out.
    expect((requestsTo('update-profile')[0].body as Record<string, unknown>).madrak).toBe('');
  });

  // The edits cover three date cases: '5' goes out without a leading zero, Persian digits '۰۳'
  // become '03', and a cleared year is sent as empty text.
  it('sends the edited form in the service order: mobile never, province and city unchanged, sex "man"', async () => {
    server.use(answer('customer-profile', profileReply()), answer('update-profile', { result: '0', msg: '' }));
    await open();
    fireEvent.changeText(field('fname'), 'رضا');
    fireEvent.changeText(field('details'), 'برق خودرو');
    fireEvent.changeText(field('day'), '5');
    fireEvent.changeText(field('month'), '۰۳');
    fireEvent.changeText(field('year'), '');
    // The list has to be opened before an item can be pressed. Items are numbered from 0, so item
    // 2 is the third title and sends key '3'.
    fireEvent.press(field('madrak.field'));
    fireEvent.press(field('madrak.item.2'));
    await save();
    await waitFor(() => expect(requestsTo('update-profile')).toHaveLength(1));
    const body = requestsTo('update-profile')[0].body as Record<string, unknown>;
    // Order is checked on its own because toEqual ignores the order of keys. The exact list also
    // proves that no mobile key is sent.
    expect(Object.keys(body)).toEqual(['fname', 'lname', 'code_melli', 'sex', 'day', 'month', 'year', 'state', 'city', 'madrak', 'details', 'token']);
    expect(body).toEqual({
      fname: 'رضا',
      lname: 'رضایی',
      code_melli: '0012345678',
      sex: 'man',
      day: '5',
      month: '03',
      year: '',
      state: '8',
      city: 301,
      madrak: '3',
      details: 'برق خودرو',
      token: 'test-token-1234',
    });
  });

  // An undefined city disappears when the reply is written as JSON, so the form never receives one
  // and must send null. In the other rows 8 stays a number and '8' stays text.
  it.each([
    ['a null province and a missing city', { state: null, city: undefined }, { state: null, city: null }],
    ['numbers', { state: 8, city: 301 }, { state: 8, city: 301 }],
    ['texts', { state: '8', city: '301' }, { state: '8', city: '301' }],
  ])('sends province and city back as served: %s', async (_, served, sent) => {
    server.use(answer('customer-profile', profileReply({ ...profile, ...served })), answer('update-profile', { result: '0', msg: '' }));
    await open();
    // Typed in Persian digits and expected as '1370' in the body, alongside the unchanged province
    // and city.
    fireEvent.changeText(field('year'), '۱۳۷۰');
    await save();
    await waitFor(() => expect(requestsTo('update-profile')).toHaveLength(1));
    expect(requestsTo('update-profile')[0].body).toMatchObject({ ...sent, year: '1370' });
  });

  // The rest of the profile is valid, so the emptied name alone causes the refusal. The update
  // handler is ready to answer '1', so a request sent by mistake would be recorded.
  it.each([
    ['first', 'fname'],
    ['last', 'lname'],
  ])('an empty %s name gives the toast and sends nothing', async (_, name) => {
    server.use(answer('customer-profile', profileReply()), answer('update-profile', { result: '1', msg: '' }));
    await open();
    fireEvent.changeText(field(name), '');
    await save();
    expect(toast).toHaveBeenCalledWith('لطفا فیلدهای ستاره دار را درست وارد کنید');
    expect(requestsTo('update-profile')).toHaveLength(0);
  });

  // The reply is a promise that never settles, which holds the screen in its loading state. Unlike
  // after a failed load, the save button is present here, and the still empty names are what stop
  // the request.
  it('saving before the profile arrived refuses the empty names', async () => {
    server.use(answer('customer-profile', async () => new Promise(() => undefined)));
    await open();
    await save();
    expect(toast).toHaveBeenCalledWith('لطفا فیلدهای ستاره دار را درست وارد کنید');
    expect(requestsTo('update-profile')).toHaveLength(0);
  });

  // The counter goes up before it is compared: call 1 gets the original profile, and call 2, the
  // follow-up after the save, gets the new name and picture.
  it('a "1" save shows the thanks at once and hands the fresh profile to the store', async () => {
    let profileCalls = 0;
    server.use(
      answer('customer-profile', () => (++profileCalls === 1 ? profileReply() : profileReply({ ...profile, fname: 'رضا', avatar: 'http://h/new.png' }))),
      answer('update-profile', { result: '1', msg: '' }),
    );
    // Rendered directly because the test needs the store that renderScene returns.
    const { store } = await renderScene('edit_profile');
    await settle();
    await save();
    // Checked before waiting for the store, as the thanks must not depend on the follow-up
    // profile.
    expect(toast).toHaveBeenCalledWith('ویرایش پروفایل با موفقیت انجام شد');
    await waitFor(() => expect(store.getState().user.Fname).toBe('رضا'));
    // The store uses its own names: the served city_name arrives as City_label and avatar as
    // Avatar.
    expect(store.getState().user).toMatchObject({ Avatar: 'http://h/new.png', apiToken: 'test-token-1234', City_label: 'تهران' });
    expect(field('save')).toHaveTextContent('ثبت تغییرات');
  });

  // A '0' hides its own message 'x' behind the fixed text, while '2' shows its message and falls
  // back to the fixed text when that is empty. The number 1 is not the text '1', so it is handled
  // as a refusal.
  it.each([
    ['"0"', { result: '0', msg: 'x' }, ['در ثبت اطلاعات خطایی رخ داده است']],
    ['"2" with a message', { result: '2', msg: 'کد ملی نامعتبر است' }, ['کد ملی نامعتبر است']],
    ['"2" without one', { result: '2', msg: '' }, ['در ثبت اطلاعات خطایی رخ داده است']],
    ['a numeric 1', { result: 1, msg: 'خطای سرور' }, ['خطای سرور']],
  ])('a save answered %s tells why, frees the button and reloads nothing', async (_, reply, toasts) => {
    server.use(answer('customer-profile', profileReply()), answer('update-profile', reply));
    await open();
    await pressAndWaitOut('edit_profile.save');
    await settle();
    // Comparing the whole list also rules out a second toast.
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
    // The single request is the opening load; a refused save must not start another.
    expect(requestsTo('customer-profile')).toHaveLength(1);
    expect(screen.queryByTestId('edit_profile.save.spinner')).toBeNull();
  });

  // Neither case yields a reply to read: the first breaks the connection, the second answers with
  // status 200 but cannot be parsed. No message is expected here, in contrast to a refusal.
  it.each([
    ['a network failure', () => http.all(apiPath('update-profile'), () => HttpResponse.error())],
    ['a body that is not JSON', () => http.all(apiPath('update-profile'), () => HttpResponse.text('<html>'))],
  ])('after %s nothing shows, the button is free and the form keeps what was typed', async (_, handler) => {
    server.use(answer('customer-profile', profileReply()), handler());
    await open();
    fireEvent.changeText(field('fname'), 'رضا');
    await pressAndWaitOut('edit_profile.save');
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('edit_profile.save.spinner')).toBeNull();
    // The typed name must survive, so the user can press save again without entering it anew.
    expect(field('fname').props.value).toBe('رضا');
  });

  // Only the follow-up has an empty token. Storing that profile would replace the token the user
  // already has, so the whole profile is left out, its new name included.
  it('a follow-up profile without a token is not handed to the store', async () => {
    let profileCalls = 0;
    server.use(
      answer('customer-profile', () => (++profileCalls === 1 ? profileReply() : profileReply({ ...profile, fname: 'رضا', token: '' }))),
      answer('update-profile', { result: '1', msg: '' }),
    );
    const { store } = await renderScene('edit_profile');
    await settle();
    // Taken after the opening load and before the save, so the comparison covers only what the
    // follow-up does.
    const before = store.getState().user;
    await save();
    await settle();
    // Proves the follow-up was requested; without this, an unchanged store could simply mean that
    // no reload took place.
    expect(profileCalls).toBe(2);
    expect(store.getState().user).toEqual(before);
    expect(store.getState().user.apiToken).toBe('test-token-1234');
  });

  // The save itself succeeds here and only the second profile request breaks, so the user from
  // before must remain whole.
  it('a failed follow-up profile keeps the store user', async () => {
    let profileCalls = 0;
    server.use(
      http.all(apiPath('customer-profile'), () => (++profileCalls === 1 ? HttpResponse.json(profileReply()) : HttpResponse.error())),
      answer('update-profile', { result: '1', msg: '' }),
    );
    const { store } = await renderScene('edit_profile');
    await settle();
    const before = store.getState().user;
    await save();
    await settle();
    expect(profileCalls).toBe(2);
    expect(store.getState().user).toEqual(before);
  });

  // The form field for the certificate is named madrak, although its path is upload-attachment.
  // That same name tells the test body which picture to look at.
  it.each([
    ['the profile picture', 'avatar.change', 'upload-avatar', 'avatar', 'تصویر پروفایل با موفقیت ویرایش شد'],
    ['the certificate', 'certificate.change', 'upload-attachment', 'madrak', 'بارگذاری مدرک شغلی با موفقیت انجام شد'],
  ])('picking %s shows it, uploads it with the token, then reloads the user', async (_, button, path, part, thanks) => {
    let profileCalls = 0;
    server.use(
      answer('customer-profile', () => (++profileCalls === 1 ? profileReply() : profileReply({ ...profile, fname: 'تازه' }))),
      answer(path, { result: '1', msg: '' }),
    );
    // Calls back at once, as if the user had chosen a picture the moment the picker opened.
    pick.mockImplementation((onPick) => onPick(picked));
    const { store } = await renderScene('edit_profile');
    await settle();
    await act(async () => fireEvent.press(field(button)));
    const shown = part === 'avatar' ? field('avatar') : field('certificate.image');
    // The local file is shown directly, in place of the address that the profile served.
    expect(shown.props.source).toEqual({ uri: 'file:///cache/new.jpg' });
    await waitFor(() => expect(requestsTo(path)).toHaveLength(1));
    const body = requestsTo(path)[0].body;
    // The file part comes first and the token second; a null filename marks the token as a plain
    // form field.
    expect(multipartParts(body)).toEqual([
      { name: part, filename: 'new.jpg', content: 'ABC' },
      { name: 'token', filename: null, content: 'test-token-1234' },
    ]);
    expect(multipartPartTypes(body)[0].type).toBe('image/foo');
    expect(toast).toHaveBeenCalledWith(thanks);
    await waitFor(() => expect(store.getState().user.Fname).toBe('تازه'));
    // An upload stands on its own: it must not save the form fields along with the picture.
    expect(requestsTo('update-profile')).toHaveLength(0);
  });

  // This helper and the next two all take a path and return a handler, so each table row can pair
  // one kind of failure with either upload address.
  const refusal = (reply: Parameters<typeof answer>[1]) => (path: string) => answer(path, reply);
  const dropped = (path: string) => http.all(apiPath(path), () => HttpResponse.error());
  const htmlPage = (path: string) => http.all(apiPath(path), () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }));
  // A message from the service is shown when there is one; the other rows end in the fixed text.
  // Dropped connections and HTML pages also give a toast here, unlike in a save.
  it.each([
    ['the profile picture refused with a message', 'avatar.change', 'upload-avatar', refusal({ result: '0', msg: 'حجم تصویر بیش از حد مجاز است' }), 'حجم تصویر بیش از حد مجاز است'],
    ['the certificate refused without one', 'certificate.change', 'upload-attachment', refusal({ result: '2', msg: '' }), 'بارگذاری تصویر انجام نشد'],
    ['the profile picture answered with a numeric 1', 'avatar.change', 'upload-avatar', refusal({ result: 1 }), 'بارگذاری تصویر انجام نشد'],
    ['the profile picture whose upload is dropped', 'avatar.change', 'upload-avatar', dropped, 'بارگذاری تصویر انجام نشد'],
    ['the certificate whose upload is dropped', 'certificate.change', 'upload-attachment', dropped, 'بارگذاری تصویر انجام نشد'],
    ['the profile picture answered with an HTML 502', 'avatar.change', 'upload-avatar', htmlPage, 'بارگذاری تصویر انجام نشد'],
    ['the certificate answered with an HTML 502', 'certificate.change', 'upload-attachment', htmlPage, 'بارگذاری تصویر انجام نشد'],
  ])('%s: the failure shows, the picture shown before comes back, nothing reloads', async (_, button, path, handler, shownToast) => {
    server.use(answer('customer-profile', profileReply()), handler(path));
    pick.mockImplementation((onPick) => onPick(picked));
    await open();
    await act(async () => fireEvent.press(field(button)));
    await settle();
    expect(toast.mock.calls.map((call) => call[0])).toEqual([shownToast]);
    const shown = button === 'avatar.change' ? field('avatar') : field('certificate.image');
    // Each picture returns to its own served address: old.png for the avatar, cert.png for the
    // certificate.
    expect(shown.props.source).toEqual({ uri: button === 'avatar.change' ? 'http://127.0.0.1/media/old.png' : 'http://127.0.0.1/media/cert.png' });
    expect(requestsTo('customer-profile')).toHaveLength(1);
  });

  // Traces two overlapping uploads: new.jpg is held, later.jpg is accepted, and then new.jpg
  // fails. The late failure must neither restore old.png nor show a toast, because a newer picture
  // has already taken its place.
  it.each([
    ['refused', { result: '0', msg: 'حجم تصویر بیش از حد مجاز است' }],
    ['lost', 'lost'],
  ])('a first pick %s after a later pick was accepted leaves the later picture shown, with no failure toast', async (_, lateReply) => {
    // The promise callback assigns this at once, but TypeScript cannot tell, so the mark after the
    // name asserts it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let profileCalls = 0;
    const later: PickedImage = { source: { uri: 'file:///cache/later.jpg' }, data: 'REVG', filename: 'later.jpg' };
    server.use(
      answer('customer-profile', () => (++profileCalls === 1 ? profileReply() : profileReply({ ...profile, avatar: 'http://127.0.0.1/media/later.jpg' }))),
      http.all(apiPath('upload-avatar'), async ({ request }) => {
        // Tells the uploads apart by the file name in the multipart body, not by arrival order, so
        // only the first pick is held.
        if (!(await request.text()).includes('filename="new.jpg"')) return HttpResponse.json({ result: '1', msg: '' });
        await held;
        return lateReply === 'lost' ? HttpResponse.error() : HttpResponse.json(lateReply);
      }),
    );
    // One-time picks are used up in order: the first press gives new.jpg, the second later.jpg.
    pick.mockImplementationOnce((onPick) => onPick(picked)).mockImplementationOnce((onPick) => onPick(later));
    const { store } = await renderScene('edit_profile');
    await settle();
    await act(async () => fireEvent.press(field('avatar.change')));
    await act(async () => fireEvent.press(field('avatar.change')));
    // The later upload has to be fully accepted before the first is released, otherwise the
    // replies would not arrive in the order under test.
    await waitFor(() => expect(store.getState().user.Avatar).toBe('http://127.0.0.1/media/later.jpg'));
    release();
    await settle();
    expect(field('avatar').props.source).toEqual({ uri: 'file:///cache/later.jpg' });
    // The only toast is the thanks for the later picture.
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['تصویر پروفایل با موفقیت ویرایش شد']);
  });

  // The opposite order: old.png gives way to new.jpg, whose upload is held, then to later.jpg,
  // which is refused. The screen must step back to new.jpg, not to old.png, since that upload may
  // still succeed.
  it('a later pick that fails puts back an earlier one still on its way, which then stays once accepted', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const later: PickedImage = { source: { uri: 'file:///cache/later.jpg' }, data: 'REVG', filename: 'later.jpg' };
    server.use(
      answer('customer-profile', profileReply()),
      http.all(apiPath('upload-avatar'), async ({ request }) => {
        // Refuses the second pick straight away, while the first waits for release.
        if ((await request.text()).includes('filename="later.jpg"')) return HttpResponse.json({ result: '0', msg: 'رد شد' });
        await held;
        return HttpResponse.json({ result: '1', msg: '' });
      }),
    );
    pick.mockImplementationOnce((onPick) => onPick(picked)).mockImplementationOnce((onPick) => onPick(later));
    await open();
    await act(async () => fireEvent.press(field('avatar.change')));
    await act(async () => fireEvent.press(field('avatar.change')));
    // Gives the refusal time to arrive while the first upload is still open.
    await settle();
    expect(field('avatar').props.source).toEqual({ uri: 'file:///cache/new.jpg' });
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['رد شد']);
    release();
    await settle();
    // Acceptance leaves the picked file on screen, even though the profile reply in this test
    // still names old.png.
    expect(field('avatar').props.source).toEqual({ uri: 'file:///cache/new.jpg' });
  });

  // After mockReset the picker returns without calling back, which is how a cancel looks to the
  // screen.
  it('a cancelled pick changes nothing and sends nothing', async () => {
    server.use(answer('customer-profile', profileReply()));
    await open();
    await act(async () => fireEvent.press(field('avatar.change')));
    // Shows that the picker was opened, so the unchanged picture is not just the result of a press
    // that did nothing.
    expect(pick).toHaveBeenCalledTimes(1);
    expect(field('avatar').props.source).toEqual({ uri: 'http://127.0.0.1/media/old.png' });
    expect(requestsTo('upload-avatar')).toHaveLength(0);
  });
});

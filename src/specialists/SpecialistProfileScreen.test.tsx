/*
 * Renders a specialist's profile by its scene key against canned HTTP replies and checks the order
 * of its requests, the two tabs, the picture viewer, the heart and the comment paging.
 * `openProfile` installs a good reply for each path the profile uses, lets a test replace some of
 * them, and returns once the comments, which wait for the profile's reply, have been asked for.
 * Where the moment of a reply matters, `holdBack` keeps it pending until the test releases it.
 * Tests then read the request log, the drawn elements and the replaced toast.
 */
import { RequestFailureText } from '../api/requestHooks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { Modal } from 'react-native';
import { currentSceneKey } from '../startup/navigation';
import { currentParams } from '../test/providers';
import { answer, apiPath, requestsTo, seen, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { showToast } from '../ui/feedback/Toast';
import { holdBack } from '../test/heldReply';

// Only `showToast` is replaced; the rest of the module stays real, so what it draws otherwise
// still works in the rendered scene.
jest.mock('../ui/feedback/Toast', () => ({ ...jest.requireActual('../ui/feedback/Toast'), showToast: jest.fn() }));
const toast = jest.mocked(showToast);
beforeEach(() => toast.mockClear());

/**
 * The overrides reach only the inner `profile` object; the specialties 31 and 32 are the same in
 * each reply built here. `attachment` is the certificate picture that the viewer puts first.
 */
const profileReply = (profile: Record<string, unknown> = {}) => ({
  result: '1',
  msg: '',
  data: {
    profile: { avatar: 'http://x/a.png', nickname: 'حسین کریمی', details: 'بیست سال سابقه', mobile: '09123456701', attachment: 'http://x/cert.png', ...profile },
    list: [
      { id: 31, cat_title: 'مکانیک خودرو', sub_cat_title: 'تعمیر موتور', details: 'تعمیر کامل موتور' },
      { id: 32, cat_title: 'مکانیک خودرو', sub_cat_title: 'گیربکس', details: 'تعویض کلاچ' },
    ],
  },
});
const comment = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  avatar: 'http://x/c.png',
  name: `نظر دهنده ${id}`,
  comment: `متن ${id}`,
  cat_title: 'مکانیک خودرو',
  sub_cat_title: 'گیربکس',
  date: '1405/09/12',
  ...overrides,
});
/**
 * Builds page 1 with a total of 1 unless told otherwise; the paging test relies on these defaults.
 */
const commentsPage = (ids: number[], currentPage = 1, total = 1) => ({ result: '1', msg: '', data: { list: ids.map((id) => comment(id)), current_page: currentPage, total } });
/**
 * Result "0" with an empty list: as a first page it empties the comments with a toast, as a later
 * page it quietly ends the paging.
 */
const noComments = { result: '0', msg: '', data: { list: [], current_page: 1, total: 1 } };

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const pause = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * The viewer is told from other modals by its slide animation. Searching by component type finds
 * it even while it is hidden, so a test can check that `visible` is false.
 */
const gallery = () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.animationType === 'slide')!;
const comments = () => screen.getByTestId('special_profile.comments');

/**
 * A test passes only the handlers that differ from the good defaults. It can't be used where the
 * comments request is expected to be held up, because it waits for that request.
 */
async function openProfile(handlers: Parameters<typeof server.use> = []) {
  server.use(
    answer('check-specialty-favorite', { result: '0', msg: '' }),
    answer('add-specialty-favorite', { result: '1', msg: '' }),
    answer('expert-profile', profileReply()),
    answer('user-specialty-comments-list', commentsPage([1, 2])),
    answer('specialty-gallery', { result: '1', msg: '', data: null, images: [{ url: 'http://x/w1.png' }, { url: 'http://x/w2.png' }] }),
  );
  // A separate, later call, so that these handlers come before the defaults for the same path.
  server.use(...handlers);
  // The two ids are far apart on purpose: a request that used one in place of the other would show
  // it at once.
  await renderScene('special_profile', { OstadId: 7, UserId: 1001 });
  // The comments are the last request of the opening, so their being asked means the profile has
  // been answered.
  await waitFor(() => expect(requestsTo('user-specialty-comments-list')).toHaveLength(1));
  await pause();
}

describe('the specialist profile', () => {
  useMswServer();

  it('asks the heart by OstadId and the profile, then the comments, by UserId', async () => {
    await openProfile();
    // The log holds the requests of all paths, so the three that belong to opening the profile are
    // picked out first. They are compared sorted because the heart and the profile go out together
    // in no fixed order.
    const own = seen.filter((request) => ['check-specialty-favorite', 'expert-profile', 'user-specialty-comments-list'].includes(request.path));
    // The heart and the profile go out together; the comments follow the profile's reply.
    expect(own.map((request) => request.path).sort()).toEqual(['check-specialty-favorite', 'expert-profile', 'user-specialty-comments-list']);
    expect(own.at(-1)!.path).toBe('user-specialty-comments-list');
    // A JSON body keeps 7 a number, while the ids in the query strings below are compared as text.
    expect(requestsTo('check-specialty-favorite')[0].body).toEqual({ token: 'test-token-1234', related_id: 7 });
    const profile = requestsTo('expert-profile')[0];
    expect(profile.keys).toEqual(['token', 'user_id']);
    expect(profile.url.searchParams.get('user_id')).toBe('1001');
    const first = requestsTo('user-specialty-comments-list')[0];
    expect(first.keys).toEqual(['token', 'page', 'user_id']);
    expect(Object.fromEntries(first.url.searchParams)).toEqual({ token: 'test-token-1234', page: '1', user_id: '1001' });
    expect(screen.getByTestId('special_profile.name')).toHaveTextContent('حسین کریمی');
    expect(screen.getByText('بیست سال سابقه')).toBeTruthy();
    expect(screen.getByText('مکانیک خودرو - تعمیر موتور')).toBeTruthy();
    expect(screen.getByText('تعویض کلاچ')).toBeTruthy();
  });

  it('asks the comments only after the profile reply, and still when it fails', async () => {
    const profile = holdBack();
    await act(async () => {
      server.use(
        answer('check-specialty-favorite', { result: '0', msg: '' }),
        http.all(apiPath('expert-profile'), async () => {
          // Keeps the profile request pending until `release`, and only then lets it fail, so the
          // time before the reply can be examined.
          await profile.until;
          return HttpResponse.error();
        }),
        answer('user-specialty-comments-list', noComments),
      );
    });
    await renderScene('special_profile', { OstadId: 7, UserId: 1001 });
    await pause();
    // After the wait above, a comments request sent too early would already be in the log.
    expect(requestsTo('user-specialty-comments-list')).toHaveLength(0);
    await profile.release();
    await waitFor(() => expect(requestsTo('user-specialty-comments-list')).toHaveLength(1));
    // The failure ends the loading picture, well before its own 3000 ms would.
    await waitFor(() => expect(screen.queryByTestId('special_profile.loading')).toBeNull(), { timeout: 1000 });
    // The details tab shows the failure state, not an empty profile.
    expect(screen.getByTestId('special_profile.details.failure')).toBeTruthy();
    // Neither the picture nor a specialty row may be drawn, since an empty profile would look like
    // a real one with nothing in it.
    expect(screen.queryByTestId('special_profile.avatar')).toBeNull();
    expect(screen.queryByTestId(/^special_profile\.specialty\.\d+$/)).toBeNull();
  });

  it.each([
    ['an empty picture address', { avatar: '' }, 'avatar-placeholder'],
    ['a picture address', {}, 'avatar'],
  ])('a profile with %s', async (_, profile, label) => {
    // The empty override in the second row leaves the default picture address in force.
    await openProfile([answer('expert-profile', profileReply(profile))]);
    expect(screen.getByTestId('special_profile.avatar').props.accessibilityLabel).toBe(label);
  });

  it('a specialty\'s pictures open in the viewer after the certificate; the back button closes it', async () => {
    await openProfile();
    await press('special_profile.specialty.32.pictures');
    await waitFor(() => expect(gallery().props.visible).toBe(true));
    const request = requestsTo('specialty-gallery')[0];
    expect(request.keys).toEqual(['token', 'specialty_id']);
    expect(request.url.searchParams.get('specialty_id')).toBe('32');
    // One certificate and the two pictures of the default gallery reply make three, and the viewer
    // starts at the first.
    expect(screen.getByTestId('special_profile.gallery.counter').props.children).toBe('1/3');
    const pictures = screen.getAllByLabelText('gallery-picture').map((picture) => picture.props.source.uri);
    expect(pictures).toEqual(['http://x/cert.png', 'http://x/w1.png', 'http://x/w2.png']);
    // React Native calls `onRequestClose` when the Android back button is pressed while a modal is
    // shown.
    await act(async () => gallery().props.onRequestClose());
    expect(gallery().props.visible).toBe(false);
    // The back press closes the viewer alone and leaves the profile underneath.
    expect(screen.getByTestId('special_profile.details')).toBeTruthy();
  });

  // Each row holds a caption, the gallery reply, changes to the profile, the addresses expected in
  // the viewer (null when it must stay closed) and the expected toast, if there is one. The second
  // row serves a picture with result "0" to show that the result decides, not the list. An empty
  // `attachment` counts as no certificate.
  it.each([
    ['"1" without pictures shows the certificate alone', { result: '1', images: [] }, {}, ['http://x/cert.png'], null],
    ['another result says there are none', { result: '0', images: [{ url: 'http://x/w1.png' }] }, {}, null, 'تصویری ثبت نشده است'],
    ['"1" without pictures and without a certificate says there are none', { result: '1', images: [] }, { attachment: '' }, null, 'تصویری ثبت نشده است'],
    ['"1" without a certificate shows the pictures alone', { result: '1', images: [{ url: 'http://x/w1.png' }] }, { attachment: '' }, ['http://x/w1.png'], null],
  ])('a gallery reply of %s', async (_, galleryReply, profile, pictures, message) => {
    await openProfile([answer('expert-profile', profileReply(profile)), answer('specialty-gallery', { msg: '', data: null, ...galleryReply })]);
    await press('special_profile.specialty.31.pictures');
    // A fixed wait suits all rows, because some of them expect the viewer not to open and so give
    // nothing to wait for.
    await pause();
    expect(gallery().props.visible).toBe(pictures !== null);
    // `getAllByLabelText` throws when it finds nothing, so it is asked only when pictures are
    // expected.
    if (pictures) expect(screen.getAllByLabelText('gallery-picture').map((picture) => picture.props.source.uri)).toEqual(pictures);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a network failure', () => http.all(apiPath('specialty-gallery'), () => HttpResponse.error())],
    ['a body that is not JSON', () => http.all(apiPath('specialty-gallery'), () => HttpResponse.text('oops'))],
    ['an HTML error page', () => http.all(apiPath('specialty-gallery'), () => HttpResponse.text('<html>500</html>', { status: 500 }))],
  ])('a gallery lost to %s opens nothing and tells the failure; the next press opens it', async (_, handler) => {
    await openProfile([handler()]);
    await press('special_profile.specialty.31.pictures');
    await pause();
    expect(gallery().props.visible).toBe(false);
    // Told by the shared request layer, as a failed send is.
    expect(await screen.findByText(RequestFailureText)).toBeTruthy();
    // From here the same path answers well, so the second press shows that a failed request
    // doesn't block the next one.
    server.use(answer('specialty-gallery', { result: '1', msg: '', data: null, images: [{ url: 'http://x/w1.png' }] }));
    await press('special_profile.specialty.31.pictures');
    await waitFor(() => expect(gallery().props.visible).toBe(true));
  });

  it('the empty heart waits for the toggle answer, and one other than "1" leaves it empty without a word', async () => {
    const toggle = holdBack();
    await openProfile([
      answer('add-specialty-favorite', async () => {
        await toggle.until;
        return { result: '0', msg: '' };
      }),
    ]);
    const heart = () => screen.getByTestId('special_profile.heart').props.accessibilityState.checked;
    expect(heart()).toBe(false);
    await press('special_profile.heart');
    // The toggle request has gone out but its reply is still held, so the heart must not fill
    // ahead of the answer.
    expect(heart()).toBe(false);
    expect(requestsTo('add-specialty-favorite')[0].body).toEqual({ token: 'test-token-1234', related_id: 7 });
    await toggle.release();
    await waitFor(() => expect(heart()).toBe(false));
    expect(toast).not.toHaveBeenCalledWith('متخصص به مورد علاقه اضافه شد');
  });

  it('switching to the comments sends nothing; they are drawn with the placeholder for a missing picture', async () => {
    await openProfile([answer('user-specialty-comments-list', { result: '1', msg: '', data: { list: [comment(1), comment(2, { avatar: null })], current_page: 1, total: 1 } })]);
    // Counts requests to all paths, so the tab switch can't go unnoticed by asking something other
    // than comments.
    const before = seen.length;
    await press('special_profile.tabs.tab.second');
    await pause();
    expect(seen.length).toBe(before);
    expect(screen.getByText(' نظر دهنده 1')).toBeTruthy();
    // Specialty 32 on the details tab bears the same titles, so two matches also mean that only
    // the comments' texts are found here.
    expect(screen.getAllByText('مکانیک خودرو - گیربکس')).toHaveLength(2);
    expect(screen.getByTestId('special_profile.comment.1.avatar').props.accessibilityLabel).toBe('avatar');
    expect(screen.getByTestId('special_profile.comment.2.avatar').props.accessibilityLabel).toBe('avatar-placeholder');
  });

  it('with total 1 the end of the comments asks page 2 once and nothing after its "0"', async () => {
    await openProfile();
    // Installed after opening, so page 1 came with its two comments and only what follows is
    // answered with "0".
    server.use(answer('user-specialty-comments-list', noComments));
    await press('special_profile.tabs.tab.second');
    // The first round asks for page 2 even though the total was 1; its "0" ends the paging, so the
    // other two rounds send nothing.
    for (let step = 0; step < 3; step++) {
      await act(async () => fireEvent(comments(), 'onEndReached', { distanceFromEnd: 0 }));
      await pause();
    }
    expect(requestsTo('user-specialty-comments-list').map((request) => request.url.searchParams.get('page'))).toEqual(['1', '2']);
    // The empty page 2 adds nothing and must not clear the comments of page 1.
    expect(screen.getAllByTestId(/^special_profile\.comment\.\d+$/)).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a "0" first page after a pull empties the comments, says so and stops the indicator', async () => {
    await openProfile();
    server.use(answer('user-specialty-comments-list', noComments));
    await press('special_profile.tabs.tab.second');
    // The pull is made by calling the refresh control's own handler, as no gesture can be
    // performed here.
    await act(async () => comments().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('نظری ثبت نشده است'));
    expect(screen.queryAllByTestId(/^special_profile\.comment\.\d+$/)).toHaveLength(0);
    expect(comments().props.refreshControl.props.refreshing).toBe(false);
  });

  it('"ثبت نظر جدید" opens the comment form with the OstadId', async () => {
    await openProfile();
    await press('special_profile.comment');
    await waitFor(() => expect(currentSceneKey()).toBe('comment_special'));
    // Only the specialist's id is handed on; the user id that the profile was opened with is not.
    expect(currentParams()).toEqual({ OstadId: 7 });
  });

  it('reads a profile with missing and wrong fields without failing', async () => {
    // The numeric nickname is drawn as text and the null picture gets the placeholder. Of the
    // specialties only 5 has an id, so it stays even without a sub-category or details, while the
    // other two entries are dropped.
    await openProfile([answer('expert-profile', { result: '1', data: { profile: { nickname: 12, avatar: null }, list: [{ id: 5, cat_title: 'برق' }, { cat_title: 'بی شناسه' }, 'x'] } })]);
    expect(screen.getByTestId('special_profile.name')).toHaveTextContent('12');
    expect(screen.getByTestId('special_profile.avatar').props.accessibilityLabel).toBe('avatar-placeholder');
    expect(screen.getAllByTestId(/^special_profile\.specialty\.\d+$/).map((row) => row.props.testID)).toEqual(['special_profile.specialty.5']);
  });
});

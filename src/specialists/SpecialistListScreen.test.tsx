/*
 * Renders the specialists list by its scene key against canned HTTP replies and judges it by the
 * requests it sends and the cards, pickers and toasts that follow. Small builders shape the
 * replies, `openList` installs them and brings the screen to its first page, and the press, pull
 * and end-of-list helpers then act as the user. `filtersOf` and `loads` read the log of list
 * requests, so a test can tell both what a tap sent and that a tap sent nothing. Handlers given to
 * `server.use` later in a test win over earlier ones for the same path, which is how a reply
 * changes midway.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RequestFailureText } from '../api/requestHooks';
import { HttpResponse, http } from 'msw';
import { currentSceneKey } from '../startup/navigation';
import { currentParams } from '../test/providers';
import { answer, answerNothing, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { showToast } from '../ui/feedback/Toast';

// Jest lifts this call above the imports, so the screen also gets the replaced `showToast`. The
// spread keeps the module's other exports real.
jest.mock('../ui/feedback/Toast', () => ({ ...jest.requireActual('../ui/feedback/Toast'), showToast: jest.fn() }));
const toast = jest.mocked(showToast);
// Calls pile up on the one mock, so without this a toast from an earlier test would break the
// `not.toHaveBeenCalled` checks.
beforeEach(() => toast.mockClear());

/**
 * `user_id` is kept 1000 above `id` (record 2 belongs to user 1002), so swapping the two shows up.
 * The overrides are spread last and can replace even the id. Ids of one digit give an 11-digit
 * mobile number.
 */
function record(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    user_id: id + 1000,
    name: `متخصص ${id}`,
    avatar: `http://x/s${id}.png`,
    cat_title: 'مکانیک خودرو',
    sub_cat_title: 'تعمیر موتور',
    mobile: `0912000000${id}`,
    owner: 'no',
    ...overrides,
  };
}
const page = (records: unknown[], currentPage = 1, total = 1) => ({ result: '1', msg: '', data: { list: records, current_page: currentPage, total } });
/**
 * Differs from `page([])` by its result: after a pull this "0" brings the "nobody found" toast,
 * while an empty page with "1" is taken silently.
 */
const emptyPage = { result: '0', msg: '', data: { list: [], current_page: 1, total: 1 } };
const categories = { result: '1', msg: '', data: [{ key: 1, label: 'مکانیک خودرو' }, { key: 2, label: 'برق خودرو' }] };
/**
 * Keyed by strings because the handler looks the list up by `parent_id` as read from the URL,
 * where the key 1 arrives as '1'.
 */
const subCategories: Record<string, unknown[]> = {
  '1': [{ key: 11, label: 'تعمیر موتور' }, { key: 12, label: 'گیربکس' }],
  '2': [{ key: 21, label: 'سیم کشی' }],
};

/**
 * Position -1 is the latest list request and 0 the one made on opening, which serves as the
 * baseline for unset filters. `keys` is kept beside the values so that the order of parameters can
 * be checked too. It throws when no request has been made.
 */
const filtersOf = (position = -1) => {
  const request = requestsTo('user-specialty-list').at(position)!;
  return { keys: request.keys, values: Object.fromEntries(request.url.searchParams) };
};
const list = () => screen.getByTestId('workers.list');
/**
 * Nothing is laid out or scrolled in the test renderer, so the end of the list has to be signalled
 * by hand. The async `act` lets the state updates it starts settle.
 */
const reachEnd = () => act(async () => fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 }));
const pull = () => act(async () => list().props.refreshControl.props.onRefresh());
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * A short real wait, used mainly before checking that something did not happen: a request sent by
 * mistake gets time to reach the log.
 */
const pause = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
const sheetOpen = () => screen.queryByText('جستجو براساس موارد زیر') !== null;
/**
 * Includes the load made on opening, so after `openList` the first further load brings the count
 * to 2.
 */
const loads = () => requestsTo('user-specialty-list').length;

/**
 * The default page holds one record of another user with a picture and one of the user's own
 * without, so a single load covers both kinds of card.
 */
async function openList(firstPage: unknown = page([record(1), record(2, { owner: 'yes', avatar: '' })])) {
  // Installed before rendering because the screen asks for the categories and page 1 as soon as it
  // mounts. An unknown `parent_id` is answered with an empty list.
  server.use(
    answer('get-specialty-category', categories),
    answer('get-specialty-sub-category', (request) => ({ result: '1', msg: '', data: subCategories[request.url.searchParams.get('parent_id') ?? ''] ?? [] })),
    answer('user-specialty-list', firstPage as never),
  );
  await renderScene('workers');
  await waitFor(() => expect(loads()).toBe(1));
  // The count above shows only that the request went out; this gives the reply time to be drawn.
  await pause();
}

/**
 * Needs the filter sheet to be open already. The picker closes only after the sub-categories have
 * been read, so waiting for the option to vanish also waits for that reply; with a failing reply
 * this helper would time out.
 */
async function chooseCategory(key: number) {
  await press('workers.sheet.category');
  await press(`workers.categories.option.${key}`);
  await waitFor(() => expect(screen.queryByTestId(`workers.categories.option.${key}`)).toBeNull());
}

describe('the specialists list', () => {
  useMswServer();
  // Home, below the list, asks its own paths.

  it('asks the categories and page 1 with every filter unset, keys in order', async () => {
    await openList();
    expect(requestsTo('get-specialty-category')[0].keys).toEqual(['token']);
    // Unset filters are sent as '0' or 'no' rather than left out. Comparing `keys` as an array
    // also fixes their order.
    expect(filtersOf()).toEqual({
      keys: ['token', 'Fname', 'mobile', 'cat_id', 'sub_cat_id', 'favorite', 'owner', 'page'],
      values: { token: 'test-token-1234', Fname: '0', mobile: '0', cat_id: '0', sub_cat_id: '0', favorite: 'no', owner: 'no', page: '1' },
    });
    expect(screen.getByText(' متخصص 1')).toBeTruthy();
    // Both records take their titles from the `record` defaults, hence two matches.
    expect(screen.getAllByText(' مکانیک خودرو - تعمیر موتور')).toHaveLength(2);
  });

  it('draws the edit button on the user\'s own records only, and the placeholder for an empty picture', async () => {
    // The editor it opens asks for the record.
    server.use(...answerNothing('user-specialty-info'));
    await openList();
    expect(screen.queryByTestId('workers.card.1.edit')).toBeNull();
    expect(screen.getByTestId('workers.card.1.avatar').props.accessibilityLabel).toBe('avatar');
    expect(screen.getByTestId('workers.card.2.avatar').props.accessibilityLabel).toBe('avatar-placeholder');
    await press('workers.card.2.edit');
    await waitFor(() => expect(currentSceneKey()).toBe('edit_special'));
    expect(currentParams()).toEqual({ SpecialId: 2 });
  });

  it('"جزییات متخصص" opens the profile with the record id and the specialist\'s user id as served', async () => {
    // The profile it opens asks for its own.
    server.use(...answerNothing('check-specialty-favorite', 'expert-profile', 'user-specialty-comments-list'));
    // An id served as text and a user id that is no number would both come out changed if the
    // screen converted them on the way to the profile.
    await openList(page([record(7, { id: '7', user_id: 'u-70' })]));
    await press('workers.card.7.profile');
    await waitFor(() => expect(currentSceneKey()).toBe('special_profile'));
    expect(currentParams()).toEqual({ OstadId: '7', UserId: 'u-70' });
  });

  // Each row holds a caption, the change to make and the parameters expected to differ. The
  // changes are functions because no screen exists yet when the table is built.
  it.each([
    ['a name', () => fireEvent.changeText(screen.getByTestId('workers.sheet.name'), ' رضا '), { Fname: ' رضا ' }],
    ['a mobile number', () => fireEvent.changeText(screen.getByTestId('workers.sheet.mobile'), '0912'), { mobile: '0912' }],
    ['a name typed and erased', () => {
      // Erasing leaves an empty string, which is sent as such; it does not go back to the '0' of a
      // field that was never touched.
      fireEvent.changeText(screen.getByTestId('workers.sheet.name'), 'ع');
      fireEvent.changeText(screen.getByTestId('workers.sheet.name'), '');
    }, { Fname: '' }],
    ['the favourites switch', () => fireEvent(screen.getByTestId('workers.sheet.favorite'), 'valueChange', true), { favorite: 'yes' }],
  ])('"جستجو" after %s asks page 1 with it and closes the sheet; the change alone loads nothing', async (_, change, sent) => {
    await openList();
    await press('workers.search');
    await act(async () => change());
    await pause();
    expect(loads()).toBe(1);
    await press('workers.sheet.search');
    await waitFor(() => expect(loads()).toBe(2));
    // Built on the opening request, so every parameter the row doesn't name must be unchanged, the
    // page included.
    expect(filtersOf().values).toEqual({ ...filtersOf(0).values, ...sent });
    expect(sheetOpen()).toBe(false);
  });

  it('filters add up; "تخصص های من" adds owner, "نمایش همه" clears every one and the sheet', async () => {
    await openList();
    await press('workers.search');
    fireEvent.changeText(screen.getByTestId('workers.sheet.name'), 'کریمی');
    await chooseCategory(1);
    await press('workers.sheet.subcategory');
    await press('workers.subcategories.option.12');
    await press('workers.sheet.search');
    await waitFor(() => expect(loads()).toBe(2));
    // The picker keys are the numbers 1 and 12; in the query they arrive as text.
    expect(filtersOf().values).toMatchObject({ Fname: 'کریمی', cat_id: '1', sub_cat_id: '12', owner: 'no' });

    await press('workers.mine');
    await waitFor(() => expect(loads()).toBe(3));
    // The earlier filters must survive, since `owner` is added to the filters in force instead of
    // replacing them.
    expect(filtersOf().values).toMatchObject({ Fname: 'کریمی', cat_id: '1', sub_cat_id: '12', owner: 'yes', page: '1' });

    await press('workers.search');
    await press('workers.sheet.all');
    await waitFor(() => expect(loads()).toBe(4));
    // Equal to the very first request, so the `owner` set by the footer button is gone as well,
    // not just what the sheet shows.
    expect(filtersOf().values).toEqual(filtersOf(0).values);
    expect(sheetOpen()).toBe(false);
    // The two text fields keep their text apart from the filters that are sent, so a correct
    // request doesn't prove them empty; the sheet is reopened to look.
    await press('workers.search');
    expect(screen.getByTestId('workers.sheet.name').props.value).toBe('');
    expect(screen.getByTestId('workers.sheet.mobile').props.value).toBe('');
    expect(screen.getByText('انتخاب دسته بندی')).toBeTruthy();
    expect(screen.getByText('انتخاب زیر گروه')).toBeTruthy();
  });

  it('a category takes effect once its sub-categories are read; another category drops the old sub-category', async () => {
    await openList();
    await press('workers.search');
    await press('workers.sheet.subcategory');
    // Before a category is chosen there are no sub-categories to offer, and opening their picker
    // asks for none, as the single request checked below confirms.
    expect(screen.getByText('چیزی یافت نشد')).toBeTruthy();
    await press('workers.subcategories.cancel');

    await chooseCategory(1);
    expect(requestsTo('get-specialty-sub-category').map((request) => [request.keys, request.url.searchParams.get('parent_id')])).toEqual([[['token', 'parent_id'], '1']]);
    expect(screen.getByText('مکانیک خودرو')).toBeTruthy();
    await press('workers.sheet.subcategory');
    await press('workers.subcategories.option.11');
    expect(screen.getByTestId('workers.sheet.subcategory')).toHaveTextContent('تعمیر موتور');
    // The same category again keeps the sub-category.
    await chooseCategory(1);
    expect(screen.getByTestId('workers.sheet.subcategory')).toHaveTextContent('تعمیر موتور');

    await chooseCategory(2);
    expect(screen.getByTestId('workers.sheet.category')).toHaveTextContent('برق خودرو');
    // Sub-category 11 belongs to category 1, so choosing category 2 puts the caption back to its
    // prompt and, further down, sends `sub_cat_id` as '0'.
    expect(screen.getByTestId('workers.sheet.subcategory')).toHaveTextContent('انتخاب زیر گروه');
    expect(loads()).toBe(1);
    await press('workers.sheet.search');
    await waitFor(() => expect(loads()).toBe(2));
    expect(filtersOf().values).toMatchObject({ cat_id: '2', sub_cat_id: '0' });
  });

  it.each([
    ['a network failure', () => http.all(apiPath('get-specialty-sub-category'), () => HttpResponse.error())],
    ['a body that is not JSON', () => http.all(apiPath('get-specialty-sub-category'), () => HttpResponse.text('<html>'))],
    ['data that is not a list', () => answer('get-specialty-sub-category', { result: '1', msg: '', data: { no: 1 } })],
  ])('a sub-category reply of %s keeps the category picker open and the choice as it was, and tells the failure', async (_, handler) => {
    await openList();
    // Added after `openList`, so it takes the place of the good sub-category reply installed there
    // while the categories still load.
    server.use(handler());
    await press('workers.search');
    await press('workers.sheet.category');
    // Pressed directly because `chooseCategory` waits for the picker to close, which must not
    // happen here.
    await press('workers.categories.option.2');
    await pause();
    expect(screen.getByTestId('workers.categories.option.2')).toBeTruthy();
    expect(await screen.findByText(RequestFailureText)).toBeTruthy();
    expect(screen.getByTestId('workers.sheet.category')).toHaveTextContent('انتخاب دسته بندی');
  });

  it('a failed category request shows the failure in the category picker, not "nothing found", and "تلاش مجدد" brings them', async () => {
    // `openList` is not used because it would install a good category reply. The list reply
    // succeeds, so its cards must appear although the categories failed.
    server.use(http.all(apiPath('get-specialty-category'), () => HttpResponse.error()), answer('user-specialty-list', page([record(1)])));
    await renderScene('workers');
    await screen.findByTestId('workers.card.1');
    await press('workers.search');
    await press('workers.sheet.category');
    expect(screen.getByTestId('workers.categories.failure')).toBeTruthy();
    expect(screen.queryByTestId('workers.categories.empty')).toBeNull();
    server.use(answer('get-specialty-category', categories));
    await press('workers.categories.failure.retry');
    expect(await screen.findByTestId('workers.categories.option.1')).toBeTruthy();
  });

  it('with total 2 the end of the list asks page 2, then page 3 once, and never page 4', async () => {
    await openList(page([record(1), record(2)], 1, 2));
    server.use(
      answer('user-specialty-list', (request) => {
        const asked = request.url.searchParams.get('page');
        // Page 2 brings one more record and every other page is empty with result "0", so asking
        // for page 3 is what ends the paging.
        return asked === '2' ? page([record(3)], 2, 2) : emptyPage;
      }),
    );
    await reachEnd();
    await waitFor(() => expect(screen.getByTestId('workers.card.3')).toBeTruthy());
    await reachEnd();
    await pause();
    // The "0" for page 3 has arrived by now, so this further end of the list must send nothing.
    await reachEnd();
    await pause();
    expect(requestsTo('user-specialty-list').map((request) => request.url.searchParams.get('page'))).toEqual(['1', '2', '3']);
    // The anchored pattern matches the cards alone and skips their inner parts, such as
    // `workers.card.1.avatar`. The empty page 3 must leave all three cards in place.
    expect(screen.getAllByTestId(/^workers\.card\.\d+$/)).toHaveLength(3);
    // Unlike an empty first page, an empty later page is no news for the user.
    expect(toast).not.toHaveBeenCalled();
  });

  it('an empty first page after a pull empties the list, says so and stops the indicator', async () => {
    await openList();
    server.use(answer('user-specialty-list', emptyPage));
    await pull();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('متخصصی یافت نشد'));
    expect(screen.queryAllByTestId(/^workers\.card\.\d+$/)).toHaveLength(0);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it('a filter that matches nobody, answered "1" with an empty page, empties the list without a toast', async () => {
    await openList();
    server.use(answer('user-specialty-list', page([])));
    await press('workers.search');
    fireEvent.changeText(screen.getByTestId('workers.sheet.name'), 'هیچکس');
    await press('workers.sheet.search');
    await waitFor(() => expect(loads()).toBe(2));
    // The request is counted before its reply is handled, so the old cards could still be on
    // screen without this wait.
    await pause();
    expect(screen.queryAllByTestId(/^workers\.card\.\d+$/)).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends a mobile number typed with Persian digits in Latin digits', async () => {
    await openList();
    await press('workers.search');
    fireEvent.changeText(screen.getByTestId('workers.sheet.mobile'), '۰۹۱۲۳۴۵۶۷۰۱');
    // The digits are converted while typing, so the field itself already shows what will be sent.
    expect(screen.getByTestId('workers.sheet.mobile').props.value).toBe('09123456701');
    await press('workers.sheet.search');
    await waitFor(() => expect(loads()).toBe(2));
    expect(filtersOf().values).toMatchObject({ mobile: '09123456701' });
  });

  it('"ثبت تخصص جدید" opens the specialty form', async () => {
    await openList();
    await press('workers.new');
    await waitFor(() => expect(currentSceneKey()).toBe('new_special'));
  });

  it.each([
    ['a body that is not JSON', () => http.all(apiPath('user-specialty-list'), () => HttpResponse.text('<html>'))],
    ['a network failure', () => http.all(apiPath('user-specialty-list'), () => HttpResponse.error())],
  ])('a first load lost to %s shows the failure state, whose retry brings the list', async (_, handler) => {
    // The categories answer normally, so the failure state can only come from the list.
    server.use(answer('get-specialty-category', categories), handler());
    await renderScene('workers');
    await pause();
    await pause();
    expect(screen.getByTestId('workers.loading.failure')).toBeTruthy();
    // The whole screen sits inside the loading view and is not drawn until a first page has been
    // read.
    expect(screen.queryByTestId('workers.screen')).toBeNull();
    server.use(answer('user-specialty-list', page([record(1)])));
    await act(async () => fireEvent.press(screen.getByTestId('workers.loading.failure.retry')));
    expect(await screen.findByTestId('workers.screen')).toBeTruthy();
    expect(screen.queryByTestId('workers.loading.failure')).toBeNull();
  });

  it('leaves out records it cannot open and draws the rest', async () => {
    // Only the entries without an id are dropped: the nameless object and the bare string. Record
    // 4 stays although its name is a number and its category title null.
    await openList({ result: '1', msg: '', data: { list: [record(1), { name: 'بی شناسه' }, 'x', record(4, { name: 5, cat_title: null })], current_page: 1, total: 1 } });
    expect(screen.getAllByTestId(/^workers\.card\.\d+$/).map((card) => card.props.testID)).toEqual(['workers.card.1', 'workers.card.4']);
    expect(screen.getByText(' 5')).toBeTruthy();
  });
});

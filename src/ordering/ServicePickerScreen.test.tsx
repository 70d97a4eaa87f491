/*
 * Drives the service picker through the app's own navigation while MSW answers the API, and judges
 * it by what is drawn, what was requested, what lies in device storage and which scene is current.
 * Handlers have to be installed before the scene opens, because the picker sends its requests on
 * mount. Helpers open the screen, tap by test id and read the cart back, and the request record,
 * the log labels and the storage mock are shared between them and the tests. Tests that expect the
 * screen not to appear at first render the scene directly instead of using the opening helper.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import { setLogSink } from '../api/devLog';
import { currentSceneKey, goBack, navigationRef } from '../startup/navigation';
import { StorageKeys, readItem, writeItem } from '../store/deviceStorage';
import { answer, apiPath, requestsTo, seen, server, useMswServer } from '../test/msw';
import { renderScene, testUser } from '../test/renderApp';
import { heldReply } from '../test/heldReply';

const categories = [
  { key: '1', label: 'روغن و فیلتر' },
  { key: '2', label: 'باتری و برق خودرو' },
];
/**
 * The one fixture with a thumbnail, so it covers the remote picture; the others fall back to the
 * bundled one.
 */
const oil = { id: 101, cat_id: '1', title: 'تعویض روغن موتور', thumbnail: 'http://media.test/oil.png', img: '', in_city: 'yes' };
const filter = { id: 102, cat_id: '1', title: 'تعویض فیلتر هوا', thumbnail: '', img: '', in_city: 'yes' };
/**
 * The id is a string here and a number in the other fixtures. Stored carts are compared with
 * `toEqual`, which tells `'201'` from `201`, so ids must survive the cart unconverted.
 */
const battery = { id: '201', cat_id: '2', title: 'تعویض باتری', thumbnail: '', img: '', in_city: 'yes', price: '1500000' };
/**
 * The one service that isn't offered: its row can't be ticked.
 */
const starter = { id: 204, cat_id: '2', title: 'تعمیر دینام', thumbnail: '', img: '', in_city: 'no' };
/**
 * Keyed by the `cat_id` sent. Category `'0'` holds all four, which is why rows of both categories
 * are present right after opening.
 */
const byCategory: Record<string, unknown[]> = { '0': [oil, filter, battery, starter], '1': [oil, filter], '2': [battery, starter] };

const categoriesReply = { result: '1', msg: '', data: categories };
/**
 * Answers from the request's own query, so one handler serves each category; an unknown `cat_id`
 * gets an empty list rather than an error.
 */
const servicesReply = ({ url }: { url: URL }) => ({ result: '1', msg: '', data: byCategory[url.searchParams.get('cat_id') ?? ''] ?? [] });

// The paths of other screens (home, under the picker) get an empty success.

function answerAll() {
  // A later `server.use` in a test takes precedence over these handlers, which is how tests switch
  // to a failure and back.
  server.use(answer('get-worker-category', categoriesReply), answer('get-services', servicesReply));
}

/**
 * Waits for row 101, so it suits only tests whose services reply contains that id and whose
 * categories can be read.
 */
async function openPicker(params?: Record<string, unknown>) {
  await renderScene('new_order', params);
  await screen.findByTestId('new_order.screen');
  await screen.findByTestId('new_order.services.101');
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The pattern ends in digits, so nested ids such as `new_order.services.101.picture` and the
 * failure state don't count. Splitting `new_order.services.101` at the dots leaves `'101'` at
 * index 2, so the results are strings even for numeric ids.
 */
const shownServices = () => screen.queryAllByTestId(/^new_order\.services\.\d+$/).map((row) => row.props.testID.split('.')[2]);

/** Taps a category tag and waits until its reply has been drawn. */
async function showCategory(key: string, ids: string[]) {
  // Counted before the tap, because earlier requests stay in the record: with one already made,
  // the helper waits for two.
  const asked = requestsTo('get-services').length;
  tap(`new_order.categories.${key}`);
  await waitFor(() => expect(requestsTo('get-services')).toHaveLength(asked + 1));
  // A recorded request doesn't mean a drawn reply. The short wait inside `act` lets the answer
  // arrive and the state updates be applied.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // Compares the full list in order, so rows left over from the previous category fail here too.
  expect(shownServices()).toEqual(ids);
}
/**
 * Has three outcomes: true, false, and undefined for a row that isn't a check box because its
 * service isn't offered.
 */
const isTicked = (id: string | number) => screen.getByTestId(`new_order.services.${id}`).props.accessibilityState?.checked;
/**
 * A missing key gives null and not an empty list, so expecting `[]` proves that an empty cart was
 * really written.
 */
const storedCart = async () => JSON.parse((await readItem(StorageKeys.cart)) ?? 'null');
/**
 * Undefined when the scene was opened without parameters.
 */
const routeParams = () => navigationRef.getCurrentRoute()?.params;
// The storage mock's own jest.fn: a test changes its next call only.
const setItem = AsyncStorage.setItem as jest.Mock;

describe('service picker', () => {
  useMswServer();
  let logged: string[];
  // A fresh array for each test. The sink keeps the labels alone, so tests match texts like
  // `get-services failed` and not the error details.
  beforeEach(() => {
    logged = [];
    setLogSink((label) => logged.push(label));
  });
  // Spies are restored one by one: restoring all mocks would also strip the storage mock's bodies.
  const spies: jest.SpyInstance[] = [];
  afterEach(() => {
    setLogSink(null);
    // `splice(0)` empties the list while handing over its contents, so a spy isn't restored again
    // after the next test.
    spies.splice(0).forEach((spy) => spy.mockRestore());
  });

  it('asks the services of category "0" and then the categories, with their keys in order', async () => {
    answerAll();
    // The spy calls through to the real `fetch`, so MSW still answers. It has to be in place
    // before the picker opens to catch the first requests.
    const sent = jest.spyOn(globalThis, 'fetch');
    spies.push(sent);
    await openPicker();
    // Cuts each address down to the part after `/api/`. The filter on the next line drops requests
    // sent by other screens, leaving the order of the two that matter.
    const paths = sent.mock.calls.map(([url]) => new URL(String(url)).pathname.replace(/^.*\/api\//, ''));
    expect(paths.filter((path) => ['get-services', 'get-worker-category'].includes(path))).toEqual(['get-services', 'get-worker-category']);
    expect(requestsTo('get-services')[0].keys).toEqual(['token', 'cat_id']);
    expect(requestsTo('get-services')[0].url.searchParams.get('cat_id')).toBe('0');
    expect(requestsTo('get-worker-category')[0].keys).toEqual(['token']);
    for (const request of seen.filter((sent) => !sent.backdrop)) expect(request.url.searchParams.get('token')).toBe(testUser.apiToken);
    expect(screen.getByText('روغن و فیلتر')).toBeTruthy();
    expect(screen.getByText('باتری و برق خودرو')).toBeTruthy();
  });

  it('shows the loading picture until the categories have been read, even when services came first', async () => {
    // The categories reply is held until `release`, so the waiting state can be inspected without
    // racing against it.
    const categoriesLater = heldReply('get-worker-category', categoriesReply);
    server.use(answer('get-services', servicesReply), categoriesLater.handler);
    await renderScene('new_order');
    // `openPicker` can't be used here: it waits for the screen, which doesn't appear while the
    // categories are held back.
    await waitFor(() => expect(requestsTo('get-services')).toHaveLength(1));
    expect(screen.getByTestId('new_order.loading')).toBeTruthy();
    expect(screen.queryByTestId('new_order.screen')).toBeNull();
    await categoriesLater.release();
    expect(await screen.findByTestId('new_order.services.101')).toBeTruthy();
  });

  it('empties the stored cart and forgets an earlier reservation when opened without reserve_id', async () => {
    await writeItem(StorageKeys.cart, JSON.stringify([oil]));
    await writeItem(StorageKeys.reserveId, '77');
    answerAll();
    // renderScene clears device storage first, so write again once the app runs.
    await renderScene('home');
    await writeItem(StorageKeys.cart, JSON.stringify([oil]));
    await writeItem(StorageKeys.reserveId, '77');
    // Going through home leaves a gap between app start and the picker's mount in which storage
    // can be seeded; the mount effect is what this test observes. The cast only quiets the
    // navigation types.
    await act(async () => navigationRef.navigate('new_order' as never));
    await screen.findByTestId('new_order.services.101');
    expect(await storedCart()).toEqual([]);
    expect(await readItem(StorageKeys.reserveId)).toBeNull();
  });

  it('keeps the stored reservation when opened with reserve_id and hands it on', async () => {
    answerAll();
    await renderScene('home');
    await writeItem(StorageKeys.reserveId, '77');
    await act(async () => navigationRef.navigate(...(['new_order', { reserve_id: '77' }] as never as [never])));
    await screen.findByTestId('new_order.services.101');
    tap('new_order.services.101');
    tap('new_order.footer.continue');
    await waitFor(() => expect(currentSceneKey()).toBe('service_type'));
    // The id has passed unchanged from the picker's own parameters to the next scene.
    expect(routeParams()).toEqual({ reserve_id: '77' });
    expect(await readItem(StorageKeys.reserveId)).toBe('77');
  });

  it('draws an offered service with a check box and its picture, and any other with "به زودی"', async () => {
    answerAll();
    await openPicker();
    expect(screen.getByText('تعویض روغن موتور')).toBeTruthy();
    expect(screen.getByTestId('new_order.services.101.picture').props.source).toEqual({ uri: oil.thumbnail });
    // No thumbnail: the app's own repair picture.
    expect(screen.getByTestId('new_order.services.102.picture').props.source).toEqual(require('../img/repair.png'));
    expect(screen.getByText('به زودی')).toBeTruthy();
    expect(screen.queryByText('تعمیر دینام')).toBeNull();
    tap('new_order.services.204');
    expect(isTicked(204)).toBeUndefined();
    // Continue does nothing with an empty cart, so staying on the picker shows that the tap on the
    // disabled row added nothing.
    tap('new_order.footer.continue');
    // Lets pending promises finish first; without it the check that no scene opened could pass
    // merely because it ran too early.
    await act(async () => undefined);
    expect(currentSceneKey()).toBe('new_order');
  });

  it('ticks and unticks, and colours the continue button by the cart', async () => {
    answerAll();
    await openPicker();
    // A function, because the props must be read anew after each render. Serialising the style
    // finds the colour even inside nested style arrays.
    const colour = () => screen.getByTestId('new_order.footer.continue').props.style;
    expect(JSON.stringify(colour())).toContain('#2ecc71');
    tap('new_order.services.102');
    expect(isTicked(102)).toBe(true);
    expect(JSON.stringify(colour())).toContain('#27ae60');
    tap('new_order.services.102');
    expect(isTicked(102)).toBe(false);
    expect(JSON.stringify(colour())).toContain('#2ecc71');
  });

  it('stores services of two categories in the order they were ticked before opening service_type', async () => {
    answerAll();
    await openPicker();
    tap('new_order.services.102');
    // Changing the category replaces the listed services while the cart keeps its own copy of what
    // was ticked.
    await showCategory('2', ['201', '204']);
    tap('new_order.services.201');
    await showCategory('1', ['101', '102']);
    // The cart still holds the filter, and its row says so.
    expect(isTicked(102)).toBe(true);
    tap('new_order.services.101');

    // The next screen opens only once the write has finished.
    let finishWrite: () => void = () => undefined;
    // Set after opening, since the picker also writes an empty cart on mount and would use up this
    // one-time body. When released, the inner `setItem` call reaches the mock's ordinary body and
    // really stores the value.
    setItem.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          finishWrite = () => void AsyncStorage.setItem(key, value).then(resolve);
        }),
    );
    tap('new_order.footer.continue');
    await act(async () => undefined);
    // The write is still pending, so opening the scene without awaiting it would fail here.
    expect(currentSceneKey()).toBe('new_order');
    await act(async () => finishWrite());
    await waitFor(() => expect(currentSceneKey()).toBe('service_type'));
    // Ticked as 102, 201, 101, hence filter, battery, oil: neither id order nor list order. Whole
    // records are compared, including the battery's `price`.
    expect(await storedCart()).toEqual([filter, battery, oil]);
    expect(routeParams() ?? {}).toEqual({});
  });

  it('takes a service out of the cart when it is unticked under a later visit of its category', async () => {
    answerAll();
    await openPicker();
    tap('new_order.services.101');
    tap('new_order.services.102');
    await showCategory('2', ['201', '204']);
    await showCategory('1', ['101', '102']);
    // The row now comes from a newly parsed reply, so its object differs from the one in the cart.
    // Removal works only if services are matched by id and not by identity.
    tap('new_order.services.101');
    expect(isTicked(101)).toBe(false);
    tap('new_order.footer.continue');
    await waitFor(() => expect(currentSceneKey()).toBe('service_type'));
    expect(await storedCart()).toEqual([filter]);
  });

  it('continues with nothing while the cart is empty', async () => {
    answerAll();
    await openPicker();
    tap('new_order.footer.continue');
    await act(async () => undefined);
    expect(currentSceneKey()).toBe('new_order');
    // The empty list comes from the mount effect, as continue returns before writing.
    expect(await storedCart()).toEqual([]);
  });

  it('filters by the search text and keeps ticks of hidden services', async () => {
    answerAll();
    await openPicker();
    tap('new_order.services.101');
    const field = screen.getByTestId('new_order.search.field');
    // The letter occurs in the battery's title but not in the oil's, so the ticked row is the one
    // that disappears.
    fireEvent.changeText(field, 'ب');
    expect(screen.queryByTestId('new_order.services.101')).toBeNull();
    expect(screen.getByTestId('new_order.services.201')).toBeTruthy();
    fireEvent.changeText(field, 'با');
    expect(screen.getByTestId('new_order.services.201')).toBeTruthy();
    expect(screen.queryByTestId('new_order.services.102')).toBeNull();
    fireEvent.changeText(field, '');
    // The tick is still there once the field is cleared, because the filter affects what is drawn
    // and not the cart.
    expect(isTicked(101)).toBe(true);
    expect(screen.getByTestId('new_order.services.204')).toBeTruthy();
  });

  it('finds a Latin title whatever the letter case', async () => {
    server.use(
      answer('get-worker-category', categoriesReply),
      answer('get-services', { data: [oil, { id: 9, title: 'ABS Check', in_city: 'yes', thumbnail: '' }] }),
    );
    await openPicker();
    // The text differs in case from `ABS Check` and spans its space, so the title has to be
    // compared as a whole and not word by word.
    fireEvent.changeText(screen.getByTestId('new_order.search.field'), 'abs c');
    expect(screen.getByText('ABS Check')).toBeTruthy();
    expect(screen.queryByTestId('new_order.services.101')).toBeNull();
  });

  it('asks for a new skill on the message form without storing the cart', async () => {
    answerAll();
    await openPicker();
    tap('new_order.services.101');
    tap('new_order.footer.newSkill');
    await waitFor(() => expect(currentSceneKey()).toBe('comment'));
    expect(routeParams()).toBeUndefined();
    // Although 101 is ticked, storage still has the empty cart from opening: ticks live in the
    // component until continue is pressed.
    expect(await storedCart()).toEqual([]);
  });

  it('shows the picker as it was left when coming back from service_type', async () => {
    answerAll();
    await openPicker();
    tap('new_order.services.102');
    tap('new_order.footer.continue');
    await waitFor(() => expect(currentSceneKey()).toBe('service_type'));
    await act(async () => goBack());
    await waitFor(() => expect(currentSceneKey()).toBe('new_order'));
    expect(isTicked(102)).toBe(true);
    // Still a single request, so the picker stayed mounted beneath the next scene; a remount would
    // have asked again and lost the tick.
    expect(requestsTo('get-services')).toHaveLength(1);
  });

  // Covers a reply that arrives but can't be parsed and a request that fails outright. Services
  // answer normally, so the failure state can come only from the categories.
  it.each([
    ['a body that is not JSON', () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a network failure', () => Response.error()],
  ])('after %s of the categories shows the failure state, logs it, and "تلاش مجدد" brings the picker', async (_case, reply) => {
    server.use(answer('get-services', servicesReply), http.all(apiPath('get-worker-category'), reply));
    await renderScene('new_order');
    await waitFor(() => expect(logged).toContain('get-worker-category failed'));
    expect(await screen.findByTestId('new_order.loading.failure')).toBeTruthy();
    server.use(answer('get-worker-category', categoriesReply));
    await act(async () => fireEvent.press(screen.getByText('تلاش مجدد')));
    expect(await screen.findByTestId('new_order.categories.1')).toBeTruthy();
  });

  // Both bodies can be read as JSON and count as an empty category list, not as a failure, so the
  // screen opens and the services remain usable.
  it.each([
    ['data that is not a list', { result: '0', data: 'خطا' }],
    ['no data', { result: '1' }],
  ])('shows an empty bar for categories with %s', async (_case, reply) => {
    server.use(answer('get-services', servicesReply), answer('get-worker-category', reply));
    await openPicker();
    expect(screen.queryByTestId('new_order.categories.1')).toBeNull();
  });

  it('shows the failure state in place of the list and keeps the cart when a category fails to load, and empties the list for one without services', async () => {
    answerAll();
    await openPicker();
    tap('new_order.services.101');
    // Replaces the services handler after the first load, so the failure hits the category change
    // and not the opening.
    server.use(http.all(apiPath('get-services'), () => Response.error()));
    tap('new_order.categories.2');
    await waitFor(() => expect(logged).toContain('get-services failed'));
    expect(await screen.findByTestId('new_order.services.failure')).toBeTruthy();
    expect(shownServices()).toEqual([]);
    // "تلاش مجدد" asks the category that failed.
    server.use(answer('get-services', servicesReply));
    await act(async () => fireEvent.press(screen.getByTestId('new_order.services.failure.retry')));
    await waitFor(() => expect(requestsTo('get-services').at(-1)?.url.searchParams.get('cat_id')).toBe('2'));
    await waitFor(() => expect(shownServices()).toEqual(['201', '204']));
    // A reply with result `'0'` and an empty list is drawn as an empty category; the failure state
    // is kept for requests that fail.
    server.use(answer('get-services', { result: '0', msg: '', data: [] }));
    await showCategory('2', []);
    tap('new_order.footer.continue');
    await waitFor(() => expect(currentSceneKey()).toBe('service_type'));
    // The oil outlived a failed load, a retry and an empty category, since none of them touches
    // the cart.
    expect(await storedCart()).toEqual([oil]);
  });

  it('stays where it is when the cart cannot be written', async () => {
    answerAll();
    await openPicker();
    tap('new_order.services.101');
    // Also set after opening, so that it hits the write made by continue and not the one made on
    // mount.
    setItem.mockRejectedValueOnce(new Error('disk full'));
    tap('new_order.footer.continue');
    // The label is made of the name given to `useSend` and the word `failed`, so renaming that
    // action breaks this line.
    await waitFor(() => expect(logged).toContain('storing the cart failed'));
    expect(currentSceneKey()).toBe('new_order');
  });
});

/*
 * Exercises the sign-up screen in two groups: loading and choosing a province and its cities, then
 * sending the form and reading the new user's profile. MSW stands for the service, and the
 * fixtures are linked by keys: a province key selects a city list, and the token from `signup` is
 * the one the profile request must carry. A city can be picked only after its province's list has
 * arrived, so the helpers run in that order. Each test also starts with a fresh log, which lets
 * one of them check that the new token is never logged.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { RequestFailureText } from '../api/requestHooks';
import { setLogSink } from '../api/devLog';
import { currentSceneKey, navigationRef, openScene } from '../startup/navigation';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { heldReply } from '../test/heldReply';
import { refusedText } from '../ui/feedback/refusal';

const mobile = '09351112233';
/**
 * Key 8 has the same label as its city 301, so the tests pick options by key; a label would be
 * ambiguous.
 */
const states = [
  { key: 8, label: 'تهران' },
  { key: 17, label: 'فارس' },
];
/**
 * Keyed by strings because the id is read back from the query, where the number 17 arrives as
 * '17'.
 */
const citiesOf: Record<string, unknown[]> = {
  '8': [{ key: 301, label: 'تهران' }, { key: 302, label: 'ری' }],
  '17': [{ key: 1361, label: 'شیراز' }],
};
const newToken = 'new-account-token-5555';
/**
 * `data` uses the service's field names, and its token equals the one `signup` gives, so the
 * stored user can be compared field by field.
 */
const profile = {
  result: '1',
  msg: '',
  data: { fname: 'سارا', lname: 'محمدی', mobile, avatar: '', city_name: 'شیراز', token: newToken, credit: '0' },
  madrak: [],
};

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`signup.form.${id}`), text);
const sendButton = () => screen.getByTestId('signup.form.send');
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** Provinces and cities. */
function answerLists() {
  // An id without an entry, or no id at all, gets an empty list rather than an error.
  server.use(
    answer('get-state', states),
    answer('get-city', ({ url }) => citiesOf[url.searchParams.get('id') ?? ''] ?? []),
  );
}

/**
 * The number comes in as a scene parameter, as it has no field on this form. The render result is
 * returned for tests that read the store.
 */
async function openSignUp() {
  const rendered = await renderScene('signup', { Mobile: mobile }, { user: null });
  await screen.findByTestId('signup.screen');
  return rendered;
}

/**
 * The picker closes only once the `get-city` reply is in, so waiting for its filter to go also
 * means that the cities are loaded and `pickCity` can follow.
 */
async function pickState(key: number) {
  tap('signup.form.state');
  tap(`signup.states.option.${key}`);
  await waitFor(() => expect(screen.queryByTestId('signup.states.filter')).toBeNull());
}

/**
 * Sends no request: the option must already be in the list of the province picked before.
 */
async function pickCity(key: number) {
  tap('signup.form.city');
  tap(`signup.cities.option.${key}`);
  await waitFor(() => expect(screen.queryByTestId('signup.cities.filter')).toBeNull());
}

/**
 * Fills just what the form requires. The national code and the referrer code stay untouched, which
 * shows that both are optional.
 */
async function fillForm() {
  type('fname', 'سارا');
  type('lname', 'محمدی');
  await pickState(17);
  await pickCity(1361);
}

let logged: Array<[string, unknown]>;
// The sink reads the variable at each call, so entries go to the array of the test now running.
beforeEach(() => {
  logged = [];
  setLogSink((label, payload) => logged.push([label, payload]));
});
afterAll(() => setLogSink(null));

describe('sign-up: provinces and cities', () => {
  useMswServer();

  it('asks get-state with no query and get-city with the picked key, closing the picker once the cities arrive', async () => {
    answerLists();
    // Registered after `answerLists`, so it is matched first and replaces the immediate `get-city`
    // reply.
    const cities = heldReply('get-city', ({ url }) => citiesOf[url.searchParams.get('id') ?? ''] ?? []);
    server.use(cities.handler);
    await openSignUp();
    await waitFor(() => expect(requestsTo('get-state')).toHaveLength(1));
    expect(requestsTo('get-state')[0].keys).toEqual([]);
    tap('signup.form.state');
    tap('signup.states.option.17');
    await waitFor(() => expect(requestsTo('get-city')).toHaveLength(1));
    // Spreading the parameters compares all the pairs, so an extra one would fail as well as a
    // wrong id.
    expect([...requestsTo('get-city')[0].url.searchParams]).toEqual([['id', '17']]);
    // The reply is still held, so the picker has to be open; a picker that closed on the press
    // would fail here.
    expect(screen.getByTestId('signup.states.filter')).toBeTruthy();
    await cities.release();
    await waitFor(() => expect(screen.queryByTestId('signup.states.filter')).toBeNull());
    expect(screen.getByTestId('signup.form.state')).toHaveTextContent('فارس');
    tap('signup.form.city');
    expect(screen.getByTestId('signup.cities.option.1361')).toHaveTextContent('شیراز');
  });

  it('keeps the province picker open, chooses nothing and tells the failure when get-city fails', async () => {
    server.use(answer('get-state', states), http.get(apiPath('get-city'), () => HttpResponse.error()));
    await openSignUp();
    tap('signup.form.state');
    tap('signup.states.option.8');
    await settle();
    expect(screen.getByTestId('signup.states.filter')).toBeTruthy();
    expect(await screen.findByText(RequestFailureText)).toBeTruthy();
    tap('signup.states.cancel');
    // The caption is back to the placeholder because the province is stored only when its cities
    // arrive; the failed load stored nothing.
    expect(screen.getByTestId('signup.form.state')).toHaveTextContent('انتخاب استان');
  });

  it('offers no city before a province is chosen', async () => {
    answerLists();
    await openSignUp();
    tap('signup.form.city');
    expect(screen.getByTestId('signup.cities.empty')).toHaveTextContent('چیزی یافت نشد');
    tap('signup.cities.cancel');
    expect(screen.getByTestId('signup.form.city')).toHaveTextContent('انتخاب شهر');
  });

  // Traced: province 8 with city 302, then 8 again keeps 302, then 17 clears it, because 302 is
  // not among the cities of 17.
  it('clears the chosen city when another province is picked, and keeps it when the same one is', async () => {
    answerLists();
    await openSignUp();
    await pickState(8);
    await pickCity(302);
    await pickState(8);
    expect(screen.getByTestId('signup.form.city')).toHaveTextContent('ری');
    await pickState(17);
    expect(screen.getByTestId('signup.form.city')).toHaveTextContent('انتخاب شهر');
  });

  // The first case is a valid JSON reply with status 200, so a body that is not a list has to
  // count as a failure just like an error page or a lost connection.
  it.each([
    ['answers no list', () => HttpResponse.json({ result: '0', msg: 'خطا' })],
    ['answers an HTML error page', () => HttpResponse.text('<html>500</html>', { status: 500 })],
    ['fails', () => HttpResponse.error()],
  ])('lives with a get-state that %s: the picker tells the failure, not "nothing found", and "تلاش مجدد" brings the provinces', async (_, failure) => {
    // Read at each request, so switching it later makes the retry succeed without registering
    // another handler.
    let failing = true;
    server.use(http.get(apiPath('get-state'), () => (failing ? failure() : HttpResponse.json(states))));
    await openSignUp();
    await settle();
    tap('signup.form.state');
    // `exact: false` looks for the text as a part, so the element may hold more than the failure
    // text. The missing `empty` element shows that a failed load is not passed off as an empty
    // list.
    expect(screen.getByTestId('signup.states.failure')).toHaveTextContent(RequestFailureText, { exact: false });
    expect(screen.queryByTestId('signup.states.empty')).toBeNull();
    failing = false;
    await act(async () => tap('signup.states.failure.retry'));
    await waitFor(() => expect(screen.getByTestId('signup.states.option.17')).toHaveTextContent('فارس'));
  });
});

describe('sign-up: sending', () => {
  useMswServer();

  // The two flags say whether a province and a city are picked. City 301 belongs to province 8,
  // and each row leaves out at least one required value.
  it.each([
    ['without a province or a city', { fname: 'سارا', lname: 'محمدی' }, false, false],
    ['without a city', { fname: 'سارا', lname: 'محمدی' }, true, false],
    ['with an empty first name', { lname: 'محمدی' }, true, true],
    ['with an empty last name', { fname: 'سارا' }, true, true],
  ])('refuses a form %s with the toast and sends nothing', async (_, names, withState, withCity) => {
    answerLists();
    // This reply would let the sign-up through, so an empty request list can only come from the
    // form's own check.
    server.use(answer('signup', { result: '1', token: newToken }));
    await openSignUp();
    for (const [field, text] of Object.entries(names)) type(field, text);
    if (withState) await pickState(8);
    if (withCity) await pickCity(301);
    tap('signup.form.send');
    expect(await screen.findByText('لطفا فیلدهای ستاره دار را درست وارد کنید')).toBeTruthy();
    await settle();
    expect(requestsTo('signup')).toHaveLength(0);
  });

  // The second value is what is typed, null meaning the field is never touched; the third is the
  // expected `present_code`, undefined meaning the key is absent. An untouched field and an
  // emptied one therefore send different bodies.
  it.each([
    ['never edited', null, undefined],
    ['edited back to empty', '', ''],
    ['typed', 'AB12', 'AB12'],
  ])('sends the body in order, with the referrer code %s', async (_, typed, expected) => {
    answerLists();
    // A refusal ends the flow after `signup`, so this test needs no profile reply.
    server.use(answer('signup', { result: '0', msg: 'خطا' }));
    await openSignUp();
    await fillForm();
    type('ssn', '0012345678');
    if (typed !== null) {
      // Types something first, so the empty case is a real edit back to empty; in the last case
      // the later text replaces the 'x'.
      type('code', 'x');
      type('code', typed);
    }
    tap('signup.form.send');
    await waitFor(() => expect(requestsTo('signup')).toHaveLength(1));
    const body = requestsTo('signup')[0].body as Record<string, unknown>;
    const keys = ['Fname', 'Lname', 'code_melli', 'State', 'City', 'Mobile', 'role'];
    // `toEqual` on objects ignores the order of keys, so the order is checked on its own, with
    // `present_code` last when it is there.
    expect(Object.keys(body)).toEqual(expected === undefined ? keys : [...keys, 'present_code']);
    // Province and city travel as their numeric keys, not their labels, and the national code
    // stays a string, which keeps the leading zeros of '0012345678'.
    expect(body).toEqual({
      Fname: 'سارا',
      Lname: 'محمدی',
      code_melli: '0012345678',
      State: 17,
      City: 1361,
      Mobile: mobile,
      role: 'customer',
      ...(expected === undefined ? {} : { present_code: expected }),
    });
  });

  it('reads the profile with the new token, signs that user in and leaves only root in the history', async () => {
    answerLists();
    server.use(answer('signup', { result: '1', msg: '', token: newToken }), answer('customer-profile', profile));
    const { store } = await openSignUp();
    await fillForm();
    tap('signup.form.send');
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
    const [request] = requestsTo('customer-profile');
    expect(request.keys).toEqual(['token']);
    expect(request.url.searchParams.get('token')).toBe(newToken);
    // The whole record is compared: `city_name` becomes `City_label`, `token` becomes `apiToken`,
    // and `credit` is not taken over.
    expect(store.getState().user).toEqual({
      Fname: 'سارا',
      Lname: 'محمدی',
      Mobile: mobile,
      Avatar: '',
      City_label: 'شیراز',
      apiToken: newToken,
    });
    // With a single route left, going back cannot reach the filled form again.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['root']);
    // The token travels in the query of the profile request, so logging that address as it is
    // would expose it here.
    expect(JSON.stringify(logged)).not.toContain(newToken);
  });

  it('stays busy until the profile is read, so a second press sends nothing', async () => {
    answerLists();
    const profileReply = heldReply('customer-profile', profile);
    server.use(answer('signup', { result: '1', msg: '', token: newToken }), profileReply.handler);
    await openSignUp();
    await fillForm();
    tap('signup.form.send');
    // Once this request is seen, `signup` has been answered and the profile is still held: the
    // moment between the two requests' ends that the second press has to hit.
    await waitFor(() => expect(requestsTo('customer-profile')).toHaveLength(1));
    expect(sendButton().props.accessibilityState.busy).toBe(true);
    tap('signup.form.send');
    await profileReply.release();
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
    expect(requestsTo('signup')).toHaveLength(1);
    expect(requestsTo('customer-profile')).toHaveLength(1);
  });

  // The last column is the toast to look for; null skips that check. A profile counts only with
  // the right result and a token in its data, so the third row is refused in spite of its '1'.
  it.each([
    ['fails', () => HttpResponse.error(), null],
    ['answers "0"', () => HttpResponse.json({ result: '0', msg: 'خطا', data: profile.data }), refusedText],
    ['answers a data without a token', () => HttpResponse.json({ result: '1', msg: '', data: { ...profile.data, token: null } }), refusedText],
    ['answers no data', () => HttpResponse.json({ result: '1', msg: '' }), null],
  ])('when the profile %s: no sign-in, a usable button, and the next press asks only the profile', async (_, firstReply, told) => {
    answerLists();
    let profileCalls = 0;
    server.use(
      answer('signup', { result: '1', msg: '', token: newToken }),
      http.get(apiPath('customer-profile'), () => (++profileCalls === 1 ? firstReply() : HttpResponse.json(profile))),
    );
    const { store } = await openSignUp();
    await fillForm();
    tap('signup.form.send');
    await waitFor(() => expect(sendButton().props.accessibilityState.busy).toBe(false));
    if (told) expect(await screen.findByText(told)).toBeTruthy();
    expect(profileCalls).toBe(1);
    expect(store.getState().user.apiToken).toBeNull();
    expect(currentSceneKey()).toBe('signup');
    tap('signup.form.send');
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
    // Still one after two presses: the account exists already, so the second press reuses its
    // token instead of sending the number again.
    expect(requestsTo('signup')).toHaveLength(1);
    expect(store.getState().user.apiToken).toBe(newToken);
  });

  // The last two rows separate the conditions: '1' without a token is refused, and so is a token
  // that comes with the number 1 instead of the string.
  it.each([
    ['"0"', { result: '0', msg: 'این شماره قبلا ثبت نام شده است' }, 'این شماره قبلا ثبت نام شده است'],
    ['"0" without a message', { result: '0', msg: '' }, refusedText],
    ['"2"', { result: '2', msg: 'کد ملی نامعتبر است' }, 'کد ملی نامعتبر است'],
    ['"1" without a token', { result: '1', msg: '' }, refusedText],
    ['the number 1', { result: 1, msg: 'ثبت نام موقتا بسته است', token: newToken }, 'ثبت نام موقتا بسته است'],
  ])('a signup reply %s keeps the form as it was with a usable button and says why', async (_, reply, toast) => {
    answerLists();
    server.use(answer('signup', reply));
    const { store } = await openSignUp();
    await fillForm();
    tap('signup.form.send');
    await waitFor(() => expect(sendButton().props.accessibilityState.busy).toBe(false));
    expect(await screen.findByText(toast)).toBeTruthy();
    // No account was created, so there is no token to read a profile with and no such request may
    // go out.
    expect(requestsTo('customer-profile')).toHaveLength(0);
    expect(store.getState().user.apiToken).toBeNull();
    expect(screen.getByTestId('signup.form.fname').props.value).toBe('سارا');
    expect(screen.getByTestId('signup.form.city')).toHaveTextContent('شیراز');
  });

  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['a body that is not JSON', () => HttpResponse.text('<html/>')],
  ])('after %s on signup the button works again with the form kept, and the failure is told', async (_, failure) => {
    answerLists();
    server.use(http.post(apiPath('signup'), failure));
    await openSignUp();
    await fillForm();
    tap('signup.form.send');
    await waitFor(() => expect(sendButton().props.accessibilityState.busy).toBe(false));
    // Leaves time for late updates before checking that the form has survived the failure.
    await settle();
    expect(await screen.findByText(RequestFailureText)).toBeTruthy();
    expect(screen.getByTestId('signup.form.fname').props.value).toBe('سارا');
    expect(screen.getByTestId('signup.form.city')).toHaveTextContent('شیراز');
  });

  it('offline at creation shows the toast instead of the no-internet overlay', async () => {
    answerLists();
    // Starts on the sign-in scene while still online, so that the single offline reply set next is
    // used by the sign-up screen's check and not by this one's.
    await renderScene('signin', undefined, { user: null });
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false, isInternetReachable: false } as never);
    await act(async () => openScene('signup', { Mobile: mobile }));
    expect(await screen.findByText('لطفا به اینترنت متصل شوید')).toBeTruthy();
    await settle();
    // Checked after the pause because an overlay opening late would change the current scene.
    expect(currentSceneKey()).toBe('signup');
  });
});

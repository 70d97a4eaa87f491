import { createAppStore } from '../store/store';
import { setUser, updateUser } from '../store/user';
import { startLoopbackServer, withNodeFetch, type LoopbackServer } from '../test/loopbackServer';
import { apiGet, apiPost, setBaseUrlForTests } from './client';
import { getCustomerProfile } from './customerProfile';
import { devLog, setLogSink } from './devLog';
import { forgetSecrets } from './redact';
import { asReply } from './reply';
import { filePart, textPart, uploader } from './uploads';

// The whole sign-in road with the development log captured: the token's value must appear
// nowhere in it, neither in replies, nor in addresses, nor in store actions.

const TOKEN = 'f00dfeed5eed1234cafe';
const SIGNUP_TOKEN = 'b0a710ad99887766';

withNodeFetch();
let server: LoopbackServer;
const log: string[] = [];
beforeAll(async () => {
  server = await startLoopbackServer();
  setBaseUrlForTests(server.baseUrl);
});
afterAll(() => server.close());
beforeEach(() => {
  forgetSecrets();
  log.length = 0;
  setLogSink((label, payload) => log.push(`${label} ${JSON.stringify(payload)}`));
});
afterEach(() => setLogSink(null));

const profileReply = (token: string) => ({
  result: '1',
  msg: '',
  data: { fname: 'علی', lname: 'رضایی', mobile: '09121234567', avatar: '', city_name: 'تهران', token, credit: '0' },
  madrak: [{ key: '1', value: 'دیپلم' }],
});

it('never writes the token of verify, signup or customer-profile to the log', async () => {
  const { store } = createAppStore({ timeout: 0, slowCheckWarnings: false });

  // Signing in: verify answers the user fields with the token at the top level.
  server.answerWith({ body: JSON.stringify({ result: '1', exist: '1', msg: '', fname: 'علی', lname: 'رضایی', mobile: '09121234567', avatar: '', city_name: 'تهران', token: TOKEN }) });
  const verify = asReply(await apiPost('verify', { Mobile: '09121234567', Code: '12345', role: 'customer' }));
  store.dispatch(setUser(verify));

  // An authenticated GET, one that fails to reach the service, and an upload.
  server.answerWith({ body: JSON.stringify(profileReply(TOKEN)) });
  const profile = await getCustomerProfile(store.getState().user.apiToken);
  store.dispatch(updateUser(profile.data));
  server.answerWith({ body: `not json, the token was ${TOKEN}` });
  await expect(apiGet('banners', [['token', TOKEN]])).rejects.toThrow();
  server.answerWith({ body: '{"result":"1"}' });
  await uploader([filePart('avatar', { filename: 'a.jpg', data: 'AAE=' }), textPart('token', TOKEN)]);
  devLog('screen properties', { user: store.getState().user });

  // Signing up: the token stands beside data, and customer-profile follows with it.
  server.answerWith({ body: JSON.stringify({ result: '1', msg: '', data: null, token: SIGNUP_TOKEN }) });
  await apiPost('signup', { Fname: 'علی', Lname: 'رضایی', State: '8', City: '301', Mobile: '09121234567', fcm_token: 'device-9' });
  server.answerWith({ body: JSON.stringify(profileReply(SIGNUP_TOKEN)) });
  store.dispatch(setUser((await getCustomerProfile(SIGNUP_TOKEN)).data));

  const written = log.join('\n');
  expect(log.length).toBeGreaterThan(5);
  expect(written).toContain('action');
  expect(written).toContain('customer-profile');
  expect(written).not.toContain(TOKEN);
  expect(written).not.toContain(SIGNUP_TOKEN);
  // The requests did carry it: the log hides it, the service still gets it.
  expect(server.received.some((request) => request.url.includes(TOKEN))).toBe(true);
  expect(store.getState().user.apiToken).toBe(SIGNUP_TOKEN);
});

it.each([
  ['whole', 40],
  ['cut by the length kept in the log', 185],
])('never writes the token of a verify reply that is not JSON, the token %s', async (_case, at) => {
  const head = '<b>Notice</b>: '.padEnd(at - '{"result":"1","token":"'.length, '.');
  server.answerWith({ body: `${head}{"result":"1","token":"${TOKEN}"}` });
  await expect(apiPost('verify', { Mobile: '09121234567', Code: '12345', role: 'customer' })).rejects.toThrow();
  const written = log.join('\n');
  expect(written).toContain('not JSON');
  expect(written).not.toContain(TOKEN.slice(0, 8));
});

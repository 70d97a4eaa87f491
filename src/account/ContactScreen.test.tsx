/*
 * Renders the contact scene against mocked answers to `setting` and checks the details shown,
 * where each pressed row leads, and what stands on screen while the details are missing. `open`
 * registers the answer before it renders, because the scene sends its request as soon as it opens.
 * Outgoing addresses end in a mock of `openExternalUrl`, while moves inside the app are read back
 * through `currentSceneKey`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { openExternalUrl } from '../platform/externalUrl';
import { currentSceneKey } from '../startup/navigation';
import { SocialPageUrl } from '../startup/settings';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';

jest.mock('../platform/externalUrl', () => ({ openExternalUrl: jest.fn() }));
const browser = jest.mocked(openExternalUrl);
jest.setTimeout(15000);

const settings = { website: 'https://tavin.example/', phone: '021-88776655', instagram: 'tavin.app' };
/**
 * A real 40 ms wait inside `act`, so that the mocked reply and the renders it causes are over
 * before a test looks at the screen.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
const press = (row: string) => act(async () => fireEvent.press(screen.getByTestId(`contact.row.${row}`)));
const open = async (reply: object = { result: '0', msg: '', data: settings }) => {
  server.use(answer('setting', reply));
  await renderScene('contact');
  await settle();
};

// The mock is shared by the whole file, so a call left from one test would break a later
// `not.toHaveBeenCalled`.
beforeEach(() => browser.mockClear());

describe('the contact screen', () => {
  useMswServer();

  // The default reply of `open` has result '0', yet its data must still be drawn.
  it('asks the details with the token and shows them whatever the result', async () => {
    await open();
    expect(requestsTo('setting')[0].keys).toEqual(['token']);
    expect(screen.getByTestId('contact.row.website.value')).toHaveTextContent('https://tavin.example/');
    expect(screen.getByTestId('contact.row.phone.value')).toHaveTextContent('021-88776655');
    expect(screen.getByTestId('contact.row.instagram.value')).toHaveTextContent('tavin.app');
    expect(screen.queryByText('سامانه خودرو تاوین')).toBeNull();
  });

  it.each([
    ['website', 'https://tavin.example/'],
    ['instagram', `${SocialPageUrl}tavin.app`],
  ])('the %s row opens %s in the browser', async (row, address) => {
    await open();
    await press(row);
    expect(browser).toHaveBeenCalledWith(address);
  });

  // With an empty name the address is `SocialPageUrl` with nothing after it. The mock is cleared
  // between the two presses, or the Instagram call would count against the phone row.
  it('an empty account name opens the social network alone; the phone row does nothing', async () => {
    await open({ result: '1', msg: '', data: { ...settings, instagram: '' } });
    await press('instagram');
    expect(browser).toHaveBeenCalledWith(SocialPageUrl);
    browser.mockClear();
    await press('phone');
    expect(browser).not.toHaveBeenCalled();
    expect(currentSceneKey()).toBe('contact');
  });

  it('the support row opens the message to support for a signed-in user', async () => {
    await open();
    await press('support');
    await waitFor(() => expect(currentSceneKey()).toBe('comment'));
  });

  // The details are still asked once without a user; just the target of the support row changes.
  it('the support row opens sign-in when nobody is signed in', async () => {
    server.use(answer('setting', { result: '1', msg: '', data: settings }));
    await renderScene('contact', undefined, { user: null });
    await settle();
    expect(requestsTo('setting')).toHaveLength(1);
    await press('support');
    await waitFor(() => expect(currentSceneKey()).toBe('signin'));
  });

  // The second value tells whether the failure state is due. A reply without data counts as failed
  // even with result '1', while one that never comes leaves the screen loading with no failure
  // shown.
  it.each([
    ['without data', true, () => answer('setting', { result: '1', msg: '' })],
    ['that is not JSON', true, () => http.all(apiPath('setting'), () => HttpResponse.text('<html>', { status: 500 }))],
    ['that never comes', false, () => answer('setting', async () => new Promise(() => undefined))],
  ])('a reply %s keeps the details hidden; the failure state shows: %p', async (_, failed, handler) => {
    server.use(handler());
    await renderScene('contact');
    await settle();
    expect(screen.getByTestId('contact.loading')).toBeTruthy();
    expect(screen.queryByTestId('contact.screen')).toBeNull();
    expect(screen.queryByTestId('contact.loading.failure') !== null).toBe(failed);
  });

  it('"تلاش مجدد" after a failed load asks again and shows the details', async () => {
    server.use(http.all(apiPath('setting'), () => HttpResponse.error()));
    await renderScene('contact');
    await screen.findByTestId('contact.loading.failure');
    // Handlers added later take precedence in msw, so this answer replaces the network error. It
    // has to be in place before the retry is pressed.
    server.use(answer('setting', { result: '1', msg: '', data: { website: 'https://example.ir', phone: '02100000000', instagram: 'tavin' } }));
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByTestId('contact.screen')).toBeTruthy();
  });
});

/*
 * Checks the retry decision first as a pure function and then through the rendered app. The scene
 * tests open a prompt over a chosen screen, press one of its buttons and read `currentSceneKey()`
 * to see where the user ended up. Scene changes are awaited before the next press, because the
 * prompt has to be on top before its buttons can be found. The settings functions are replaced by
 * mocks, so no device settings are needed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { wifiSettings, locationSettings } from '../platform/openSettings';
import { currentSceneKey, openScene } from '../startup/navigation';
import { answerNothing, server, useMswServer } from '../test/msw';
import { renderApp, renderScene } from '../test/renderApp';
import { retryStep } from './retry';

// Jest hoists this call above the imports, so the `wifiSettings` and `locationSettings` imported
// above are already the mocks. Each is pressed in a single test, which keeps the exact counts of 1
// below true even if calls are not cleared between tests.
jest.mock('../platform/openSettings', () => ({
  generalSettings: jest.fn(async () => undefined),
  appSettings: jest.fn(async () => undefined),
  wifiSettings: jest.fn(async () => undefined),
  locationSettings: jest.fn(async () => undefined),
}));

describe('retryStep', () => {
  // The first two rows show that being over sign-in wins whatever the token is. Elsewhere null and
  // the empty string both count as signed out, and only a real token leads to `root`.
  it.each([
    [true, 'test-token-1234', 'close'],
    [true, null, 'close'],
    [false, null, 'login'],
    [false, '', 'login'],
    [false, 'test-token-1234', 'root'],
  ] as const)('over sign-in %p with token %p: %p', (overSignIn, token, step) => {
    expect(retryStep(overSignIn, token)).toBe(step);
  });
});

describe('no-internet prompt', () => {
  useMswServer();

  it('shows its picture, message and both buttons', async () => {
    await renderScene('connection');
    expect(screen.getByText('خطا در دسترسی به اینترنت')).toBeTruthy();
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    expect(screen.getByText('تنظیمات اینترنت')).toBeTruthy();
  });

  // Opened over `orders`, yet retry ends on `_home`: with a token present the step is `root`,
  // which does not return to the screen below.
  it('"تلاش مجدد" shows a signed-in user the main part afresh on the home tab', async () => {
    await renderScene('orders');
    await act(async () => openScene('connection'));
    await waitFor(() => expect(currentSceneKey()).toBe('connection'));
    fireEvent.press(screen.getByTestId('connection.actions.retry'));
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('connection.frame')).toBeNull();
  });

  // The counterpart of the retry above: closing goes back to `_orders` instead of moving to home.
  it('its close button fades it out and returns to the screen below unchanged', async () => {
    await renderScene('orders');
    await act(async () => openScene('connection'));
    await waitFor(() => expect(currentSceneKey()).toBe('connection'));
    fireEvent.press(screen.getByTestId('connection.frame.close'));
    await waitFor(() => expect(currentSceneKey()).toBe('_orders'));
    expect(screen.queryByTestId('connection.frame')).toBeNull();
  });

  it('"تلاش مجدد" over a sign-in screen closes the prompt and stays in the sign-in group', async () => {
    await renderApp({ user: null });
    await act(async () => openScene('connection'));
    await waitFor(() => expect(currentSceneKey()).toBe('connection'));
    fireEvent.press(screen.getByTestId('connection.actions.retry'));
    await waitFor(() => expect(currentSceneKey()).toBe('signin'));
  });

  it('"تلاش مجدد" with nobody signed in, over a screen of the main part, leads to sign-in', async () => {
    // Registered before the app renders, so no request can go out ahead of this handler.
    server.use(...answerNothing('setting'));
    await renderApp({ user: null });
    await act(async () => openScene('contact'));
    await waitFor(() => expect(currentSceneKey()).toBe('contact'));
    // `contact` lies outside the sign-in group, so the missing token decides and the step is
    // `login`.
    await act(async () => openScene('connection'));
    await waitFor(() => expect(currentSceneKey()).toBe('connection'));
    fireEvent.press(screen.getByTestId('connection.actions.retry'));
    await waitFor(() => expect(currentSceneKey()).toBe('signin'));
  });

  it('"تنظیمات اینترنت" opens the Wi-Fi settings and the prompt stays', async () => {
    await renderScene('connection');
    fireEvent.press(screen.getByTestId('connection.actions.settings'));
    // Checked right after the press without waiting, so the opener must call `wifiSettings`
    // synchronously.
    expect(wifiSettings).toHaveBeenCalledTimes(1);
    expect(currentSceneKey()).toBe('connection');
  });

  it('the location prompt opens the location settings', async () => {
    await renderScene('gps');
    expect(screen.getByText('لطفا مکان یاب دستگاه را فعال کنید')).toBeTruthy();
    fireEvent.press(screen.getByText('فعال سازی مکان یاب'));
    expect(locationSettings).toHaveBeenCalledTimes(1);
    expect(currentSceneKey()).toBe('gps');
  });
});

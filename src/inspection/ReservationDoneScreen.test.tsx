/*
 * Runs the success page inside the rendered app and checks where each way out leads by reading the
 * current scene key. One test takes the hardware back event, the other the page's buttons. Scene
 * changes settle asynchronously, so the tests wait for the key.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { currentSceneKey, navigationRef, openScene } from '../startup/navigation';
import { renderScene } from '../test/renderApp';

// The phone's back button, as Android delivers it.
const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('the reservation-done page in the app', () => {
  it('opens over the reservation form with its texts, and its back opens home, never the form', async () => {
    await renderScene('central_register', { CentralID: '3', CentralTitle: 'مرکز' });
    // Opened on top of the form, so a plain step back would land on central_register and fail the
    // last check.
    await act(async () => openScene('success_send2'));
    await waitFor(() => expect(currentSceneKey()).toBe('success_send2'));
    for (const text of ['تکمیل رزرو', 'کاربر گرامی رزرو معاینه فنی با موفقیت انجام شد', 'جزییات این سفارش را می توانید از بخش رزرو معاینه فنی پیگیری نمایید']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await pressBack();
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
  });

  // The last column tells whether navigation can still go back: not from home, but from the
  // reservation list it can.
  it.each([
    ['صفحه اصلی', 0, '_home', false],
    ['رزرو معاینه فنی', 1, 'reserve_order', true],
  ])('"%s" (button %p) leads to %s', async (caption, position, key, history) => {
    await renderScene('success_send2');
    expect(screen.getByTestId(`success_send2.button.${position}`)).toHaveTextContent(caption);
    fireEvent.press(screen.getByTestId(`success_send2.button.${position}`));
    await waitFor(() => expect(currentSceneKey()).toBe(key));
    expect(navigationRef.canGoBack()).toBe(history);
  });
});

/*
 * Drives the order-placed scene through the app's own navigation and checks where its two buttons
 * and the phone's back button lead. The current scene key is the measure: a test opens the scene
 * directly or over the order form, presses something, and waits for the key to change. Waiting
 * matters between steps, because a second press sent before the first change of scene has finished
 * would act on the wrong one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { currentSceneKey, openScene } from '../startup/navigation';
import { renderScene } from '../test/renderApp';

// The phone's back button, as Android delivers it.
const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('the order-placed screen in the app', () => {
  it('opens over the order form and its back opens home, never the form again', async () => {
    await renderScene('sender', { OrderType: 'bid' });
    await act(async () => openScene('success_send'));
    await waitFor(() => expect(currentSceneKey()).toBe('success_send'));
    expect(screen.getByText('کاربر گرامی سفارش شما با موفقیت ثبت شد')).toBeTruthy();
    await pressBack();
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
  });

  // The first back press leaves the order lists for this scene, and the second shows that back
  // from here still means home after such a detour.
  it('"سفارش های من" opens the order lists, whose back returns to it; a second back opens home', async () => {
    await renderScene('success_send');
    fireEvent.press(screen.getByTestId('success_send.button.1'));
    await waitFor(() => expect(currentSceneKey()).toBe('order'));
    await pressBack();
    await waitFor(() => expect(currentSceneKey()).toBe('success_send'));
    await pressBack();
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
  });

  it('"صفحه اصلی" drops the history and shows home', async () => {
    await renderScene('success_send');
    fireEvent.press(screen.getByTestId('success_send.button.0'));
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
  });
});

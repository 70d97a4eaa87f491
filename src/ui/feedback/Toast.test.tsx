/*
 * Checks what the two toast functions hand to the toast library, and that a message raised before
 * `ToastHost` mounts is shown again by it. The library's `show` is replaced by one spy for the
 * whole block, so nothing is drawn and the calls are counted instead.
 */
import { render } from '@testing-library/react-native';
import ToastMessage from 'react-native-toast-message';
import { showShortToast, showToast, ToastDuration, ToastHost } from './Toast';

describe('toasts', () => {
  const show = jest.spyOn(ToastMessage, 'show').mockImplementation(() => undefined);
  afterAll(() => show.mockRestore());

  it.each([
    ['showToast', showToast, ToastDuration.long],
    ['showShortToast', showShortToast, ToastDuration.short],
  ] as const)('%s shows the text at the bottom for its duration and returns at once', (_name, showText, duration) => {
    // The spy keeps its calls from test to test; without clearing, an earlier row's call could
    // satisfy the check.
    show.mockClear();
    expect(showText('لطفا به اینترنت متصل شوید')).toBeUndefined();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'لطفا به اینترنت متصل شوید', position: 'bottom', visibilityTime: duration }),
    );
  });

  it('a message raised before the host is placed is shown when it comes: the latest, once', () => {
    show.mockClear();
    showToast('اول');
    showShortToast('شماره تلفن همراه را وارد کنید');
    const host = render(<ToastHost />);
    // Two calls come from the two messages and the third from the host mounting, which repeats
    // only the second text.
    expect(show).toHaveBeenCalledTimes(3);
    expect(show).toHaveBeenLastCalledWith(
      expect.objectContaining({ text1: 'شماره تلفن همراه را وارد کنید', visibilityTime: ToastDuration.short }),
    );
    // Once placed, a message is drawn at once and not kept.
    showToast('ذخیره شد');
    expect(show).toHaveBeenCalledTimes(4);
    host.unmount();
  });
});

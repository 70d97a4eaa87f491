/*
 * Replaces the toast library's `show` with a stub, so both wrappers are judged by the options they
 * pass on, without a host being drawn.
 */
import ToastMessage from 'react-native-toast-message';
import { showShortToast, showToast, ToastDuration } from './Toast';

describe('toasts', () => {
  const show = jest.spyOn(ToastMessage, 'show').mockImplementation(() => undefined);
  afterAll(() => show.mockRestore());

  it.each([
    ['showToast', showToast, ToastDuration.long],
    ['showShortToast', showShortToast, ToastDuration.short],
  ] as const)('%s shows the text at the bottom for its duration and returns at once', (_name, showText, duration) => {
    // The cases share one spy, so a call left from the previous case must not count for this one.
    show.mockClear();
    expect(showText('لطفا به اینترنت متصل شوید')).toBeUndefined();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'لطفا به اینترنت متصل شوید', position: 'bottom', visibilityTime: duration }),
    );
  });
});

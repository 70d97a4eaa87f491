/*
 * Opens the gallery on two pictures and checks its transparency, its starting counter and its
 * close control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { ImageGallery } from './ImageGallery';

// Without a hardware back button the pages draw their close control, which the test presses.
jest.mock('../../platform/hardwareBack', () => ({ hasHardwareBack: false }));

const images = [{ url: 'https://example.test/1.jpg' }, { url: 'https://example.test/2.jpg' }];

describe('the gallery', () => {
  it('is a transparent modal that opens at the first picture and, in the browser, closes by its close control', async () => {
    const onClose = jest.fn();
    render(<ImageGallery images={images} visible onClose={onClose} testID="gallery" />);
    // The pages sit under `Suspense`, so they get time to appear before being queried.
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(Modal).props.transparent).toBe(true);
    expect(screen.getByTestId('gallery.counter')).toHaveTextContent('1/2');
    fireEvent.press(screen.getByTestId('gallery.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

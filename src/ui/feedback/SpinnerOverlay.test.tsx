/*
 * Runs the overlay's fade-out on real timers and checks that it is then unmounted, not merely
 * transparent.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SpinnerOverlay } from './SpinnerOverlay';

it('fades out and leaves the screen once its flag turns false', async () => {
  const view = render(<SpinnerOverlay visible testID="overlay" />);
  expect(screen.getByTestId('overlay')).toBeTruthy();
  view.rerender(<SpinnerOverlay visible={false} testID="overlay" />);
  // Twice the 200 ms fade, inside `act` so the timer's state change is drawn before the check.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByTestId('overlay')).toBeNull();
});

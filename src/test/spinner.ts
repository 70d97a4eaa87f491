import { fireEvent, screen, waitFor } from '@testing-library/react-native';

/**
 * Presses the send button `button` and waits out its send: the button's spinner shows at once,
 * so the press did start a send, and then goes, so its exchange is over. (A wait for the
 * spinner's absence alone passes at once when it has not appeared yet, or never does.)
 */
export async function pressAndWaitOut(button: string): Promise<void> {
  const spinner = `${button}.spinner`;
  fireEvent.press(screen.getByTestId(button));
  expect(screen.getByTestId(spinner)).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId(spinner)).toBeNull());
}

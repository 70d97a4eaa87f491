import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requestsTo } from './msw';

// A send button pressed three times in one frame while its reply is held back sends one
// request; once the reply has come the button sends again.

export async function expectOneRequestPerPress(path: string, button: string, release: () => Promise<void>): Promise<void> {
  await act(async () => {
    for (let press = 0; press < 3; press += 1) fireEvent.press(screen.getByTestId(button));
  });
  await waitFor(() => expect(requestsTo(path)).toHaveLength(1));
  await release();
  await waitFor(() => expect(screen.queryByTestId(`${button}.spinner`)).toBeNull());
  await act(async () => fireEvent.press(screen.getByTestId(button)));
  await waitFor(() => expect(requestsTo(path)).toHaveLength(2));
}

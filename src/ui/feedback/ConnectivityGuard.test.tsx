/*
 * Exercises the guard as a hook and as an element, with the connectivity answer and the navigation
 * mocked. Each test sets the answer, renders, waits for the promise to be handled and then counts
 * the openings of the overlay.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { isOffline } from '../../platform/connectivity';
import { openScene } from '../../startup/navigation';
import { ConnectivityGuard, useConnectivityGuard } from './ConnectivityGuard';

jest.mock('../../platform/connectivity', () => ({ isOffline: jest.fn() }));
jest.mock('../../startup/navigation', () => ({ openScene: jest.fn() }));

const offline = jest.mocked(isOffline);
const open = jest.mocked(openScene);

function GuardedScreen({ onOffline }: { onOffline?: () => void }) {
  useConnectivityGuard(onOffline);
  return null;
}

/**
 * A zero timer fires after the promise callbacks already queued, so a check that nothing happened
 * is made once the answer has been dealt with, not before it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // A reset also drops the answer set by the previous test, which clearing the calls alone would
  // keep.
  offline.mockReset();
  open.mockReset();
});

describe('ConnectivityGuard', () => {
  it('opens the no-internet overlay once when the screen is built offline', async () => {
    offline.mockResolvedValue(true);
    const view = render(<GuardedScreen />);
    await waitFor(() => expect(open).toHaveBeenCalledWith('connection'));
    // Rendering again must not ask again: both counts below stay at 1.
    view.rerender(<GuardedScreen />);
    await act(settle);
    expect(open).toHaveBeenCalledTimes(1);
    expect(offline).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the device is online', async () => {
    offline.mockResolvedValue(false);
    render(<GuardedScreen />);
    await act(settle);
    expect(offline).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  // The guards share no result: ten cards make ten checks and ten openings.
  it('opens it once per card when a list builds ten cards offline', async () => {
    offline.mockResolvedValue(true);
    render(
      <>
        {Array.from({ length: 10 }, (_, position) => (
          <ConnectivityGuard key={position} />
        ))}
      </>,
    );
    await waitFor(() => expect(open).toHaveBeenCalledTimes(10));
  });

  it('runs the screen’s own reaction instead of opening the overlay', async () => {
    offline.mockResolvedValue(true);
    const toast = jest.fn();
    render(<GuardedScreen onOffline={toast} />);
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(open).not.toHaveBeenCalled();
  });

  it('leaves a screen alone that has gone before the answer came', async () => {
    let answer: (offline: boolean) => void = () => undefined;
    // The promise's executor runs synchronously, so `answer` already holds the resolver when the
    // screen renders, and the test decides when the reply arrives.
    offline.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = render(<GuardedScreen />);
    view.unmount();
    // Resolved only after the unmount, with the offline value that would otherwise open the
    // overlay.
    answer(true);
    await act(settle);
    expect(open).not.toHaveBeenCalled();
  });
});

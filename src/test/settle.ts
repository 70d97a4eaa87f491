import { act } from '@testing-library/react-native';

/**
 * Lets what a render or a press set going land before the test looks on: the answers already
 * on their way and the timers of no delay. Under real timers only.
 */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

import { act } from '@testing-library/react-native';

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
/** Jest's fake clock marks the timers it replaced. */
const realTimers = () => !('clock' in setTimeout);

/**
 * Lets what a render or a press set going land before the test looks on or ends: the answers
 * already on their way and, under real timers, the timers of no delay. setImmediate stays real
 * under the app's fake timers (src/test/renderAppFakeTimers.tsx).
 */
export function settle(): Promise<void> {
  return act(async () => {
    if (realTimers()) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    for (let index = 0; index < 5; index += 1) await turn();
  });
}

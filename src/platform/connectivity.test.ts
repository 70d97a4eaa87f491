/*
 * Checks how isOffline turns a mocked NetInfo answer into a yes or no, and when several checks
 * share one probe. The tested module keeps its configured flag and running probe between tests, so
 * each test awaits its checks and leaves no probe behind for the next.
 */
import NetInfo from '@react-native-community/netinfo';
import { isOffline } from './connectivity';

const fetchState = jest.mocked(NetInfo.fetch);

describe('isOffline', () => {
  // Clears fetch alone: configure runs only on the first check of the module, and the last test
  // still reads that recorded call.
  beforeEach(() => fetchState.mockClear());

  it.each([
    [{ isConnected: false, isInternetReachable: false }, true],
    [{ isConnected: false, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: true }, false],
    [{ isConnected: null, isInternetReachable: null }, false],
  ])('probe %p means offline %p', async (state, expected) => {
    fetchState.mockResolvedValueOnce(state as never);
    await expect(isOffline()).resolves.toBe(expected);
  });

  it('counts a probe that fails as online', async () => {
    fetchState.mockRejectedValueOnce(new Error('no module'));
    await expect(isOffline()).resolves.toBe(false);
  });

  // The probe hangs until answer is called, so all three checks join it. Settling clears it, and
  // the later check makes the second fetch.
  it('lets checks asked at once share one probe, and asks afresh once it has answered', async () => {
    let answer: (state: never) => void = () => undefined;
    fetchState.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const together = [isOffline(), isOffline(), isOffline()];
    answer({ isConnected: false } as never);
    await expect(Promise.all(together)).resolves.toEqual([true, true, true]);
    expect(fetchState).toHaveBeenCalledTimes(1);
    fetchState.mockResolvedValueOnce({ isConnected: true } as never);
    await expect(isOffline()).resolves.toBe(false);
    expect(fetchState).toHaveBeenCalledTimes(2);
  });

  it('switches off the library\'s repeating internet check', async () => {
    await isOffline();
    const { reachabilityShouldRun } = jest.mocked(NetInfo.configure).mock.calls[0][0];
    expect(reachabilityShouldRun?.()).toBe(false);
  });
});

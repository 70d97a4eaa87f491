import NetInfo from '@react-native-community/netinfo';
import { isOffline } from './connectivity';

const fetchState = jest.mocked(NetInfo.fetch);

describe('isOffline', () => {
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
});

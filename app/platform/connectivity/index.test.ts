/*
 * Checks how NetInfo's reports become a plain yes or no, and that the port switches the
 * reachability probe off.
 */
import NetInfo from '@react-native-community/netinfo';

import type * as Port from './index';

const { isConnected } = jest.requireActual<typeof Port>('./index').connectivity;

describe('isConnected over NetInfo', () => {
  test.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('reported %p → %p', async (reported, expected) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: reported } as never);
    await expect(isConnected()).resolves.toBe(expected);
  });

  test('a probe that fails counts as offline', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('probe unavailable'));
    await expect(isConnected()).resolves.toBe(false);
  });

  test('NetInfo never runs its own reachability probe, which would call an outside host', () => {
    // The port configures NetInfo once, while its module loads, so the options sit in the first
    // recorded call. Clearing the mocks before this test would leave nothing to read.
    const [configuration] = jest.mocked(NetInfo.configure).mock.calls[0]!;
    expect(typeof configuration === 'object' && configuration.reachabilityShouldRun?.()).toBe(false);
  });
});

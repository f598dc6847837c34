// The network seam asks the app's own API whether it can be reached, and what counts as offline.
import { API_URL } from '@/core/config';
import { isOffline } from '@/core/network';
import { useContractServer } from '@/tests/support/server';

// The real seam runs here, with only the library beneath it replaced.
jest.unmock('@/core/platform/network');
// The listener mock returns an unsubscribe function, and refresh describes a phone with a
// connection but no way through.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    addEventListener: jest.fn(() => () => undefined),
    refresh: jest.fn(async () => ({ isConnected: true, isInternetReachable: false })),
  },
}));

const NetInfo = (require('@react-native-community/netinfo') as { default: Record<string, jest.Mock> }).default;
const seam = jest.requireActual('@/core/platform/network') as typeof import('@/core/platform/network');

const server = useContractServer();

test('the reachability probe asks the API itself, once configured, and a good answer means reachable', async () => {
  // Watching and reading both go through the library, yet together they may configure it just
  // once.
  seam.watchNet(() => undefined);
  await seam.readNet();
  expect(NetInfo.configure).toHaveBeenCalledTimes(1);
  const config = NetInfo.configure.mock.calls[0][0];
  expect(config).toMatchObject({
    reachabilityUrl: `${API_URL}/health`,
    reachabilityMethod: 'GET',
    useNativeReachability: false,
  });

  const answer = await fetch(config.reachabilityUrl, { method: config.reachabilityMethod });
  expect(await config.reachabilityTest(answer)).toBe(true);
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /health']);
  // fetch resolves for a 404 too, so the test function has to judge the response itself and cannot
  // count on an error.
  const missing = await fetch(`${server.url}/no-such-path`);
  expect(await config.reachabilityTest(missing)).toBe(false);
});

// Unknown is not offline: null, for the whole state or for either field, gives false, and it takes
// an explicit false in one field to give true.
test.each([
  [null, false],
  [{ connected: null, reachable: null }, false],
  [{ connected: true, reachable: null }, false],
  [{ connected: true, reachable: true }, false],
  [{ connected: false, reachable: null }, true],
  [{ connected: true, reachable: false }, true],
])('offline for %j: %s', (state, offline) => {
  expect(isOffline(state)).toBe(offline);
});

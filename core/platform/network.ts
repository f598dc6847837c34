// The phone's network state. The reachability probe asks this app's own API, never an outside
// address: a network that blocks some other host must not make the app claim to be offline.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { API_URL, LIVE } from '@/core/config';

/** Either may be null while the platform has not settled it. */
export type NetState = { connected: boolean | null; reachable: boolean | null };

/** The API path the probe asks; any good answer means the server can be reached. */
export const PROBE_PATH = '/health';

let configured = false;

function setUp() {
  // Sample-data builds have no server to ask: they keep the platform's own check.
  if (configured || !LIVE) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${API_URL}${PROBE_PATH}`,
    reachabilityMethod: 'GET',
    reachabilityTest: async (res) => res.ok,
    // The phone's own check asks a host of the system's choosing.
    useNativeReachability: false,
  });
}

const toState = (s: NetInfoState): NetState => ({ connected: s.isConnected, reachable: s.isInternetReachable });

/** Calls back with every change of the state (and the current one first); gives the unsubscribe. */
export function watchNet(fn: (s: NetState) => void): () => void {
  setUp();
  return NetInfo.addEventListener((s) => fn(toState(s)));
}

/** Asks the platform once, afresh. */
export async function readNet(): Promise<NetState> {
  setUp();
  return toState(await NetInfo.refresh());
}

/** Whether the device is connected and the internet reachable; an answer that says neither counts as yes. */
export async function networkUp(): Promise<boolean> {
  setUp();
  const state = await NetInfo.fetch();
  return state.isConnected !== false && state.isInternetReachable !== false;
}

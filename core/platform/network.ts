import NetInfo from '@react-native-community/netinfo';

/** Whether the device is connected and the internet reachable; an answer that says neither counts as yes. */
export async function networkUp(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/*
 * Translates the network state reported by expo-network into the app's own connection names, as a
 * list of exactly one.
 */
import * as Network from 'expo-network';

export type ConnectionType =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

const byNetworkType: Partial<Record<Network.NetworkStateType, ConnectionType>> = {
  [Network.NetworkStateType.WIFI]: 'wifi',
  [Network.NetworkStateType.CELLULAR]: 'mobile',
  [Network.NetworkStateType.ETHERNET]: 'ethernet',
  [Network.NetworkStateType.VPN]: 'vpn',
  [Network.NetworkStateType.BLUETOOTH]: 'bluetooth',
  [Network.NetworkStateType.NONE]: 'none',
};

/** The device's current connection types. */
export async function getConnectionTypes(): Promise<ConnectionType[]> {
  const state = await Network.getNetworkStateAsync();
  // Only an explicit false means offline; an undefined isConnected goes on to the type.
  if (state.isConnected === false) return ['none'];
  // A missing type is read as UNKNOWN, which has no entry in the map and so becomes 'other'.
  return [byNetworkType[state.type ?? Network.NetworkStateType.UNKNOWN] ?? 'other'];
}

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { changesOnlyOnline, type Connectivity } from './connectivity_types';

// On a phone: NetInfo. A state it cannot tell yet (null) counts as a network, so nothing is
// refused before the device has said it has none.
export function onlineOf(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export const connectivity: Connectivity = {
  subscribe(listener) {
    const onChange = changesOnlyOnline(true, listener);
    return NetInfo.addEventListener((state) => onChange(onlineOf(state)));
  },
};

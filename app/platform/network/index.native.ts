// The connection on the phones, as NetInfo reports it.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { OnNetworkBack } from './types';

export type { OnNetworkBack, Unsubscribe } from './types';

/** Offline only when NetInfo says so; an unknown reachability counts as online. */
const isOnline = (state: NetInfoState) => state.isConnected !== false && state.isInternetReachable !== false;

export const onNetworkBack: OnNetworkBack = (listener) => {
  let offline = false;
  // NetInfo reports the current state first, then every change.
  return NetInfo.addEventListener((state) => {
    const online = isOnline(state);
    if (online && offline) listener();
    offline = !online;
  });
};

import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { Observable } from 'rxjs';

import {
  type Connectivity,
  type ConnectivityResult,
} from '@/platform/connectivity/connectivity_port';

// Only the network kind is read here; reachability of the backend is probed by the app itself,
// so the library's own probe requests (to a host of its choosing on devices) stay off.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * The app knows three kinds. A network that is neither cellular nor absent (ethernet, a VPN,
 * or one the platform cannot name, as browsers often report) counts as wifi: it is a usable
 * connection that is not metered as mobile data.
 */
function connectivityResultOf(state: NetInfoState): ConnectivityResult {
  if (state.isConnected === false || state.type === NetInfoStateType.none) return 'none';
  if (state.type === NetInfoStateType.cellular) return 'mobile';
  return 'wifi';
}

export const connectivity: Connectivity = {
  async checkConnectivity() {
    return connectivityResultOf(await NetInfo.fetch());
  },
  onConnectivityChanged: new Observable<ConnectivityResult>((subscriber) =>
    NetInfo.addEventListener((state) => subscriber.next(connectivityResultOf(state))),
  ),
};

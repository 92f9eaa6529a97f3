import { type Observable } from 'rxjs';

/** The kind of network the device is on, by its wire name. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

/** The platform's connectivity service: the current network kind and every change of it. */
export type Connectivity = {
  /** Fails when the platform cannot say. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Each reported network kind; a subscriber may first get the current one. */
  readonly onConnectivityChanged: Observable<ConnectivityResult>;
};

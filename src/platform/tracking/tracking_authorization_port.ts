import { type TrackingStatus } from '@/platform/deep_links/deep_link_service_port';

/** The system's question whether the app may track the user across apps. */
export type TrackingAuthorization = {
  status(): Promise<TrackingStatus>;
  /** Asks where the system still may; resolves with the status after it. */
  request(): Promise<TrackingStatus>;
};

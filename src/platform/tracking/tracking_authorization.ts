import { type TrackingAuthorization } from '@/platform/tracking/tracking_authorization_port';

// Browsers ask no such question: the deep-link service keeps its own answers.
export const trackingAuthorization: TrackingAuthorization | null = null;

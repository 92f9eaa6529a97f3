import { type Observable } from 'rxjs';

import { type PlatformError } from '@/platform/platform_error/platform_error';

/** The data of a link as the link service gives it back, keyed by text. */
export type LinkParameters = Readonly<Record<string, unknown>>;

/** What a link points at, or what an event is about. Entries keep their order. */
export type LinkContent = {
  readonly canonicalIdentifier: string;
  readonly canonicalUrl?: string;
  readonly title?: string;
  readonly imageUrl?: string;
  readonly contentDescription?: string;
  readonly keywords?: readonly string[];
  readonly metadata: readonly (readonly [string, unknown])[];
};

/** How a link is made: the screen it was made on and the parameters it carries, in order. */
export type LinkProperties = {
  readonly stage: string;
  readonly controlParameters: readonly (readonly [string, string])[];
};

export type ShortLinkAnswer =
  | { readonly success: true; readonly url: string }
  | { readonly success: false; readonly errorCode: string; readonly errorMessage: string };

export type StandardLinkEvent =
  | 'VIEW_ITEM'
  | 'SHARE'
  | 'COMPLETE_REGISTRATION'
  | 'PURCHASE'
  | 'ADD_TO_WISHLIST'
  | 'INITIATE_PURCHASE';

export type LinkEvent =
  | { readonly kind: 'standard'; readonly name: StandardLinkEvent }
  | { readonly kind: 'custom'; readonly name: string };

/** Whether the user lets the app track them across apps (a question only iOS asks). */
export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** As in "AppTrackingStatus.notDetermined". */
export function trackingStatusText(status: TrackingStatus): string {
  return `AppTrackingStatus.${status}`;
}

/** One link that opened the running app, or a failure to take one in. */
export type LinkOpening =
  { readonly parameters: LinkParameters } | { readonly error: PlatformError };

/** The deep-link and attribution service. */
export type DeepLinkService = {
  /** Names the user for attribution. */
  setIdentity(identity: string): Promise<void>;
  /** The data of the link that led to the installation; empty when there was none. */
  firstReferringParameters(): Promise<LinkParameters>;
  /** The data of the link that opened the app at this launch; empty when none did. */
  latestReferringParameters(): Promise<LinkParameters>;
  /** Every link that opens the running app; a failure is an item too, the stream goes on. */
  readonly linkOpenings: Observable<LinkOpening>;
  /** Fails when the service cannot be reached (there is no answer then). */
  generateShortUrl(content: LinkContent, properties: LinkProperties): Promise<ShortLinkAnswer>;
  /** Fire and forget. */
  trackContent(contents: readonly LinkContent[], event: LinkEvent): void;
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  /** Shows the system's question where there is one; resolves with the status after it. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
};

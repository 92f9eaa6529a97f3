import { catchError, from, map, merge, mergeMap, NEVER, of, Subject, type Observable } from 'rxjs';

import { isJsonObject } from '@/entity/json_reader';
import { defaultRequestTimeoutMs, fetchWithTimeout } from '@/lib/http/fetch_with_timeout';
import {
  type DeepLinkService,
  type LinkContent,
  type LinkEvent,
  type LinkOpening,
  type LinkParameters,
  type LinkProperties,
  type ShortLinkAnswer,
  type TrackingStatus,
} from '@/platform/deep_links/deep_link_service_port';
import { type TrackingAuthorization } from '@/platform/tracking/tracking_authorization_port';
import { PlatformError } from '@/platform/platform_error/platform_error';

/** Where the links that open the app come from on a platform. */
export type OpeningLinks = {
  /** The address the app was opened at, or null. */
  initialUrl(): Promise<string | null>;
  /** Addresses that open the running app. */
  readonly urls: Observable<string>;
  /** Takes a link out of the address the app shows, so that a reload does not open it again. */
  forgetInitialUrl(): void;
};

export const noOpeningLinks: OpeningLinks = {
  initialUrl: () => Promise.resolve(null),
  urls: NEVER,
  forgetInitialUrl: () => undefined,
};

/** The link endpoint's answer: its status and its body, decoded. */
type Reply = { readonly ok: boolean; readonly status: number; readonly answer: unknown };

// Share links of this service are "<origin>/l/<code>"; the code is all the service needs.
const shareLinkPath = /\/l\/([A-Za-z0-9]{1,64})\/?$/;

/** The code of a share link of this service, or null for any other address. */
export function shareLinkCode(url: string): string | null {
  let path: string;
  try {
    path = new URL(url, 'http://localhost').pathname;
  } catch {
    return null;
  }
  return shareLinkPath.exec(path)?.[1] ?? null;
}

function dictionary(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of entries) result[key] = value;
  return result;
}

function asPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  return new PlatformError('unknown', error instanceof Error ? error.message : String(error));
}

/** The link data as the service keeps it: its own "$"/"~" keys, then metadata and parameters. */
function linkData(content: LinkContent, properties: LinkProperties): Record<string, unknown> {
  return {
    $canonical_identifier: content.canonicalIdentifier,
    ...(content.canonicalUrl === undefined ? {} : { $canonical_url: content.canonicalUrl }),
    ...(content.title === undefined ? {} : { $og_title: content.title }),
    ...(content.imageUrl === undefined ? {} : { $og_image_url: content.imageUrl }),
    ...(content.contentDescription === undefined
      ? {}
      : { $og_description: content.contentDescription }),
    ...(content.keywords === undefined ? {} : { $keywords: [...content.keywords] }),
    ...dictionary(content.metadata),
    '~stage': properties.stage,
    ...dictionary(properties.controlParameters),
  };
}

/**
 * The deep-link service of this build. Share links are made by the local backend's link
 * endpoint, on the origin that serves the app, so that the app opens them itself; opening one
 * hands its data over as the service would, with the click's time stamp. Identity, tracked
 * events and tracking answers stay on the device and are kept here for anyone to read back.
 * Nothing ever installs the app from a link here, so there are no install parameters.
 */
export class LocalDeepLinkService implements DeepLinkService {
  identity: string | null = null;
  /** Tracked events, oldest first. */
  readonly tracked: { readonly event: LinkEvent; readonly contents: readonly LinkContent[] }[] = [];
  /** The status before any question; web and Android ask none. */
  trackingStatus: TrackingStatus = 'notSupported';
  /** The status the system's question ends in, where it is asked. */
  trackingAnswer: TrackingStatus = 'notSupported';
  private latest: Promise<LinkParameters> | null = null;
  private readonly opened = new Subject<string>();
  readonly linkOpenings: Observable<LinkOpening>;

  constructor(
    /** The link endpoint, ending in "/". */
    private readonly serviceUrl: string,
    private readonly openingLinks: OpeningLinks = noOpeningLinks,
    /** The limit of one exchange with the link endpoint, answer included. */
    private readonly timeoutMs: number = defaultRequestTimeoutMs,
    /** The system's own question where it has one; else the answers kept here. */
    private readonly tracking: TrackingAuthorization | null = null,
  ) {
    this.linkOpenings = merge(openingLinks.urls, this.opened).pipe(
      mergeMap((url) =>
        from(this.parametersOf(url)).pipe(
          map((parameters): LinkOpening => ({ parameters })),
          catchError((error: unknown) => of<LinkOpening>({ error: asPlatformError(error) })),
        ),
      ),
    );
  }

  setIdentity(identity: string): Promise<void> {
    this.identity = identity;
    return Promise.resolve();
  }

  firstReferringParameters(): Promise<LinkParameters> {
    return Promise.resolve({});
  }

  latestReferringParameters(): Promise<LinkParameters> {
    // One launch has one opening link: its click is taken once, however often this is asked.
    this.latest ??= this.openingLinks.initialUrl().then(async (url) => {
      if (url === null || shareLinkCode(url) === null) return {};
      const parameters = await this.click(url);
      this.openingLinks.forgetInitialUrl();
      return parameters;
    });
    return this.latest;
  }

  /** Opens `url` in the running app, as a tap on it would. */
  open(url: string): void {
    this.opened.next(url);
  }

  async generateShortUrl(
    content: LinkContent,
    properties: LinkProperties,
  ): Promise<ShortLinkAnswer> {
    const { ok, status, answer } = await this.exchange(`${this.serviceUrl}url`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: linkData(content, properties) }),
    });
    const url: unknown = isJsonObject(answer) ? answer.url : undefined;
    if (ok && typeof url === 'string') return { success: true, url };
    const errors: unknown = isJsonObject(answer) ? answer.errors : undefined;
    return {
      success: false,
      errorCode: `http_${status}`,
      errorMessage: typeof errors === 'string' ? errors : 'The link service made no link',
    };
  }

  trackContent(contents: readonly LinkContent[], event: LinkEvent): void {
    this.tracked.push({ event, contents: [...contents] });
  }

  trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return this.tracking?.status() ?? Promise.resolve(this.trackingStatus);
  }

  requestTrackingAuthorization(): Promise<TrackingStatus> {
    if (this.tracking !== null) return this.tracking.request();
    if (this.trackingStatus === 'notDetermined') this.trackingStatus = this.trackingAnswer;
    return Promise.resolve(this.trackingStatus);
  }

  /** The data of a share link, or nothing for an address that is none; a click each time. */
  private async parametersOf(url: string): Promise<LinkParameters> {
    return shareLinkCode(url) === null ? {} : this.click(url);
  }

  private async click(url: string): Promise<LinkParameters> {
    const code = shareLinkCode(url) ?? '';
    let reply: Reply;
    try {
      reply = await this.exchange(`${this.serviceUrl}links/${code}`, { cache: 'no-store' });
    } catch (error) {
      throw new PlatformError('network', asPlatformError(error).message);
    }
    const { ok, status, answer } = reply;
    if (!ok || !isJsonObject(answer)) {
      throw new PlatformError(`http_${status}`, `The link ${code} cannot be opened`);
    }
    return answer;
  }

  /** One request within the time limit; an answer that is no JSON reads as null. */
  private exchange(url: string, init: RequestInit): Promise<Reply> {
    return fetchWithTimeout(url, init, this.timeoutMs, async (response) => ({
      ok: response.ok,
      status: response.status,
      answer: (await response.json().catch(() => null)) as unknown,
    }));
  }
}

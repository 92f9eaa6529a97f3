import { retry, timer, type Observable, type Subscription } from 'rxjs';

import { LogEvent } from '@/bloc/branch_io/branch_io_event';
import { ConnectivityChanged } from '@/bloc/connectivity/connectivity_event';
import { type ConnectivityState } from '@/bloc/connectivity/connectivity_state';
import { runGuarded } from '@/crashlytics_guard';
import { type EventDatabase } from '@/database/event_database';
import { TrackingEvent } from '@/database/tracking_event';
import { type JsonObject } from '@/entity/json_reader';
import { type Environment } from '@/env_utils';
import { describe } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';
import { type AnalyticsService } from '@/platform/analytics_service/analytics_service_port';
import { deviceBuild } from '@/platform/device_build/device_build';
import { type DeviceBuildSource } from '@/platform/device_build/device_build_port';
import { PlatformUtils } from '@/platform/device/platform_utils';
import { packageInfo } from '@/platform/package_info/package_info';
import { type PackageInfoSource } from '@/platform/package_info/package_info_port';
import { type PushService, type PushValue } from '@/platform/push/push_service_port';
import { type SocialNetwork } from '@/platform/social_network/social_network_port';
import { systemLocale } from '@/platform/system_locale/system_locale';
import { type SystemLocale } from '@/platform/system_locale/system_locale_port';
import { type ApiClient } from '@/repository/rest/api_client';
import { ApiRequest } from '@/repository/rest/api_request';
import { IOError } from '@/repository/rest/io_error';
import { distinctTimeStamps, TimeStampClock } from '@/repository/tracking_time_stamps';
import { type SecuredStorage } from '@/secured_storage';

/** Parameters of an event: texts, numbers, booleans, lists (sent as "a,b") or nested JSON. */
export type AnalyticsParameters = Readonly<Record<string, unknown>>;

/** A user property's or trigger's value. */
export type UserPropertyValue = PushValue;

/** The social network's app-events service, as far as events go. */
export type AppEventsLogger = Pick<SocialNetwork, 'logEvent'>;

/** The local queue of events waiting for upload. */
export type EventQueue = Pick<
  EventDatabase,
  'insertEvent' | 'fetchOldestEvents' | 'deleteEvents' | 'watchEventCount'
>;

type ConnectivityFacts = Pick<ConnectivityState, 'connectivityResult' | 'connected'>;

/** What the pipeline reads of the connectivity machine, and the verdict it may send it. */
export type ConnectivityStateSource = {
  readonly state: ConnectivityFacts;
  /** Every new state. */
  readonly stream: Observable<ConnectivityFacts>;
  add(event: ConnectivityChanged): void;
};

/**
 * Events per upload request. A queue that grew long while the app was offline goes up oldest
 * first in requests of this size, each deleted once sent, so no request grows too large to ever
 * get through and each success is kept.
 */
export const uploadBatchSize = 500;

/** How long the upload and the connectivity probe wait for the backend's answer. */
export const requestTimeLimitMs = 30_000;

// Pauses before the queue's count is asked again after it could not be read.
const countRetryFirstMs = 1_000;
const countRetryLongestMs = 60_000;

/** What the pipeline reaches that is built or registered after it; asked at each event. */
export type AnalyticsPeers = {
  /** The deep-link machine production events are mirrored to; null while there is none. */
  readonly deepLinks: () => { add(event: LogEvent): void } | null;
  /** Whether the run is a release, as the "is_release" fact; null leaves the fact out. */
  readonly isRelease: () => boolean | null;
};

/** The device and application facts events are enriched with. */
export type AnalyticsPlatform = {
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
  readonly platformName: string;
  readonly packageInfo: PackageInfoSource;
  readonly deviceBuild: DeviceBuildSource;
  readonly systemLocale: SystemLocale;
};

const runningPlatform: AnalyticsPlatform = {
  get isAndroid() {
    return PlatformUtils.isAndroid;
  },
  get isIOS() {
    return PlatformUtils.isIOS;
  },
  get platformName() {
    return PlatformUtils.platformName;
  },
  packageInfo,
  deviceBuild,
  systemLocale,
};

const socialNetworkEvents: Readonly<Record<string, string>> = {
  successful_phone_verification: 'fb_mobile_complete_registration',
  reached_successful_booking: 'fb_mobile_purchase',
  app_open: 'fb_mobile_activate_app',
  clicked_add_to_bucket: 'fb_mobile_add_to_wishlist',
  clicked_call_to_action: 'fb_mobile_initiated_checkout',
};

/** The social network's name for an event; other names go unchanged. */
export function socialNetworkEvent(event: string): string {
  return socialNetworkEvents[event] ?? event;
}

/** The only parameters the social network ever gets; none for most events. */
export function socialNetworkParameters(event: string): JsonObject | null {
  if (event !== 'successful_phone_verification') return null;
  return { fb_registration_method: 'Mobile', _valueToSum: 3, fb_currency: 'CHF' };
}

function isSequence(value: unknown): value is Iterable<unknown> {
  return Array.isArray(value) || value instanceof Set;
}

/**
 * `request`'s outcome, or after `limitMs` a failure without an answer, as the client gives for a
 * request that never reached the backend. The request itself runs on; its late outcome is
 * dropped.
 */
function withinTimeLimit<T>(
  request: Promise<T>,
  limitMs: number,
  apiClient: ApiClient,
  method: string,
  path: string,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const unanswered = ApiRequest.next({
        baseUrl: apiClient.baseUrl,
        method,
        path,
        headers: {},
        data: null,
      });
      // The client's own failure value, which callers tell apart by its class.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      reject(
        new IOError({
          request: unanswered,
          data: null,
          message: `No answer within ${limitMs} ms`,
          code: null,
          type: 'receiveTimeout',
        }),
      );
    }, limitMs);
  });
  return Promise.race([request, expired]).finally(() => clearTimeout(timer));
}

/**
 * What tells one upload failure from another for the crash reports: the kind and status of a
 * failed request, the name and message of anything else.
 */
function failureKind(error: unknown): string {
  if (error instanceof IOError) return `IOError ${error.type} ${String(error.code)}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return describe(error);
}

/**
 * The app's one entry point for usage tracking. Every event is enriched with device and app
 * facts and stored in the local queue; in production, unless marked sensitive, it also goes to
 * the outside analytics, social-network and deep-link services. Once the queue holds at least
 * `batchThreshold` events and the app is not offline, all of them are uploaded, oldest first in
 * requests of `uploadBatchSize`, and deleted; the same check runs again when the app comes back
 * online. Callers do not wait for any of this.
 */
export class Analytics {
  private readonly log = Logger.get('Analytics');
  private readonly runningABTests = new Map<string, string>();
  private readonly clock: TimeStampClock;
  private readonly eventsCountListener: Subscription;
  private readonly connectivityListener: Subscription;
  private eventsSendingInProgress = false;
  private closed = false;
  /** The last count the queue reported; null before the first. */
  private lastCount: number | null = null;
  /** The kind of the last upload failure reported since the last success. */
  private reportedFailure: string | null = null;

  constructor(
    private readonly environment: Environment,
    private readonly apiClient: ApiClient,
    private readonly analyticsService: AnalyticsService,
    private readonly socialNetwork: AppEventsLogger,
    private readonly securedStorage: Pick<SecuredStorage, 'getInitialDeviceId' | 'getUserId'>,
    private readonly connectivityBloc: ConnectivityStateSource,
    private readonly pushService: Pick<PushService, 'sendTag' | 'addTrigger'>,
    private readonly eventDatabase: EventQueue,
    private readonly batchThreshold: number,
    private readonly peers: AnalyticsPeers,
    private readonly platform: AnalyticsPlatform = runningPlatform,
    now: () => number = Date.now,
    private readonly timeLimitMs: number = requestTimeLimitMs,
  ) {
    this.clock = new TimeStampClock(now);
    // Events held back while offline go up once the app is back online, without waiting for
    // the next event to be logged.
    let offline = this.connectivityBloc.state.connected === false;
    this.connectivityListener = this.connectivityBloc.stream.subscribe((state) => {
      const wasOffline = offline;
      offline = state.connected === false;
      if (wasOffline && !offline && this.lastCount !== null) this.onEventsCount(this.lastCount);
    });
    // The count arrives at once, so events left from an earlier run can go up right away. A
    // queue that cannot be read (in a browser, the page before a reload can still hold the file
    // for a moment) is asked again after a pause that doubles up to a minute.
    this.eventsCountListener = this.eventDatabase
      .watchEventCount()
      .pipe(
        retry({
          delay: (error: unknown, attempt: number) => {
            this.log.warning('Counting the queued events failed', error);
            return timer(Math.min(countRetryFirstMs * 2 ** (attempt - 1), countRetryLongestMs));
          },
        }),
      )
      .subscribe((count) => {
        this.lastCount = count;
        this.onEventsCount(count);
      });
  }

  /** Enriches, sends and queues one event; never waited for by callers. */
  async logEvent(
    event: string,
    parameters: AnalyticsParameters = {},
    isSensitive = false,
  ): Promise<void> {
    // Sensitive events carry personal data, which no log line may hold.
    this.log.info(`Logged event ${event}: ${isSensitive ? '(sensitive)' : describe(parameters)}`);
    const enriched = await this.enrichParameters(parameters);
    if (this.environment.isProd && !isSensitive) {
      await this.analyticsService.logEvent(event, enriched);
      void this.socialNetwork.logEvent(
        socialNetworkEvent(event),
        socialNetworkParameters(event) ?? {},
      );
    }
    // The event's own name goes with the mirror and the stored row, not to the analytics service.
    const stored = { ...enriched, event };
    if (this.environment.isProd && !isSensitive) {
      this.peers.deepLinks()?.add(new LogEvent(event, stored));
    }
    const params = JSON.stringify(stored);
    void this.eventDatabase.insertEvent(new TrackingEvent(this.clock.next(), params)).catch(
      (error: unknown) => this.log.warning(`Queueing event ${event} failed`, error),
    );
  }

  /** Production only: a tag and a trigger of the push service and an analytics property. */
  setUserProperty(name: string, value: UserPropertyValue): Promise<void> {
    this.log.info(`Set user property ${name}:${String(value)}`);
    if (this.environment.isProd) {
      void this.addTrigger(name, value);
      void this.pushService.sendTag(name, value);
      void this.analyticsService.setUserProperty(name, String(value));
    }
    return Promise.resolve();
  }

  /** Production only: an in-app-message trigger of the push service. */
  addTrigger(name: string, value: UserPropertyValue): Promise<void> {
    this.log.info(`Adding trigger ${name}:${String(value)}`);
    if (this.environment.isProd) void this.pushService.addTrigger(name, value);
    return Promise.resolve();
  }

  /** Every later event carries the whole map of running tests. */
  addABTestGroup(test: string, group: string): void {
    this.runningABTests.set(test, group);
  }

  /** The app-open event and count; production only. */
  logActivatedApp(
    appVersion: string,
    userLanguage: string,
    userId: string | null,
    count: number,
  ): Promise<void> {
    if (!this.environment.isProd) return Promise.resolve();
    const parameters: Record<string, unknown> = {
      app_version: appVersion,
      user_language: userLanguage,
      count,
    };
    if (userId !== null) parameters.user_id = userId;
    void this.logEvent('app_open', parameters);
    void this.setUserProperty('app_open_count', count);
    return Promise.resolve();
  }

  /**
   * Probes the backend: true when it answered, false when the request failed in any way
   * (`IOError`); other failures fail the call.
   */
  async checkConnectivity(): Promise<boolean> {
    const query = await this.enrichParameters({ event: 'retry_connection' });
    try {
      await withinTimeLimit(
        this.apiClient.get('/api/track/', { queryParameters: query }),
        this.timeLimitMs,
        this.apiClient,
        'get',
        '/api/track/',
      );
    } catch (error) {
      if (!(error instanceof IOError)) throw error;
      this.log.info('Checking connectivity finished: no connection.');
      return false;
    }
    this.log.info('Checking connectivity');
    return true;
  }

  /** Stops watching the queue; an upload under way runs to its end. */
  close(): Promise<void> {
    this.closed = true;
    this.eventsCountListener.unsubscribe();
    this.connectivityListener.unsubscribe();
    return Promise.resolve();
  }

  private async enrichParameters(parameters: AnalyticsParameters): Promise<JsonObject> {
    const deviceId = await this.securedStorage.getInitialDeviceId();
    const userId = await this.securedStorage.getUserId();
    const { isAndroid, isIOS } = this.platform;
    const build = isAndroid || isIOS ? await this.platform.deviceBuild.read() : null;
    const connectionType = this.connectivityBloc.state.connectivityResult ?? 'none';
    const { version } = await this.platform.packageInfo.fromPlatform();
    const userLanguage = this.platform.systemLocale.localeName();

    const enrichment: Record<string, unknown> = {
      platform: this.platform.platformName,
      application: 'app_booking',
      device_id: deviceId,
    };
    if (userId !== null) enrichment.user_id = userId;
    if (isIOS) enrichment.ios_version = build?.osVersion;
    if (isAndroid) enrichment.android_version = build?.osVersion;
    if (isIOS || isAndroid) enrichment.device_model = build?.model;
    enrichment.connection_type = connectionType;
    enrichment.app_version = version;
    enrichment.user_language = userLanguage;
    if (this.runningABTests.size > 0) {
      enrichment.running_ab_tests = JSON.stringify(Object.fromEntries(this.runningABTests));
    }
    const isRelease = this.peers.isRelease();
    if (isRelease !== null) enrichment.is_release = isRelease;

    // Keys the caller also gave keep their place and take the enrichment's value.
    const merged: Record<string, unknown> = { ...parameters, ...enrichment };
    const result: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(merged)) {
      if (value === null || value === undefined) continue;
      result[key] = isSequence(value) ? [...value].map(describe).join(',') : value;
    }
    return result;
  }

  private onEventsCount(count: number): void {
    if (this.closed || count < this.batchThreshold || this.eventsSendingInProgress) return;
    // Taken before the first wait, so two counts never start two uploads.
    this.eventsSendingInProgress = true;
    // A failure keeps the rows for the next attempt and is reported like any other uncaught
    // one, but only once while it repeats.
    void runGuarded(() => this.uploadEvents());
  }

  private async uploadEvents(): Promise<void> {
    try {
      // Batch after batch until the queue is drained; rows logged meanwhile may go along. A
      // close or an offline verdict stops it between batches.
      while (!this.closed && this.connectivityBloc.state.connected !== false) {
        const events = await this.eventDatabase.fetchOldestEvents(
          uploadBatchSize,
          distinctTimeStamps,
        );
        if (events.length === 0) return;
        // Rows logged from now on must stamp after every row read here, or the delete below,
        // which goes by time stamp, could take one of them with it unsent.
        this.clock.observe(events.map((row) => row.timeStamp));
        const body: Record<string, unknown> = {};
        for (const row of events) body[row.timeStamp] = JSON.parse(row.params);
        await withinTimeLimit(
          this.apiClient.put(body),
          this.timeLimitMs,
          this.apiClient,
          'put',
          '/api/track/',
        );
        this.reportedFailure = null;
        await this.eventDatabase.deleteEvents(events);
        if (events.length < uploadBatchSize) return;
      }
    } catch (error) {
      this.onUploadFailed(error);
      const kind = failureKind(error);
      if (kind === this.reportedFailure) {
        this.log.info('Uploading events failed again', error);
        return;
      }
      this.reportedFailure = kind;
      throw error;
    } finally {
      this.eventsSendingInProgress = false;
    }
  }

  private onUploadFailed(error: unknown): void {
    // No answer at all means the app is offline; an answer with an error status does not.
    if (error instanceof IOError && error.type !== 'response') {
      const kind = this.connectivityBloc.state.connectivityResult ?? 'none';
      this.connectivityBloc.add(new ConnectivityChanged(kind, false));
    }
  }
}

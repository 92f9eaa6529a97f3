/*
 * Builds an analytics pipeline for tests over in-memory and recording collaborators. A test calls
 * `buildAnalytics`, drives the returned pipeline, then reads what arrived from the fakes handed
 * back beside it. Events wait in a queue that is a plain array, whose length is published after
 * each insert and delete. The connectivity fake and the secure facts stay shared with the test, so
 * values changed after construction are the ones later reads see.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';

import { ConnectivityState } from '@/bloc/connectivity/connectivity_state';
import { type ConnectivityChanged } from '@/bloc/connectivity/connectivity_event';
import { TrackingEvent } from '@/database/tracking_event';
import { asJsonObject, type JsonObject } from '@/entity/json_reader';
import { Environment, flavors } from '@/env_utils';
import { RecordingAnalyticsService } from '@/platform/analytics_service/recording_analytics_service';
import { LocalPushService } from '@/platform/push/local_push_service';
import {
  Analytics,
  type AnalyticsPeers,
  type AnalyticsPlatform,
  type AppEventsLogger,
  type ConnectivityStateSource,
  type EventQueue,
} from '@/repository/analytics';
import { type ApiClient } from '@/repository/rest/api_client';

/** An event queue in memory, for tests of the layers above the database. */
export class MemoryEventQueue implements EventQueue {
  /**
   * The array is changed in place and never replaced, so a reference a test takes early stays
   * current.
   */
  readonly rows: TrackingEvent[] = [];
  private readonly count = new BehaviorSubject(0);

  /**
   * Resolves to the row count after the insert, so the third event into an empty queue gives 3.
   * After deletions the same number can come back; it is no unique id.
   */
  insertEvent(event: TrackingEvent): Promise<number> {
    this.rows.push(event);
    this.count.next(this.rows.length);
    return Promise.resolve(this.rows.length);
  }

  fetchOldestEvents(
    limit: number,
    distinct: (stamps: readonly string[]) => readonly string[],
  ): Promise<TrackingEvent[]> {
    // `distinct` sees the stamps of all rows, not just the first `limit`, and its answer is
    // matched by position. For stamps a, a answered with a, b, only the second row is rewritten.
    const keys = distinct(this.rows.map((row) => row.timeStamp));
    this.rows.forEach((row, index) => {
      const key = keys[index] ?? row.timeStamp;
      // The new stamp is stored as well as returned, because `deleteEvents` later finds rows by
      // the stamps of the fetched events. An event object obtained earlier keeps its old stamp.
      if (key !== row.timeStamp) this.rows[index] = new TrackingEvent(key, row.params);
    });
    return Promise.resolve(this.rows.slice(0, limit));
  }

  deleteEvents(events: readonly TrackingEvent[]): Promise<void> {
    // Rows match by stamp, not by object identity, so two rows sharing a stamp both go when either
    // is deleted.
    const stamps = new Set(events.map((event) => event.timeStamp));
    const kept = this.rows.filter((row) => !stamps.has(row.timeStamp));
    this.rows.splice(0, this.rows.length, ...kept);
    this.count.next(this.rows.length);
    return Promise.resolve();
  }

  watchEventCount(): Observable<number> {
    return this.count.asObservable();
  }

  /** The stored parameters of every row, decoded. */
  storedEvents(): JsonObject[] {
    return this.rows.map((row) => asJsonObject(JSON.parse(row.params), 'stored event'));
  }
}

/** The social network's app-events service, recording. */
export class RecordingAppEvents implements AppEventsLogger {
  readonly events: { readonly name: string; readonly parameters: JsonObject }[] = [];

  logEvent(name: string, parameters: JsonObject): Promise<void> {
    this.events.push({ name, parameters });
    return Promise.resolve();
  }
}

/** A connectivity machine's state that a test sets, and the verdicts sent to it. */
export class FakeConnectivity implements ConnectivityStateSource {
  private current = new ConnectivityState('wifi', true);
  /**
   * A plain subject replays nothing: a late subscriber has to read `state` for the current value.
   */
  private readonly states = new Subject<ConnectivityState>();
  readonly stream = this.states.asObservable();
  readonly received: ConnectivityChanged[] = [];

  get state(): ConnectivityState {
    return this.current;
  }

  /** A new state, delivered to the stream as the machine would. */
  set state(state: ConnectivityState) {
    // Stored before it is emitted, so a listener that reads `state` during delivery finds the new
    // value.
    this.current = state;
    this.states.next(state);
  }

  add(event: ConnectivityChanged): void {
    // Recording does not change `state`; a test that wants a verdict to take effect sets the state
    // itself.
    this.received.push(event);
  }
}

export type SecureFacts = { deviceId: string | null; userId: string | null };

export const webPlatform: AnalyticsPlatform = {
  isAndroid: false,
  isIOS: false,
  platformName: 'web',
  packageInfo: {
    fromPlatform: () =>
      Promise.resolve({
        appName: 'Vesk',
        packageName: 'ch.vesk.app',
        version: '2.4.1',
        buildNumber: '',
      }),
  },
  deviceBuild: { read: () => Promise.reject(new Error('not asked on web')) },
  systemLocale: { localeName: () => 'de_CH', preferredLanguageCodes: () => ['de'] },
};

export type AnalyticsFixture = {
  readonly analytics: Analytics;
  readonly environment: Environment;
  readonly service: RecordingAnalyticsService;
  readonly appEvents: RecordingAppEvents;
  readonly push: LocalPushService;
  /**
   * Returned even when `connectivitySource` takes its place; setting its state then does not reach
   * the pipeline.
   */
  readonly connectivity: FakeConnectivity;
  readonly queue: EventQueue;
  readonly secure: SecureFacts;
};

export type AnalyticsOptions = {
  readonly flavor?: string;
  readonly apiClient?: ApiClient;
  readonly queue?: EventQueue;
  readonly threshold?: number;
  readonly platform?: AnalyticsPlatform;
  readonly now?: () => number;
  readonly timeLimitMs?: number;
  /** The deep-link machine and the release flag; default: neither. */
  readonly peers?: Partial<AnalyticsPeers>;
  /** The connectivity machine the pipeline reads, in place of the fake one. */
  readonly connectivitySource?: ConnectivityStateSource;
};

/** A pipeline over recording services and the given (or an in-memory) queue. */
export function buildAnalytics(options: AnalyticsOptions = {}): AnalyticsFixture {
  const environment = Environment.create(new Map(flavors));
  environment.update(options.flavor ?? 'production');
  const service = new RecordingAnalyticsService();
  const appEvents = new RecordingAppEvents();
  const push = new LocalPushService();
  const connectivity = new FakeConnectivity();
  const queue = options.queue ?? new MemoryEventQueue();
  // Kept mutable: the storage functions below read these fields at each call, so a test can sign a
  // user in midway by setting `userId`.
  const secure: SecureFacts = { deviceId: 'device-1', userId: null };
  const storage = {
    getInitialDeviceId: () => Promise.resolve(secure.deviceId),
    getUserId: () => Promise.resolve(secure.userId),
  };
  // Any property read yields a function that rejects, so the error appears when a request is made,
  // not when the client is passed in. This includes `then`, so the client must not be awaited
  // itself.
  const unusedClient = new Proxy({} as ApiClient, {
    get: () => () => Promise.reject(new Error('this test gives the pipeline no backend')),
  });
  // `peers` is spread over the two null defaults, so a test can replace one and keep the other.
  const analytics = new Analytics(
    environment,
    options.apiClient ?? unusedClient,
    service,
    appEvents,
    storage,
    options.connectivitySource ?? connectivity,
    push,
    queue,
    options.threshold ?? 20,
    { deepLinks: () => null, isRelease: () => null, ...options.peers },
    options.platform ?? webPlatform,
    options.now,
    options.timeLimitMs,
  );
  return { analytics, environment, service, appEvents, push, connectivity, queue, secure };
}

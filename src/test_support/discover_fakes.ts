/*
 * Assembles a discover feed whose repository, sign-in, analytics, players and device services are
 * all under the test's control. `buildDiscover` wires them into the bloc and returns them with it,
 * so a test acts through one fake and checks the effect in another. The arrays it returns are the
 * live ones that the fakes append to, not copies. Position and remote configuration sit in small
 * holder objects, so a test changes them by assigning to the holder's field. One repository object
 * serves both the feed and the bucket list.
 */
import { Subject } from 'rxjs';

import {
  Authenticated,
  Unauthenticated,
  type AuthenticationState,
} from '@/bloc/authentication/authentication_state';
import { type CacheDeepLink } from '@/bloc/branch_io/branch_io_event';
import { BucketListSync, type BucketListRepository } from '@/bloc/discover/bucket_list_sync';
import { DiscoverBloc, type FeedRepository } from '@/bloc/discover/discover_bloc';
import { VideoWindow } from '@/bloc/discover/video_window';
import { FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { type DismissSwipeUpTooltip } from '@/bloc/preferences/preferences_event';
import { type AppLifecycleState } from '@/bloc/preferences/preferences_state';
import { type Adventure } from '@/model/adventure';
import { TravelData } from '@/model/travel_data';
import { LocalAudioSession } from '@/platform/audio_session/local_audio_session';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory_preferences_backend';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { LocalSystemVolume } from '@/platform/system_volume/local_system_volume';
import { LocalVideoPlayers } from '@/platform/video/local_video_players';
import { type AdventurePage, type FetchAdventuresOptions } from '@/repository/adventure_repository';
import { testAdventure } from '@/test_support/test_adventures';
import { testProfile } from '@/test_support/profiles';

/** Adventures `first`, `first + 1`, ... of the fixtures, `count` of them. */
export function adventureRange(first: number, count: number): Adventure[] {
  // `adventureRange(21, 10)` gives ids 21 to 30; a count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => testAdventure(first + i));
}

/**
 * `tags` and `radius` are undefined when the request had no options or left them out, and null
 * when null was passed, so the two cases can be told apart.
 */
export type PageRequest = {
  readonly location: string | null;
  readonly offset: number;
  readonly tags: readonly string[] | null | undefined;
  readonly radius: number | null | undefined;
};

/**
 * The backend's adventures: a feed of `total` adventures with ids from 1, pages cut from it at
 * the asked offset; every answer can be replaced. The bucket list is `server`; while
 * `serverReadFails` is set, reading it fails as a request without an answer does.
 */
export class FakeFeedRepository implements FeedRepository, BucketListRepository {
  total = 30;
  readonly pageRequests: PageRequest[] = [];
  /**
   * Pages hold up to 20 adventures, whatever limit the caller asks for. With a total of 30, offset
   * 20 gives ids 21 to 30. Offset 40 gives 30 - 40 = -10, raised to 0, so the page is empty while
   * `count` still says 30.
   */
  pageAnswer: (offset: number, options?: FetchAdventuresOptions) => Promise<AdventurePage> = (
    offset,
  ) => {
    const end = Math.min(offset + 20, this.total);
    return Promise.resolve({
      count: this.total,
      adventures: adventureRange(offset + 1, Math.max(0, end - offset)),
    });
  };
  readonly detailRequests: number[] = [];
  /**
   * Answers for any id, even one above `total`; a test of a missing adventure replaces this.
   */
  detailAnswer: (id: number) => Promise<Adventure | null> = (id) =>
    Promise.resolve(testAdventure(id));
  readonly travelRequests: [number, string][] = [];
  travelAnswer: (id: number) => Promise<TravelData | null> = () =>
    Promise.resolve(new TravelData('12 km', '20 min'));
  server: number[] = [];
  serverReadFails = false;
  readonly saved: number[][] = [];
  saveAnswer: () => Promise<boolean> = () => Promise.resolve(true);

  fetchAdventures(
    _limit: number,
    location: string | null,
    offset: number,
    options?: FetchAdventuresOptions,
  ): Promise<AdventurePage> {
    // Recorded before the answer is requested, so a request that fails or stays pending is still
    // counted.
    this.pageRequests.push({
      location,
      offset,
      tags: options?.filterTags,
      radius: options?.radius,
    });
    return this.pageAnswer(offset, options);
  }

  fetchAdventure(id: number): Promise<Adventure | null> {
    this.detailRequests.push(id);
    return this.detailAnswer(id);
  }

  fetchAdventureTravelData(id: number, origin: string): Promise<TravelData | null> {
    this.travelRequests.push([id, origin]);
    return this.travelAnswer(id);
  }

  readBucketList(): Promise<Adventure[] | null> {
    // The failure is a null result, not a rejected promise, so callers have to tell it from an
    // empty list.
    if (this.serverReadFails) return Promise.resolve(null);
    return Promise.resolve(this.server.map((id) => testAdventure(id)));
  }

  async saveBucketList(ids: readonly number[]): Promise<boolean> {
    // Nothing is recorded or stored until the answer settles, so a test holding it back sees
    // `saved` and `server` unchanged. If it rejects, neither changes at all.
    const answer = await this.saveAnswer();
    // A refused save is listed here too, while `server` changes only on a true answer. Both take
    // their own copy, so later edits to the caller's list do not alter them.
    this.saved.push([...ids]);
    if (answer) this.server = [...ids];
    return answer;
  }
}

/** The sign-in machine's state, which a test changes. */
export class FakeAuthentication {
  state: AuthenticationState = new Unauthenticated();
  /**
   * Changes are not replayed, so a subscriber that comes after `signIn` must read `state`.
   */
  private readonly changes = new Subject<AuthenticationState>();
  readonly stream = this.changes.asObservable();

  signIn(id = 1): void {
    this.set(new Authenticated(testProfile(id)));
  }

  signOut(): void {
    this.set(new Unauthenticated());
  }

  private set(state: AuthenticationState): void {
    // Set before the emission, so listeners that look at `state` while handling the change see the
    // new sign-in. Signing in twice with the same id emits twice.
    this.state = state;
    this.changes.next(state);
  }
}

export type LoggedEvent = { name: string; parameters: Record<string, unknown>; sensitive: boolean };

/** A feed over fakes of everything around it, each kept for the test to look at. */
export async function buildDiscover(
  options: {
    position?: string | null;
    config?: FirebaseRemoteConfigState;
    /** The device's stored preferences, as a run before this one left them. */
    preferences?: PreferencesStore;
    repository?: FakeFeedRepository;
  } = {},
) {
  const repository = options.repository ?? new FakeFeedRepository();
  const audio = new LocalAudioSession();
  const tracked: Adventure[] = [];
  const outdoorActive = {
    track: (adventure: Adventure) => {
      tracked.push(adventure);
      return Promise.resolve();
    },
  };
  const events: LoggedEvent[] = [];
  const triggers: [string, unknown][] = [];
  const properties: [string, unknown][] = [];
  const analytics = {
    // The defaults fill in what a caller omits, so each recorded event has all three fields: a
    // bare name is stored with `{}` and false.
    logEvent: (name: string, parameters: Record<string, unknown> = {}, sensitive = false) => {
      events.push({ name, parameters, sensitive });
      return Promise.resolve();
    },
    addTrigger: (name: string, value: unknown) => {
      triggers.push([name, value]);
      return Promise.resolve();
    },
    setUserProperty: (name: string, value: unknown) => {
      properties.push([name, value]);
      return Promise.resolve();
    },
  };
  const shareLinks: CacheDeepLink[] = [];
  const tooltips: DismissSwipeUpTooltip[] = [];
  const authentication = new FakeAuthentication();
  // To imitate a restart, pass the store returned by an earlier call; without one, each feed
  // starts from a newly loaded store over its own memory backend.
  const preferences =
    options.preferences ?? (await PreferencesStore.load(new MemoryPreferencesBackend()));
  const players = new LocalVideoPlayers();
  const volume = new LocalSystemVolume();
  const lifecycle = new Subject<AppLifecycleState>();
  // Only an omitted position gets the default coordinates. Null must survive as the case of no
  // known position, which `??` would overwrite.
  const position = { value: options.position === undefined ? '46.9, 7.4' : options.position };
  const remoteConfig = { state: options.config ?? new FirebaseRemoteConfigState() };
  // The bloc and its `BucketListSync` share the same analytics object, so events from both end up
  // in `events` in the order they were logged.
  const bloc = new DiscoverBloc(repository, audio, outdoorActive, {
    analytics,
    remoteConfig,
    branchIO: () => ({ add: (event: CacheDeepLink) => shareLinks.push(event) }),
    preferencesBloc: () => ({ add: (event: DismissSwipeUpTooltip) => tooltips.push(event) }),
    bucketList: new BucketListSync({
      repository,
      analytics,
      authentication,
      // Every call hands out the same store, so writes by the sync are visible in the returned
      // `preferences`.
      preferences: () => Promise.resolve(preferences),
    }),
    videoWindow: new VideoWindow(players),
    systemVolume: volume,
    lifecycle,
    // The holder is read at each call, so a position set after construction is used by the next
    // lookup.
    currentPosition: () => Promise.resolve(position.value),
  });
  return {
    bloc,
    repository,
    audio,
    tracked,
    events,
    triggers,
    properties,
    shareLinks,
    tooltips,
    authentication,
    preferences,
    players,
    volume,
    lifecycle,
    position,
    remoteConfig,
    /** Names of the logged analytics events, in order. */
    eventNames: () => events.map((event) => event.name),
  };
}

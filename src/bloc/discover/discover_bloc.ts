import { filter, firstValueFrom, NEVER, type Observable, type Subscription } from 'rxjs';

import {
  Authenticated,
  Uninitialized,
  type AuthenticationState,
} from '@/bloc/authentication/authentication_state';
import { CacheDeepLink } from '@/bloc/branch_io/branch_io_event';
import {
  AddToBucketList,
  AdventureCached,
  AdventureDetailsLoaded,
  CacheAdventure,
  DiscoverEvent,
  InitAdventures,
  InsertAdventure,
  LoadBucketList,
  PauseAdventure,
  PlayAdventure,
  RemoveFromBucketList,
  RequestAdventureDetails,
  RequestTravelData,
  ShowAdventure,
  StartCaching,
  SyncBucketList,
  TrackOAAdventure,
  TurnSoundOff,
  TurnSoundOn,
} from '@/bloc/discover/discover_event';
import { defaultFilterTags, DiscoverState, playerEntry } from '@/bloc/discover/discover_state';
import { detach } from '@/bloc/detach';
import { type FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { DismissSwipeUpTooltip } from '@/bloc/preferences/preferences_event';
import { type AppLifecycleState } from '@/bloc/preferences/preferences_state';
import { Bloc, type Emitter } from '@/lib/bloc/bloc';
import { describe, valueEquals } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';
import { Optional } from '@/lib/optional';
import { type Adventure } from '@/model/adventure';
import { type AudioSession } from '@/platform/audio_session/audio_session_port';
import { PlatformError } from '@/platform/platform_error/platform_error';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { systemVolume } from '@/platform/system_volume/system_volume';
import { type SystemVolume } from '@/platform/system_volume/system_volume_port';
import { type VideoPlayer, type VideoPlayers } from '@/platform/video/video_player_port';
import { videoPlayers } from '@/platform/video/video_players';
import { type AdventurePage, type AdventureRepository } from '@/repository/adventure_repository';
import { type Analytics } from '@/repository/analytics';
import { type OutdoorActiveRepository } from '@/repository/outdoor_active/outdoor_active_repository';
import { stackOf } from '@/repository/rest/io_error';
import { getCurrentGPSCoordinates, isNotNullEmptyOrWhitespace } from '@/utils';

const pageSize = 20;
/** The next page is asked for when the new card is this many places before the feed's end. */
const lookAhead = 10;
const shareLinkDelayMs = 3000;
const pauseDelayMs = 200;
const feedScreen = 'discover';
const shareLinkScreen = '/home/adventures';
const bucketListKey = 'bucket_list_ids';
const bucketListCount = 'bucket_list_count';
/** Set while the server's bucket list may lack entries of the device's. */
const mergePendingKey = 'bucket_list_merge_pending';

type PreferencesAccess = Pick<
  PreferencesStore,
  'getStringList' | 'setStringList' | 'getBool' | 'setBool' | 'remove'
>;

/** What the feed asks of the adventure repository. */
export type FeedRepository = Pick<
  AdventureRepository,
  | 'fetchAdventures'
  | 'fetchAdventure'
  | 'fetchAdventureTravelData'
  | 'readBucketList'
  | 'saveBucketList'
>;

/** What the feed needs beside its three repositories and the audio session. */
export type DiscoverServices = {
  readonly analytics: Pick<Analytics, 'logEvent' | 'addTrigger' | 'setUserProperty'>;
  /** Read afresh at every use. */
  readonly remoteConfig: {
    readonly state: Pick<
      FirebaseRemoteConfigState,
      | 'adventureSearchRadius'
      | 'cloudinaryVideoOptimization'
      | 'cloudinaryFirstFrameOptimization'
      | 'cloudinaryImageOptimization'
    >;
  };
  /** Somebody is signed in exactly while its state is `Authenticated`. */
  readonly authentication: {
    readonly state: AuthenticationState;
    readonly stream: Observable<AuthenticationState>;
  };
  /** Looked up at each use: the link machine is built after this one. */
  readonly branchIO: () => { add(event: CacheDeepLink): void } | null;
  /** Looked up at each use: the preferences machine is built after this one. */
  readonly preferencesBloc: () => { add(event: DismissSwipeUpTooltip): void } | null;
  /** Default: the app's one preferences store. */
  readonly preferences?: () => Promise<PreferencesAccess>;
  /** Default: the platform's players. */
  readonly videoPlayers?: VideoPlayers;
  /** Default: the platform's media volume. */
  readonly systemVolume?: SystemVolume;
  /** The app's lifecycle changes; none while the UI toolkit is not running. */
  readonly lifecycle?: Observable<AppLifecycleState>;
  /** Default: the device's last known position. */
  readonly currentPosition?: () => Promise<string | null>;
};

/** Drops the device's bucket list when the user signs out; sent by the machine itself. */
class ClearBucketList extends DiscoverEvent {}

type BucketChange = { readonly add: boolean; readonly id: number };

/** Changes of the bucket list made while a load runs, to be applied to what it loads. */
type BucketLoad = { readonly generation: number; readonly changes: BucketChange[] };

type LoadedBucketList = {
  readonly ids: readonly number[];
  /** The list goes to the stores (and, once read, the server) as loaded. */
  readonly save: boolean;
  /** The server's list was read in this load. */
  readonly serverRead: boolean;
};

/** The device's entries first, then what only the server has; each id once. */
function mergeLists(device: readonly number[], server: readonly number[]): number[] {
  return [...new Set([...device, ...server])];
}

function applyChange(ids: readonly number[], change: BucketChange): number[] {
  if (change.add) return [...ids, change.id];
  const index = ids.indexOf(change.id);
  return index < 0 ? [...ids] : [...ids.slice(0, index), ...ids.slice(index + 1)];
}

function idsOf(adventures: readonly Adventure[]): number[] {
  return adventures.flatMap((adventure) => (adventure.id === null ? [] : [adventure.id]));
}

function indexByValue(list: readonly Adventure[], adventure: Adventure | null): number {
  return adventure === null ? -1 : list.findIndex((entry) => valueEquals(entry, adventure));
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The discover feed for the whole run: the paged deck of adventures, the card on top, the fully
 * loaded adventures, the prepared video players around the current card, the sound and the
 * bucket list. Handlers run concurrently. Where answers can come back out of order, each query
 * carries a generation, and an answer to an older one never overwrites a newer one's result.
 */
export class DiscoverBloc extends Bloc<DiscoverEvent, DiscoverState> {
  private readonly log = Logger.get('DiscoverBloc');
  /** False while the app is not in the foreground; `PlayAdventure` then does nothing. */
  appResumed = true;
  private readonly services: Required<DiscoverServices>;
  private readonly listeners: Subscription[] = [];
  private interruptions: Subscription | null = null;
  private shareLinkTimer: ReturnType<typeof setTimeout> | null = null;

  // First pages: only the newest request's answer counts. Further pages carry the generation
  // of the feed they belong to, and the offset they continue at.
  private feedGeneration = 0;
  private readonly pagesInFlight = new Set<string>();
  /** The shared adventure that was put into an empty feed; the next first page keeps it. */
  private insertedIntoEmptyFeed: Adventure | null = null;
  private insertGeneration = 0;
  private readonly detailsRequested = new Map<number, number>();
  private readonly detailsApplied = new Map<number, number>();
  private readonly travelRequested = new Map<number, number>();
  private readonly travelApplied = new Map<number, number>();
  /** A pause waits; a play of the same player asked for meanwhile cancels it. */
  private readonly playRequests = new WeakMap<VideoPlayer, number>();

  private bucketGeneration = 0;
  private bucketLoad: BucketLoad | null = null;
  /** The server's bucket list was read while the current user is signed in. */
  private serverListRead = false;
  private saveGeneration = 0;
  // Server writes of the bucket list go one after the other, and only the newest list waiting
  // is written, so the server ends with the newest list.
  private serverSaves: Promise<void> = Promise.resolve();

  constructor(
    private readonly adventureRepository: FeedRepository,
    private readonly audioSession: AudioSession,
    private readonly outdoorActiveRepository: Pick<OutdoorActiveRepository, 'track'>,
    services: DiscoverServices,
  ) {
    super(DiscoverState.initial());
    this.services = {
      preferences: () => PreferencesStore.getInstance(),
      videoPlayers,
      systemVolume,
      lifecycle: NEVER,
      currentPosition: getCurrentGPSCoordinates,
      ...services,
    };
    this.listeners.push(
      this.services.lifecycle.subscribe((lifecycleState) => {
        this.appResumed = lifecycleState === 'resumed';
      }),
    );
    let signedIn = this.isSignedIn();
    this.listeners.push(
      this.services.authentication.stream.subscribe((authentication) => {
        const now = authentication instanceof Authenticated;
        if (signedIn !== now) this.serverListRead = false;
        if (signedIn && !now) this.send(new ClearBucketList());
        signedIn = now;
      }),
    );

    this.on(InitAdventures, (event, emit) => this.handleInitAdventures(event, emit));
    this.on(ShowAdventure, (event, emit) => this.handleShowAdventure(event, emit));
    this.on(StartCaching, () => this.handleStartCaching());
    this.on(CacheAdventure, (event, emit) => this.handleCacheAdventure(event, emit));
    this.on(AdventureCached, (event, emit) => {
      // Cleared first, so that the same id signals again.
      emit(this.state.copyWith({ adventureCached: Optional.empty() }));
      emit(this.state.copyWith({ adventureCached: Optional.of(event.adventure.id) }));
    });
    this.on(PlayAdventure, () => this.handlePlayAdventure());
    this.on(PauseAdventure, () => {
      for (const player of this.state.videoControllers.values()) {
        detach(this.log, this.pauseVideoController(player), 'Pausing a video');
      }
    });
    this.on(RequestAdventureDetails, (event) => this.handleRequestAdventureDetails(event));
    this.on(RequestTravelData, (event, emit) => this.handleRequestTravelData(event, emit));
    this.on(InsertAdventure, (event, emit) => this.handleInsertAdventure(event, emit));
    this.on(AddToBucketList, (event, emit) => {
      if (event.adventure.id !== null)
        this.changeBucketList({ add: true, id: event.adventure.id }, emit);
    });
    this.on(RemoveFromBucketList, (event, emit) => {
      if (event.adventure.id !== null)
        this.changeBucketList({ add: false, id: event.adventure.id }, emit);
    });
    this.on(SyncBucketList, (_event, emit) => this.handleSyncBucketList(emit));
    this.on(LoadBucketList, (_event, emit) => this.handleLoadBucketList(emit));
    this.on(AdventureDetailsLoaded, (event, emit) => {
      const adventure = this.applyCloudinaryOptimization(event.adventure);
      if (adventure.id === null) return;
      const details = new Map(this.state.adventuresWithDetails);
      details.set(adventure.id, adventure);
      emit(this.state.copyWith({ adventuresWithDetails: details }));
    });
    this.on(TurnSoundOn, (_event, emit) => this.handleTurnSoundOn(emit));
    this.on(TurnSoundOff, (_event, emit) => {
      if (this.state.soundOff) return;
      emit(this.state.copyWith({ soundOff: true }));
      this.setPreparedVolumes(0);
    });
    this.on(TrackOAAdventure, (event) => {
      void this.outdoorActiveRepository.track(event.adventure);
    });
    this.on(ClearBucketList, async (_event, emit) => {
      // The next user of the device must not find this user's list, nor have it merged into
      // theirs at sign-in; a load still under way was the signed-out user's.
      this.bucketGeneration += 1;
      this.bucketLoad = null;
      this.saveGeneration += 1;
      this.serverListRead = false;
      emit(this.state.copyWith({ bucketList: [] }));
      const store = await this.services.preferences();
      await store.remove(bucketListKey);
      await this.setMergePending(store, false);
      void this.services.analytics.setUserProperty(bucketListCount, 0);
    });
  }

  /** Stops following the lifecycle, the sign-in and audio interruptions, then closes. */
  override close(): Promise<void> {
    for (const listener of this.listeners) listener.unsubscribe();
    this.interruptions?.unsubscribe();
    if (this.shareLinkTimer !== null) clearTimeout(this.shareLinkTimer);
    return super.close();
  }

  // Feed loading and paging.

  private async handleInitAdventures(
    event: InitAdventures,
    emit: Emitter<DiscoverState>,
  ): Promise<void> {
    this.listenToAudioInterruptions();
    const generation = ++this.feedGeneration;
    emit(this.state.copyWith({ filteringState: 'filtering' }));
    const tags = event.filterTags ?? defaultFilterTags;
    let radius = event.useRemoteRadius
      ? this.services.remoteConfig.state.adventureSearchRadius
      : event.radius;
    this.log.info(
      `Filters ${describe(tags)} -- ${describe(this.state.filterTags)} and ${describe(radius)} --- ${describe(this.state.radius)}`,
    );
    const position = await this.services.currentPosition();
    if (isNotNullEmptyOrWhitespace(position)) {
      // The precise position: kept off the outside analytics services.
      void this.services.analytics.logEvent(
        'adventure_filter_current_position',
        { lat_long: position, screen: 'discover_filter' },
        true,
      );
    }
    const fetchPage = async (round: number) => {
      const page = await this.fetchFeedPage(position, 0, tags, radius);
      this.log.info(
        `(${round}) ${page.adventures.length}/${page.count} adventures were found with ${describe(tags)} within ${describe(radius)} radius`,
      );
      return page;
    };
    let page = await fetchPage(1);
    if (page.adventures.length === 0 && event.useRemoteRadius) {
      radius = null;
      page = await fetchPage(2);
    }
    // Filters chosen since then have their own first page on the way.
    if (generation !== this.feedGeneration) return;

    const inserted = this.insertedIntoEmptyFeed;
    const served = inserted === null ? page.adventures : withoutId(page.adventures, inserted.id);
    const found = inserted === null ? served : [inserted, ...served];
    if (found.length === 0) {
      emit(
        this.state.copyWith({
          filteringState: 'error',
          filterTags: tags,
          radius: Optional.of(radius),
          location: Optional.of(position),
        }),
      );
      return;
    }
    const adventures = this.applyCloudinaryOptimizations(found);
    const oldPlayers = [...this.state.videoControllers.values()];
    const first = adventures[0];
    const details = new Map(this.state.adventuresWithDetails);
    if (first?.id != null) details.set(first.id, first);
    this.insertedIntoEmptyFeed = null;
    emit(
      this.state.copyWith({
        allAdventuresCount: page.count,
        // Only what the server served: an inserted shared adventure is not part of its pages.
        requestOffset: page.adventures.length,
        adventures,
        currentAdventure: first,
        adventuresWithDetails: details,
        filteringState: 'success',
        filterTags: tags,
        location: Optional.of(position),
        radius: Optional.of(radius),
        videoControllers: new Map(),
      }),
    );
    for (const player of oldPlayers) {
      await this.pauseVideoController(player);
      await this.disposeVideoController(player);
    }
    this.send(new StartCaching());
    if (first !== undefined) {
      void this.services.analytics.logEvent(
        'reached_adventure',
        this.state.buildAdventureAnalytics(first, feedScreen),
      );
    }
    void this.services.analytics.logEvent('reached_tab_discover');
  }

  private async handleShowAdventure(
    event: ShowAdventure,
    emit: Emitter<DiscoverState>,
  ): Promise<void> {
    const next = event.adventure;
    if (valueEquals(next, this.state.currentAdventure)) return;
    this.restartShareLinkTimer(next);
    this.services.preferencesBloc()?.add(new DismissSwipeUpTooltip());
    void this.services.analytics.logEvent(
      'reached_adventure',
      this.state.buildAdventureAnalytics(next, feedScreen),
    );
    const nextPlayer = playerEntry(this.state.videoControllers, next)?.[1];
    if (nextPlayer?.isPrepared === true)
      detach(this.log, this.playVideo(nextPlayer), 'Playing a video');
    const prev = this.state.currentAdventure;
    const prevPlayer = prev === null ? undefined : playerEntry(this.state.videoControllers, prev);
    if (prevPlayer !== undefined) {
      detach(this.log, this.pauseVideoController(prevPlayer[1], true), 'Pausing a video');
    }
    emit(this.state.copyWith({ currentAdventure: next, previousAdventure: prev }));
    if (next.id !== null) this.send(new RequestAdventureDetails(next.id, false));

    const list = this.state.adventures;
    const newIndex = indexByValue(list, next);
    const prevIndex = indexByValue(list, prev);
    const forward = prevIndex < newIndex;
    const wrapped = list.length > 0 && prevIndex === list.length - 1 && newIndex === 0;
    void this.services.analytics.addTrigger('reached_last_adventure', wrapped);
    if (forward && newIndex + lookAhead === list.length) await this.fetchNextPage(emit);

    if (prev !== null) {
      void this.services.analytics.logEvent(
        forward ? 'swiped_next' : 'swiped_previous',
        this.state.buildAdventureAnalytics(prev, feedScreen),
      );
    }
    const adventures = this.state.adventures;
    const cur = indexByValue(adventures, this.state.currentAdventure);
    if (cur < 0) return;
    const release = adventures[forward ? cur - 3 : cur + 3];
    if (release !== undefined) await this.releasePlayerOf(release, emit);
    const prepare = adventures[forward ? cur + 2 : cur - 2];
    if (prepare !== undefined) this.send(new CacheAdventure(prepare));
  }

  private async fetchNextPage(emit: Emitter<DiscoverState>): Promise<void> {
    const generation = this.feedGeneration;
    const { location, requestOffset: offset, filterTags, radius } = this.state;
    // A move back and forth onto the same card asks for a page that is already on its way.
    const key = `${generation}:${offset}`;
    if (this.pagesInFlight.has(key)) return;
    this.pagesInFlight.add(key);
    let page;
    try {
      page = await this.fetchFeedPage(location, offset, filterTags, radius);
    } finally {
      this.pagesInFlight.delete(key);
    }
    // A page of a feed that a new first page replaced, or one already appended, is dropped.
    if (generation !== this.feedGeneration || this.state.requestOffset !== offset) return;
    if (page.adventures.length === 0) return;
    const held = new Set(idsOf(this.state.adventures));
    const fresh = page.adventures.filter((adventure) => !held.has(adventure.id ?? NaN));
    emit(
      this.state.copyWith({
        requestOffset: offset + page.adventures.length,
        adventures: [...this.state.adventures, ...this.applyCloudinaryOptimizations(fresh)],
      }),
    );
  }

  /** A feed page; one whose answer cannot be read counts as a failed request: no adventures. */
  private async fetchFeedPage(
    location: string | null,
    offset: number,
    filterTags: readonly string[],
    radius: number | null,
  ): Promise<AdventurePage> {
    try {
      return await this.adventureRepository.fetchAdventures(pageSize, location, offset, {
        filterTags,
        radius,
      });
    } catch (error) {
      this.log.severe('Failed fetching adventures', error, stackOf(error));
      return { count: 0, adventures: [] };
    }
  }

  private restartShareLinkTimer(adventure: Adventure): void {
    if (this.shareLinkTimer !== null) clearTimeout(this.shareLinkTimer);
    this.shareLinkTimer = setTimeout(() => {
      this.shareLinkTimer = null;
      this.services.branchIO()?.add(new CacheDeepLink(adventure, shareLinkScreen));
    }, shareLinkDelayMs);
  }

  // Details, travel data, shared adventures.

  private handleRequestAdventureDetails(event: RequestAdventureDetails): void {
    const id = event.adventureId;
    const held = this.state.adventuresWithDetails.get(id);
    if (held !== undefined && held.type !== 'undefined' && !event.force) {
      this.log.info(`We already have the details for adventure ${id}`);
      return;
    }
    const generation = nextGeneration(this.detailsRequested, id);
    detach(
      this.log,
      this.adventureRepository.fetchAdventure(id).then((adventure) => {
        if (adventure === null || !acceptAnswer(this.detailsApplied, id, generation)) return;
        this.send(new AdventureDetailsLoaded(adventure));
        if (adventure.travelData?.duration == null) this.send(new RequestTravelData(id));
      }),
      `Loading the details of adventure ${id}`,
    );
  }

  private async handleRequestTravelData(
    event: RequestTravelData,
    emit: Emitter<DiscoverState>,
  ): Promise<void> {
    const id = event.adventureId;
    const generation = nextGeneration(this.travelRequested, id);
    const origin = await this.services.currentPosition();
    if (origin === null) return;
    const travel = await this.adventureRepository.fetchAdventureTravelData(id, origin);
    if (travel === null || travel.distance === null) return;
    if (!acceptAnswer(this.travelApplied, id, generation)) return;
    const held = this.state.adventuresWithDetails.get(id);
    if (held === undefined) return;
    const details = new Map(this.state.adventuresWithDetails);
    details.set(id, held.copyWith({ travelData: travel }));
    emit(this.state.copyWith({ adventuresWithDetails: details }));
  }

  private async handleInsertAdventure(
    event: InsertAdventure,
    emit: Emitter<DiscoverState>,
  ): Promise<void> {
    const id = event.adventureId;
    const generation = ++this.insertGeneration;
    const adventure = await this.adventureRepository.fetchAdventure(id);
    if (adventure === null) {
      this.log.severe(
        `Could not insert adventure. Failed to load ${id}`,
        new Error('Failed showing shared adventure'),
        new Error().stack,
      );
      return;
    }
    // A link opened later wins over this one.
    if (generation !== this.insertGeneration) return;
    this.send(new CacheAdventure(adventure));
    // The feed as it is now: a first page may have replaced it while the adventure loaded.
    const list = [...this.state.adventures];
    const current = this.state.currentAdventure;
    const position = current === null ? 0 : Math.max(0, this.state.getAdventureIndex(current));
    const held = this.state.getAdventureIndex(adventure);
    let left: Adventure | undefined;
    // Until a first page arrives, the feed is the one shared adventure, and a later one takes
    // its place there too.
    if (list.length === 0 || this.insertedIntoEmptyFeed !== null) {
      this.insertedIntoEmptyFeed = adventure;
    }
    if (list.length === 0) {
      list.push(adventure);
    } else {
      const displaced = list[position];
      // Already in the feed: the shared adventure and the current card change places.
      if (held >= 0 && held !== position && displaced !== undefined) list[held] = displaced;
      else if (displaced?.id !== adventure.id) left = displaced;
      list[position] = adventure;
    }
    const details = new Map(this.state.adventuresWithDetails);
    details.set(id, adventure);
    emit(
      this.state.copyWith({
        adventures: list,
        adventuresWithDetails: details,
        currentAdventure: adventure,
      }),
    );
    // The card the shared adventure took the place of left the feed, and its player with it.
    if (left !== undefined) await this.releasePlayerOf(left, emit);
  }

  // Media links.

  private applyCloudinaryOptimizations(list: readonly Adventure[]): Adventure[] {
    return list.map((adventure) => this.applyCloudinaryOptimization(adventure));
  }

  /** Points the video, first-frame and image links at the renditions the configuration asks for. */
  private applyCloudinaryOptimization(adventure: Adventure): Adventure {
    if (!adventure.hasVideo) return adventure;
    const config = this.services.remoteConfig.state;
    const video = adventure.videoUrl;
    return adventure.copyWith({
      videoUrl: withOption(video, 'video/upload', config.cloudinaryVideoOptimization),
      firstFrameUrl: `${withOption(video, 'video/upload', config.cloudinaryFirstFrameOptimization)}.jpg`,
      imageUrl: adventure.imageUrl.includes('cloudinary')
        ? withOption(adventure.imageUrl, 'image/upload', config.cloudinaryImageOptimization)
        : adventure.imageUrl,
    });
  }

  // The video window and the sound.

  private handleStartCaching(): void {
    const { adventures, currentAdventure, videoControllers } = this.state;
    if (adventures.length === 0) return;
    const cur = indexByValue(adventures, currentAdventure);
    const last = Math.min(cur + 2, adventures.length - 1);
    for (let i = Math.max(cur - 2, 0); i <= last; i++) {
      const adventure = adventures[i];
      if (adventure !== undefined && playerEntry(videoControllers, adventure) === undefined) {
        this.send(new CacheAdventure(adventure));
      }
    }
  }

  private handleCacheAdventure(event: CacheAdventure, emit: Emitter<DiscoverState>): void {
    const adventure = event.adventure;
    if (adventure.id !== null) this.send(new RequestAdventureDetails(adventure.id, false));
    if (!adventure.hasVideo) return;
    // A card that has left the feed meanwhile would keep its player for good.
    if (this.state.getAdventureIndex(adventure) < 0) return;
    const startedAt = Date.now();
    void this.services.analytics.logEvent(
      'started_loading_video',
      this.state.buildAdventureAnalytics(adventure, feedScreen),
    );
    let player: VideoPlayer;
    try {
      player = this.services.videoPlayers.create(adventure.videoUrl);
    } catch (error) {
      this.logCachingFailure(adventure, error);
      return;
    }
    const replaced = playerEntry(this.state.videoControllers, adventure);
    const players = new Map(this.state.videoControllers);
    if (replaced !== undefined) players.delete(replaced[0]);
    players.set(adventure, player);
    detach(this.log, this.preparePlayer(adventure, player, startedAt), 'Preparing a video');
    emit(this.state.copyWith({ videoControllers: players }));
    if (replaced !== undefined) {
      detach(this.log, this.disposeVideoController(replaced[1]), 'Releasing a video');
    }
  }

  private async preparePlayer(
    adventure: Adventure,
    player: VideoPlayer,
    startedAt: number,
  ): Promise<void> {
    try {
      await player.prepare();
    } catch (error) {
      this.logCachingFailure(adventure, error);
      return;
    }
    await player.setLooping(true);
    await player.setVolume(this.state.soundOff ? 0 : 1);
    this.send(new AdventureCached(adventure));
    void this.services.analytics.logEvent('finished_loading_video', {
      ...this.state.buildAdventureAnalytics(adventure, feedScreen),
      loading_duration: Date.now() - startedAt,
    });
  }

  private logCachingFailure(adventure: Adventure, error: unknown): void {
    this.log.severe(
      `Pre-caching video ${String(adventure)} FAILED -- ${adventure.videoUrl}`,
      error,
      stackOf(error),
    );
  }

  private handlePlayAdventure(): void {
    if (!this.appResumed) return;
    const { videoControllers, currentAdventure } = this.state;
    for (const [adventure, player] of videoControllers) {
      if (player.isPrepared && adventure.id === currentAdventure?.id) {
        detach(this.log, this.playCurrent(player), 'Playing a video');
      } else {
        detach(this.log, this.pauseVideoController(player), 'Pausing a video');
      }
    }
  }

  private async playCurrent(player: VideoPlayer): Promise<void> {
    if ((await player.position()) === null) return;
    await this.playVideo(player);
    // Playing with sound makes the audio session active again.
    if (!this.state.soundOff) this.send(new TurnSoundOn());
  }

  private playVideo(player: VideoPlayer): Promise<void> {
    this.playRequests.set(player, (this.playRequests.get(player) ?? 0) + 1);
    return player.play();
  }

  private async handleTurnSoundOn(emit: Emitter<DiscoverState>): Promise<void> {
    const granted = await this.audioSession.setActive(true);
    if (!granted) {
      this.send(new TurnSoundOff());
      return;
    }
    if (!this.state.soundOff) return;
    emit(this.state.copyWith({ soundOff: false }));
    this.setPreparedVolumes(1);
    try {
      const volume = await this.services.systemVolume.getVolume();
      if (volume === 0) await this.services.systemVolume.setVolume(0.5);
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      this.log.severe(`${error.code} - ${error.message}`, error, stackOf(error));
    }
  }

  private setPreparedVolumes(volume: number): void {
    for (const player of this.state.videoControllers.values()) {
      if (player.isPrepared) detach(this.log, player.setVolume(volume), 'Setting a video volume');
    }
  }

  private listenToAudioInterruptions(): void {
    this.interruptions ??= this.audioSession.interruptions.subscribe(({ begins }) => {
      this.send(begins ? new TurnSoundOff() : new TurnSoundOn());
    });
  }

  /** Rewinds first when `reset`; pauses 200 ms later unless the player was played meanwhile. */
  private async pauseVideoController(player: VideoPlayer, reset = false): Promise<void> {
    if (!player.isPrepared) return;
    const plays = this.playRequests.get(player) ?? 0;
    const position = await player.position();
    if (position === null || !player.isPlaying) return;
    if (reset) await player.seekTo(0);
    await delay(pauseDelayMs);
    if ((this.playRequests.get(player) ?? 0) !== plays) return;
    await player.pause();
  }

  /** Releases a player that was not released yet, prepared or not. */
  private async disposeVideoController(player: VideoPlayer | undefined): Promise<void> {
    if (player === undefined) return;
    if ((await player.position()) !== null) await player.release();
  }

  /** Releases the player of `adventure` and takes it out of the window. */
  private async releasePlayerOf(adventure: Adventure, emit: Emitter<DiscoverState>): Promise<void> {
    const entry = playerEntry(this.state.videoControllers, adventure);
    if (entry === undefined) return;
    await this.disposeVideoController(entry[1]);
    // Players that were added while this one was released stay in the window.
    const players = new Map(this.state.videoControllers);
    if (players.get(entry[0]) !== entry[1]) return;
    players.delete(entry[0]);
    emit(this.state.copyWith({ videoControllers: players }));
  }

  // The bucket list.
  //
  // While nobody is signed in, the list lives on the device. While somebody is, it lives on the
  // server too, but the server's copy is written only once it has been read in this sign-in:
  // until then the device's list may lack what the server holds, and writing it would replace
  // the server's list. Where the server may lack entries of the device's list (its read failed
  // at sign-in, or a change could not reach it), a flag on the device says so, and the next read
  // that succeeds merges the two lists before anything is written.

  private isSignedIn(): boolean {
    return this.services.authentication.state instanceof Authenticated;
  }

  /** Waits until start-up has told whether somebody is signed in. */
  private async signInKnown(): Promise<void> {
    const authentication = this.services.authentication;
    if (!(authentication.state instanceof Uninitialized)) return;
    await firstValueFrom(
      authentication.stream.pipe(filter((state) => !(state instanceof Uninitialized))),
      { defaultValue: null },
    );
  }

  private changeBucketList(change: BucketChange, emit: Emitter<DiscoverState>): void {
    const ids = applyChange(this.state.bucketList, change);
    emit(this.state.copyWith({ bucketList: ids }));
    // During a load the change waits for the loaded list, or the load would undo it.
    if (this.bucketLoad !== null) this.bucketLoad.changes.push(change);
    else detach(this.log, this.saveBucketList(ids), 'Saving the bucket list');
  }

  private startBucketLoad(): BucketLoad {
    this.bucketGeneration += 1;
    this.bucketLoad = {
      generation: this.bucketGeneration,
      changes: this.bucketLoad?.changes ?? [],
    };
    return this.bucketLoad;
  }

  private isCurrentLoad(load: BucketLoad): boolean {
    return load.generation === this.bucketGeneration && this.bucketLoad !== null;
  }

  /** Runs one load; a failed load lets the changes it held back go to the stores as they are. */
  private async whileLoading<T>(load: BucketLoad, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (this.isCurrentLoad(load) && this.bucketLoad !== null) {
        const held = this.bucketLoad.changes.length > 0;
        this.bucketLoad = null;
        if (held)
          detach(this.log, this.saveBucketList(this.state.bucketList), 'Saving the bucket list');
      }
      throw error;
    }
  }

  /** The newest load emits its list, with the changes made meanwhile applied and stored. */
  private finishBucketLoad(
    load: BucketLoad,
    loaded: LoadedBucketList,
    emit: Emitter<DiscoverState>,
  ): void {
    if (!this.isCurrentLoad(load)) return;
    this.bucketLoad = null;
    if (loaded.serverRead) this.serverListRead = true;
    const result = load.changes.reduce(applyChange, [...loaded.ids]);
    emit(this.state.copyWith({ bucketList: result }));
    if (loaded.save || load.changes.length > 0) {
      detach(this.log, this.saveBucketList(result), 'Saving the bucket list');
    }
  }

  private async handleLoadBucketList(emit: Emitter<DiscoverState>): Promise<void> {
    const load = this.startBucketLoad();
    const loaded = await this.whileLoading(load, async () => {
      await this.signInKnown();
      return this.doLoadBucketList();
    });
    this.finishBucketLoad(load, loaded, emit);
  }

  /** Right after a sign-in: the device's list and the server's, merged. */
  private async handleSyncBucketList(emit: Emitter<DiscoverState>): Promise<void> {
    const load = this.startBucketLoad();
    const loaded = await this.whileLoading(load, async () => {
      await this.signInKnown();
      const store = await this.services.preferences();
      const device = this.deviceBucketList(store);
      if (!this.isSignedIn())
        return this.withDetails({ ids: device, save: true, serverRead: false });
      const server = await this.readServerBucketList();
      if (server === null) {
        // The server's list is unknown: the device's is kept, and merged at the next read.
        await this.setMergePending(store, true);
        return this.withDetails({ ids: device, save: false, serverRead: false });
      }
      return this.withDetails({ ids: mergeLists(device, server), save: true, serverRead: true });
    });
    this.finishBucketLoad(load, loaded, emit);
  }

  private async doLoadBucketList(): Promise<LoadedBucketList> {
    const store = await this.services.preferences();
    if (this.isSignedIn()) {
      const server = await this.readServerBucketList();
      if (server !== null && this.mergePending(store)) {
        return this.withDetails({
          ids: mergeLists(this.deviceBucketList(store), server),
          save: true,
          serverRead: true,
        });
      }
      // An empty list from the server leaves the device's, which is not uploaded.
      if (server !== null && server.length > 0) {
        return this.withDetails({ ids: server, save: false, serverRead: true });
      }
      return this.withDetails({
        ids: this.deviceBucketList(store),
        save: false,
        serverRead: server !== null,
      });
    }
    return this.withDetails({ ids: this.deviceBucketList(store), save: false, serverRead: false });
  }

  /** The server's ids, or null when they could not be read. */
  private async readServerBucketList(): Promise<number[] | null> {
    try {
      const adventures = await this.adventureRepository.readBucketList();
      return adventures === null ? null : idsOf(adventures);
    } catch (error) {
      this.log.severe('The bucket list from the server cannot be read', error, stackOf(error));
      return null;
    }
  }

  /** Counts the list and loads the details of its entries, one after the other. */
  private async withDetails(loaded: LoadedBucketList): Promise<LoadedBucketList> {
    void this.services.analytics.setUserProperty(bucketListCount, loaded.ids.length);
    for (const id of new Set(loaded.ids)) {
      const adventure = await this.adventureRepository.fetchAdventure(id);
      if (adventure !== null) this.send(new AdventureDetailsLoaded(adventure));
    }
    return loaded;
  }

  /** The device copy; texts that are no whole number are passed over. */
  private deviceBucketList(store: PreferencesAccess): number[] {
    let texts: readonly string[];
    try {
      texts = store.getStringList(bucketListKey) ?? [];
    } catch (error) {
      this.log.severe('The stored bucket list is no list of texts', error);
      return [];
    }
    return texts.filter((text) => /^-?\d+$/.test(text)).map(Number);
  }

  private mergePending(store: PreferencesAccess): boolean {
    try {
      return store.getBool(mergePendingKey) === true;
    } catch {
      // Merging loses nothing; taking the server's list could.
      return true;
    }
  }

  private async setMergePending(store: PreferencesAccess, pending: boolean): Promise<void> {
    if (pending === this.mergePending(store)) return;
    await (pending ? store.setBool(mergePendingKey, true) : store.remove(mergePendingKey));
  }

  private async saveBucketList(ids: readonly number[]): Promise<void> {
    const store = await this.services.preferences();
    detach(
      this.log,
      store.setStringList(bucketListKey, ids.map(String)),
      'Storing the bucket list',
    );
    const generation = ++this.saveGeneration;
    this.serverSaves = this.serverSaves
      .then(async () => {
        if (generation !== this.saveGeneration) return;
        const authentication = this.services.authentication.state;
        if (authentication instanceof Uninitialized) {
          // Somebody may be signed in, and their server list lacks this change.
          await this.setMergePending(store, true);
          return;
        }
        if (!(authentication instanceof Authenticated)) return;
        if (!this.serverListRead) {
          await this.setMergePending(store, true);
          return;
        }
        const stored = await this.adventureRepository.saveBucketList(ids);
        // A list the server did not take is merged in at the next read, so it is not lost.
        await this.setMergePending(store, !stored);
      })
      .catch((error: unknown) => {
        this.log.severe('Saving the bucket list failed', error, stackOf(error));
      });
    await this.serverSaves;
    void this.services.analytics.setUserProperty(bucketListCount, ids.length);
  }

  // Plumbing.

  /** Adds an event unless the machine was closed meanwhile. */
  private send(event: DiscoverEvent): void {
    if (!this.isClosed) this.add(event);
  }
}

/** The link with `option` put after its first `marker`; "$" in the option stays as it is. */
function withOption(link: string, marker: string, option: string): string {
  return link.replace(marker, () => `${marker}${option}`);
}

function withoutId(list: readonly Adventure[], id: number | null): Adventure[] {
  return list.filter((adventure) => adventure.id !== id);
}

function nextGeneration(requested: Map<number, number>, id: number): number {
  const generation = (requested.get(id) ?? 0) + 1;
  requested.set(id, generation);
  return generation;
}

/** True unless the answer to a newer request for the same id has been taken already. */
function acceptAnswer(applied: Map<number, number>, id: number, generation: number): boolean {
  if (generation <= (applied.get(id) ?? 0)) return false;
  applied.set(id, generation);
  return true;
}

import { NEVER, type Observable, type Subscription } from 'rxjs';

import { CacheDeepLink } from '@/bloc/branch_io/branch_io_event';
import { type BucketListSync, type BucketListView } from '@/bloc/discover/bucket_list_sync';
import {
  AddToBucketList,
  AdventureCached,
  AdventureDetailsFailed,
  AdventureDetailsLoaded,
  AdventureVideoFailed,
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
import { VideoWindow } from '@/bloc/discover/video_window';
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
import { systemVolume } from '@/platform/system_volume/system_volume';
import { type SystemVolume } from '@/platform/system_volume/system_volume_port';
import { type VideoPlayer } from '@/platform/video/video_player_port';
import { type AdventurePage, type AdventureRepository } from '@/repository/adventure_repository';
import { type Analytics } from '@/repository/analytics';
import { type OutdoorActiveRepository } from '@/repository/outdoor_active/outdoor_active_repository';
import { stackOf } from '@/repository/rest/io_error';
import { getCurrentGPSCoordinates } from '@/platform/location/current_position';
import { isNotNullEmptyOrWhitespace } from '@/utils';

const pageSize = 20;
/** The next page is asked for when the new card is this many places before the feed's end. */
const lookAhead = 10;
const shareLinkDelayMs = 3000;
const feedScreen = 'discover';
const shareLinkScreen = '/home/adventures';

/** What the feed asks of the adventure repository. */
export type FeedRepository = Pick<
  AdventureRepository,
  'fetchAdventures' | 'fetchAdventure' | 'fetchAdventureTravelData'
>;

/** What the feed needs beside its two repositories and the audio session. */
export type DiscoverServices = {
  readonly analytics: Pick<Analytics, 'logEvent' | 'addTrigger'>;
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
  /** Looked up at each use: the link machine is built after this one. */
  readonly branchIO: () => { add(event: CacheDeepLink): void } | null;
  /** Looked up at each use: the preferences machine is built after this one. */
  readonly preferencesBloc: () => { add(event: DismissSwipeUpTooltip): void } | null;
  /** The bucket list's copies on the device and the server; the feed closes it when it closes. */
  readonly bucketList: BucketListSync;
  /** Default: a window over the platform's players. */
  readonly videoWindow?: VideoWindow;
  /** Default: the platform's media volume. */
  readonly systemVolume?: SystemVolume;
  /** The app's lifecycle changes; none while the UI toolkit is not running. */
  readonly lifecycle?: Observable<AppLifecycleState>;
  /** Default: the device's last known position. */
  readonly currentPosition?: () => Promise<string | null>;
};

/** Drops the bucket list when the user signs out; sent by the machine itself. */
class ClearBucketList extends DiscoverEvent {}

function indexByValue(list: readonly Adventure[], adventure: Adventure | null): number {
  return adventure === null ? -1 : list.findIndex((entry) => valueEquals(entry, adventure));
}

/**
 * The discover feed for the whole run: the paged deck of adventures, the card on top, the fully
 * loaded adventures, the prepared video players around the current card, the sound and the
 * bucket list. Handlers run concurrently. Where answers can come back out of order, each query
 * carries a generation, and an answer to an older one never overwrites a newer one's result.
 * What is done to the players is the video window's, and the bucket list's copies on the device
 * and the server are the bucket-list sync's; the state stays here.
 */
export class DiscoverBloc extends Bloc<DiscoverEvent, DiscoverState> {
  private readonly log = Logger.get('DiscoverBloc');
  /** False while the app is not in the foreground; `PlayAdventure` then does nothing. */
  appResumed = true;
  private readonly services: Required<DiscoverServices>;
  private readonly window: VideoWindow;
  private readonly bucketList: BucketListSync;
  private readonly listeners: Subscription[] = [];
  private interruptions: Subscription | null = null;
  private shareLinkTimer: ReturnType<typeof setTimeout> | null = null;

  // First pages: only the newest request's answer counts. Further pages carry the generation
  // of the feed they belong to.
  private feedGeneration = 0;
  private readonly pagesInFlight = new Set<string>();
  /** The shared adventure that was put into an empty feed; the next first page keeps it. */
  private insertedIntoEmptyFeed: Adventure | null = null;
  private insertGeneration = 0;
  private readonly detailsRequested = new Map<number, number>();
  private readonly detailsApplied = new Map<number, number>();
  private readonly travelRequested = new Map<number, number>();
  private readonly travelApplied = new Map<number, number>();

  constructor(
    private readonly adventureRepository: FeedRepository,
    private readonly audioSession: AudioSession,
    private readonly outdoorActiveRepository: Pick<OutdoorActiveRepository, 'track'>,
    services: DiscoverServices,
  ) {
    super(DiscoverState.initial());
    this.services = {
      videoWindow: new VideoWindow(),
      systemVolume,
      lifecycle: NEVER,
      currentPosition: getCurrentGPSCoordinates,
      ...services,
    };
    this.window = this.services.videoWindow;
    this.bucketList = this.services.bucketList;
    this.listeners.push(
      this.services.lifecycle.subscribe((lifecycleState) => {
        this.appResumed = lifecycleState === 'resumed';
      }),
      this.bucketList.signedOut.subscribe(() => this.send(new ClearBucketList())),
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
        detach(this.log, this.window.pauseVideoController(player), 'Pausing a video');
      }
    });
    this.on(RequestAdventureDetails, (event, emit) =>
      this.handleRequestAdventureDetails(event, emit),
    );
    this.on(RequestTravelData, (event, emit) => this.handleRequestTravelData(event, emit));
    this.on(InsertAdventure, (event, emit) => this.handleInsertAdventure(event, emit));
    this.on(AddToBucketList, (event, emit) => {
      const id = event.adventure.id;
      if (id !== null) this.bucketList.change(this.bucketListView(emit), { add: true, id });
    });
    this.on(RemoveFromBucketList, (event, emit) => {
      const id = event.adventure.id;
      if (id !== null) this.bucketList.change(this.bucketListView(emit), { add: false, id });
    });
    this.on(SyncBucketList, (_event, emit) =>
      this.bucketList.syncAfterSignIn(this.bucketListView(emit)),
    );
    this.on(LoadBucketList, (_event, emit) => this.bucketList.load(this.bucketListView(emit)));
    this.on(AdventureDetailsLoaded, (event, emit) => {
      const adventure = this.applyCloudinaryOptimization(event.adventure);
      if (adventure.id === null) return;
      const details = new Map(this.state.adventuresWithDetails);
      details.set(adventure.id, adventure);
      emit(
        this.state.copyWith({
          adventuresWithDetails: details,
          detailsFailed: idsWithout(this.state.detailsFailed, adventure.id),
        }),
      );
    });
    this.on(AdventureVideoFailed, (event, emit) => this.releasePlayerOf(event.adventure, emit));
    this.on(AdventureDetailsFailed, (event, emit) => {
      if (this.state.adventuresWithDetails.has(event.adventureId)) return;
      const failed = new Set(this.state.detailsFailed).add(event.adventureId);
      emit(this.state.copyWith({ detailsFailed: failed }));
    });
    this.on(TurnSoundOn, (_event, emit) => this.handleTurnSoundOn(emit));
    this.on(TurnSoundOff, (_event, emit) => {
      if (this.state.soundOff) return;
      emit(this.state.copyWith({ soundOff: true }));
      this.window.setVolume(this.state.videoControllers.values(), 0);
    });
    this.on(TrackOAAdventure, (event) => {
      void this.outdoorActiveRepository.track(event.adventure);
    });
    this.on(ClearBucketList, (_event, emit) => this.bucketList.clear(this.bucketListView(emit)));
  }

  /** Stops following the lifecycle, the sign-in and audio interruptions, then closes. */
  override close(): Promise<void> {
    for (const listener of this.listeners) listener.unsubscribe();
    this.bucketList.close();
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
      await this.window.pauseVideoController(player);
      await this.window.disposeVideoController(player);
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
      detach(this.log, this.window.play(nextPlayer), 'Playing a video');
    const prev = this.state.currentAdventure;
    const prevPlayer = prev === null ? undefined : playerEntry(this.state.videoControllers, prev);
    if (prevPlayer !== undefined) {
      detach(this.log, this.window.pauseVideoController(prevPlayer[1], true), 'Pausing a video');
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
    const { release, prepare } = this.window.move(adventures, cur, forward);
    if (release !== undefined) await this.releasePlayerOf(release, emit);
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
    // A page of a feed that a new first page replaced is dropped.
    if (generation !== this.feedGeneration) return;
    if (page.adventures.length === 0) return;
    // A card already in the feed (a shared one, or one the server moved) is not shown twice.
    const held = new Set(this.state.adventures.map((adventure) => adventure.id));
    const fresh = page.adventures.filter(
      (adventure) => adventure.id === null || !held.has(adventure.id),
    );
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

  private handleRequestAdventureDetails(
    event: RequestAdventureDetails,
    emit: Emitter<DiscoverState>,
  ): void {
    const id = event.adventureId;
    const held = this.state.adventuresWithDetails.get(id);
    if (held !== undefined && held.type !== 'undefined' && !event.force) {
      this.log.info(`We already have the details for adventure ${id}`);
      return;
    }
    // Asked again: the details are loading, no longer failed.
    emit(this.state.copyWith({ detailsFailed: idsWithout(this.state.detailsFailed, id) }));
    const generation = nextGeneration(this.detailsRequested, id);
    detach(
      this.log,
      this.fetchDetails(id).then((adventure) => {
        if (!acceptAnswer(this.detailsApplied, id, generation)) return;
        if (adventure === null) {
          this.send(new AdventureDetailsFailed(id));
          return;
        }
        this.send(new AdventureDetailsLoaded(adventure));
        if (adventure.travelData?.duration == null) this.send(new RequestTravelData(id));
      }),
      `Loading the details of adventure ${id}`,
    );
  }

  /** An adventure's details; null when they could not be loaded or read. */
  private async fetchDetails(id: number): Promise<Adventure | null> {
    try {
      return await this.adventureRepository.fetchAdventure(id);
    } catch (error) {
      this.log.severe(`The details of adventure ${id} could not be read`, error, stackOf(error));
      return null;
    }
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
    const adventure = await this.fetchDetails(id);
    if (adventure === null) {
      this.log.severe(
        `Could not insert adventure. Failed to load ${id}`,
        new Error('Failed showing shared adventure'),
        new Error().stack,
      );
      // The shared adventure's page says so, and asks for its details again on a retry.
      if (generation === this.insertGeneration) this.send(new AdventureDetailsFailed(id));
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
    const cur = indexByValue(adventures, currentAdventure);
    for (const adventure of this.window.missing(adventures, cur, videoControllers)) {
      this.send(new CacheAdventure(adventure));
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
    const player = this.window.create(adventure);
    if (player === null) return;
    const replaced = playerEntry(this.state.videoControllers, adventure);
    const players = new Map(this.state.videoControllers);
    if (replaced !== undefined) players.delete(replaced[0]);
    players.set(adventure, player);
    detach(this.log, this.preparePlayer(adventure, player, startedAt), 'Preparing a video');
    emit(this.state.copyWith({ videoControllers: players }));
    if (replaced !== undefined) {
      detach(this.log, this.window.disposeVideoController(replaced[1]), 'Releasing a video');
    }
  }

  private async preparePlayer(
    adventure: Adventure,
    player: VideoPlayer,
    startedAt: number,
  ): Promise<void> {
    // The sound as it is once the player is ready, not as it was when it was made.
    const prepared = await this.window.prepare(adventure, player, () =>
      this.state.soundOff ? 0 : 1,
    );
    if (!prepared) {
      // Without a player the card counts as ready: it shows its title over the first frame
      // instead of waiting for a video that does not come. Its next turn makes a new player.
      this.send(new AdventureVideoFailed(adventure));
      return;
    }
    this.send(new AdventureCached(adventure));
    void this.services.analytics.logEvent('finished_loading_video', {
      ...this.state.buildAdventureAnalytics(adventure, feedScreen),
      loading_duration: Date.now() - startedAt,
    });
  }

  private handlePlayAdventure(): void {
    if (!this.appResumed) return;
    const { videoControllers, currentAdventure } = this.state;
    for (const [adventure, player] of videoControllers) {
      if (player.isPrepared && adventure.id === currentAdventure?.id) {
        detach(this.log, this.playCurrent(player), 'Playing a video');
      } else {
        detach(this.log, this.window.pauseVideoController(player), 'Pausing a video');
      }
    }
  }

  private async playCurrent(player: VideoPlayer): Promise<void> {
    if ((await player.position()) === null) return;
    await this.window.play(player);
    // Playing with sound makes the audio session active again.
    if (!this.state.soundOff) this.send(new TurnSoundOn());
  }

  private async handleTurnSoundOn(emit: Emitter<DiscoverState>): Promise<void> {
    const granted = await this.audioSession.setActive(true);
    if (!granted) {
      this.send(new TurnSoundOff());
      return;
    }
    if (!this.state.soundOff) return;
    emit(this.state.copyWith({ soundOff: false }));
    this.window.setVolume(this.state.videoControllers.values(), 1);
    try {
      const volume = await this.services.systemVolume.getVolume();
      if (volume === 0) await this.services.systemVolume.setVolume(0.5);
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      this.log.severe(`${error.code} - ${error.message}`, error, stackOf(error));
    }
  }

  private listenToAudioInterruptions(): void {
    this.interruptions ??= this.audioSession.interruptions.subscribe(({ begins }) => {
      this.send(begins ? new TurnSoundOff() : new TurnSoundOn());
    });
  }

  /** Releases the player of `adventure` and takes it out of the window. */
  private async releasePlayerOf(adventure: Adventure, emit: Emitter<DiscoverState>): Promise<void> {
    const entry = playerEntry(this.state.videoControllers, adventure);
    if (entry === undefined) return;
    await this.window.disposeVideoController(entry[1]);
    // Players that were added while this one was released stay in the window.
    const players = new Map(this.state.videoControllers);
    if (players.get(entry[0]) !== entry[1]) return;
    players.delete(entry[0]);
    emit(this.state.copyWith({ videoControllers: players }));
  }

  // Plumbing.

  /** The bucket list as this run of a handler shows it. */
  private bucketListView(emit: Emitter<DiscoverState>): BucketListView {
    return {
      current: () => this.state.bucketList,
      show: (ids) => emit(this.state.copyWith({ bucketList: ids })),
      detailsLoaded: (adventure) => this.send(new AdventureDetailsLoaded(adventure)),
    };
  }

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

/** `ids` without `id`; the same set when it does not hold it. */
function idsWithout(ids: ReadonlySet<number>, id: number): ReadonlySet<number> {
  if (!ids.has(id)) return ids;
  const rest = new Set(ids);
  rest.delete(id);
  return rest;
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

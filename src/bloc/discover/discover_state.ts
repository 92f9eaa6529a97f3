import { readOnlyList, readOnlyMap } from '@/entity/read_only';
import { Equatable, valueEquals } from '@/lib/equality';
import { resolveOptional, type Optional } from '@/lib/optional';
import { type Adventure } from '@/model/adventure';
import { type VideoPlayer } from '@/platform/video/video_player_port';

/**
 * The loading status of the feed: a first page is being loaded, the last load found adventures
 * (also before any load), or it found none.
 */
export type FilteringState = 'filtering' | 'success' | 'error';

/** Players by feed adventure; an adventure finds its entry by value, not by identity. */
export type VideoControllers = ReadonlyMap<Adventure, VideoPlayer>;

export const defaultFilterTags: readonly string[] = ['air', 'earth', 'water'];

/** The entry of `players` whose key equals `adventure` by value. */
export function playerEntry(
  players: VideoControllers,
  adventure: Adventure,
): readonly [Adventure, VideoPlayer] | undefined {
  const player = players.get(adventure);
  if (player !== undefined) return [adventure, player];
  return [...players].find(([key]) => valueEquals(key, adventure));
}

type DiscoverFields = {
  readonly allAdventuresCount: number;
  readonly requestOffset: number;
  readonly filterTags: readonly string[];
  readonly location?: string | null;
  readonly radius?: number | null;
  readonly filteringState?: FilteringState;
  readonly adventures: readonly Adventure[];
  readonly videoControllers: VideoControllers;
  readonly adventureCached?: number | null;
  readonly soundOff: boolean;
  readonly bucketList: readonly number[];
  readonly currentAdventure?: Adventure | null;
  readonly previousAdventure?: Adventure | null;
  readonly adventuresWithDetails: ReadonlyMap<number, Adventure>;
  readonly detailsFailed?: ReadonlySet<number>;
};

type DiscoverChanges = Partial<
  Omit<DiscoverFields, 'location' | 'radius' | 'adventureCached' | 'currentAdventure'>
> & {
  readonly location?: Optional<string>;
  readonly radius?: Optional<number>;
  readonly adventureCached?: Optional<number>;
  /** Once set, the current and the previous card stay set. */
  readonly currentAdventure?: Adventure;
  readonly previousAdventure?: Adventure | null;
};

/**
 * The discover feed: the deck's adventures, the card on top, the fully loaded adventures by id,
 * the players of the cards around the current one, the sound switch and the bucket list.
 * Lists and maps are read-only copies. The count the server reported takes no part in equality,
 * so a state that differs only in it is not emitted.
 */
export class DiscoverState extends Equatable {
  /** Feed adventures the server reported with the first page of the current filters. */
  readonly allAdventuresCount: number;
  /** Where the next feed page starts: the number of feed adventures the server served. */
  readonly requestOffset: number;
  readonly filterTags: readonly string[];
  /** The device position of the current feed, as "latitude, longitude". */
  readonly location: string | null;
  /** The search radius of the current feed, in kilometres. */
  readonly radius: number | null;
  readonly filteringState: FilteringState;
  /** The feed in deck order, with rewritten media links. */
  readonly adventures: readonly Adventure[];
  readonly videoControllers: VideoControllers;
  /** The id of the adventure whose player just finished preparing; a one-shot signal. */
  readonly adventureCached: number | null;
  readonly soundOff: boolean;
  /** Ids of the adventures on the bucket list, in the order added. */
  readonly bucketList: readonly number[];
  readonly currentAdventure: Adventure | null;
  readonly previousAdventure: Adventure | null;
  readonly adventuresWithDetails: ReadonlyMap<number, Adventure>;
  /** Ids of the adventures whose last request for details failed, and none arrived since. */
  readonly detailsFailed: ReadonlySet<number>;

  constructor(fields: DiscoverFields) {
    super();
    this.allAdventuresCount = fields.allAdventuresCount;
    this.requestOffset = fields.requestOffset;
    this.filterTags = readOnlyList(fields.filterTags);
    this.location = fields.location ?? null;
    this.radius = fields.radius ?? null;
    this.filteringState = fields.filteringState ?? 'success';
    this.adventures = readOnlyList(fields.adventures);
    this.videoControllers = readOnlyMap(fields.videoControllers);
    this.adventureCached = fields.adventureCached ?? null;
    this.soundOff = fields.soundOff;
    this.bucketList = readOnlyList(fields.bucketList);
    this.currentAdventure = fields.currentAdventure ?? null;
    this.previousAdventure = fields.previousAdventure ?? null;
    this.adventuresWithDetails = readOnlyMap(fields.adventuresWithDetails);
    this.detailsFailed = new Set(fields.detailsFailed);
  }

  /** The state of a new feed: nothing loaded, all three tags, sound on. */
  static initial(): DiscoverState {
    return new DiscoverState({
      adventures: [],
      adventuresWithDetails: new Map(),
      allAdventuresCount: 0,
      bucketList: [],
      filterTags: defaultFilterTags,
      requestOffset: 0,
      soundOff: false,
      videoControllers: new Map(),
    });
  }

  copyWith(changes: DiscoverChanges = {}): DiscoverState {
    return new DiscoverState({
      allAdventuresCount: changes.allAdventuresCount ?? this.allAdventuresCount,
      requestOffset: changes.requestOffset ?? this.requestOffset,
      filterTags: changes.filterTags ?? this.filterTags,
      location: resolveOptional(changes.location, this.location),
      radius: resolveOptional(changes.radius, this.radius),
      filteringState: changes.filteringState ?? this.filteringState,
      adventures: changes.adventures ?? this.adventures,
      videoControllers: changes.videoControllers ?? this.videoControllers,
      adventureCached: resolveOptional(changes.adventureCached, this.adventureCached),
      soundOff: changes.soundOff ?? this.soundOff,
      bucketList: changes.bucketList ?? this.bucketList,
      currentAdventure: changes.currentAdventure ?? this.currentAdventure,
      previousAdventure: changes.previousAdventure ?? this.previousAdventure,
      adventuresWithDetails: changes.adventuresWithDetails ?? this.adventuresWithDetails,
      detailsFailed: changes.detailsFailed ?? this.detailsFailed,
    });
  }

  /** The place in the feed of the first adventure with the same id; -1 when there is none. */
  getAdventureIndex(adventure: Adventure): number {
    return this.adventures.findIndex((entry) => entry.id === adventure.id);
  }

  /** The player of the feed adventure with the same id; null without one. */
  getAdventureController(adventure: Adventure): VideoPlayer | null {
    const entry = this.adventures.find((candidate) => candidate.id === adventure.id);
    if (entry === undefined) return null;
    return playerEntry(this.videoControllers, entry)?.[1] ?? null;
  }

  /** The parameters of an analytics event about a feed adventure. */
  buildAdventureAnalytics(adventure: Adventure, screen: string): Record<string, unknown> {
    return {
      adventure_id: adventure.id,
      adventure_index: this.getAdventureIndex(adventure),
      video_url: adventure.videoUrl,
      screen,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.requestOffset,
      this.filterTags,
      this.location,
      this.radius,
      this.filteringState,
      this.adventures,
      this.videoControllers,
      this.adventureCached,
      this.soundOff,
      this.bucketList,
      this.currentAdventure,
      this.previousAdventure,
      this.adventuresWithDetails,
      [...this.detailsFailed],
    ];
  }

  override toString(): string {
    return `DiscoverState(${this.videoControllers.size})`;
  }
}

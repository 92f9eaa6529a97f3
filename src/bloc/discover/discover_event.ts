import { Equatable } from '@/lib/equality';
import { type Adventure } from '@/model/adventure';

/** An event of `DiscoverBloc`; events compare by their fields. */
export abstract class DiscoverEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** An event about one adventure of the feed. */
abstract class AdventureEvent extends DiscoverEvent {
  constructor(readonly adventure: Adventure) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.adventure];
  }
}

/** An event about one adventure, by its id. */
abstract class AdventureIdEvent extends DiscoverEvent {
  constructor(readonly adventureId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.adventureId];
  }
}

/** Load the first page of the feed for these filters and the device's position. */
export class InitAdventures extends DiscoverEvent {
  constructor(
    /** Element tags; null for all three. */
    readonly filterTags: readonly string[] | null = null,
    /** Kilometres; null for no limit. */
    readonly radius: number | null = null,
    /** Take the search radius of the remote configuration instead of `radius`. */
    readonly useRemoteRadius = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.filterTags, this.radius, this.useRemoteRadius];
  }
}

/** This card is now on top of the deck. */
export class ShowAdventure extends AdventureEvent {}

/** Prepare the players of the cards around the current one. */
export class StartCaching extends DiscoverEvent {}

/** Prepare the player of this card. */
export class CacheAdventure extends AdventureEvent {}

/** The player of this card has finished preparing. */
export class AdventureCached extends AdventureEvent {}

/** The video of this card could not be loaded: its player goes. */
export class AdventureVideoFailed extends AdventureEvent {}

/** Play the current card's video, if the app is in the foreground; pause the others. */
export class PlayAdventure extends DiscoverEvent {}

export class PauseAdventure extends DiscoverEvent {}

/** Load an adventure's details, unless they are held already and `force` is false. */
export class RequestAdventureDetails extends AdventureIdEvent {
  constructor(
    adventureId: number,
    readonly force = false,
  ) {
    super(adventureId);
  }

  override get props(): readonly unknown[] {
    return [this.adventureId, this.force];
  }
}

/** Load the distance and travel time from the device's position to an adventure. */
export class RequestTravelData extends AdventureIdEvent {}

/** Put a shared adventure in place of the current card. */
export class InsertAdventure extends AdventureIdEvent {}

export class AddToBucketList extends AdventureEvent {}

export class RemoveFromBucketList extends AdventureEvent {}

/** The user has just signed in: bring the device's and the server's bucket lists together. */
export class SyncBucketList extends DiscoverEvent {}

export class LoadBucketList extends DiscoverEvent {}

/** Fully loaded details of an adventure arrived. */
export class AdventureDetailsLoaded extends AdventureEvent {}

/** The details of an adventure could not be loaded (no answer, an error, an unreadable one). */
export class AdventureDetailsFailed extends AdventureIdEvent {}

export class TurnSoundOn extends DiscoverEvent {}

export class TurnSoundOff extends DiscoverEvent {}

/** Tell the outdoor-activity platform that the details of its adventure were opened. */
export class TrackOAAdventure extends AdventureEvent {}

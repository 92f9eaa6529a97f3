import { Equatable } from '@/lib/equality';
import { type Adventure } from '@/model/adventure';

/** An event of `BranchIOBloc`; events compare by their fields. */
export abstract class BranchIOEvent extends Equatable {}

/** Names the user for attribution and takes in the links that opened the app. */
export class InitBranchIO extends BranchIOEvent {
  constructor(readonly deviceId: string | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.deviceId];
  }
}

/** Asks the user, where the platform asks at all, whether the app may track them. */
export class RequestTrackingAuthorization extends BranchIOEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The user looked at an adventure's details. */
export class AdventureViewed extends BranchIOEvent {
  constructor(readonly adventure: Adventure) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.adventure];
  }
}

/** An analytics event, with its enriched parameters, for the link service too. */
export class LogEvent extends BranchIOEvent {
  constructor(
    readonly name: string,
    readonly parameters: Readonly<Record<string, unknown>>,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.parameters];
  }
}

/** Make a share link: for an adventure, or, without one, the invitation to the app. */
export class CreateShareDeeplink extends BranchIOEvent {
  constructor(
    readonly adventure: Adventure | null,
    readonly screen: string,
    readonly source: string | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.adventure, this.screen, this.source];
  }
}

/** Prepare the share link of the card on top of the feed, so that sharing it is quick. */
export class CacheDeepLink extends BranchIOEvent {
  constructor(
    readonly adventure: Adventure,
    readonly screen: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.adventure, this.screen];
  }
}

import { Equatable } from '@/lib/equality';
import { type AppLifecycleState } from '@/bloc/preferences/preferences_state';

export abstract class PreferencesEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Reads the stored choices, once at start. */
export class InitPreferences extends PreferencesEvent {}

/** The adventure to show next; null when it has been shown or the link held no id. */
export class UpdatePendingAdventureId extends PreferencesEvent {
  constructor(readonly adventureId: number | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.adventureId];
  }
}

/** The notification permission screen was answered; `allow` is always true. */
export class UpdateAllowNotifications extends PreferencesEvent {
  constructor(readonly allow: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.allow];
  }
}

export class UpdateAppLifecycleState extends PreferencesEvent {
  constructor(readonly state: AppLifecycleState) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.state];
  }
}

/** The rating bar was answered. */
export class SendFeedback extends PreferencesEvent {}

/** A card showed this adventure. */
export class AdventureSeen extends PreferencesEvent {
  constructor(readonly adventureId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.adventureId];
  }
}

export class DismissSwipeLeftTooltip extends PreferencesEvent {}

export class DismissSwipeUpTooltip extends PreferencesEvent {}

/** The user picked a place of the search. */
export class AddLocationToHistory extends PreferencesEvent {
  constructor(
    readonly locationId: string,
    readonly locationName: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locationId, this.locationName];
  }
}

/** (Re)starts the 5 s count that ends the swipe-left hint. */
export class StartTooltipAnimationTimer extends PreferencesEvent {}

export class StopTooltipAnimationTimer extends PreferencesEvent {}

/** "de" or "en". */
export class SetUILanguage extends PreferencesEvent {
  constructor(readonly language: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.language];
  }
}

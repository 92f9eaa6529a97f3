import { Equatable } from '@/lib/equality';
import { resolveOptional, type Optional } from '@/lib/optional';

/** The application lifecycle as the platform reports it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

type PreferencesChanges = {
  pendingAdventureId?: Optional<number>;
  allowNotifications?: boolean;
  appLifecycleState?: AppLifecycleState;
  feedbackSent?: boolean;
  showSwipeLeftTooltip?: boolean;
  showSwipeUpTooltip?: boolean;
  searchedLocationIds?: readonly string[];
  searchedLocationNames?: readonly string[];
  uiLanguage?: string | null;
};

/**
 * The user's device-local choices and one-time hints. Both hints start false and are raised
 * only once the stored values are known, so no hint shows before that.
 */
export class PreferencesState extends Equatable {
  constructor(
    /** An adventure from a deep link that the home page is to show next. */
    readonly pendingAdventureId: number | null = null,
    /** The notification permission screen has been answered. */
    readonly allowNotifications: boolean = false,
    readonly appLifecycleState: AppLifecycleState = 'resumed',
    /** The recommendation rating bar has been answered. */
    readonly feedbackSent: boolean = false,
    readonly showSwipeLeftTooltip: boolean = false,
    readonly showSwipeUpTooltip: boolean = false,
    /** Place ids of the search history, most recent first. */
    readonly searchedLocationIds: readonly string[] = [],
    /** The names of the same places, pair by pair with `searchedLocationIds`. */
    readonly searchedLocationNames: readonly string[] = [],
    /** "de" or "en"; null follows the device. */
    readonly uiLanguage: string | null = null,
  ) {
    super();
  }

  copyWith(changes: PreferencesChanges): PreferencesState {
    return new PreferencesState(
      resolveOptional(changes.pendingAdventureId, this.pendingAdventureId),
      changes.allowNotifications ?? this.allowNotifications,
      changes.appLifecycleState ?? this.appLifecycleState,
      changes.feedbackSent ?? this.feedbackSent,
      changes.showSwipeLeftTooltip ?? this.showSwipeLeftTooltip,
      changes.showSwipeUpTooltip ?? this.showSwipeUpTooltip,
      changes.searchedLocationIds ?? this.searchedLocationIds,
      changes.searchedLocationNames ?? this.searchedLocationNames,
      changes.uiLanguage ?? this.uiLanguage,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.pendingAdventureId,
      this.allowNotifications,
      this.appLifecycleState,
      this.feedbackSent,
      this.showSwipeLeftTooltip,
      this.showSwipeUpTooltip,
      this.searchedLocationIds,
      this.searchedLocationNames,
      this.uiLanguage,
    ];
  }
}

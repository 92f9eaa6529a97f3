import { Equatable } from '@/lib/equality';
import { resolveOptional, type Optional } from '@/lib/optional';
import { type ValueFields } from '@/entity/value_fields';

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
  /** An adventure from a deep link that the home page is to show next. */
  readonly pendingAdventureId: number | null;
  /** The notification permission screen has been answered. */
  readonly allowNotifications: boolean;
  readonly appLifecycleState: AppLifecycleState;
  /** The recommendation rating bar has been answered. */
  readonly feedbackSent: boolean;
  readonly showSwipeLeftTooltip: boolean;
  readonly showSwipeUpTooltip: boolean;
  /** Place ids of the search history, most recent first. */
  readonly searchedLocationIds: readonly string[];
  /** The names of the same places, pair by pair with `searchedLocationIds`. */
  readonly searchedLocationNames: readonly string[];
  /** "de" or "en"; null follows the device. */
  readonly uiLanguage: string | null;

  constructor(fields: Partial<ValueFields<PreferencesState>> = {}) {
    super();
    this.pendingAdventureId = fields.pendingAdventureId ?? null;
    this.allowNotifications = fields.allowNotifications ?? false;
    this.appLifecycleState = fields.appLifecycleState ?? 'resumed';
    this.feedbackSent = fields.feedbackSent ?? false;
    this.showSwipeLeftTooltip = fields.showSwipeLeftTooltip ?? false;
    this.showSwipeUpTooltip = fields.showSwipeUpTooltip ?? false;
    this.searchedLocationIds = fields.searchedLocationIds ?? [];
    this.searchedLocationNames = fields.searchedLocationNames ?? [];
    this.uiLanguage = fields.uiLanguage ?? null;
  }

  copyWith(changes: PreferencesChanges): PreferencesState {
    return new PreferencesState({
      pendingAdventureId: resolveOptional(changes.pendingAdventureId, this.pendingAdventureId),
      allowNotifications: changes.allowNotifications ?? this.allowNotifications,
      appLifecycleState: changes.appLifecycleState ?? this.appLifecycleState,
      feedbackSent: changes.feedbackSent ?? this.feedbackSent,
      showSwipeLeftTooltip: changes.showSwipeLeftTooltip ?? this.showSwipeLeftTooltip,
      showSwipeUpTooltip: changes.showSwipeUpTooltip ?? this.showSwipeUpTooltip,
      searchedLocationIds: changes.searchedLocationIds ?? this.searchedLocationIds,
      searchedLocationNames: changes.searchedLocationNames ?? this.searchedLocationNames,
      uiLanguage: changes.uiLanguage ?? this.uiLanguage,
    });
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

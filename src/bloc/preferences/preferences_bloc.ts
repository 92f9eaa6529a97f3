import { detach } from '@/bloc/detach';
import {
  AddLocationToHistory,
  AdventureSeen,
  DismissSwipeLeftTooltip,
  DismissSwipeUpTooltip,
  InitPreferences,
  SendFeedback,
  SetUILanguage,
  StartTooltipAnimationTimer,
  StopTooltipAnimationTimer,
  UpdateAllowNotifications,
  UpdateAppLifecycleState,
  UpdatePendingAdventureId,
  type PreferencesEvent,
} from '@/bloc/preferences/preferences_event';
import { PreferencesState } from '@/bloc/preferences/preferences_state';
import { Bloc } from '@/lib/bloc/bloc';
import { Logger } from '@/lib/logging/logger';
import { Optional } from '@/lib/optional';
import { type PreferencesStore } from '@/platform/preferences/preferences_store';
import { type Analytics } from '@/repository/analytics';

/** The preference keys this machine owns. */
export const PreferenceKeys = {
  adventureId: 'adventure_id',
  notificationPermissionAsked: 'notification_permission_asked',
  feedbackSent: 'feedback_sent',
  swipeLeftTooltip: 'key_display_onboarding_swipe_tooltip',
  swipeUpTooltip: 'display_onboarding_adventure_video',
  searchedLocationIds: 'key_searched_location_ids',
  searchedLocationNames: 'key_searched_location_names',
  uiLanguage: 'ui_language',
  seenAdventures: 'seen_adventures',
} as const;

const tooltipDuration = 5000;

type SearchHistory = { readonly ids: readonly string[]; readonly names: readonly string[] };

/**
 * The search history as pairs: the entry at one position of the names is the name of the place
 * at that position of the ids, and every place id is there once. Lists stored apart (as older
 * versions did, de-duplicating names and ids separately) are paired by position up to the
 * shorter one.
 */
function pairedHistory(ids: readonly string[], names: readonly string[]): SearchHistory {
  const pairs = new Map<string, string>();
  ids.slice(0, names.length).forEach((id, i) => {
    if (!pairs.has(id)) pairs.set(id, names[i] ?? '');
  });
  return { ids: [...pairs.keys()], names: [...pairs.values()] };
}

/**
 * The user's device-local choices and one-time hints, kept in the preferences store so that
 * they outlive a run, with the lifecycle the launcher reports and the swipe-left hint's timer.
 */
export class PreferencesBloc extends Bloc<PreferencesEvent, PreferencesState> {
  private readonly log = Logger.get('PreferencesBloc');
  private tooltipTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** The one store of the app: the launcher, root screen and sign-up use their keys in it. */
    readonly sharedPreferences: PreferencesStore,
    private readonly analytics: Pick<Analytics, 'setUserProperty'>,
  ) {
    super(new PreferencesState());
    const store = sharedPreferences;
    this.on(InitPreferences, (_event, emit) => {
      const history = pairedHistory(
        store.getStringList(PreferenceKeys.searchedLocationIds) ?? [],
        store.getStringList(PreferenceKeys.searchedLocationNames) ?? [],
      );
      emit(
        this.state.copyWith({
          pendingAdventureId: Optional.of(store.getInt(PreferenceKeys.adventureId)),
          allowNotifications: store.getBool(PreferenceKeys.notificationPermissionAsked) ?? false,
          feedbackSent: store.getBool(PreferenceKeys.feedbackSent) ?? false,
          showSwipeLeftTooltip: store.getBool(PreferenceKeys.swipeLeftTooltip) ?? true,
          showSwipeUpTooltip: store.getBool(PreferenceKeys.swipeUpTooltip) ?? true,
          searchedLocationIds: history.ids,
          searchedLocationNames: history.names,
          uiLanguage: store.getString(PreferenceKeys.uiLanguage),
        }),
      );
    });
    this.on(UpdatePendingAdventureId, async (event, emit) => {
      if (event.adventureId === null) await store.remove(PreferenceKeys.adventureId);
      else await store.setInt(PreferenceKeys.adventureId, event.adventureId);
      emit(this.state.copyWith({ pendingAdventureId: Optional.of(event.adventureId) }));
    });
    this.on(UpdateAllowNotifications, async (_event, emit) => {
      await store.setBool(PreferenceKeys.notificationPermissionAsked, true);
      emit(this.state.copyWith({ allowNotifications: true }));
    });
    this.on(UpdateAppLifecycleState, (event, emit) => {
      emit(this.state.copyWith({ appLifecycleState: event.state }));
    });
    this.on(SendFeedback, async (_event, emit) => {
      await store.setBool(PreferenceKeys.feedbackSent, true);
      emit(this.state.copyWith({ feedbackSent: true }));
    });
    this.on(AdventureSeen, async (event) => {
      const seen = [
        ...new Set([
          ...(store.getStringList(PreferenceKeys.seenAdventures) ?? []),
          `${event.adventureId}`,
        ]),
      ];
      void this.analytics.setUserProperty('seen_adventures_count', seen.length);
      await store.setStringList(PreferenceKeys.seenAdventures, seen);
    });
    this.on(DismissSwipeLeftTooltip, (_event, emit) => {
      this.storeLater(store.setBool(PreferenceKeys.swipeLeftTooltip, false));
      emit(this.state.copyWith({ showSwipeLeftTooltip: false }));
    });
    this.on(DismissSwipeUpTooltip, (_event, emit) => {
      // Sent with every swipe: once the stored hint is off, nothing is written again.
      if (store.getBool(PreferenceKeys.swipeUpTooltip) !== false) {
        this.storeLater(store.setBool(PreferenceKeys.swipeUpTooltip, false));
      }
      emit(this.state.copyWith({ showSwipeUpTooltip: false }));
    });
    this.on(AddLocationToHistory, (event, emit) => {
      const { ids, names } = this.state.searchedLocationIds.reduce<{
        ids: string[];
        names: string[];
      }>(
        (kept, id, i) => {
          if (id !== event.locationId) {
            kept.ids.push(id);
            kept.names.push(this.state.searchedLocationNames[i] ?? '');
          }
          return kept;
        },
        { ids: [event.locationId], names: [event.locationName] },
      );
      this.storeLater(store.setStringList(PreferenceKeys.searchedLocationIds, ids));
      this.storeLater(store.setStringList(PreferenceKeys.searchedLocationNames, names));
      emit(this.state.copyWith({ searchedLocationIds: ids, searchedLocationNames: names }));
    });
    this.on(StartTooltipAnimationTimer, () => {
      this.cancelTooltipTimer();
      this.tooltipTimer = setTimeout(() => {
        this.tooltipTimer = null;
        this.add(new DismissSwipeLeftTooltip());
      }, tooltipDuration);
    });
    this.on(StopTooltipAnimationTimer, () => this.cancelTooltipTimer());
    this.on(SetUILanguage, (event, emit) => {
      emit(this.state.copyWith({ uiLanguage: event.language }));
      this.storeLater(store.setString(PreferenceKeys.uiLanguage, event.language));
    });
  }

  override async close(): Promise<void> {
    this.cancelTooltipTimer();
    await super.close();
  }

  protected override onError(error: unknown, stackTrace: string | undefined): void {
    super.onError(error, stackTrace);
    this.log.severe(String(error), error, stackTrace);
  }

  /** A write the state does not wait for; its failure is only logged. */
  private storeLater(write: Promise<void>): void {
    detach(this.log, write, 'Storing a preference');
  }

  private cancelTooltipTimer(): void {
    if (this.tooltipTimer !== null) clearTimeout(this.tooltipTimer);
    this.tooltipTimer = null;
  }
}

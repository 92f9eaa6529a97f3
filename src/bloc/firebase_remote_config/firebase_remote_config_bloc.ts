import { ApplicationMode } from '@/bloc/firebase_remote_config/application_mode';
import {
  LoadRemoteConfiguration,
  ResetShowDiscoverScreenFirst,
  type FirebaseRemoteConfigEvent,
} from '@/bloc/firebase_remote_config/firebase_remote_config_event';
import {
  FirebaseRemoteConfigState,
  remoteConfigFieldDefaults,
  type RemoteConfigFields,
} from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { JsonReader, JsonReadError } from '@/entity/json_reader';
import { ProfileSectionEntity } from '@/entity/profile_section_entity';
import { Bloc } from '@/lib/bloc/bloc';
import { describe } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';
import { ProfileSection } from '@/model/profile_section';
import { type Analytics } from '@/repository/analytics';
import { type FirebaseRemoteConfigRepository } from '@/repository/firebase/firebase_remote_config_repository';
import { stackOf } from '@/repository/rest/io_error';

/** What the machine reads of the remote-configuration store. */
export type RemoteConfigStore = Pick<
  FirebaseRemoteConfigRepository,
  'refresh' | 'getBool' | 'getInt' | 'getDouble' | 'getString' | 'getJson'
>;

/** Where the running A/B tests are reported; null until the pipeline exists. */
export type ABTestRecorder = () => Pick<Analytics, 'addABTestGroup'> | null;

const languages = ['de', 'en'] as const;

/**
 * Holds the remote configuration for the whole run; registered in `getIt`. Every value is read
 * when the machine is built, so its first state is complete; `LoadRemoteConfiguration` fetches
 * and reads them again. A malformed remote value never fails a reading: its field falls back to
 * what it holds without a remote value, and the fault is logged as severe.
 */
export class FirebaseRemoteConfigBloc extends Bloc<
  FirebaseRemoteConfigEvent,
  FirebaseRemoteConfigState
> {
  private readonly log = Logger.get('FirebaseRemoteConfigBloc');
  private readonly store: RemoteConfigStore | null;
  private readonly forceWinterMode: boolean;
  private readonly analytics: ABTestRecorder;

  /**
   * `forceWinterMode`: a login token was stored at start-up; it holds for the whole run.
   * `analytics` is asked at each load: the pipeline is built after this machine.
   */
  constructor(store: RemoteConfigStore, forceWinterMode: boolean, analytics: ABTestRecorder);
  /** A machine fixed at `initialState`, for the tests of its readers: a load reads nothing. */
  constructor(initialState: FirebaseRemoteConfigState);
  constructor(
    source: RemoteConfigStore | FirebaseRemoteConfigState,
    forceWinterMode = false,
    analytics: ABTestRecorder = () => null,
  ) {
    const store = source instanceof FirebaseRemoteConfigState ? null : source;
    super(
      source instanceof FirebaseRemoteConfigState
        ? source
        : new FirebaseRemoteConfigState(
            readAll(source, forceWinterMode, Logger.get('FirebaseRemoteConfigBloc')),
          ),
    );
    this.store = store;
    this.forceWinterMode = forceWinterMode;
    this.analytics = analytics;
    this.on(LoadRemoteConfiguration, async (_event, emit) => {
      const reading = this.store;
      if (reading === null) return;
      await reading.refresh();
      const fresh = readAll(reading, this.forceWinterMode, this.log);
      this.reportABTests(reading);
      emit(this.state.copyWith(fresh.abTestShowDiscoverScreenFirst, fresh));
    });
    this.on(ResetShowDiscoverScreenFirst, (_event, emit) => {
      emit(this.state.copyWith(true));
    });
  }

  private reportABTests(store: RemoteConfigStore): void {
    const tests = extractABTests(store, this.log);
    this.log.info(`The current running AB tests are ${describe(tests)}`);
    for (const test of tests) {
      const group = store.getString(test);
      this.log.info(`Adding AB test ${test} group value ${group}`);
      this.analytics()?.addABTestGroup(test, group);
    }
  }
}

/** Every value, in the order of the state's fields. */
function readAll(
  store: RemoteConfigStore,
  forceWinterMode: boolean,
  log: Logger,
): RemoteConfigFields {
  const modeKey = forceWinterMode ? 'winter' : store.getString('application_mode_key');
  return {
    translations: fetchTranslations(store, log),
    referralInfoBoxDisplayed: store.getBool('referral_info_box_displayed'),
    skipRegistrationEnabled: store.getBool('skip_registration_enabled'),
    redeemVoucherEnabled: store.getBool('redeem_voucher_enabled'),
    choosePeopleCountDialogEnabled: store.getBool('choose_people_count_dialog_enabled'),
    applicationMode: extractApplicationMode(store, forceWinterMode, modeKey, log),
    applicationModeKey: modeKey,
    welcomeMessageEnabled: store.getBool('welcome_message_enabled'),
    showHobbiesScreen: store.getBool('show_hobbies_screen'),
    showReferralQuestionScreen: store.getBool('show_referral_question_screen'),
    slopeTrackingEnabled: store.getBool('slope_tracking_enabled'),
    friendsInvitationReward: store.getInt('friends_invitation_reward'),
    profileScreenSetup: extractProfileSetup(store, log),
    loginEnabled: store.getBool('login_enabled'),
    groupedTrackingEventsNo: store.getInt('grouped_tracking_events_no'),
    // Read as a real number: the built-in default is "100.0", which a whole-number read takes
    // for no number at all.
    adventureSearchRadius: store.getDouble('adventure_search_radius'),
    cloudinaryVideoOptimization: store.getString('cloudinary_video_optimization'),
    cloudinaryFirstFrameOptimization: store.getString('cloudinary_first_frame_optimization'),
    cloudinaryImageOptimization: store.getString('cloudinary_image_optimization'),
    trackingAuthorizationEnabled: store.getBool('tracking_authorization_enabled'),
    abTestShowDiscoverScreenFirst: store.getBool('test014_show_discover_screen_first'),
    searchHomePageImageUrl: store.getString('search_homepage_image_url'),
    oADetailTrackingEnabled: store.getBool('oa_detail_tracking_enabled'),
    onboardingContactsFeatureEnabled: store.getBool('onboarding_contacts_feature_enabled'),
    oADetailTrackingUrl: store.getString('oa_detail_tracking_url'),
    adventureNeedsContentUrl: store.getString('adventure_needs_content_url'),
    adventureNeedsContentExplorerClubUrl: store.getString(
      'adventure_needs_content_explorer_club_url',
    ),
    onboardingContactsSurveyUrl: store.getString('onboarding_contacts_survey_url'),
    adventureNeedsContentPrice: store.getString('adventure_needs_content_price'),
  };
}

/** Both languages or neither: one bad text map empties the remote texts of both. */
function fetchTranslations(
  store: RemoteConfigStore,
  log: Logger,
): RemoteConfigFields['translations'] {
  try {
    return new Map(
      languages.map((language) => {
        log.info(`Loading remote config translation for ${language}`);
        const r = JsonReader.of(store.getJson(language), `translations.${language}`);
        const texts = r.keys.map((key) => [key, r.required(key, r.string(key))] as const);
        return [language, new Map(texts)] as const;
      }),
    );
  } catch (error) {
    log.severe('Remote translation processing failed', error, stackOf(error));
    return new Map();
  }
}

/** A malformed value is logged and read as what the field holds without one. */
function orDefault<T>(log: Logger, what: string, fallback: T, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    log.severe(`Malformed remote ${what}; its default is used`, error, stackOf(error));
    return fallback;
  }
}

function extractProfileSetup(store: RemoteConfigStore, log: Logger): readonly ProfileSection[] {
  return orDefault(log, 'profile screen setup', remoteConfigFieldDefaults.profileScreenSetup, () =>
    JsonReader.of(store.getJson('profile_screen_setup'), 'profile_screen_setup').objectList(
      'data',
      (json) => ProfileSection.fromEntity(ProfileSectionEntity.fromJson(json)),
    ),
  );
}

function extractApplicationMode(
  store: RemoteConfigStore,
  forceWinterMode: boolean,
  modeKey: string,
  log: Logger,
): ApplicationMode {
  if (forceWinterMode) return ApplicationMode.forcedWinter;
  log.info(`The application mode key from config is ${modeKey}`);
  return orDefault(log, 'application mode', ApplicationMode.summer, () => {
    const value = store.getJson(modeKey);
    const r = JsonReader.of(value, 'application mode');
    log.info(`The application mode from config is ${JSON.stringify(value)}`);
    return r.keys.length === 0 ? ApplicationMode.summer : ApplicationMode.fromMap(value);
  });
}

/** The names of the running A/B tests: a JSON list of texts; anything else lists none. */
function extractABTests(store: RemoteConfigStore, log: Logger): readonly string[] {
  const value = store.getJson('ab_tests');
  if (!Array.isArray(value)) return [];
  return orDefault(log, 'list of A/B tests', [], () =>
    JsonReader.of({ ab_tests: value }, 'remote configuration').stringList('ab_tests'),
  );
}

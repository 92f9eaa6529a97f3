import { ApplicationMode } from '@/bloc/firebase_remote_config/application_mode';
import { readOnlyList, readOnlyMap } from '@/entity/read_only';
import { type RemoteTexts } from '@/l10n/remote_translation';
import { type ValueFields } from '@/entity/value_fields';
import { Equatable } from '@/lib/equality';
import { type ProfileSection } from '@/model/profile_section';

/** The fields of the remote configuration, each as the state holds it. */
export type RemoteConfigFields = ValueFields<FirebaseRemoteConfigState>;

const noRemoteTexts: RemoteTexts = readOnlyMap([
  ['de', readOnlyMap<string, string>([])],
  ['en', readOnlyMap<string, string>([])],
]);

/** What every field holds when the remote configuration has no value for it. */
export const remoteConfigFieldDefaults: RemoteConfigFields = {
  translations: noRemoteTexts,
  referralInfoBoxDisplayed: false,
  skipRegistrationEnabled: false,
  redeemVoucherEnabled: false,
  choosePeopleCountDialogEnabled: false,
  applicationMode: ApplicationMode.summer,
  applicationModeKey: 'summer',
  welcomeMessageEnabled: false,
  showHobbiesScreen: false,
  showReferralQuestionScreen: false,
  slopeTrackingEnabled: false,
  friendsInvitationReward: 0,
  profileScreenSetup: [],
  loginEnabled: true,
  groupedTrackingEventsNo: 20,
  adventureSearchRadius: 100,
  cloudinaryVideoOptimization: '',
  cloudinaryFirstFrameOptimization: '',
  cloudinaryImageOptimization: '',
  trackingAuthorizationEnabled: false,
  abTestShowDiscoverScreenFirst: true,
  searchHomePageImageUrl: '',
  oADetailTrackingEnabled: false,
  onboardingContactsFeatureEnabled: false,
  oADetailTrackingUrl: '',
  adventureNeedsContentUrl: '',
  adventureNeedsContentExplorerClubUrl: '',
  onboardingContactsSurveyUrl: '',
  adventureNeedsContentPrice: '',
};

/**
 * The remote configuration as one immutable value, read synchronously by its users. A field
 * left out of the constructor holds what it holds without a remote value.
 */
export class FirebaseRemoteConfigState extends Equatable {
  /** Remote texts by language ("de", then "en"), each a map from text key to text. */
  readonly translations: RemoteTexts;
  readonly referralInfoBoxDisplayed: boolean;
  readonly skipRegistrationEnabled: boolean;
  /** The voucher entry is offered in the checkout and on the profile page. */
  readonly redeemVoucherEnabled: boolean;
  readonly choosePeopleCountDialogEnabled: boolean;
  readonly applicationMode: ApplicationMode;
  /** The remote key that holds the application mode; "winter" for a run that started signed in. */
  readonly applicationModeKey: string;
  readonly welcomeMessageEnabled: boolean;
  readonly showHobbiesScreen: boolean;
  readonly showReferralQuestionScreen: boolean;
  readonly slopeTrackingEnabled: boolean;
  readonly friendsInvitationReward: number;
  /** The remotely configured sections of the profile page. */
  readonly profileScreenSetup: readonly ProfileSection[];
  readonly loginEnabled: boolean;
  /** The number of queued analytics events that starts an upload. */
  readonly groupedTrackingEventsNo: number;
  /** Kilometres. */
  readonly adventureSearchRadius: number;
  /** Media options put after "video/upload" or "image/upload" in the feed's links. */
  readonly cloudinaryVideoOptimization: string;
  readonly cloudinaryFirstFrameOptimization: string;
  readonly cloudinaryImageOptimization: string;
  readonly trackingAuthorizationEnabled: boolean;
  /** The home page opens on the discover tab rather than on the search tab. */
  readonly abTestShowDiscoverScreenFirst: boolean;
  readonly searchHomePageImageUrl: string;
  readonly oADetailTrackingEnabled: boolean;
  readonly onboardingContactsFeatureEnabled: boolean;
  /** The outdoor-activity tracking address; "{adventure_oa_id}" stands for the id. */
  readonly oADetailTrackingUrl: string;
  readonly adventureNeedsContentUrl: string;
  readonly adventureNeedsContentExplorerClubUrl: string;
  readonly onboardingContactsSurveyUrl: string;
  /** The amount put for "$price" into the texts that ask for a video of an adventure. */
  readonly adventureNeedsContentPrice: string;

  constructor(fields: Partial<RemoteConfigFields> = {}) {
    super();
    const all: RemoteConfigFields = { ...remoteConfigFieldDefaults, ...fields };
    this.translations = readOnlyMap(
      [...all.translations].map(([language, texts]) => [language, readOnlyMap(texts)] as const),
    );
    this.referralInfoBoxDisplayed = all.referralInfoBoxDisplayed;
    this.skipRegistrationEnabled = all.skipRegistrationEnabled;
    this.redeemVoucherEnabled = all.redeemVoucherEnabled;
    this.choosePeopleCountDialogEnabled = all.choosePeopleCountDialogEnabled;
    this.applicationMode = all.applicationMode;
    this.applicationModeKey = all.applicationModeKey;
    this.welcomeMessageEnabled = all.welcomeMessageEnabled;
    this.showHobbiesScreen = all.showHobbiesScreen;
    this.showReferralQuestionScreen = all.showReferralQuestionScreen;
    this.slopeTrackingEnabled = all.slopeTrackingEnabled;
    this.friendsInvitationReward = all.friendsInvitationReward;
    this.profileScreenSetup = readOnlyList(all.profileScreenSetup);
    this.loginEnabled = all.loginEnabled;
    this.groupedTrackingEventsNo = all.groupedTrackingEventsNo;
    this.adventureSearchRadius = all.adventureSearchRadius;
    this.cloudinaryVideoOptimization = all.cloudinaryVideoOptimization;
    this.cloudinaryFirstFrameOptimization = all.cloudinaryFirstFrameOptimization;
    this.cloudinaryImageOptimization = all.cloudinaryImageOptimization;
    this.trackingAuthorizationEnabled = all.trackingAuthorizationEnabled;
    this.abTestShowDiscoverScreenFirst = all.abTestShowDiscoverScreenFirst;
    this.searchHomePageImageUrl = all.searchHomePageImageUrl;
    this.oADetailTrackingEnabled = all.oADetailTrackingEnabled;
    this.onboardingContactsFeatureEnabled = all.onboardingContactsFeatureEnabled;
    this.oADetailTrackingUrl = all.oADetailTrackingUrl;
    this.adventureNeedsContentUrl = all.adventureNeedsContentUrl;
    this.adventureNeedsContentExplorerClubUrl = all.adventureNeedsContentExplorerClubUrl;
    this.onboardingContactsSurveyUrl = all.onboardingContactsSurveyUrl;
    this.adventureNeedsContentPrice = all.adventureNeedsContentPrice;
  }

  /**
   * A copy with the A/B flag always replaced and each other given field in place; no field
   * can be cleared.
   */
  copyWith(
    abTestShowDiscoverScreenFirst: boolean,
    changes: Partial<Omit<RemoteConfigFields, 'abTestShowDiscoverScreenFirst'>> = {},
  ): FirebaseRemoteConfigState {
    return new FirebaseRemoteConfigState({ ...this, ...changes, abTestShowDiscoverScreenFirst });
  }

  get props(): readonly unknown[] {
    return [
      this.translations,
      this.referralInfoBoxDisplayed,
      this.skipRegistrationEnabled,
      this.redeemVoucherEnabled,
      this.choosePeopleCountDialogEnabled,
      this.applicationMode,
      this.applicationModeKey,
      this.welcomeMessageEnabled,
      this.showHobbiesScreen,
      this.showReferralQuestionScreen,
      this.slopeTrackingEnabled,
      this.friendsInvitationReward,
      this.profileScreenSetup,
      this.loginEnabled,
      this.groupedTrackingEventsNo,
      this.adventureSearchRadius,
      this.cloudinaryVideoOptimization,
      this.cloudinaryFirstFrameOptimization,
      this.cloudinaryImageOptimization,
      this.trackingAuthorizationEnabled,
      this.abTestShowDiscoverScreenFirst,
      this.searchHomePageImageUrl,
      this.oADetailTrackingEnabled,
      this.onboardingContactsFeatureEnabled,
      this.oADetailTrackingUrl,
      this.adventureNeedsContentUrl,
      this.adventureNeedsContentExplorerClubUrl,
      this.onboardingContactsSurveyUrl,
      this.adventureNeedsContentPrice,
    ];
  }

  // Every transition is logged: the text maps and sections would fill pages.
  override toString(): string {
    return `FirebaseRemoteConfigState(${this.applicationModeKey}, discover first: ${String(this.abTestShowDiscoverScreenFirst)})`;
  }
}

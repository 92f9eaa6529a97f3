/*
 * Connects the app with the deep-link service through one event-driven machine. The start names
 * the device to the service and then, without waiting, takes in the install parameters, the latest
 * link and later openings; clicked links with an adventure go to the preferences machine and the
 * feed, others to the secure store. Share requests run from `RequestingDeepLink` to a success or
 * failure state, while tracking and prepared links change no state. The `initialized` flag gates
 * shares and mirrored events, and tracking needs both the remote flag and the user's permission.
 */
import { type Subscription } from 'rxjs';

import {
  AdventureViewed,
  CacheDeepLink,
  CreateShareDeeplink,
  InitBranchIO,
  LogEvent,
  RequestTrackingAuthorization,
  type BranchIOEvent,
} from '@/bloc/branch_io/branch_io_event';
import {
  DeepLinkRequestFailed,
  DeepLinkRequestSucceeded,
  Initialized,
  RequestingDeepLink,
  Uninitialized,
  type BranchIOState,
} from '@/bloc/branch_io/branch_io_state';
import { detach } from '@/bloc/detach';
import { InsertAdventure } from '@/bloc/discover/discover_event';
import { type FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { UpdatePendingAdventureId } from '@/bloc/preferences/preferences_event';
import { type UserDataState } from '@/bloc/user_data/user_data_state';
import { Bloc } from '@/lib/bloc/bloc';
import { describe } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';
import { type Adventure } from '@/model/adventure';
import { deepLinkService } from '@/platform/deep_links/deep_link_service';
import {
  trackingStatusText,
  type DeepLinkService,
  type LinkContent,
  type LinkEvent,
  type LinkParameters,
  type LinkProperties,
  type ShortLinkAnswer,
} from '@/platform/deep_links/deep_link_service_port';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { type Analytics } from '@/repository/analytics';
import { stackOf } from '@/repository/rest/io_error';
import { type SecuredStorage } from '@/secured_storage';
import { settings } from '@/settings';
import { adventureTypeId } from '@/types/adventure_type';
import { getRandomDigitsString } from '@/utils';

/**
 * Serves twice: as the name of the link parameter that holds the click's time and as the
 * preferences key under which the last taken click is stored.
 */
const clickTimestampKey = '+click_timestamp';
const trackingScreen = 'onboarding_notification';

/**
 * Only the calls used here, so a test can pass a small object in place of the whole store.
 */
type LinkStorage = Pick<
  SecuredStorage,
  'getInitialDeviceId' | 'hasDeepLinkParameters' | 'persistDeepLinkParameters'
>;

/** What the link machine needs beside the remote configuration and the secure store. */
export type BranchIOServices = {
  readonly analytics: Pick<Analytics, 'logEvent'>;
  /** The signed-in user's data; its profile's id goes into share links. */
  readonly userData: () => { readonly state: Pick<UserDataState, 'profile'> } | null;
  /** Where a shared adventure goes. */
  readonly discover: () => { add(event: InsertAdventure): void } | null;
  /** Looked up at each use: the preferences machine is built after this one. */
  readonly preferencesBloc: () => { add(event: UpdatePendingAdventureId): void } | null;
  /** Default: the platform's deep-link service. */
  readonly deepLinks?: DeepLinkService;
  /** Default: the app's one preferences store. */
  readonly preferences?: () => Promise<Pick<PreferencesStore, 'getInt' | 'setInt'>>;
  /** Default: 20 random digits. */
  readonly shareHash?: () => string;
  /** The public web site, no final "/"; default: the setting. */
  readonly websiteUrl?: string;
  /** The invitation page; default: the setting. */
  readonly invitationUrl?: string;
};

/**
 * Keyed by the app's analytics names. A name missing here is not lost: `branchEvent` passes it on
 * as a custom event.
 */
const standardEvents: Readonly<Record<string, LinkEvent>> = {
  successful_phone_verification: { kind: 'standard', name: 'COMPLETE_REGISTRATION' },
  reached_successful_booking: { kind: 'standard', name: 'PURCHASE' },
  clicked_add_to_bucket: { kind: 'standard', name: 'ADD_TO_WISHLIST' },
  clicked_call_to_action: { kind: 'standard', name: 'INITIATE_PURCHASE' },
  clicked_share: { kind: 'standard', name: 'SHARE' },
};

/** The link service's event for an analytics event: a standard one, else a custom one. */
export function branchEvent(name: string): LinkEvent {
  return standardEvents[name] ?? { kind: 'custom', name };
}

/** The text read as a decimal integer, or null; numbers count by their decimal text. */
function decimalInteger(value: unknown): number | null {
  // Numbers and texts share one check: 42 and "42" both give 42, while "4x", "4.5" and the number
  // 4.5 give null because the pattern allows only digits after an optional sign. Values of other
  // types give null as well.
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) return null;
  const number = Number(text);
  // Beyond the safe range, `Number` may round to a neighbour: "9007199254740993" would become
  // 9007199254740992. Such a text counts as unreadable, so no wrong adventure is opened.
  return Number.isSafeInteger(number) ? number : null;
}

/**
 * Content without title, image or page, for things that are not an adventure: mirrored events and
 * the invitation.
 */
function plainContent(
  canonicalIdentifier: string,
  metadata: readonly (readonly [string, unknown])[],
): LinkContent {
  return { canonicalIdentifier, metadata };
}

/**
 * The app's side of the deep-link and attribution service: the user's identity, the links that
 * opened the app (a shared adventure goes into the feed), share links for adventures and for
 * the invitation, the prepared link of the feed's top card, and events mirrored to the service
 * once the user allowed tracking. Shares asked for before the start was done, or after it
 * failed, end as `DeepLinkRequestFailed`, so that nobody waits for them.
 */
export class BranchIOBloc extends Bloc<BranchIOEvent, BranchIOState> {
  private readonly log = Logger.get('BranchIOBloc');
  private readonly services: Required<BranchIOServices>;
  /**
   * Null until the link stream is subscribed to, and again after `close`. The start reads it to
   * avoid taking in the opening links a second time.
   */
  private linkSubscription: Subscription | null = null;
  // The start sets this once it is done; the state itself moves on with every share request.
  private initialized = false;

  constructor(
    private readonly remoteConfig: {
      readonly state: Pick<FirebaseRemoteConfigState, 'trackingAuthorizationEnabled'>;
    },
    private readonly securedStorage: LinkStorage,
    services: BranchIOServices,
  ) {
    super(new Uninitialized());
    // The given services are spread last, so each one passed in replaces its default.
    this.services = {
      deepLinks: deepLinkService,
      preferences: () => PreferencesStore.getInstance(),
      shareHash: getRandomDigitsString,
      websiteUrl: settings.publicWebsiteUrl,
      invitationUrl: settings.invitationPageUrl,
      ...services,
    };
    // The steps are in order: the device is named to the service before any link parameters are
    // read. If reading the device id or naming the device fails, the handler ends there, the flag
    // stays false and later shares end as failures.
    this.on(InitBranchIO, async (_event, emit) => {
      const deviceId = await this.securedStorage.getInitialDeviceId();
      if (deviceId !== null) await this.services.deepLinks.setIdentity(deviceId);
      if (this.linkSubscription === null) {
        // Not awaited, so a slow or failing link lookup does not hold up or prevent `Initialized`.
        detach(this.log, this.retrieveBranchDeepLink(), 'Taking in the opening links');
      }
      // Set before the state is emitted, so whoever reacts to `Initialized` with a share finds the
      // machine ready.
      this.initialized = true;
      emit(new Initialized());
    });
    this.on(RequestTrackingAuthorization, () => this.handleRequestTrackingAuthorization());
    this.on(AdventureViewed, async (event) => {
      if (!this.initialized) {
        this.log.info('Adventure viewed but branch io is not yet initialized');
        return;
      }
      // Checked before any content is built or sent, so nothing about a view leaves the app
      // without permission.
      if (!(await this.isTrackingAllowed())) return;
      // A view gets a hash of its own; it is not tied to a share of the same adventure.
      this.services.deepLinks.trackContent(
        [this.adventureContent(event.adventure, this.services.shareHash())],
        { kind: 'standard', name: 'VIEW_ITEM' },
      );
    });
    this.on(LogEvent, async (event) => {
      if (!this.initialized) {
        this.log.info(`Logging event(${event.name}) but branch io is not yet initialized`);
        return;
      }
      if (!(await this.isTrackingAllowed())) return;
      // The event's name is the content's identifier and its parameters become metadata pairs,
      // e.g. adventure_id 5 becomes ["adventure_id", 5].
      this.services.deepLinks.trackContent(
        [plainContent(event.name, Object.entries(event.parameters))],
        branchEvent(event.name),
      );
    });
    this.on(CreateShareDeeplink, (event, emit) => this.handleCreateShareDeeplink(event, emit));
    // Requests a link ahead of time and drops the answer. No user waits for it, so nothing is
    // emitted, no analytics event is logged, and an exception ends in the log. It does not look at
    // `initialized`.
    this.on(CacheDeepLink, async (event) => {
      try {
        const content = this.adventureContent(event.adventure, this.services.shareHash());
        const properties = await this.linkProperties(event.adventure, event.screen, null);
        await this.services.deepLinks.generateShortUrl(content, properties);
      } catch (error) {
        this.log.severe('Unexpected error during caching', error, stackOf(error));
      }
    });
  }

  /** Stops taking in links, then closes. */
  override close(): Promise<void> {
    // Unsubscribing comes first, so no further opening is taken from the stream while the machine
    // closes.
    this.linkSubscription?.unsubscribe();
    this.linkSubscription = null;
    return super.close();
  }

  /**
   * Works through the sources in a fixed order: the parameters of the install, the latest link,
   * then the stream of further openings. A failure in one of the two awaited lookups ends the
   * method before the subscription, which leaves `linkSubscription` null, so another start event
   * tries again.
   */
  private async retrieveBranchDeepLink(): Promise<void> {
    const deepLinks = this.services.deepLinks;
    const first = await deepLinks.firstReferringParameters();
    this.log.info(`First referring parameters ${describe(first)}`);
    // The service can report the install parameters again at a later start. They are taken only
    // while the secure store holds none, so they neither overwrite stored ones nor log the install
    // twice.
    if (Object.keys(first).length > 0 && !(await this.securedStorage.hasDeepLinkParameters())) {
      void this.services.analytics.logEvent('branch_deep_link_install_opened', first);
      this.log.info(`Saving branch deep link parameters ${describe(first)}`);
      // Storing is not awaited: the latest link is looked at without waiting for the write.
      detach(
        this.log,
        this.securedStorage.persistDeepLinkParameters(JSON.stringify(first)),
        'Storing the install parameters',
      );
    }
    const latest = await deepLinks.latestReferringParameters();
    this.log.info(`Latest referring parameters ${describe(latest)}`);
    detach(this.log, this.handleBranchDeepLinkParams(latest), 'Opening a link');
    // With a subscription already in place, `??=` does not evaluate the right side, so two
    // overlapping starts cannot leave two listeners behind.
    this.linkSubscription ??= deepLinks.linkOpenings.subscribe((opening) => {
      // Failures arrive as ordinary values of the stream. Logging one and returning keeps the
      // subscription alive for the next link.
      if ('error' in opening) {
        const { error } = opening;
        this.log.severe(`BranchSdk error: ${error.code} - ${error.message}`, error, stackOf(error));
        return;
      }
      this.log.info(`Received deep link over session listener ${describe(opening.parameters)}`);
      detach(this.log, this.handleBranchDeepLinkParams(opening.parameters), 'Opening a link');
    });
  }

  /** A clicked link is taken once: by its click's time stamp, which outlives restarts. */
  private async handleBranchDeepLinkParams(parameters: LinkParameters): Promise<void> {
    // The mark must be the boolean true: a missing mark, false or the text "true" ends the
    // handling here, before anything is logged or stored.
    if (Object.keys(parameters).length === 0 || parameters['+clicked_branch_link'] !== true) return;
    const click = decimalInteger(parameters[clickTimestampKey]);
    const store = await this.services.preferences();
    // Without a readable time stamp a repeat cannot be recognised, so such a link is handled each
    // time it comes in.
    if (click !== null) {
      // The service may hand out the same latest link at the next start. With 1700000000 stored
      // and 1700000000 in the link, the method stops here; any other value, even a smaller one,
      // counts as a new click.
      if (this.storedClick(store) === click) {
        this.log.info('Deep link was already clicked and processed.');
        return;
      }
      // Awaited before the link is acted on: if the store refuses the write, the link is not
      // opened, and once written, the click is not taken again even if a later step fails.
      await store.setInt(clickTimestampKey, click);
    }
    void this.services.analytics.logEvent('branch_deep_link_opened', parameters);
    const adventureId = parameters.adventure_id;
    // Only a missing or null id leads into this branch. An id that is present but unreadable goes
    // on below and is not stored.
    if (adventureId === undefined || adventureId === null) {
      this.log.info(`Saving branch install or open deep link parameters ${describe(parameters)}`);
      detach(
        this.log,
        this.securedStorage.persistDeepLinkParameters(JSON.stringify(parameters)),
        'Storing the link parameters',
      );
      return;
    }
    this.log.info(`Saving pending adventure id ${describe(adventureId)}`);
    const id = decimalInteger(adventureId);
    // Null is passed on too: for "4x" the preferences machine gets an update with null, while the
    // feed gets nothing. Either machine may be absent, in which case its step is skipped.
    this.services.preferencesBloc()?.add(new UpdatePendingAdventureId(id));
    if (id !== null) this.services.discover()?.add(new InsertAdventure(id));
  }

  /**
   * Null means that there is no usable earlier click, so the comparison with a link's time stamp
   * fails and the link is handled.
   */
  private storedClick(store: Pick<PreferencesStore, 'getInt'>): number | null {
    try {
      return store.getInt(clickTimestampKey);
    } catch (error) {
      // A value of another type is no click of this app's: the link counts as new.
      this.log.warning('The stored click time stamp is no integer', error);
      return null;
    }
  }

  private async handleCreateShareDeeplink(
    event: CreateShareDeeplink,
    emit: (state: BranchIOState) => void,
  ): Promise<void> {
    // Emitted before the check of the start, so each request shows this state first. Two failures
    // in a row are thereby separated, and a screen can tell the second from the first.
    emit(new RequestingDeepLink());
    if (!this.initialized) {
      this.log.info('Deep link requested but branch io is not yet initialized');
      emit(new DeepLinkRequestFailed());
      return;
    }
    const { adventure, screen, source } = event;
    const adventureId = adventure?.id ?? null;
    // Drawn once per share. The analytics event and the link's metadata carry the same hash, which
    // ties them together; for an adventure the SHARE report repeats it.
    const hash = this.services.shareHash();
    // Analytics calls are not awaited, so a slow one does not delay the link.
    void this.services.analytics.logEvent('deep_link_requested', {
      adventure_id: adventureId,
      screen,
      source,
      share_hash: hash,
    });
    // Used for the invitation only: the source if there is one, else the screen. With source "ig"
    // the identifier is "ig"; with null it is "share_bottom_sheet" or whatever screen asked.
    const identifier = source ?? screen;
    // Stays null when the block below throws, which tells a call without an answer from an answer
    // that reports a failure.
    let answer: ShortLinkAnswer | null = null;
    try {
      const content =
        adventure === null
          ? plainContent(identifier, [
              ['source', source],
              ['screen', screen],
              ['share_hash', hash],
            ])
          : this.adventureContent(adventure, hash);
      // Inside the block because it reads the secure store: a failure there also ends as a failed
      // share instead of leaving the screen at `RequestingDeepLink`. It is then logged under
      // "connection error" too.
      const properties = await this.linkProperties(adventure, screen, source);
      answer = await this.services.deepLinks.generateShortUrl(content, properties);
    } catch (error) {
      this.log.severe('Unexpected error while requesting deep link', error, stackOf(error));
    }
    // Both kinds of failure lead to the same state and differ only in the logged reason, e.g.
    // "http_400 - Bad data" for a refusal.
    if (answer === null || !answer.success) {
      void this.services.analytics.logEvent('deep_link_request_failed', {
        adventure_id: adventureId,
        failure:
          answer === null ? 'connection error' : `${answer.errorCode} - ${answer.errorMessage}`,
        screen,
      });
      emit(new DeepLinkRequestFailed());
      return;
    }
    void this.services.analytics.logEvent('deep_link_arrived', {
      adventure_id: adventureId,
      deep_link: answer.url,
      screen,
    });
    this.log.info(answer.url);
    // Emitted before the tracking status is asked for, so the user gets the link without waiting
    // for that answer, and a failure there cannot take the link back.
    emit(new DeepLinkRequestSucceeded(answer.url));
    if (!(await this.isTrackingAllowed())) return;
    // Built anew instead of reusing the content above, which is local to the block. The
    // invitation's content leaves out the hash here; an adventure's content is the same as in the
    // link.
    const shared =
      adventure === null
        ? plainContent(identifier, [
            ['source', source],
            ['screen', screen],
          ])
        : this.adventureContent(adventure, hash);
    this.services.deepLinks.trackContent([shared], { kind: 'standard', name: 'SHARE' });
  }

  /**
   * Asks the user for tracking only when the remote configuration allows it and the platform
   * reports that no decision was made yet. Changes no state and does not need the start; the
   * outcome shows in analytics only.
   */
  private async handleRequestTrackingAuthorization(): Promise<void> {
    if (!this.remoteConfig.state.trackingAuthorizationEnabled) return;
    const analytics = this.services.analytics;
    const status = await this.services.deepLinks.trackingAuthorizationStatus();
    switch (status) {
      case 'notDetermined': {
        // Logged before the question is put, so it counts users who reached it even if they never
        // answer.
        void analytics.logEvent('reached_branch_tracking_authorization', {
          screen: trackingScreen,
        });
        const answer = await this.services.deepLinks.requestTrackingAuthorization();
        if (answer === 'authorized') {
          void analytics.logEvent('accepted_branch_tracking_authorization_os', {
            screen: trackingScreen,
          });
        } else {
          // Any answer other than "authorized" counts as denied here; the status text keeps the
          // exact kind, e.g. "AppTrackingStatus.denied".
          void analytics.logEvent('denied_branch_tracking_authorization_os', {
            screen: trackingScreen,
            status: trackingStatusText(answer),
          });
        }
        return;
      }
      // The user cannot be asked in these cases, so the event of reaching this point carries the
      // status as its failure.
      case 'restricted':
      case 'notSupported':
        void analytics.logEvent('reached_branch_tracking_authorization', {
          failure: trackingStatusText(status),
          screen: trackingScreen,
        });
        return;
      // The decision was made before, so there is nothing to ask and nothing to log.
      case 'authorized':
      case 'denied':
        return;
    }
  }

  /**
   * Asked anew for each event to be mirrored and not remembered, so a change of the remote flag or
   * of the user's permission takes effect at the next one. With the flag off, the service is not
   * asked at all.
   */
  private async isTrackingAllowed(): Promise<boolean> {
    if (!this.remoteConfig.state.trackingAuthorizationEnabled) return false;
    return (await this.services.deepLinks.trackingAuthorizationStatus()) === 'authorized';
  }

  private adventurePage(adventure: Adventure): string {
    return `${this.services.websiteUrl}/a/${String(adventure.id)}`;
  }

  /**
   * The one description of an adventure for views, share links and prepared links, which differ
   * only in the hash passed in. Price, currency and language are sent as empty texts, and an area
   * without a name gives an empty keyword.
   */
  private adventureContent(adventure: Adventure, hash: string): LinkContent {
    return {
      canonicalIdentifier: `adventure/${String(adventure.id)}`,
      canonicalUrl: this.adventurePage(adventure),
      title: adventure.title,
      imageUrl: adventure.imageUrl,
      contentDescription: adventure.description,
      keywords: [adventure.activity, adventure.areaLocation.name ?? ''],
      metadata: [
        ['supply_category', adventureTypeId(adventure.type)],
        ['price', ''],
        ['currency', ''],
        ['language', ''],
        ['share_hash', hash],
      ],
    };
  }

  /**
   * Builds the ordered pairs that travel with a link. The adventure and the source are left out
   * when there is none, whereas the user and device ids are always listed and are empty texts when
   * unknown.
   */
  private async linkProperties(
    adventure: Adventure | null,
    screen: string,
    source: string | null,
  ): Promise<LinkProperties> {
    // Read before the first await, so the link names the user signed in when it was asked for. No
    // user data or no profile gives null.
    const profileId = this.services.userData()?.state.profile?.id ?? null;
    const deviceId = await this.securedStorage.getInitialDeviceId();
    const parameters: [string, string][] = [
      [
        '$fallback_url',
        adventure === null ? this.services.invitationUrl : this.adventurePage(adventure),
      ],
    ];
    if (adventure !== null) parameters.push(['adventure_id', String(adventure.id)]);
    if (source !== null) parameters.push(['source', source]);
    // Compared with null and not tested for truth, so an id of 0 would still be sent as "0".
    parameters.push(['user_id', profileId === null ? '' : String(profileId)]);
    parameters.push(['device_id', deviceId ?? '']);
    return { stage: screen, controlParameters: parameters };
  }
}

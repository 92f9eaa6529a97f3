/*
 * Drives the link machine with events and compares its states, analytics calls, stored values and
 * link-service requests with what is expected. `setUp` builds the machine on fakes that record in
 * memory, and each test scripts those fakes before it adds events. Handlers are asynchronous, so a
 * test calls `settle` before it looks at results. Most groups call `start` first; the tests that
 * leave it out show what the machine does before its start is done.
 */
import { Subject } from 'rxjs';

import { BranchIOBloc, branchEvent } from '@/bloc/branch_io/branch_io_bloc';
import {
  AdventureViewed,
  CacheDeepLink,
  CreateShareDeeplink,
  InitBranchIO,
  LogEvent,
  RequestTrackingAuthorization,
} from '@/bloc/branch_io/branch_io_event';
import {
  DeepLinkRequestFailed,
  DeepLinkRequestSucceeded,
  Initialized,
  RequestingDeepLink,
} from '@/bloc/branch_io/branch_io_state';
import { type InsertAdventure } from '@/bloc/discover/discover_event';
import { type UpdatePendingAdventureId } from '@/bloc/preferences/preferences_event';
import {
  type DeepLinkService,
  type LinkContent,
  type LinkEvent,
  type LinkOpening,
  type LinkParameters,
  type LinkProperties,
  type ShortLinkAnswer,
  type TrackingStatus,
} from '@/platform/deep_links/deep_link_service_port';
import { PlatformError } from '@/platform/platform_error/platform_error';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory_preferences_backend';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { recordStates } from '@/test_support/bloc_states';
import { settle } from '@/test_support/waiting';
import { captureLogs, type LogCapture } from '@/test_support/log_capture';
import { testProfile } from '@/test_support/profiles';
import { testAdventure } from '@/test_support/test_adventures';

/** A link service that answers as a test scripts it and records what it is asked. */
class ScriptedDeepLinks implements DeepLinkService {
  identity: string | null = null;
  first: LinkParameters = {};
  latest: LinkParameters = {};
  /**
   * A test pushes openings into this subject to play links that arrive while the app is running.
   * Errors are pushed as values too, so the stream itself goes on.
   */
  readonly openings = new Subject<LinkOpening>();
  readonly linkOpenings = this.openings.asObservable();
  readonly requested: { content: LinkContent; properties: LinkProperties }[] = [];
  /**
   * Called for each link request, after the request was recorded. Tests replace it to answer
   * without success or to reject.
   */
  answer: () => Promise<ShortLinkAnswer> = () =>
    Promise.resolve({ success: true, url: 'http://127.0.0.1/l/abc' });
  readonly tracked: { event: LinkEvent; contents: readonly LinkContent[] }[] = [];
  /**
   * `status` is what the service reports without asking anybody; `requestAnswer` is what the user
   * says when asked. They are separate, so asking does not change the later status here.
   */
  status: TrackingStatus = 'notSupported';
  requestAnswer: TrackingStatus = 'authorized';
  /**
   * Counts how often the user was asked, which the recorded analytics events alone would not
   * prove.
   */
  questions = 0;

  setIdentity(identity: string): Promise<void> {
    this.identity = identity;
    return Promise.resolve();
  }
  firstReferringParameters(): Promise<LinkParameters> {
    return Promise.resolve(this.first);
  }
  latestReferringParameters(): Promise<LinkParameters> {
    return Promise.resolve(this.latest);
  }
  generateShortUrl(content: LinkContent, properties: LinkProperties): Promise<ShortLinkAnswer> {
    this.requested.push({ content, properties });
    return this.answer();
  }
  trackContent(contents: readonly LinkContent[], event: LinkEvent): void {
    this.tracked.push({ event, contents });
  }
  trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return Promise.resolve(this.status);
  }
  requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.questions += 1;
    return Promise.resolve(this.requestAnswer);
  }
}

let logs: LogCapture;
// Capturing starts anew for each test, so log lines of one test cannot satisfy the expectations of
// another.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Builds a machine on fresh fakes and hands out the fakes with it. The machine is not started: a
 * test first sets link parameters, stored values or the tracking status, and then calls `start`.
 * Tracking is off in the remote configuration unless a test asks for it.
 */
async function setUp(options: { tracking?: boolean; deviceId?: string | null } = {}) {
  const deepLinks = new ScriptedDeepLinks();
  // Held in an object so that the fakes and the test see the same current value; null means that
  // nothing is stored.
  const stored: { parameters: string | null } = { parameters: null };
  const secure = {
    getInitialDeviceId: jest.fn(() => Promise.resolve(options.deviceId ?? 'device-7')),
    // Derived from the stored text, so a test that presets `stored.parameters` also changes this
    // answer.
    hasDeepLinkParameters: () => Promise.resolve(stored.parameters !== null),
    persistDeepLinkParameters: (text: string | null) => {
      stored.parameters = text;
      return Promise.resolve();
    },
  };
  const events: [string, Record<string, unknown>][] = [];
  const analytics = {
    // Records at the moment of the call, so the order of `events` is the order in which the
    // machine logged them. Parameters left out are recorded as an empty object.
    logEvent: (name: string, parameters: Record<string, unknown> = {}) => {
      events.push([name, parameters]);
      return Promise.resolve();
    },
  };
  const inserted: InsertAdventure[] = [];
  const pending: UpdatePendingAdventureId[] = [];
  const preferences = await PreferencesStore.load(new MemoryPreferencesBackend());
  // The machine reads this flag at each use.
  const remoteConfig = { state: { trackingAuthorizationEnabled: options.tracking ?? false } };
  let hashes = 0;
  const bloc = new BranchIOBloc(remoteConfig, secure, {
    analytics,
    // The profile's id 31 appears in share links as the text "31".
    userData: () => ({ state: { profile: testProfile(31) } }),
    discover: () => ({ add: (event: InsertAdventure) => inserted.push(event) }),
    preferencesBloc: () => ({ add: (event: UpdatePendingAdventureId) => pending.push(event) }),
    deepLinks,
    preferences: () => Promise.resolve(preferences),
    // Numbered hashes replace the random digits, so the first content built in a test carries
    // "hash-1" and a reused hash can be told from a new one.
    shareHash: () => `hash-${++hashes}`,
    websiteUrl: 'https://www.vesk.test',
    invitationUrl: 'https://www.vesk.test/invite',
  });
  // Recording begins before any event is added, and the initial `Uninitialized` is not among the
  // recorded states.
  const states = recordStates(bloc);
  const start = async () => {
    bloc.add(new InitBranchIO('device-7'));
    await settle();
  };
  // For tests that care about which events were logged and in what order, not about their
  // parameters.
  const eventNames = () => events.map(([name]) => name);
  return {
    bloc,
    deepLinks,
    stored,
    secure,
    events,
    eventNames,
    inserted,
    pending,
    preferences,
    states,
    start,
  };
}

/**
 * Parameters of a clicked link. The given ones are spread last, so a test can replace the time
 * stamp and make a different click out of it.
 */
const clicked = (parameters: Record<string, unknown>) => ({
  '+clicked_branch_link': true,
  '+click_timestamp': 1700000000,
  ...parameters,
});

describe('BranchIOBloc start and opening links', () => {
  it('names the device for attribution and is initialised', async () => {
    const b = await setUp();
    await b.start();
    expect([b.deepLinks.identity, b.states]).toEqual(['device-7', [new Initialized()]]);
  });

  // The columns are the link's parameters, the ids sent to the preferences machine and the ids
  // sent to the feed. The text "4x" gives null: the pending id is updated with null, while nothing
  // goes into the feed.
  it.each([
    ['a numeric adventure id', { adventure_id: 42 }, [42], [42]],
    ['an adventure id as text', { adventure_id: '42' }, [42], [42]],
    ['an adventure id that is no integer', { adventure_id: '4x' }, [null], []],
  ])('opens a link with %s', async (_name, parameters, pendingIds, insertedIds) => {
    const b = await setUp();
    b.deepLinks.latest = clicked(parameters);
    await b.start();
    expect(b.pending.map((event) => event.adventureId)).toEqual(pendingIds);
    expect(b.inserted.map((event) => event.adventureId)).toEqual(insertedIds);
    expect(b.eventNames()).toEqual(['branch_deep_link_opened']);
    // The click is remembered for an unreadable adventure id as well, because its time stamp is
    // stored before the id is looked at.
    expect(b.preferences.getInt('+click_timestamp')).toBe(1700000000);
    // A link that names an adventure is not kept in the secure store, even when its id cannot be
    // read.
    expect(b.stored.parameters).toBeNull();
  });

  it('stores the parameters of a clicked link without an adventure', async () => {
    const b = await setUp();
    b.deepLinks.latest = clicked({ source: 'newsletter' });
    await b.start();
    // Compared as parsed JSON, so the order of the keys does not matter.
    expect(JSON.parse(b.stored.parameters ?? 'null')).toEqual(clicked({ source: 'newsletter' }));
    expect(b.pending).toEqual([]);
  });

  // An adventure id alone is not enough: the click mark must be present and true. Neither case may
  // leave a trace in analytics, the feed, the preferences machine or the secure store.
  it.each([
    ['a link that was not clicked', { adventure_id: 42 }],
    ['a link marked as not clicked', { '+clicked_branch_link': false, adventure_id: 42 }],
  ])('ignores %s', async (_name, parameters) => {
    const b = await setUp();
    b.deepLinks.latest = parameters;
    await b.start();
    expect([b.events, b.inserted, b.pending, b.stored.parameters]).toEqual([[], [], [], null]);
  });

  it('takes a click once, also across restarts', async () => {
    const b = await setUp();
    // Plays an earlier run that already took this click. The link below carries the same time
    // stamp, so the machine must stop before it logs or passes on anything.
    await b.preferences.setInt('+click_timestamp', 1700000000);
    b.deepLinks.latest = clicked({ adventure_id: 42 });
    await b.start();
    expect([b.events, b.inserted, b.pending, b.stored.parameters]).toEqual([[], [], [], null]);
  });

  // Install parameters are taken only into an empty store. In the second row the text stored
  // before must stay exactly as it was, and no install event is logged.
  it.each([
    ['nothing stored yet', null, true],
    ['parameters stored already', '{"deepLinkUrl":"fb://x"}', false],
  ])('takes the install parameters with %s', async (_name, before, taken) => {
    const b = await setUp();
    b.stored.parameters = before;
    // No click mark is needed here: the install parameters take another path than clicked links,
    // and the latest parameters stay empty.
    b.deepLinks.first = { '~channel': 'ads' };
    await b.start();
    expect(b.eventNames()).toEqual(taken ? ['branch_deep_link_install_opened'] : []);
    expect(b.stored.parameters).toBe(taken ? '{"~channel":"ads"}' : before);
  });

  it('keeps listening for links after a failure of the link stream', async () => {
    const b = await setUp();
    await b.start();
    // The failure comes first and the good link second, so adventure 9 can reach the feed only if
    // the subscription survived the error.
    b.deepLinks.openings.next({ error: new PlatformError('not_found', 'No such link') });
    b.deepLinks.openings.next({ parameters: clicked({ adventure_id: 9 }) });
    await settle();
    expect(logs.lines().filter((line) => line.startsWith('SEVERE'))).toEqual([
      'SEVERE BranchIOBloc: BranchSdk error: not_found - No such link',
    ]);
    expect(b.inserted.map((event) => event.adventureId)).toEqual([9]);
    await b.bloc.close();
    // The time stamp 1 differs from the stored 1700000000, so this link would not be dropped as a
    // repeated click. Only the ended subscription can keep adventure 10 out.
    b.deepLinks.openings.next({ parameters: clicked({ adventure_id: 10, '+click_timestamp': 1 }) });
    await settle();
    expect(b.inserted).toHaveLength(1);
  });
});

describe('BranchIOBloc share links', () => {
  it('makes the invitation link without adventure and source', async () => {
    const b = await setUp();
    await b.start();
    b.bloc.add(new CreateShareDeeplink(null, 'share_bottom_sheet'));
    await settle();
    // The first recorded state is `Initialized` from the start and is skipped.
    expect(b.states.slice(1)).toEqual([
      new RequestingDeepLink(),
      new DeepLinkRequestSucceeded('http://127.0.0.1/l/abc'),
    ]);
    const [request] = b.deepLinks.requested;
    // With no source given, the screen's name becomes the identifier, while the metadata still
    // lists the source as null.
    expect(request?.content).toEqual({
      canonicalIdentifier: 'share_bottom_sheet',
      metadata: [
        ['source', null],
        ['screen', 'share_bottom_sheet'],
        ['share_hash', 'hash-1'],
      ],
    });
    // The control parameters leave out both the adventure and the source, and the fallback page is
    // the invitation page. The list is ordered, so the order counts in this comparison.
    expect(request?.properties).toEqual({
      stage: 'share_bottom_sheet',
      controlParameters: [
        ['$fallback_url', 'https://www.vesk.test/invite'],
        ['user_id', '31'],
        ['device_id', 'device-7'],
      ],
    });
    // The same hash as in the link's metadata is logged with the request, which lets the two be
    // matched. The event of the arrived link carries the address instead of the hash.
    expect(b.events).toEqual([
      [
        'deep_link_requested',
        { adventure_id: null, screen: 'share_bottom_sheet', source: null, share_hash: 'hash-1' },
      ],
      [
        'deep_link_arrived',
        { adventure_id: null, deep_link: 'http://127.0.0.1/l/abc', screen: 'share_bottom_sheet' },
      ],
    ]);
  });

  it('makes an adventure’s link and reports the share once tracking is allowed', async () => {
    const b = await setUp({ tracking: true });
    b.deepLinks.status = 'authorized';
    await b.start();
    const adventure = testAdventure(102);
    // The source "ig" ends up among the control parameters below. It does not replace the
    // identifier, because a link with an adventure is identified by that adventure's id.
    b.bloc.add(new CreateShareDeeplink(adventure, 'adventure_info_discover', 'ig'));
    await settle();
    const [request] = b.deepLinks.requested;
    expect(request?.content).toMatchObject({
      canonicalIdentifier: 'adventure/102',
      canonicalUrl: 'https://www.vesk.test/a/102',
      title: adventure.title,
      keywords: [adventure.activity, adventure.areaLocation.name],
      metadata: [
        ['supply_category', 'guided'],
        ['price', ''],
        ['currency', ''],
        ['language', ''],
        ['share_hash', 'hash-1'],
      ],
    });
    expect(request?.properties.controlParameters).toEqual([
      ['$fallback_url', 'https://www.vesk.test/a/102'],
      ['adventure_id', '102'],
      ['source', 'ig'],
      ['user_id', '31'],
      ['device_id', 'device-7'],
    ]);
    // The reported content equals the requested one, hash included: the machine builds it a second
    // time with the same hash instead of drawing a new one.
    expect(b.deepLinks.tracked).toEqual([
      { event: { kind: 'standard', name: 'SHARE' }, contents: [request?.content] },
    ]);
  });

  // The service can fail in two ways: it answers and refuses, which gives its code and message as
  // the reason, or the call rejects, which is logged as "connection error". Both must end in the
  // same state.
  it.each([
    [
      'an answer without success',
      () =>
        Promise.resolve<ShortLinkAnswer>({
          success: false,
          errorCode: 'http_400',
          errorMessage: 'Bad data',
        }),
      'http_400 - Bad data',
    ],
    ['no answer', () => Promise.reject(new TypeError('fetch failed')), 'connection error'],
  ])('fails the share for %s', async (_name, answer, failure) => {
    const b = await setUp();
    await b.start();
    // Set after the start, whose steps do not ask for a link.
    b.deepLinks.answer = answer;
    b.bloc.add(new CreateShareDeeplink(testAdventure(5), 'adventure_info_discover'));
    await settle();
    expect(b.bloc.state).toEqual(new DeepLinkRequestFailed());
    expect(b.events.at(-1)).toEqual([
      'deep_link_request_failed',
      { adventure_id: 5, failure, screen: 'adventure_info_discover' },
    ]);
  });

  // The second share must pass through `RequestingDeepLink` again, so a screen waiting for it sees
  // its own failure and not just an unchanged state. Neither attempt may reach analytics or the
  // link service.
  it('ends a share asked for before the start with a failure, each time', async () => {
    const b = await setUp();
    b.bloc.add(new CreateShareDeeplink(null, 'share_bottom_sheet'));
    await settle();
    b.bloc.add(new CreateShareDeeplink(null, 'share_bottom_sheet'));
    await settle();
    const failed = [new RequestingDeepLink(), new DeepLinkRequestFailed()];
    expect(b.states).toEqual([...failed, ...failed]);
    expect([b.events, b.deepLinks.requested]).toEqual([[], []]);
  });

  it('ends a share asked for after a failed start with a failure', async () => {
    const b = await setUp();
    // Only the next read of the device id fails, which is the one made by the start. The start
    // then ends before it marks the machine as initialised, so the recorded states contain no
    // `Initialized`.
    b.secure.getInitialDeviceId.mockRejectedValueOnce(new Error('store locked'));
    await b.start();
    b.bloc.add(new CreateShareDeeplink(testAdventure(5), 'adventure_info_discover'));
    await settle();
    expect(b.states).toEqual([new RequestingDeepLink(), new DeepLinkRequestFailed()]);
  });

  it('prepares the top card’s link in any state, quietly', async () => {
    const b = await setUp();
    // No start comes before this: preparing a link does not depend on it. The recorded request
    // shows that the screen is used as the link's stage.
    b.bloc.add(new CacheDeepLink(testAdventure(5), '/home/adventures'));
    await settle();
    expect(b.deepLinks.requested.map((r) => r.properties.stage)).toEqual(['/home/adventures']);
    b.deepLinks.answer = () => Promise.reject(new TypeError('fetch failed'));
    b.bloc.add(new CacheDeepLink(testAdventure(6), '/home/adventures'));
    await settle();
    // Neither the prepared link nor the failed one may show in states or analytics, since no user
    // asked for them. The failure is visible in the log only.
    expect([b.states, b.events]).toEqual([[], []]);
    expect(logs.lines()).toContain('SEVERE BranchIOBloc: Unexpected error during caching');
  });
});

describe('BranchIOBloc tracking', () => {
  // The columns after the name are the remote flag, the user's answer and the number of tracked
  // entries. The flag and the permission must both hold: the first row has the permission without
  // the flag, the second the flag without the permission. With both, one view and one event make
  // 2.
  it.each<[string, boolean, TrackingStatus, number]>([
    ['disabled remotely', false, 'authorized', 0],
    ['not allowed by the user', true, 'denied', 0],
    ['allowed', true, 'authorized', 2],
  ])('mirrors views and events to the service when tracking is %s', async (_n, on, status, n) => {
    const b = await setUp({ tracking: on });
    b.deepLinks.status = status;
    await b.start();
    b.bloc.add(new AdventureViewed(testAdventure(5)));
    b.bloc.add(new LogEvent('clicked_add_to_bucket', { adventure_id: 5 }));
    await settle();
    expect(b.deepLinks.tracked).toHaveLength(n);
    // The rows that expect 0 have no entries to look at.
    if (n > 0) {
      expect(b.deepLinks.tracked.map((t) => t.event.name)).toEqual([
        'VIEW_ITEM',
        'ADD_TO_WISHLIST',
      ]);
      // Event parameters become metadata pairs with their values unchanged: the id stays the
      // number 5, whereas a share link carries it as text.
      expect(b.deepLinks.tracked[1]?.contents).toEqual([
        { canonicalIdentifier: 'clicked_add_to_bucket', metadata: [['adventure_id', 5]] },
      ]);
    }
  });

  it('drops views and events before the start', async () => {
    // Tracking is allowed in full, so the missing start is the only reason left for dropping both
    // events.
    const b = await setUp({ tracking: true });
    b.deepLinks.status = 'authorized';
    b.bloc.add(new AdventureViewed(testAdventure(5)));
    b.bloc.add(new LogEvent('app_open', {}));
    await settle();
    expect(b.deepLinks.tracked).toEqual([]);
  });

  // The names on the left are the app's analytics names. The second expectation shows the other
  // branch: a name without a standard counterpart is passed on unchanged as a custom event.
  it.each([
    ['successful_phone_verification', 'COMPLETE_REGISTRATION'],
    ['reached_successful_booking', 'PURCHASE'],
    ['clicked_call_to_action', 'INITIATE_PURCHASE'],
    ['clicked_share', 'SHARE'],
  ])('takes %s as the standard event %s', (name, standard) => {
    expect(branchEvent(name)).toEqual({ kind: 'standard', name: standard });
    expect(branchEvent('reached_adventure')).toEqual({ kind: 'custom', name: 'reached_adventure' });
  });

  // The columns are the remote flag, the status before asking, the user's answer, the expected
  // analytics events and the number of times the user is asked. Only an undetermined status leads
  // to the question. An unsupported platform is logged with a reason but not asked, and an earlier
  // answer causes neither a question nor an event.
  it.each<[string, boolean, TrackingStatus, TrackingStatus, unknown[], number]>([
    ['disabled', false, 'notDetermined', 'authorized', [], 0],
    [
      'undetermined, then allowed',
      true,
      'notDetermined',
      'authorized',
      [
        ['reached_branch_tracking_authorization', { screen: 'onboarding_notification' }],
        ['accepted_branch_tracking_authorization_os', { screen: 'onboarding_notification' }],
      ],
      1,
    ],
    [
      'undetermined, then denied',
      true,
      'notDetermined',
      'denied',
      [
        ['reached_branch_tracking_authorization', { screen: 'onboarding_notification' }],
        [
          'denied_branch_tracking_authorization_os',
          { screen: 'onboarding_notification', status: 'AppTrackingStatus.denied' },
        ],
      ],
      1,
    ],
    [
      'not supported',
      true,
      'notSupported',
      'authorized',
      [
        [
          'reached_branch_tracking_authorization',
          { failure: 'AppTrackingStatus.notSupported', screen: 'onboarding_notification' },
        ],
      ],
      0,
    ],
    ['answered before', true, 'authorized', 'authorized', [], 0],
  ])('asks for tracking when %s', async (_name, on, status, answer, events, questions) => {
    const b = await setUp({ tracking: on });
    b.deepLinks.status = status;
    b.deepLinks.requestAnswer = answer;
    // Added without a start, since the question about tracking does not depend on it.
    b.bloc.add(new RequestTrackingAuthorization());
    await settle();
    // The list of states stays empty in each row: asking for tracking never moves the machine to
    // another state.
    expect([b.events, b.deepLinks.questions, b.states]).toEqual([events, questions, []]);
  });
});

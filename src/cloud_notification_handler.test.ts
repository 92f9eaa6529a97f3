/*
 * Runs the notification handler against a local push service: a test delivers a click or a
 * notification to the service, and the installed callbacks carry it on to targets, analytics or
 * the browser. Most button tests use targets that only write down their calls, while a later group
 * uses the app's registry with machines whose event intake is replaced by a recorder. Navigation
 * and the browser are mocked, but the link launcher is not, so its refusal of certain schemes is
 * exercised for real. The registry and the log capture are shared state, renewed around each test.
 */
import { NEVER } from 'rxjs';

import { readFixture } from '../local_backend/store';

import { Unauthenticated } from '@/bloc/authentication/authentication_state';
import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { BucketListSync, type BucketListRepository } from '@/bloc/discover/bucket_list_sync';
import { DiscoverBloc, type FeedRepository } from '@/bloc/discover/discover_bloc';
import { DiscoverState } from '@/bloc/discover/discover_state';
import { FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { InitPreferences } from '@/bloc/preferences/preferences_event';
import {
  allowNotifications,
  CloudNotificationHandler,
  filterSheetRoute,
  inAppMessageDetailsRoute,
  inAppMessageTargetsFromRegistry,
  installNotificationHandlers,
  mapNotification,
  type InAppMessageTargets,
} from '@/cloud_notification_handler';
import { AdventureEntity } from '@/entity/adventure_entity';
import { type JsonObject } from '@/entity/json_reader';
import { getIt } from '@/get_it';
import { Level } from '@/lib/logging/level';
import { Adventure } from '@/model/adventure';
import { navigate } from '@/navigation';
import { LocalAudioSession } from '@/platform/audio_session/local_audio_session';
import { browser } from '@/platform/browser/browser';
import { deviceInfo } from '@/platform/device/device_info';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory_preferences_backend';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { LocalNotificationPermissions } from '@/platform/push/local_notification_permissions';
import { LocalPushService } from '@/platform/push/local_push_service';
import { type InAppMessageAction } from '@/platform/push/push_service_port';
import { Analytics } from '@/repository/analytics';
import { SecuredStorage } from '@/secured_storage';
import { launchLink } from '@/platform/browser/open_link';
import { buildAnalytics } from '@/test_support/analytics_fakes';
import { FakeSecureStore } from '@/test_support/fake_secure_store';
import { captureLogs, type LogCapture } from '@/test_support/log_capture';
import { startFrom } from '@/test_support/seeded_bloc';
import { settle } from '@/test_support/waiting';

// The handler discards the promise of `navigate`, so tests read the recorded arguments instead.
// Nothing in these tests clears this mock, and the registry test compares its entire call list, so
// a navigation in an earlier test could show up there.
jest.mock('@/navigation', () => ({ navigate: jest.fn(() => Promise.resolve()) }));
// A link the app refuses is reported to the crash-report service: here to a stand-in.
jest.mock('@/platform/crash_reports/crash_reports', () => ({
  sentry: { captureException: jest.fn(() => Promise.resolve()) },
}));
// `openExternal` is the end point the link tests read: a URL in its calls passed the launcher, an
// empty list means that it was held back.
jest.mock('@/platform/browser/browser', () => ({
  browser: {
    isInAppTabAvailable: jest.fn(),
    openInAppTab: jest.fn(),
    openExternal: jest.fn(() => Promise.resolve()),
  },
}));

/**
 * Read once and shared by all tests; adventures are picked by id, so the order of the fixture's
 * rows does not matter.
 */
const adventures = readFixture<JsonObject[]>('adventures');
function adventure(id: number): Adventure {
  return Adventure.fromEntity(AdventureEntity.fromJson(adventures.find((a) => a.id === id)));
}
// 101 has no outdoor-activity id, 102 has one.
const withoutOaId = adventure(101);
const withOaId = adventure(102);

/**
 * Writes each call as one line in a shared list, so a test checks order as well as content.
 * `current` may be changed after the handler is built, because the handler asks for the current
 * adventure anew on every click.
 */
class RecordingTargets implements InAppMessageTargets {
  current: Adventure | null = withOaId;
  readonly calls: string[] = [];
  currentAdventure = () => this.current;
  addToBucketList = (a: Adventure) => this.calls.push(`bucket ${a.id}`);
  trackOutdoorActivity = (a: Adventure) => this.calls.push(`track ${a.id}`);
  createShareLink = (a: Adventure, screen: string) => this.calls.push(`share ${a.id} ${screen}`);
  openAdventureDetails = (a: Adventure) => this.calls.push(`details ${a.id}`);
  openFilterSheet = () => this.calls.push('filters');
}

/**
 * A null name becomes the quoted text "null" in `jsonRepresentation`, since the template always
 * adds the quotes. By default the message stays open, which is the case where an unknown name gets
 * reported.
 */
function click(name: string | null, closesMessage = false): InAppMessageAction {
  return {
    clickName: name,
    closesMessage,
    clickUrl: null,
    jsonRepresentation: `{"click_name":"${name}"}`,
  };
}

/**
 * Captures from SEVERE up, so the info line the handler writes for every click stays out and an
 * empty list means that nothing went wrong.
 */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs(Level.SEVERE);
});
// Emptying the registry lets the next test register its own singletons, and it is what leaves
// analytics unregistered for the test of a notification before start-up.
afterEach(() => {
  logs.stop();
  getIt.reset();
});

describe('in-app message buttons', () => {
  // Building the handler is enough to connect it: its constructor registers the click callback on
  // `push`, so the tests deliver clicks to the service and never call the handler.
  function setUp() {
    const push = new LocalPushService();
    const targets = new RecordingTargets();
    const handler = new CloudNotificationHandler(push, targets);
    return { push, targets, handler };
  }

  // Opening details is listed twice because the outdoor-activity id decides the path: 102 has one
  // and is tracked before its details open, 101 has none and goes straight to its details.
  it.each([
    ['add_adventure_to_bucket_list', withOaId, ['bucket 102']],
    ['open_adventure_details', withOaId, ['track 102', 'details 102']],
    ['open_adventure_details', withoutOaId, ['details 101']],
    ['share_adventure', withoutOaId, ['share 101 in_app_message_dialog']],
    ['change_adventure_filters', withOaId, ['filters']],
  ])('%s on adventure %#', (name, current, calls) => {
    const { push, targets } = setUp();
    targets.current = current;
    push.deliverInAppMessageClick(click(name));
    expect(targets.calls).toEqual(calls);
    expect(logs.lines()).toEqual([]);
  });

  // The filter button is used on purpose: its action needs no adventure, yet the null check comes
  // before the choice of action and stops it too.
  it('does nothing but report when the feed has no current adventure', () => {
    const { push, targets } = setUp();
    targets.current = null;
    push.deliverInAppMessageClick(click('change_adventure_filters'));
    expect(targets.calls).toEqual([]);
    expect(logs.lines()).toEqual([
      'SEVERE CloudNotificationHandler: Received IAM while there were no current adventure: {"click_name":"change_adventure_filters"}',
    ]);
  });

  // Names are matched exactly, so the capitalised one counts as unknown. The first two clicks
  // close the message and stay silent; "dance" leaves it open and is logged. The current adventure
  // stays set, as otherwise the report about a missing adventure would come first.
  it('reports an unknown button only when it keeps the message open', () => {
    const { push, targets } = setUp();
    push.deliverInAppMessageClick(click('Open_Adventure_Details', true));
    push.deliverInAppMessageClick(click(null, true));
    expect(logs.lines()).toEqual([]);
    push.deliverInAppMessageClick(click('dance'));
    expect(targets.calls).toEqual([]);
    expect(logs.lines()).toEqual([
      'SEVERE CloudNotificationHandler: Unhandled OneSignal IAM action: {"click_name":"dance"}',
    ]);
  });
});

describe('the device at the push service', () => {
  it('tags the environment, links and unlinks the external id and asks for permission', async () => {
    const push = new LocalPushService();
    const handler = new CloudNotificationHandler(push, new RecordingTargets());
    handler.setEnvironment('dev');
    handler.setUserExternalId('device-1');
    // Read without waiting, as the handler does not hand back the service's promises; the local
    // service has to store both values during the call.
    expect([push.tags.get('env'), push.externalUserId]).toEqual(['dev', 'device-1']);
    handler.setUserExternalId(null);
    expect(push.externalUserId).toBeNull();

    const permissions = new LocalNotificationPermissions();
    const asking = new CloudNotificationHandler(
      new LocalPushService(null, undefined, permissions),
      new RecordingTargets(),
    );
    // A null answer stands for a prompt without a result: the handler turns it into false, while
    // the state remains "undetermined" and is not taken for a refusal.
    permissions.answer = null;
    await expect(asking.requestForNotificationPermission()).resolves.toBe(false);
    await expect(asking.notificationPermissionState()).resolves.toBe('undetermined');
    permissions.answer = true;
    await expect(asking.requestForNotificationPermission()).resolves.toBe(true);
    await expect(asking.notificationPermissionState()).resolves.toBe('granted');
  });

  it('logs a failure to start the external-id call instead of throwing', () => {
    const push = new LocalPushService();
    // Throws during the call itself instead of returning a rejected promise, because the handler's
    // `try` block surrounds a call it does not await.
    push.setExternalUserId = () => {
      throw new Error('service not ready');
    };
    new CloudNotificationHandler(push, new RecordingTargets()).setUserExternalId('device-1');
    expect(logs.lines()).toEqual([
      'SEVERE CloudNotificationHandler: Failed to set external id device-1',
    ]);
    expect(logs.records[0]?.error).toEqual(new Error('service not ready'));
  });
});

describe('notifications', () => {
  // The smallest notification: an id and nothing else. Tests spread it and set just the field they
  // are about.
  const bare = { notificationId: 'n-1', title: null, body: null, launchUrl: null };

  it('maps a notification without texts or link to empty texts', () => {
    expect(mapNotification(bare)).toEqual({
      notification_id: 'n-1',
      message_title: '',
      message_body: '',
      message_deeplink: '',
    });
  });

  // Analytics must be in the registry before a delivery, or the event is dropped. The browser mock
  // outlives a test, so its calls are cleared here to keep one row's link out of the next row's
  // result.
  function setUp(isIOS: boolean) {
    const { analytics } = buildAnalytics();
    getIt.registerSingleton(Analytics, analytics);
    const logEvent = jest.spyOn(analytics, 'logEvent');
    const push = new LocalPushService();
    installNotificationHandlers(push, { isIOS });
    jest.mocked(browser.openExternal).mockClear();
    return { push, logEvent };
  }

  it('logs a notification that arrives in the foreground', () => {
    const { push, logEvent } = setUp(false);
    push.deliverInForeground({ ...bare, title: 'Powder day' });
    expect(logEvent).toHaveBeenCalledWith('push_notification_received', {
      ...mapNotification(bare),
      message_title: 'Powder day',
    });
  });

  // The event is logged in every row with the link as received, also when the link is refused or,
  // off iOS, left to the system.
  it.each([
    [true, 'https://vesk.ch/deals', ['https://vesk.ch/deals']],
    [true, 'javascript:alert(1)', []],
    [true, 'intent://scan/#Intent;scheme=zxing;end', []],
    [false, 'https://vesk.ch/deals', []],
  ])('opened on iOS %s with %s opens %j and logs the event', async (isIOS, url, opened) => {
    const { push, logEvent } = setUp(isIOS);
    await push.deliverOpened({ ...bare, launchUrl: url });
    // The opened handler starts the launcher without waiting for it, so one more microtask turn
    // passes before the browser's calls are read.
    await Promise.resolve();
    expect(jest.mocked(browser.openExternal).mock.calls.map(([link]) => link)).toEqual(opened);
    expect(logEvent).toHaveBeenCalledWith('push_notification_opened', {
      ...mapNotification(bare),
      message_deeplink: url,
    });
  });

  it.each([
    ['https://vesk.ch/winter', ['https://vesk.ch/winter']],
    ['javascript:alert(1)', []],
    ['file:///etc/passwd', []],
  ])(
    'an in-app message link %s opens %j, through the launcher the app hands in',
    async (url, opened) => {
      jest.mocked(browser.openExternal).mockClear();
      // No notification handler takes part here: the service opens a clicked link itself, with the
      // launcher given as its second argument.
      const push = new LocalPushService(null, launchLink);
      push.deliverInAppMessageClick({ ...click(null, true), clickUrl: url });
      await Promise.resolve();
      expect(jest.mocked(browser.openExternal).mock.calls.map(([link]) => link)).toEqual(opened);
    },
  );

  it('drops a notification that arrives before start-up registered the pipeline', () => {
    const push = new LocalPushService();
    installNotificationHandlers(push, { isIOS: false });
    expect(() => push.deliverInForeground(bare)).not.toThrow();
  });
});

describe('the targets of the running app', () => {
  // Builds both machines with do-nothing collaborators, registers them where the targets look them
  // up, and returns the list that fills as events are added.
  function registerMachines() {
    const storage = new SecuredStorage(new FakeSecureStore());
    const noAnalytics = {
      logEvent: () => Promise.resolve(),
      addTrigger: () => Promise.resolve(),
      setUserProperty: () => Promise.resolve(),
    };
    const discover = new DiscoverBloc(
      {} as FeedRepository,
      new LocalAudioSession(),
      { track: () => Promise.resolve() },
      {
        analytics: noAnalytics,
        remoteConfig: { state: new FirebaseRemoteConfigState() },
        branchIO: () => null,
        preferencesBloc: () => null,
        bucketList: new BucketListSync({
          repository: {} as BucketListRepository,
          analytics: noAnalytics,
          authentication: { state: new Unauthenticated(), stream: NEVER },
        }),
      },
    );
    const link = new BranchIOBloc({ state: { trackingAuthorizationEnabled: false } }, storage, {
      analytics: noAnalytics,
      userData: () => null,
      discover: () => null,
      preferencesBloc: () => null,
    });
    const sent: string[] = [];
    for (const bloc of [discover, link]) {
      // The replacement does not call the real `add`, so events are noted but not processed. Both
      // machines write to one list, which keeps the order between them visible.
      jest.spyOn(bloc, 'add').mockImplementation((event) => {
        sent.push(`${bloc.name} ${event.constructor.name}`);
      });
    }
    // Without a current adventure each click would end at the handler's null check. Adventure 102
    // has an outdoor-activity id, hence the tracking event expected below.
    startFrom(discover, DiscoverState.initial().copyWith({ currentAdventure: withOaId }));
    getIt.registerSingleton(DiscoverBloc, discover);
    getIt.registerSingleton(BranchIOBloc, link);
    return sent;
  }

  it('reach the feed, the link machine and the root navigator', () => {
    const sent = registerMachines();
    const push = new LocalPushService();
    new CloudNotificationHandler(push, inAppMessageTargetsFromRegistry());
    for (const name of [
      'add_adventure_to_bucket_list',
      'open_adventure_details',
      'share_adventure',
    ]) {
      push.deliverInAppMessageClick(click(name));
    }
    push.deliverInAppMessageClick(click('change_adventure_filters'));
    expect(sent).toEqual([
      'DiscoverBloc AddToBucketList',
      'DiscoverBloc TrackOAAdventure',
      'BranchIOBloc CreateShareDeeplink',
    ]);
    expect(jest.mocked(navigate).mock.calls).toEqual([
      [inAppMessageDetailsRoute, { adventureId: 102, hideTravelData: false }],
      [filterSheetRoute],
    ]);
  });
});

describe('allowNotifications', () => {
  it.each([
    ['android', false, true],
    ['ios', false, false],
    ['ios', true, true],
  ])('on %s with the prompt answered %s is %s', async (os, answered, allowed) => {
    const backend = new MemoryPreferencesBackend();
    // The stored answer has to be in place before the store is loaded from this backend.
    backend.entries.set(
      'notification_permission_asked',
      JSON.stringify({ type: 'bool', value: answered }),
    );
    const preferences = new PreferencesBloc(await PreferencesStore.load(backend), {
      setUserProperty: () => Promise.resolve(),
    });
    preferences.add(new InitPreferences());
    // The preferences are read into the state after the event is added, so the check has to wait
    // for that.
    await settle();
    getIt.registerSingleton(PreferencesBloc, preferences);
    Object.assign(deviceInfo, { os });
    try {
      expect(allowNotifications()).toBe(allowed);
    } finally {
      // `deviceInfo` is one shared object; the `finally` sets it back even when the expectation
      // fails, so no later test runs as Android or iOS.
      Object.assign(deviceInfo, { os: 'web' });
    }
  });
});

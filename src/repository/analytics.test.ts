/*
 * Checks the analytics pipeline call by call against fakes: which facts an event gains, which
 * flavors let it reach outside services, and how the probe turns a backend's answer into true or
 * false. Tests build a fixture through setUp, call the pipeline and read what the fakes recorded.
 * The pipeline inserts a row without waiting for it, so tests let pending work settle before they
 * read the queue. The probe tests swap in a client for the local backend and script its answers
 * before the call.
 */
import { scriptAnswer, scriptDelay, scriptNoAnswer } from '../../local_backend/scripted_answers';
import { type Store } from '../../local_backend/store';

import { ConnectivityState } from '@/bloc/connectivity/connectivity_state';
import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { LogEvent } from '@/bloc/branch_io/branch_io_event';
import { getIt } from '@/get_it';
import { SecuredStorage } from '@/secured_storage';
import {
  buildAnalytics,
  MemoryEventQueue,
  webPlatform,
  type AnalyticsOptions,
} from '@/test_support/analytics_fakes';
import { FakeSecureStore } from '@/test_support/fake_secure_store';
import { backendForTests } from '@/test_support/backend_session';
import { settle } from '@/test_support/waiting';

/**
 * A queue passed in the options would replace the one inside the fixture but not the one returned
 * here, so tests that read stored events leave that option out.
 */
function setUp(options: AnalyticsOptions = {}) {
  const queue = new MemoryEventQueue();
  const fixture = buildAnalytics({ queue, ...options });
  return { ...fixture, queue };
}

afterEach(() => getIt.reset());

/** A link machine whose events are kept instead of handled. */
function linkMachine(): { link: BranchIOBloc; sent: unknown[] } {
  const storage = new SecuredStorage(new FakeSecureStore());
  const link = new BranchIOBloc({ state: { trackingAuthorizationEnabled: false } }, storage, {
    analytics: { logEvent: () => Promise.resolve() },
    userData: () => null,
    discover: () => null,
    preferencesBloc: () => null,
  });
  // Filled in place by the replaced add, so events mirrored after this function has returned still
  // show up in the caller's array.
  const sent: unknown[] = [];
  jest.spyOn(link, 'add').mockImplementation((event) => {
    sent.push(event);
  });
  return { link, sent };
}

describe('enrichment', () => {
  it('adds the device and app facts in order, replacing caller keys where they stand', async () => {
    const { analytics, queue, secure } = setUp({ flavor: 'development' });
    secure.userId = '42';
    // Each parameter takes another path through enrichment: app_version is overwritten with the
    // package's 2.4.1, screen passes unchanged, the list is joined to "ski,snow", and the null is
    // dropped with its key.
    await analytics.logEvent('clicked_share', {
      app_version: '0.0.1',
      screen: 'details',
      tags: ['ski', 'snow'],
      empty: null,
    });
    await settle();
    const [stored] = queue.storedEvents();
    expect(stored).toEqual({
      app_version: '2.4.1',
      screen: 'details',
      tags: 'ski,snow',
      platform: 'web',
      application: 'app_booking',
      device_id: 'device-1',
      user_id: '42',
      connection_type: 'wifi',
      user_language: 'de_CH',
      event: 'clicked_share',
    });
    // toEqual ignores key order, so the order needs a check of its own. app_version keeps the
    // caller's first place although its value is new, and event comes last because logEvent
    // appends it after enrichment.
    expect(Object.keys(stored ?? {})).toEqual([
      'app_version',
      'screen',
      'tags',
      'platform',
      'application',
      'device_id',
      'user_id',
      'connection_type',
      'user_language',
      'event',
    ]);
  });

  it('adds what is known: OS and model on phones, the A/B tests, the release flag', async () => {
    const android = {
      ...webPlatform,
      isAndroid: true,
      platformName: 'android',
      deviceBuild: { read: () => Promise.resolve({ osVersion: '14', model: 'Pixel 8' }) },
    };
    const { analytics, queue, secure, connectivity } = setUp({
      platform: android,
      peers: { isRelease: () => true },
    });
    // A missing device id still wins over the caller's: the null replaces 'caller' in the merge
    // and is then dropped, so the stored row has no device_id at all.
    secure.deviceId = null;
    connectivity.state = new ConnectivityState();
    // Joining 'onboarding' again replaces its group but keeps its place in the map, so the JSON
    // text lists onboarding with "photos" before feed.
    analytics.addABTestGroup('onboarding', 'video');
    analytics.addABTestGroup('feed', 'a');
    analytics.addABTestGroup('onboarding', 'photos');
    await analytics.logEvent('reached_adventure', { event: 'caller', device_id: 'caller' });
    await settle();
    expect(queue.storedEvents()).toEqual([
      {
        event: 'reached_adventure',
        platform: 'android',
        application: 'app_booking',
        android_version: '14',
        device_model: 'Pixel 8',
        connection_type: 'none',
        app_version: '2.4.1',
        user_language: 'de_CH',
        running_ab_tests: '{"onboarding":"photos","feed":"a"}',
        is_release: true,
      },
    ]);
  });
});

describe('routing by flavor and sensitivity', () => {
  // The columns are flavor, sensitive and whether outside services get the event. Only production
  // with a non-sensitive event gives true; the row is stored in every case, since the queue insert
  // sits outside that condition.
  it.each([
    ['production', false, true],
    ['production', true, false],
    ['development', false, false],
    ['custom', false, false],
  ])('%s, sensitive %s: outside services %s, always stored', async (flavor, sensitive, sent) => {
    const { link, sent: mirrored } = linkMachine();
    const { analytics, queue, service, appEvents } = setUp({
      flavor,
      peers: { deepLinks: () => link },
    });
    await analytics.logEvent('successful_phone_verification', { step: 2 }, sensitive);
    await settle();
    expect(queue.storedEvents()).toHaveLength(1);
    expect(queue.storedEvents()[0]).toMatchObject({
      step: 2,
      event: 'successful_phone_verification',
    });
    if (!sent) {
      expect([service.calls, appEvents.events, mirrored]).toEqual([[], [], []]);
      return;
    }
    // The link service's mirror carries the stored parameters, the event's name among them.
    expect(mirrored).toEqual([
      new LogEvent('successful_phone_verification', queue.storedEvents()[0] ?? {}),
    ]);
    // The analytics service gets the enriched parameters without the event's own name.
    expect(service.calls).toHaveLength(1);
    // Checking the kind narrows the call's type before its parameters are read; for another kind
    // the expression is false and the comparison fails. toEqual treats an undefined key as absent,
    // so event: undefined stands for the stored row without its event.
    const [call] = service.calls;
    expect(call).toMatchObject({ kind: 'event', name: 'successful_phone_verification' });
    expect(call?.kind === 'event' && { ...call.parameters }).toEqual({
      ...queue.storedEvents()[0],
      event: undefined,
    });
    expect(appEvents.events).toEqual([
      {
        name: 'fb_mobile_complete_registration',
        parameters: { fb_registration_method: 'Mobile', _valueToSum: 3, fb_currency: 'CHF' },
      },
    ]);
  });

  it('maps the social network names and sends no parameters of other events', async () => {
    const { analytics, appEvents } = setUp();
    for (const event of ['reached_successful_booking', 'app_open', 'clicked_add_to_bucket']) {
      // The id goes into the queue but must not reach the social network, which gets an empty
      // object for these names. No settling is needed: that call is made before logEvent resolves.
      await analytics.logEvent(event, { id: 7 });
    }
    await analytics.logEvent('clicked_call_to_action');
    // The name lookup is case-sensitive, so this spelling finds no mapping and goes out unchanged.
    await analytics.logEvent('Clicked_Call_To_Action');
    expect(appEvents.events).toEqual([
      { name: 'fb_mobile_purchase', parameters: {} },
      { name: 'fb_mobile_activate_app', parameters: {} },
      { name: 'fb_mobile_add_to_wishlist', parameters: {} },
      { name: 'fb_mobile_initiated_checkout', parameters: {} },
      { name: 'Clicked_Call_To_Action', parameters: {} },
    ]);
  });

  it('sets user properties and triggers in production only', async () => {
    const prod = setUp();
    await prod.analytics.setUserProperty('bucket_list_count', 3);
    await prod.analytics.addTrigger('reached_last_adventure', true);
    expect([...prod.push.tags]).toEqual([['bucket_list_count', 3]]);
    // setUserProperty adds a trigger of its own, hence two triggers but one tag. The push service
    // keeps the number 3, while the analytics service is given the text '3'.
    expect([...prod.push.triggers]).toEqual([
      ['bucket_list_count', 3],
      ['reached_last_adventure', true],
    ]);
    expect(prod.service.calls).toEqual([
      { kind: 'userProperty', name: 'bucket_list_count', value: '3' },
    ]);

    const dev = setUp({ flavor: 'development' });
    await dev.analytics.setUserProperty('bucket_list_count', 3);
    await dev.analytics.addTrigger('reached_last_adventure', true);
    expect([dev.push.tags.size, dev.push.triggers.size, dev.service.calls]).toEqual([0, 0, []]);
  });

  it('logs the app open with its count in production only', async () => {
    const prod = setUp();
    await prod.analytics.logActivatedApp('2.4.1', 'de_CH', '42', 3);
    await settle();
    // The fixture's storage holds no user id unless a test sets one, so enrichment adds none and
    // the '42' passed by the caller survives.
    expect(prod.queue.storedEvents()[0]).toMatchObject({
      event: 'app_open',
      app_version: '2.4.1',
      user_language: 'de_CH',
      count: 3,
      user_id: '42',
    });
    expect(prod.push.tags.get('app_open_count')).toBe(3);

    // Unlike an ordinary event, which development still queues, the app open returns before
    // logEvent, so not even a row is stored.
    const dev = setUp({ flavor: 'development' });
    await dev.analytics.logActivatedApp('2.4.1', 'de_CH', null, 3);
    await settle();
    expect([dev.queue.rows.length, dev.push.tags.size]).toEqual([0, 0]);
  });
});

describe('connectivity probe', () => {
  const backend = backendForTests();
  const path = '/api/track/';

  it('answers true when the backend answers, with the enriched event as query', async () => {
    const { analytics } = setUp({ apiClient: backend.session.client });
    await expect(analytics.checkConnectivity()).resolves.toBe(true);
    const request = backend.session.lastRequest();
    expect([request.method, request.path]).toEqual(['GET', '/api/track/']);
    expect(request.query).toMatchObject({ event: 'retry_connection', device_id: 'device-1' });
  });

  it('answers false when no server listens', async () => {
    // A refused connection reaches the probe as an IOError, which it turns into false; any other
    // kind of error would reject the call instead.
    await expect(setUp({ apiClient: backend.offline }).analytics.checkConnectivity()).resolves.toBe(
      false,
    );
  });

  // The scripted delays lie on both sides of this limit: 150 ms is answered in time, 900 ms is
  // not.
  const timeLimitMs = 300;
  type ProbeCase = { on: string; script: (store: Store) => void; connected: boolean };
  it.each<ProbeCase>([
    {
      on: 'an error status',
      script: (store) => scriptAnswer(store, 'GET', path, { status: 503, json: {} }),
      connected: false,
    },
    {
      on: 'malformed JSON',
      script: (store) =>
        scriptAnswer(store, 'GET', path, { text: '{"ok":', contentType: 'application/json' }),
      connected: false,
    },
    { on: 'no answer', script: (store) => scriptNoAnswer(store, 'GET', path), connected: false },
    {
      on: 'an answer after the time limit',
      script: (store) => scriptDelay(store, 'GET', path, 900),
      connected: false,
    },
    {
      on: 'a slow answer within the time limit',
      script: (store) => scriptDelay(store, 'GET', path, 150),
      connected: true,
    },
  ])('answers $connected on $on, within the time limit', async ({ script, connected }) => {
    const { server, client } = backend.session;
    script(server.store);
    const started = Date.now();
    const { analytics } = setUp({ apiClient: client, timeLimitMs });
    await expect(analytics.checkConnectivity()).resolves.toBe(connected);
    // The bound of 500 ms leaves 200 ms of slack for a slow machine yet stays below the 900 ms
    // delay, so a probe that waited for the late answer would fail here.
    expect(Date.now() - started).toBeLessThan(timeLimitMs + 200);
  });
});

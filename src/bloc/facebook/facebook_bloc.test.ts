/*
 * Runs the bloc against a local social network, with storage and analytics replaced by small
 * in-memory objects. A test sets the pending link or a failure first, starts the bloc, and then
 * looks at the stored text, the logged events and the emitted states. Links delivered after the
 * start check whether the bloc is listening.
 */
import { FacebookBloc } from '@/bloc/facebook/facebook_bloc';
import { InitFacebook } from '@/bloc/facebook/facebook_event';
import { Initialized, Uninitialized } from '@/bloc/facebook/facebook_state';
import { PlatformError } from '@/platform/platform_error/platform_error';
import { LocalSocialNetwork } from '@/platform/social_network/local_social_network';
import { recordStates } from '@/test_support/bloc_states';
import { settle } from '@/test_support/waiting';
import { captureLogs, type LogCapture } from '@/test_support/log_capture';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

function setUp(storedBefore: string | null = null) {
  const network = new LocalSocialNetwork();
  // Held in an object so that a test sees what the bloc writes later; null stands for nothing
  // stored.
  const stored = { parameters: storedBefore };
  const secure = {
    hasDeepLinkParameters: () => Promise.resolve(stored.parameters !== null),
    persistDeepLinkParameters: (text: string | null) => {
      stored.parameters = text;
      return Promise.resolve();
    },
  };
  const events: [string, unknown][] = [];
  const analytics = {
    logEvent: (name: string, parameters: Record<string, unknown> = {}) => {
      events.push([name, parameters]);
      return Promise.resolve();
    },
  };
  const bloc = new FacebookBloc(network, secure, analytics);
  return { bloc, network, stored, events, states: recordStates(bloc) };
}

/**
 * Adding an event does not wait for its asynchronous handler, so settling is needed before any
 * expectation.
 */
const start = async (bloc: FacebookBloc) => {
  bloc.add(new InitFacebook());
  await settle();
};

describe('FacebookBloc', () => {
  it('stores the install deep link when nothing is stored, then reports later links', async () => {
    const f = setUp();
    f.network.deliverDeepLink('fb123://install?campaign=spring');
    await start(f.bloc);
    expect(f.states).toEqual([new Initialized()]);
    // With nothing stored, the fallback text parses to null and the comparison fails cleanly
    // instead of the parser throwing.
    expect(JSON.parse(f.stored.parameters ?? 'null')).toEqual({
      deepLinkUrl: 'fb123://install?campaign=spring',
    });
    f.network.deliverDeepLink('fb123://open');
    await settle();
    expect(f.events).toEqual([
      ['fb_deep_link_install_opened', { deepLinkUrl: 'fb123://install?campaign=spring' }],
      ['fb_deep_link_opened', { deepLinkUrl: 'fb123://open' }],
    ]);
  });

  // The first link lacks "fb" and is dropped before storage is asked; the second contains it but
  // finds parameters already stored. Both return normally, so the subscription is still made.
  it.each([
    ['a link of another kind', null, 'https://example.ch/x'],
    ['parameters stored already', '{"~channel":"ads"}', 'fb123://install'],
  ])('neither logs nor stores for %s, and still listens', async (_name, before, link) => {
    const f = setUp(before);
    f.network.deliverDeepLink(link);
    await start(f.bloc);
    expect([f.stored.parameters, f.events]).toEqual([before, []]);
    f.network.deliverDeepLink('fb123://open');
    await settle();
    expect(f.events.map(([name]) => name)).toEqual(['fb_deep_link_opened']);
  });

  it('logs a failure of the network and is initialised all the same', async () => {
    const f = setUp();
    f.network.failure = new PlatformError('channel-error', 'Unable to establish connection');
    await start(f.bloc);
    expect(f.states).toEqual([new Initialized()]);
    expect(logs.lines().filter((line) => line.startsWith('SEVERE'))).toEqual([
      'SEVERE FacebookBloc: FacebookSdk error: channel-error - Unable to establish connection',
    ]);
    // Lifting the failure shows why no event follows: the failed read threw before the
    // subscription was made, and nothing retries it.
    f.network.failure = null;
    f.network.deliverDeepLink('fb123://open');
    await settle();
    expect(f.events).toEqual([]);
  });

  it('stays uninitialised after a failure that is not the network’s', async () => {
    const f = setUp();
    // A plain Error is thrown on by the handler, so the line that emits Initialized is not
    // reached.
    f.network.failure = new Error('bug');
    await start(f.bloc);
    expect(f.states).toEqual([]);
  });

  it('prints the names of its event and states only', () => {
    expect([new InitFacebook(), new Uninitialized(), new Initialized()].map(String)).toEqual([
      'InitFacebook',
      'Uninitialized',
      'Initialized',
    ]);
  });
});

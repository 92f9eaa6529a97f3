/*
 * Runs the permission prompt against an in-memory preferences store and a fake handler that
 * remembers the system's answer. Badge clearing, analytics events and the system prompt append to
 * one list, so the cases can compare exact sequences. Whether a call prompts or only clears the
 * badge depends on two things that the cases vary separately: the stored flag and the system's
 * record.
 */
import { PreferenceKeys, PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { InitPreferences, UpdateAllowNotifications } from '@/bloc/preferences/preferences_event';
import {
  showNotificationPermissionDialogIfRequired,
  type NotificationPermissionServices,
} from '@/common/notification_permission';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory_preferences_backend';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { type NotificationPermissionState } from '@/platform/push/notification_permissions_port';
import { settle } from '@/test_support/waiting';

type Setup = {
  readonly calls: string[];
  readonly store: PreferencesStore;
  readonly services: NotificationPermissionServices;
  readonly handler: {
    requestForNotificationPermission: jest.Mock<Promise<boolean>>;
    notificationPermissionState(): Promise<NotificationPermissionState>;
  };
};

/**
 * Defaults are evaluated from left to right, so `system` can follow `asked`: a stored true goes
 * with a system that has granted, anything else with one that was never asked.
 */
async function setUp({
  iOS = true,
  asked,
  answer = Promise.resolve(true),
  system = asked === true ? 'granted' : 'undetermined',
}: {
  iOS?: boolean;
  asked?: boolean;
  answer?: Promise<boolean>;
  /** What the system has on record before the call. */
  system?: NotificationPermissionState;
} = {}): Promise<Setup> {
  const calls: string[] = [];
  const backend = new MemoryPreferencesBackend();
  // Without `asked` no entry is written, which leaves the flag null rather than false. The entry
  // has to be in the backend before the store is loaded from it.
  if (asked !== undefined)
    backend.entries.set(
      PreferenceKeys.notificationPermissionAsked,
      JSON.stringify({ type: 'bool', value: asked }),
    );
  const store = await PreferencesStore.load(backend);
  const services: NotificationPermissionServices = {
    asksBeforeNotifying: () => iOS,
    preferences: () => Promise.resolve(store),
    analytics: () => ({
      logEvent: (event, parameters) => {
        // An event logged without parameters is recorded with `{}`, for example
        // `reached_push_permission_request {}`.
        calls.push(`${event} ${JSON.stringify(parameters ?? {})}`);
        return Promise.resolve();
      },
    }),
    appBadge: {
      clear: () => {
        calls.push('clear badge');
        return Promise.resolve();
      },
    },
  };
  // Changes only once `answer` resolves. A rejected answer leaves it at its starting value, as if
  // the system had never been answered.
  let onRecord = system;
  const handler = {
    requestForNotificationPermission: jest.fn(async () => {
      // Recorded before the wait, so the prompt shows up in the list even when its answer is a
      // rejection.
      calls.push('system prompt');
      const granted = await answer;
      onRecord = granted ? 'granted' : 'denied';
      return granted;
    }),
    notificationPermissionState: () => Promise.resolve(onRecord),
  };
  return { calls, store, services, handler };
}

const askedFlag = (store: PreferencesStore) =>
  store.getBool(PreferenceKeys.notificationPermissionAsked);
const screen = '{"screen":"onboarding_notification"}';

describe('showNotificationPermissionDialogIfRequired', () => {
  it('does nothing at all off iOS', async () => {
    const { calls, store, services, handler } = await setUp({ iOS: false });
    await showNotificationPermissionDialogIfRequired(handler, services);
    // Not even the badge is cleared here: the function returns before it opens the store.
    expect(calls).toEqual([]);
    expect(askedFlag(store)).toBeNull();
  });

  // The last column holds what follows the system prompt: a grant adds one more event, a refusal
  // adds none.
  it.each<[string, boolean, string[]]>([
    ['granted', true, ['accepted_push_permission_os ' + screen]],
    ['refused', false, []],
  ])(
    'asks the system once on the first call and stores the flag when %s',
    async (_, granted, after) => {
      const { calls, store, services, handler } = await setUp({ answer: Promise.resolve(granted) });
      await showNotificationPermissionDialogIfRequired(handler, services);
      expect(calls).toEqual([
        'reached_push_permission_request {}',
        'answered_push_permission_request {"answer":true,"screen":"onboarding_notification"}',
        'accepted_push_permission_vesk ' + screen,
        'system prompt',
        ...after,
      ]);
      // The flag is set after a refusal too, since it records that the user was asked and not what
      // was answered.
      expect(askedFlag(store)).toBe(true);
      await showNotificationPermissionDialogIfRequired(handler, services);
      expect(handler.requestForNotificationPermission).toHaveBeenCalledTimes(1);
      // By now the record is `granted` or `denied`. Both differ from `undetermined`, so together
      // with the flag either one leads to the badge branch.
      expect(calls.at(-1)).toBe('clear badge');
    },
  );

  it('only clears the badge once the flag is set', async () => {
    const { calls, services, handler } = await setUp({ asked: true });
    await showNotificationPermissionDialogIfRequired(handler, services);
    expect(calls).toEqual(['clear badge']);
  });

  it('gives the error of the system prompt to the caller and asks again next time', async () => {
    const { store, services, handler } = await setUp({
      answer: Promise.reject(new Error('prompt failed')),
    });
    await expect(showNotificationPermissionDialogIfRequired(handler, services)).rejects.toThrow(
      'prompt failed',
    );
    // The rejection leaves the function before `setBool` is reached, so the flag stays unset and
    // the next call prompts again.
    expect(askedFlag(store)).toBeNull();
    handler.requestForNotificationPermission.mockResolvedValue(true);
    await showNotificationPermissionDialogIfRequired(handler, services);
    // One failed prompt plus the repeated one.
    expect(handler.requestForNotificationPermission).toHaveBeenCalledTimes(2);
    expect(askedFlag(store)).toBe(true);
  });

  // In the first row the flag is still null at the call, so the system's record is not even
  // consulted. In the second the flag is already true but the record is `undetermined`, so the
  // prompt is still shown. The second call then finds both set and does not prompt.
  it.each([
    ['before the screen has stored its answer', false],
    ['after the screen has stored its answer', true],
  ])('shows the system prompt once when called %s', async (_, afterTheScreen) => {
    const { store, services, handler } = await setUp();
    const preferences = new PreferencesBloc(store, { setUserProperty: () => Promise.resolve() });
    preferences.add(new InitPreferences());
    await settle();
    // The allow button: first its event, then the prompt.
    preferences.add(new UpdateAllowNotifications(true));
    // Waiting here lets the bloc handle the event and store the flag before the prompt is called;
    // without it the event is still pending.
    if (afterTheScreen) await settle();
    expect(askedFlag(store)).toBe(afterTheScreen ? true : null);
    const withScreen = { ...services, preferences: () => Promise.resolve(store) };
    await showNotificationPermissionDialogIfRequired(handler, withScreen);
    await showNotificationPermissionDialogIfRequired(handler, withScreen);
    expect(handler.requestForNotificationPermission).toHaveBeenCalledTimes(1);
    expect(askedFlag(store)).toBe(true);
    // The bloc and the prompt write the same flag, and the prompt must not disturb the answer held
    // in the bloc's state.
    expect(preferences.state.allowNotifications).toBe(true);
    await preferences.close();
  });
});

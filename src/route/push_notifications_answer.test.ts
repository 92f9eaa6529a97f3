/*
 * Runs the notification step's answer routine with the real preferences bloc, an in-memory store
 * and the shared prompt routine, while analytics, navigation and the funnel are replaced. `setUp`
 * has these write to one `calls` list, so a test can check the order across them. The returned
 * `run` plays a tap on the button.
 */
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { InitPreferences, UpdateAllowNotifications } from '@/bloc/preferences/preferences_event';
import { showNotificationPermissionDialogIfRequired } from '@/common/notification_permission';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory_preferences_backend';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { LocalNotificationPermissions } from '@/platform/push/local_notification_permissions';
import { allowNotificationsAndContinue } from '@/route/push_notifications_answer';
import { settle } from '@/test_support/waiting';

async function setUp(prompt: 'answers' | 'fails' = 'answers') {
  const calls: string[] = [];
  const store = await PreferencesStore.load(new MemoryPreferencesBackend());
  const preferences = new PreferencesBloc(store, { setUserProperty: () => Promise.resolve() });
  preferences.add(new InitPreferences());
  const system = new LocalNotificationPermissions();
  // The system refuses, which lets the first test show that the step goes on regardless of the
  // answer.
  system.answer = false;
  const analytics = {
    logEvent: (name: string) => {
      calls.push(name);
      return Promise.resolve();
    },
  };
  const handler = {
    requestForNotificationPermission: async () => {
      if (prompt === 'fails') throw new Error('no prompt');
      // A missing answer counts as a refusal.
      return (await system.request()) ?? false;
    },
    notificationPermissionState: () => system.state(),
  };
  const run = () =>
    allowNotificationsAndContinue({
      analytics,
      showPrompt: () =>
        showNotificationPermissionDialogIfRequired(handler, {
          asksBeforeNotifying: () => true,
          preferences: () => Promise.resolve(store),
          analytics: () => analytics,
          appBadge: { clear: () => Promise.resolve() },
        }),
      recordAsked: () => {
        calls.push('recorded');
        preferences.add(new UpdateAllowNotifications(true));
      },
      pop: () => calls.push('pop'),
      notificationSelected: () => {
        calls.push('next step');
        return Promise.resolve();
      },
    });
  return { run, calls, system, preferences };
}

describe('the notification step', () => {
  it('asks the system on the first tap, then records it, and goes on after a refusal', async () => {
    const { run, calls, system, preferences } = await setUp();
    await run();
    await settle();
    expect(system.prompts).toBe(1);
    // The first name is logged by the step and the next three by the prompt routine. `recorded`
    // has to follow them, because the prompt routine no longer asks once a question is on record.
    expect(calls).toEqual([
      'clicked_allow_notifications',
      'reached_push_permission_request',
      'answered_push_permission_request',
      'accepted_push_permission_vesk',
      'recorded',
      'pop',
      'next step',
    ]);
    // True although the system said no: the value records that the question was put, not how it
    // was answered.
    expect(preferences.state.allowNotifications).toBe(true);
  });

  it('stays when the prompt fails, recording nothing', async () => {
    const { run, calls, preferences } = await setUp('fails');
    // The error leaves the routine at its `await` of the prompt, before recording and popping, and
    // reaches the caller.
    await expect(run()).rejects.toThrow('no prompt');
    await settle();
    expect(calls).not.toContain('recorded');
    expect(calls).not.toContain('pop');
    expect(preferences.state.allowNotifications).toBe(false);
  });
});

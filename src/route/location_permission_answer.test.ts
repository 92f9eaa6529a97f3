/*
 * Runs the location step's two button actions against fake services and checks what they call, in
 * which order, and what they log. The fakes write service calls to one list and analytics events
 * to another, so a test can compare the whole sequence at once. The cases cover a permission that
 * can still be asked for, one that needs the settings, one already given, a failing platform call
 * and a cancel.
 */
import { type LocationPermission } from '@/platform/location/location_port';
import {
  answerLocationPermission,
  declineLocationPermission,
  type LocationAnswerServices,
} from '@/route/location_permission_answer';

/**
 * The answer is what the system prompt gives back; an Error makes the request reject instead.
 */
function setUp(answer: LocationPermission | Error = 'whileInUse') {
  // Shared by the location calls and the callbacks, so that their order relative to each other can
  // be checked.
  const calls: string[] = [];
  const logged: [string, unknown, boolean | undefined][] = [];
  const services: LocationAnswerServices = {
    location: {
      requestPermission: () => {
        calls.push('system prompt');
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
      lastKnownPosition: () => {
        calls.push('position');
        return Promise.resolve({ latitude: 46.8, longitude: 8.2 });
      },
      openAppSettings: () => {
        calls.push('settings');
        return Promise.resolve();
      },
    },
    analytics: {
      // Keeps the sensitive flag as it was passed, so undefined means that the caller left it out.
      logEvent: (name, parameters, sensitive) => {
        logged.push([name, parameters, sensitive]);
        return Promise.resolve();
      },
    },
    loadOnboardingFeed: () => calls.push('feed'),
    fetchLocations: () => calls.push('locations'),
    locationSelected: () => calls.push('handed over'),
  };
  return { services, calls, logged };
}

const screen = 'location_permission';

describe('the location step', () => {
  // Each row gives the name, the permission shown, the system's answer, whether this is
  // onboarding, the expected calls and the parameters of the second event. The position is read
  // only after a grant and the feed is loaded only in onboarding, so each row lacks one of the two
  // calls.
  it.each([
    [
      'asks, reads the position and logs it as sensitive',
      'denied' as const,
      'whileInUse' as const,
      false,
      ['system prompt', 'position', 'locations', 'handed over'],
      {
        status: 'LocationPermission.whileInUse',
        latitude: 46.8,
        longitude: 8.2,
        screen,
      },
    ],
    [
      'reloads the feed of a first start after a refusal, without a position',
      'denied' as const,
      'denied' as const,
      true,
      ['system prompt', 'feed', 'locations', 'handed over'],
      { status: 'LocationPermission.denied', screen },
    ],
  ])('%s', async (_, shown, answer, fromOnboarding, calls, logged) => {
    const fixture = setUp(answer);
    await answerLocationPermission(shown, fromOnboarding, fixture.services);
    expect(fixture.calls).toEqual(calls);
    // The tap itself is logged without the flag; the event that may carry coordinates must have it
    // set to true.
    expect(fixture.logged).toEqual([
      ['clicked_allow_location', { screen }, undefined],
      ['location_permission_request_os', logged, true],
    ]);
  });

  it('opens the settings once the system may no longer ask, and moves on without waiting', async () => {
    const fixture = setUp();
    await answerLocationPermission('deniedForever', true, fixture.services);
    // No feed is loaded although this is onboarding: that happens only after the system prompt has
    // been answered.
    expect(fixture.calls).toEqual(['settings', 'locations', 'handed over']);
    expect(fixture.logged.map(([name]) => name)).toEqual([
      'clicked_allow_location',
      'location_permission_app_settings_opened_os',
    ]);
  });

  it('hands over straight away when the permission is given already', async () => {
    const fixture = setUp();
    // A granted permission needs neither the prompt nor the settings, so only the steps common to
    // all cases remain.
    await answerLocationPermission('always', true, fixture.services);
    expect(fixture.calls).toEqual(['locations', 'handed over']);
  });

  it('stops where the platform failed, sending nothing further', async () => {
    const fixture = setUp(new Error('no location service'));
    // The rejection reaches the caller, and nothing after the prompt runs: no feed, no locations
    // and no handover.
    await expect(answerLocationPermission('denied', true, fixture.services)).rejects.toThrow(
      'no location service',
    );
    expect(fixture.calls).toEqual(['system prompt']);
  });

  it('goes on without a reload on cancel', () => {
    const fixture = setUp();
    // Not awaited, because declining is synchronous and hands over before it returns.
    declineLocationPermission(fixture.services);
    expect(fixture.calls).toEqual(['handed over']);
    expect(fixture.logged).toEqual([['clicked_not_now', { screen }, undefined]]);
  });
});

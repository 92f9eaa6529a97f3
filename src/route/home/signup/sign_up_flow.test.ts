/*
 * Drives the real SignUpFlow with a fake route stack and recorders in place of the app's blocs and
 * analytics, and checks where each kind of sign-up leads. setUp builds one flow and returns the
 * recorders, which fill while the flow runs. walk then plays the user, answering each page on top
 * of the stack with the callback its screen would make. The table compares the pages met, the
 * final stack, the log and the sent events; the tests after it call the flow directly for single
 * rules. The blocs behind the recorders do not react, so the tests supply the sign-in themselves.
 */
import {
  Unauthenticated,
  CodeVerificationResult,
} from '@/bloc/authentication/authentication_state';
import { type AuthenticationState } from '@/bloc/authentication/authentication_state';
import { InitAdventures } from '@/bloc/discover/discover_event';
import { ProfileBloc } from '@/bloc/profile/profile_bloc';
import { UserDataState } from '@/bloc/user_data/user_data_state';
import { type Profile } from '@/model/profile';
import { type LocationPermission } from '@/platform/location/location_port';
import {
  SignUpFlow,
  SignUpOrigins,
  type SignUpOrigin,
  type StartSignUpOptions,
} from '@/route/home/signup/sign_up_flow';
import { type SignUpNavigator } from '@/route/home/signup/sign_up_navigator';
import { settle } from '@/test_support/waiting';
import { FakeProfileRepository } from '@/test_support/profile_repository_fake';
import { testProfile } from '@/test_support/profiles';

// The flow's own navigator is the root one; these tests hand it a stack of names instead.
jest.mock('@/navigation', () => ({}));
// Jest moves these mocks above the imports, so sign_up_flow already loads with the empty modules
// and the real navigation is not pulled into the test.
jest.mock('@/route/home/signup/root_sign_up_navigator', () => ({}));

/**
 * The routes that setUp and replaceAll create have no args; open records what the flow passed,
 * which lets a test compare the flags of a step.
 */
type Route = { readonly name: string; readonly args?: object };

/** The root stack as route names, top last. */
class FakeNavigator implements SignUpNavigator {
  /**
   * The array is changed in place and never reassigned, so a reference taken earlier still shows
   * the current stack.
   */
  readonly stack: Route[];

  constructor(names: readonly string[]) {
    this.stack = names.map((name) => ({ name }));
  }

  /**
   * Undefined on an empty stack, which walk turns into '' and then reports as an unexpected page.
   */
  get top(): Route | undefined {
    return this.stack.at(-1);
  }

  /**
   * Built again on each read, so a list taken earlier does not follow later navigation.
   */
  get names(): string[] {
    return this.stack.map((route) => route.name);
  }

  open(name: string, args?: object): void {
    this.stack.push({ name, args });
  }

  pop(): void {
    this.stack.pop();
  }

  /**
   * Searches from the top and keeps the named route itself. With '/home', '/sign_up/phone/light'
   * and '/sign_up/code', popUntil('/home') finds index 0 and removes from index 1, leaving
   * '/home'. An absent name returns false and leaves the stack untouched; without that check,
   * index -1 would make splice(0) empty it.
   */
  popUntil(name: string): boolean {
    const index = this.names.lastIndexOf(name);
    if (index < 0) return false;
    this.stack.splice(index + 1);
    return true;
  }

  /**
   * Removes every route and inserts the new one in a single splice, so the result is one entry
   * whatever the stack held before.
   */
  replaceAll(name: string): void {
    this.stack.splice(0, this.stack.length, { name });
  }
}

/**
 * What a test can vary about the app around the flow. Left out, the friends feature is off,
 * notifications are not allowed, the location permission is 'denied', no profile is loaded and the
 * user is unauthenticated.
 */
type Setup = {
  readonly stack: readonly string[];
  readonly contacts?: boolean;
  readonly notificationsAllowed?: boolean;
  /**
   * An Error makes the permission read reject instead of answering, to play a device whose
   * permission cannot be read.
   */
  readonly permission?: LocationPermission | Error;
  readonly loadedProfile?: Profile | null;
  readonly authState?: AuthenticationState;
};

/**
 * Returns the recording arrays themselves, so they go on filling after setUp has returned.
 * onboardingDone is handed out as a function because a plain boolean would be copied with its
 * value at that moment, false.
 */
function setUp(setup: Setup) {
  const navigator = new FakeNavigator(setup.stack);
  const logged: string[] = [];
  const sent: string[] = [];
  const events: unknown[] = [];
  // Stands in for a bloc: writes the event as its owner and class name, such as
  // 'trips.FetchTrips', and keeps the object too. The blocs made with it share both arrays, so the
  // order across blocs can be compared.
  const sink = (name: string) => ({
    add(event: object) {
      sent.push(`${name}.${event.constructor.name}`);
      events.push(event);
    },
  });
  // One repository serves each ProfileBloc of the test, so its updates gather in one place even
  // when a new run brings a new bloc.
  const profiles = new FakeProfileRepository();
  const profileBlocs: ProfileBloc[] = [];
  let onboardingDone = false;
  const flow = new SignUpFlow({
    navigator,
    // Keeps the event names and drops their parameters, so the tables compare which events were
    // logged and in what order.
    analytics: () => ({
      logEvent: (name: string) => {
        logged.push(name);
        return Promise.resolve();
      },
    }),
    // The state comes from the setup and does not change when events are added: a recorded
    // LoggedIn does not make this bloc Authenticated.
    authentication: () => ({
      ...sink('auth'),
      state: setup.authState ?? new Unauthenticated(),
    }),
    userData: () => ({
      ...sink('userData'),
      state: new UserDataState({ loading: false, profile: setup.loadedProfile ?? null }),
    }),
    applicationData: () => sink('applicationData'),
    discover: () => sink('discover'),
    trips: () => sink('trips'),
    onboardingContactsFeatureEnabled: () => setup.contacts ?? false,
    setOnboardingDone: () => {
      onboardingDone = true;
      return Promise.resolve();
    },
    allowNotifications: () => setup.notificationsAllowed ?? false,
    // Answers through a promise even when the permission is known, so the page that depends on it
    // opens only after the test has waited.
    locationPermission: () =>
      setup.permission instanceof Error
        ? Promise.reject(setup.permission)
        : Promise.resolve(setup.permission ?? 'denied'),
    // These are real blocs on the fake repository, kept in order of creation so that a test can
    // check which of them were closed.
    newProfileBloc: () => {
      const bloc = new ProfileBloc(profiles);
      profileBlocs.push(bloc);
      return bloc;
    },
  });
  return {
    flow,
    navigator,
    logged,
    sent,
    events,
    profiles,
    profileBlocs,
    onboardingDone: () => onboardingDone,
  };
}

/**
 * The first profile is complete and goes past the details step. The second lacks a first name and
 * an e-mail address, which makes that step due, and the third is the same user, id 8, after
 * saving.
 */
const complete = testProfile(7);
const incomplete = testProfile(8, { firstName: '', email: '' });
const saved = testProfile(8, { firstName: 'Lea', email: 'lea@frei.ch' });

/**
 * A null verified profile means the code was accepted without one, which leads to the details
 * step. For a walk skipped on the phone step it is never read.
 */
type Walk = {
  readonly verified: Profile | null;
  /** The step the user skips or closes; none goes through. */
  readonly skipAt?: 'phone' | 'details';
};

/**
 * Origin names are route names as well, so a booking walk ends once its booking page is on top
 * again, while other walks end at '/home'.
 */
const pagesThatEnd = new Set(['/home', ...Object.values(SignUpOrigins)]);

/**
 * Plays a user who goes through every screen the flow opens, as those screens call back into
 * it, until the flow is back at its origin or at home. Answers the screens met, in order.
 */
async function walk(
  { flow, navigator }: ReturnType<typeof setUp>,
  origin: SignUpOrigin,
  options: StartSignUpOptions,
  { verified, skipAt }: Walk,
): Promise<string[]> {
  const met: string[] = [];
  flow.startSignUp(origin, options);
  // The bound stops a flow that keeps opening pages. Such a walk leaves the loop and then fails on
  // the comparisons instead of hanging; the longest walk of the table meets four pages.
  for (let step = 0; step < 10; step++) {
    const top = navigator.top?.name ?? '';
    // Checked before the page is recorded, so the page where the walk ends is missing from the
    // answer and is covered by the final stack instead.
    if (pagesThatEnd.has(top)) break;
    met.push(top);
    switch (top) {
      case '/sign_up/phone/dark':
      case '/sign_up/phone/light':
      case '/sign_up/phone/sheet':
        if (skipAt === 'phone') {
          flow.onSignupSkipped();
          break;
        }
        flow.onPhoneDetailsEntered('+41791234567');
        // The phone step opens the code sheet once the code was sent.
        navigator.open('/sign_up/code', { isDark: false });
        // Recorded by hand, because the code is verified within this same pass and the loop never
        // finds the code sheet on top.
        met.push('/sign_up/code');
        flow.onPhoneVerified(verified);
        break;
      case '/sign_up/details':
      case '/sign_up/details/sheet':
        if (skipAt === 'details') {
          flow.onSignupSkipped();
          break;
        }
        flow.onProfileDetailsEntered('Lea', 'Frei', null, 'lea@frei.ch', true);
        // Takes the place of the details screen, which would send LoggedIn after the save and
        // report the profile once the user is authenticated.
        flow.onAuthenticated(saved);
        break;
      case '/connect_with_friends':
        flow.onSharePassed();
        break;
      case '/push_notifications':
        // This page is taken off the stack before the flow hears of the choice, whereas the
        // friends and location cases leave the stack to the flow.
        navigator.pop();
        await flow.onNotificationSelected();
        break;
      case '/location_permission':
        flow.onLocationSelected();
        break;
      default:
        // Names the page, so a route without a case shows up at once rather than as ten useless
        // passes.
        throw new Error(`the flow left the user on ${top}`);
    }
    // Gives the flow's promises, such as the permission read, time to finish, so the next pass
    // sees the page they open.
    await settle();
  }
  return met;
}

// What the flow sends for a code that was asked for and accepted, for saved details, and for a
// sign-up that was skipped.
const codeChecked = ['userData.SetSignInPhone', 'auth.RequestCode', 'userData.RefreshUserData'];
/**
 * Has no auth.LoggedIn, as the details screen sends that event itself; for a complete profile the
 * flow sends it. The same split explains why 'successful_signup' is absent from the logs of rows
 * that save details.
 */
const detailsSaved = [
  'userData.RefreshUserData',
  'applicationData.RefreshApplicationData',
  'userData.RefreshUserData',
  'discover.SyncBucketList',
];
const signedOut = [
  'auth.LoggedOut',
  'userData.ClearUserData',
  'applicationData.RefreshApplicationData',
];

const onboardingStack = ['/onboarding_route'];
const homeStack = ['/home'];
/**
 * The booking page lies on top of home, so a run that went home instead of back would show in the
 * final stack.
 */
const bookingStack = (origin: string) => ['/home', origin];
/**
 * The options choose the phone page: these give '/sign_up/phone/light', the modal ones below
 * '/sign_up/phone/sheet', and empty options, as used for onboarding, '/sign_up/phone/dark'.
 */
const pageOrigin = { isClosable: true, isDark: false };
const sheetOrigin = { isClosable: true, isDark: false, isModal: true };

describe('SignUpFlow', () => {
  // The rows fix when each extra step is due. Friends needs the feature and the onboarding origin,
  // so the profile row with contacts on does not meet it. The notification step appears while
  // notifications are not allowed, and the location step for 'denied' or a failed read, but not
  // for 'deniedForever', 'whileInUse' or 'always'. Booking runs meet none of these steps and do
  // not mark onboarding as done. Onboarding runs end with InitAdventures and trips runs with
  // FetchTrips.
  it.each([
    {
      title: 'first start, complete profile: notification and location steps, then home alone',
      origin: SignUpOrigins.onboarding,
      options: {},
      setup: { stack: onboardingStack, permission: 'denied' as const },
      walk: { verified: complete },
      met: ['/sign_up/phone/dark', '/sign_up/code', '/push_notifications', '/location_permission'],
      end: ['/home'],
      logged: [
        'reached_enter_phone',
        'successful_signup',
        'reached_push_permission_request',
        'reached_location_permission_request',
      ],
      sent: [...codeChecked, 'auth.LoggedIn', 'discover.InitAdventures'],
      onboardingDone: true,
    },
    {
      title: 'first start, incomplete profile, friends on: details and connect, no permission due',
      origin: SignUpOrigins.onboarding,
      options: {},
      setup: {
        stack: onboardingStack,
        contacts: true,
        notificationsAllowed: true,
        permission: 'whileInUse' as const,
      },
      walk: { verified: incomplete },
      met: ['/sign_up/phone/dark', '/sign_up/code', '/sign_up/details', '/connect_with_friends'],
      end: ['/home'],
      logged: [
        'reached_enter_phone',
        'reached_enter_profile_details',
        'reached_connect_with_friends',
      ],
      sent: [...codeChecked, ...detailsSaved, 'discover.InitAdventures'],
      onboardingDone: true,
    },
    {
      title: 'first start, skipped: signed out, the onboarding steps all the same',
      origin: SignUpOrigins.onboarding,
      options: {},
      setup: { stack: onboardingStack, contacts: true, permission: 'deniedForever' as const },
      walk: { verified: null, skipAt: 'phone' as const },
      met: ['/sign_up/phone/dark', '/connect_with_friends', '/push_notifications'],
      end: ['/home'],
      logged: [
        'reached_enter_phone',
        'closed_signup',
        'reached_connect_with_friends',
        'reached_push_permission_request',
      ],
      sent: [...signedOut, 'discover.InitAdventures'],
      onboardingDone: true,
    },
    {
      title: 'profile page, complete profile: the location step, then back home',
      origin: SignUpOrigins.profile,
      options: pageOrigin,
      setup: { stack: homeStack, contacts: true, notificationsAllowed: true },
      walk: { verified: complete },
      met: ['/sign_up/phone/light', '/sign_up/code', '/location_permission'],
      end: ['/home'],
      logged: ['reached_enter_phone', 'successful_signup', 'reached_location_permission_request'],
      sent: [...codeChecked, 'auth.LoggedIn'],
      onboardingDone: true,
    },
    {
      title: 'profile page, closed: back on the profile page, nothing stored',
      origin: SignUpOrigins.profile,
      options: pageOrigin,
      setup: { stack: homeStack },
      walk: { verified: null, skipAt: 'phone' as const },
      met: ['/sign_up/phone/light'],
      end: ['/home'],
      logged: ['reached_enter_phone', 'closed_signup'],
      sent: signedOut,
      onboardingDone: false,
    },
    {
      title: 'trips tab, incomplete profile: details, notification step, trips loaded, home',
      origin: SignUpOrigins.trips,
      options: pageOrigin,
      setup: { stack: homeStack, permission: 'always' as const },
      walk: { verified: incomplete },
      met: ['/sign_up/phone/light', '/sign_up/code', '/sign_up/details', '/push_notifications'],
      end: ['/home'],
      logged: [
        'reached_enter_phone',
        'reached_enter_profile_details',
        'reached_push_permission_request',
      ],
      sent: [...codeChecked, ...detailsSaved, 'trips.FetchTrips'],
      onboardingDone: true,
    },
    {
      title: 'profile page, a code accepted without its profile: the details step, then home',
      origin: SignUpOrigins.profile,
      options: pageOrigin,
      setup: { stack: homeStack, notificationsAllowed: true, permission: 'whileInUse' as const },
      walk: { verified: null },
      met: ['/sign_up/phone/light', '/sign_up/code', '/sign_up/details'],
      end: ['/home'],
      logged: ['reached_enter_phone', 'reached_enter_profile_details'],
      sent: [...codeChecked, ...detailsSaved],
      onboardingDone: true,
    },
    {
      title: 'trips tab, closed on the details step: signed out again, on to home',
      origin: SignUpOrigins.trips,
      options: pageOrigin,
      setup: { stack: homeStack, notificationsAllowed: true, permission: 'whileInUse' as const },
      walk: { verified: incomplete, skipAt: 'details' as const },
      met: ['/sign_up/phone/light', '/sign_up/code', '/sign_up/details'],
      end: ['/home'],
      logged: ['reached_enter_phone', 'reached_enter_profile_details', 'closed_signup'],
      sent: [...codeChecked, ...signedOut, 'trips.FetchTrips'],
      onboardingDone: true,
    },
    ...[SignUpOrigins.bookingGuided, SignUpOrigins.bookingRented, SignUpOrigins.bookingSnow].map(
      (origin) => ({
        title: `${origin}, incomplete profile: sheets, then back on the booking page`,
        origin,
        options: sheetOrigin,
        setup: { stack: bookingStack(origin), notificationsAllowed: false },
        walk: { verified: incomplete },
        met: ['/sign_up/phone/sheet', '/sign_up/code', '/sign_up/details/sheet'],
        end: bookingStack(origin),
        logged: ['reached_enter_phone', 'reached_enter_profile_details'],
        sent: [...codeChecked, ...detailsSaved],
        onboardingDone: false,
      }),
    ),
    {
      title: 'booking page, closed: signed out, back on the booking page',
      origin: SignUpOrigins.bookingSnow,
      options: sheetOrigin,
      setup: { stack: bookingStack(SignUpOrigins.bookingSnow) },
      walk: { verified: null, skipAt: 'phone' as const },
      met: ['/sign_up/phone/sheet'],
      end: bookingStack(SignUpOrigins.bookingSnow),
      logged: ['reached_enter_phone', 'closed_signup'],
      sent: signedOut,
      onboardingDone: false,
    },
    {
      title: 'a permission that cannot be read: the location step all the same',
      origin: SignUpOrigins.onboarding,
      options: {},
      setup: {
        stack: onboardingStack,
        notificationsAllowed: true,
        permission: new Error('no location service'),
      },
      walk: { verified: complete },
      met: ['/sign_up/phone/dark', '/sign_up/code', '/location_permission'],
      end: ['/home'],
      logged: ['reached_enter_phone', 'successful_signup', 'reached_location_permission_request'],
      sent: [...codeChecked, 'auth.LoggedIn', 'discover.InitAdventures'],
      onboardingDone: true,
    },
  ])('$title', async (row) => {
    const fixture = setUp(row.setup);
    const met = await walk(fixture, row.origin, row.options, row.walk);
    // toEqual on arrays compares order and length as well, so a page, log entry or event too many
    // fails the row just like a missing one.
    expect(met).toEqual(row.met);
    expect(fixture.navigator.names).toEqual(row.end);
    expect(fixture.logged).toEqual(row.logged);
    expect(fixture.sent).toEqual(row.sent);
    expect(fixture.onboardingDone()).toBe(row.onboardingDone);
  });

  it('opens each step with the flags of its run', () => {
    const { flow, navigator } = setUp({ stack: bookingStack(SignUpOrigins.bookingRented) });
    flow.startSignUp(SignUpOrigins.bookingRented, sheetOrigin);
    flow.onPhoneVerified(incomplete);
    const expected = { isClosable: true, isDark: false, isModal: true, isStartedFromBooking: true };
    // Skips home and the booking page, where the run began. A single entry remains, so the phone
    // sheet has left the stack by the time the details sheet opens. isStartedFromBooking was not
    // among the options; the flow derives it from the origin.
    expect(navigator.stack.slice(2)).toEqual([{ name: '/sign_up/details/sheet', args: expected }]);

    // A second run on the same flow without options: each flag falls back to its default, and
    // nothing of the booking run carries over.
    flow.startSignUp(SignUpOrigins.onboarding);
    expect(navigator.top).toEqual({
      name: '/sign_up/phone/dark',
      args: { isClosable: false, isDark: true, isModal: false, isStartedFromBooking: false },
    });
  });

  it('opens the location step for onboarding from onboarding only, continuing the funnel', async () => {
    const { flow, navigator } = setUp({ stack: homeStack, notificationsAllowed: true });
    // Both runs share one navigator and the stack grows, which does no harm as only the top is
    // read. The permission defaults to 'denied', so the location step is due each time;
    // fromOnboarding is true in the first pass and false in the second.
    for (const origin of [SignUpOrigins.onboarding, SignUpOrigins.trips]) {
      flow.startSignUp(origin, { isClosable: true });
      await flow.onNotificationSelected();
      expect(navigator.top?.args).toEqual({
        isDark: true,
        isClosable: true,
        fromOnboarding: origin === SignUpOrigins.onboarding,
        navigationCallback: null,
        continuesSignUp: true,
      });
    }
  });

  it('hands a sign-in to the callback of its run only, and clears it with the next run', () => {
    const { flow, navigator } = setUp({ stack: homeStack });
    const signedUp: Profile[] = [];
    flow.startSignUp(SignUpOrigins.profile, {
      ...pageOrigin,
      // Collects the profiles, so that the length of the list also shows how often the callback
      // ran.
      onSignedUp: (profile) => signedUp.push(profile),
    });
    navigator.open('/sign_up/code', { isDark: false });
    flow.onPhoneVerified(incomplete);
    flow.onAuthenticated(saved);
    // The callback does the rest: the flow leaves the details page where it is.
    expect(signedUp).toEqual([saved]);
    expect(navigator.names).toEqual(['/home', '/sign_up/phone/light', '/sign_up/details']);

    // Starts without a callback. The complete profile then signs in, the list still holds one
    // entry, and the flow goes on to the notification step by itself.
    flow.startSignUp(SignUpOrigins.profile, pageOrigin);
    expect(flow.signedUpCallback).toBeNull();
    navigator.open('/sign_up/code', { isDark: false });
    flow.onPhoneVerified(complete);
    expect(signedUp).toEqual([saved]);
    expect(navigator.top?.name).toBe('/push_notifications');
  });

  it('runs a given end callback instead of going home, and loads the feed once', async () => {
    const { flow, navigator, events } = setUp({ stack: onboardingStack });
    flow.startSignUp(SignUpOrigins.onboarding);
    const ended = jest.fn();
    // The callback replaces the navigation: it runs once, and the phone page stays on top of the
    // onboarding route.
    flow.onLocationSelected(ended);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(navigator.names).toEqual(['/onboarding_route', '/sign_up/phone/dark']);

    // The location step loaded the feed already: the end loads it no more.
    flow.loadOnboardingFeed();
    // Called twice, since a repeated end must neither load the feed again nor change the final
    // stack.
    flow.onLocationSelected();
    flow.onLocationSelected();
    await settle();
    // Picks the feed events out of everything sent. The four calls above, three ends and one
    // direct load, leave a single InitAdventures.
    expect(events.filter((event) => event instanceof InitAdventures)).toEqual([
      new InitAdventures(null, null, true),
    ]);
    expect(navigator.names).toEqual(['/home']);
  });

  // Each row names the profile that the entries are laid over and the id it should be saved under:
  // 9 for the loaded one, 10 for the one from the code check, null for a blank one.
  it.each([
    ['the loaded profile', { loadedProfile: testProfile(9, { firstName: '' }) }, 9],
    [
      'the code check’s profile when none is loaded',
      { authState: new CodeVerificationResult(true, 'tok', testProfile(10, { email: '' })) },
      10,
    ],
    ['a blank profile when neither is there', {}, null],
  ])('saves the entered details over %s, sending only those fields', async (_, setup, id) => {
    const { flow, profiles } = setUp({ stack: homeStack, ...setup });
    flow.startSignUp(SignUpOrigins.trips, pageOrigin);
    // Two saves in one run, the first with a date and no marketing, the second the other way
    // round. Months count from 0, so this date is 15 June 1990.
    flow.onProfileDetailsEntered(' Lea ', 'Frei', new Date(1990, 5, 15), 'lea@frei.ch', false);
    flow.onProfileDetailsEntered('Lea', 'Frei', null, 'lea@frei.ch', true);
    await settle();

    expect(profiles.updated.map((profile) => profile.id)).toEqual([id, id]);
    // The name keeps its outer spaces, so the flow saves the text as typed. The one marketing
    // choice, false here, sets both allowNewsletters and allowNotifications.
    expect(profiles.updated[0]).toMatchObject({
      firstName: ' Lea ',
      lastName: 'Frei',
      email: 'lea@frei.ch',
      dateOfBirth: new Date(1990, 5, 15),
      allowNewsletters: false,
      allowNotifications: false,
    });
    // The first save sends six fields. The second was given null as its date and sends five,
    // without date_of_birth.
    expect(profiles.updatedFields).toEqual([
      [
        'first_name',
        'last_name',
        'email',
        'date_of_birth',
        'allow_newsletters',
        'allow_notifications',
      ],
      ['first_name', 'last_name', 'email', 'allow_newsletters', 'allow_notifications'],
    ]);
  });

  it('gives each run a machine of its own and closes the one it replaced', () => {
    const { flow, profileBlocs } = setUp({ stack: homeStack });
    flow.startSignUp(SignUpOrigins.trips, pageOrigin);
    // Kept before the second run starts, because the getter then answers with the new bloc.
    const first = flow.profileBloc;
    flow.startSignUp(SignUpOrigins.profile, pageOrigin);
    expect(flow.profileBloc).not.toBe(first);
    expect(flow.originRouteName).toBe(SignUpOrigins.profile);
    // Listed in order of creation: the trips run's bloc is closed by the start of the profile run,
    // whose own bloc is still open.
    expect(profileBlocs.map((bloc) => bloc.isClosed)).toEqual([true, false]);
    // Signing in closes the current bloc too, yet the getter still returns it afterwards instead
    // of throwing.
    flow.onAuthenticated(complete);
    expect(flow.profileBloc.isClosed).toBe(true);
  });

  it('refuses steps of a run that was never started', () => {
    const { flow } = setUp({ stack: homeStack });
    // Wrapped in a function because the getter throws as soon as it is read, which would otherwise
    // happen before expect could catch it.
    expect(() => flow.profileBloc).toThrow('No sign-up was started');
    expect(() => flow.onPhoneVerified(incomplete)).toThrow('No sign-up was started');
  });
});

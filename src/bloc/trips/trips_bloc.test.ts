/*
 * Runs TripsBloc against a fake repository that answers from a queue of pairs and a sign-in state
 * that tests can swap between fetches. A test builds the bloc through setUp, adds events and waits
 * for settle so that the asynchronous handlers finish. It then compares the recorded states, the
 * requests or the lists held at the end. The cases cover which trips survive a failed fetch and
 * which must vanish when the user changes.
 */
import { readFixture } from '../../../local_backend/store';

import { TripsBloc } from '@/bloc/trips/trips_bloc';
import { DismissNotification, FetchTrips, NotifyNewTrip } from '@/bloc/trips/trips_event';
import { type Profile } from '@/model/profile';
import { Trip } from '@/model/trip';
import { signInState } from '@/test_support/authentication_fakes';
import { remoteConfigForTests } from '@/test_support/remote_config_for_tests';
import { recordStates } from '@/test_support/bloc_states';
import { settle } from '@/test_support/waiting';
import { testProfile } from '@/test_support/profiles';

remoteConfigForTests();
/**
 * Filled by beforeAll, so read these inside a test body; a table given to it.each is evaluated
 * earlier, while both are still empty.
 */
let upcoming: Trip[] = [];
let past: Trip[] = [];
beforeAll(() => {
  const booked = readFixture<{ upcoming: unknown[]; past: unknown[] }>('trips');
  upcoming = Trip.listFromJson(booked.upcoming);
  past = Trip.listFromJson(booked.past);
});

/** A pair of answers, upcoming then past; null for a list that could not be loaded. */
type Answers = [Trip[] | null, Trip[] | null];

/**
 * Upcoming peeks at the first pair and past removes it, so one pair serves one fetch as long as
 * the bloc asks for upcoming first. Once the pairs run out, both lists load empty.
 */
function setUp(signedIn: Profile | null, ...answers: Answers[]) {
  const requests: string[] = [];
  const next = (): Answers => answers[0] ?? [[], []];
  const repository = {
    fetchUpcomingTrips: () => {
      requests.push('upcoming');
      return Promise.resolve(next()[0]);
    },
    fetchPastTrips: () => {
      requests.push('past');
      return Promise.resolve((answers.shift() ?? [[], []])[1]);
    },
  };
  const signIn = signInState(signedIn);
  const bloc = new TripsBloc(repository, signIn);
  return { bloc, requests, signIn, states: recordStates(bloc) };
}

const lists = (bloc: TripsBloc) => [bloc.state.upcomingTrips, bloc.state.pastTrips];

describe('TripsBloc', () => {
  it('asks for nothing while signed out and ends with empty lists', async () => {
    const { bloc, states, requests } = setUp(null, [upcoming, past]);
    bloc.add(new FetchTrips());
    await settle();
    expect(states.map((s) => [s.loading, s.upcomingTrips.length, s.pastTrips.length])).toEqual([
      [true, 0, 0],
      [false, 0, 0],
    ]);
    expect(requests).toEqual([]);
  });

  it('loads the upcoming, then the past trips of the signed-in user', async () => {
    const { bloc, states, requests } = setUp(testProfile(12), [upcoming, past]);
    bloc.add(new FetchTrips());
    await settle();
    expect(requests).toEqual(['upcoming', 'past']);
    expect(states.map((s) => s.loading)).toEqual([true, false]);
    expect(lists(bloc)).toEqual([upcoming, past]);
  });

  it('keeps what it holds of the same user when a list fails, and says so until a fetch loads both', async () => {
    const { bloc, states } = setUp(
      testProfile(12),
      [upcoming, past],
      [null, null],
      [[], null],
      [[], []],
    );
    // The third fetch mixes both outcomes: its empty upcoming list replaces the held one, while
    // null keeps the past trips and sets failed.
    for (let i = 0; i < 4; i++) {
      bloc.add(new FetchTrips());
      await settle();
    }
    const ends = states.filter((s) => !s.loading);
    expect(ends.map((s) => [s.failed, s.upcomingTrips.length, s.pastTrips.length])).toEqual([
      [false, upcoming.length, past.length],
      [true, upcoming.length, past.length],
      [true, 0, past.length],
      // Two lists that loaded empty are no trips at all.
      [false, 0, 0],
    ]);
  });

  it("never shows another user's trips after a failure, only the failure", async () => {
    const { bloc, signIn } = setUp(testProfile(12), [upcoming, past], [null, null]);
    bloc.add(new FetchTrips());
    await settle();
    // The bloc reads this state at the next fetch: owner 13 differs from the stored 12, so the
    // null answers fall back to empty lists instead of the held trips.
    signIn.state = signInState(testProfile(13)).state;
    bloc.add(new FetchTrips());
    await settle();
    expect(lists(bloc)).toEqual([[], []]);
    expect(bloc.state.failed).toBe(true);
  });

  it.each([
    ['nobody', null],
    ['another user', testProfile(13)],
  ])('replaces the trips of the previous user when %s is signed in', async (_, next) => {
    const { bloc, signIn } = setUp(testProfile(12), [upcoming, past], [[], []]);
    bloc.add(new FetchTrips());
    await settle();
    // For nobody the bloc clears the lists without a request; for user 13 the second pair's empty
    // lists replace them.
    signIn.state = signInState(next).state;
    bloc.add(new FetchTrips());
    await settle();
    expect(lists(bloc)).toEqual([[], []]);
  });

  it('raises the new-trip flag once and lowers it only when raised', async () => {
    const { bloc, states } = setUp(null);
    // The machine's first emission is delivered although it equals the initial state.
    bloc.add(new DismissNotification());
    // Gives a state equal to the current one, which is not emitted again; the repeated
    // NotifyNewTrip is swallowed the same way, so five events leave three states.
    bloc.add(new DismissNotification());
    bloc.add(new NotifyNewTrip());
    bloc.add(new NotifyNewTrip());
    await settle();
    bloc.add(new DismissNotification());
    await settle();
    expect(states.map((s) => s.showNewTripNotification)).toEqual([false, true, false]);
  });
});

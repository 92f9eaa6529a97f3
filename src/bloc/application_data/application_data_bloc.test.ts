/*
 * Drives the country-list bloc with a scripted repository and compares the exact run of states it
 * emits. Each test queues its answers in `setUp`, adds one refresh at a time and lets it settle
 * before the next, so the loading and loaded states of two refreshes cannot interleave.
 */
import { ApplicationDataBloc } from '@/bloc/application_data/application_data_bloc';
import { RefreshApplicationData } from '@/bloc/application_data/application_data_event';
import { ApplicationDataState } from '@/bloc/application_data/application_data_state';
import { Country } from '@/model/country';
import { recordStates } from '@/test_support/bloc_states';
import { settle } from '@/test_support/waiting';

const switzerland = new Country(1, 'Switzerland', 'CHE', '41');
const germany = new Country(2, 'Germany', 'DEU', '49');

function setUp(...answers: Country[][]) {
  // Each fetch takes the next list off `answers`; once they run out it gives an empty list, which
  // the bloc treats like a failed request.
  const fetchCountries = jest.fn(() => Promise.resolve(answers.shift() ?? []));
  const bloc = new ApplicationDataBloc({ fetchCountries });
  return { bloc, fetchCountries, states: recordStates(bloc) };
}

describe('ApplicationDataBloc', () => {
  it('loads the countries, and a refresh with the same list only toggles loading', async () => {
    const { bloc, states } = setUp([switzerland, germany], [switzerland, germany]);
    bloc.add(new RefreshApplicationData());
    await settle();
    bloc.add(new RefreshApplicationData());
    await settle();

    const loaded = new ApplicationDataState(false, [switzerland, germany]);
    expect(states).toEqual([
      new ApplicationDataState(true, []),
      loaded,
      new ApplicationDataState(true, [switzerland, germany]),
      loaded,
    ]);
    expect(Object.isFrozen(bloc.state.countries)).toBe(true);
    await bloc.close();
  });

  it('keeps the countries held when a refresh fails, and fills them again after', async () => {
    // The empty second answer plays the failed refresh: its length is 0, so the bloc keeps [1],
    // and the third answer then replaces it with [2].
    const { bloc, states } = setUp([switzerland], [], [germany]);
    for (let i = 0; i < 3; i++) {
      bloc.add(new RefreshApplicationData());
      await settle();
    }
    expect(states.map((s) => [s.loading, s.countries.map((c) => c.id)])).toEqual([
      [true, []],
      [false, [1]],
      [true, [1]],
      [false, [1]],
      [true, [1]],
      [false, [2]],
    ]);
    await bloc.close();
  });
});

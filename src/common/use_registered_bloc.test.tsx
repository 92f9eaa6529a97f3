/*
 * Exercises the hooks that find a state machine by token, first through the global `getIt`
 * registry and then through `BlocScope`. A small form machine with two independent fields stands
 * behind the tests, so a change to one field can be shown to leave readers of the other alone.
 * Events are followed by `settleInAct` before anything is expected, as the new state and its
 * redraw arrive later.
 */
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { BlocScope } from '@/common/bloc_scope';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { getIt } from '@/get_it';
import { Bloc } from '@/lib/bloc/bloc';
import { TypeToken } from '@/lib/registry/service_registry';
import { settleInAct } from '@/test_support/settle_in_act';

class Change {
  constructor(readonly patch: Partial<FormState>) {}
}
type FormState = { readonly name: string; readonly count: number };

class FormBloc extends Bloc<Change, FormState> {
  constructor(name = 'a') {
    super({ name, count: 0 });
    // Merges the patch over the current state: `{ count: 1 }` on `{ name: 'a', count: 0 }` gives
    // `{ name: 'a', count: 1 }`, with the name unchanged.
    this.on(Change, (event, emit) => emit({ ...this.state, ...event.patch }));
  }
}

/**
 * The token's name differs from the class name on purpose of lookup by token: the failure message
 * below carries 'BookingBloc', not 'FormBloc'.
 */
const BookingToken = new TypeToken<FormBloc>('BookingBloc');

// The registry is shared by the whole module, so a machine left in it would still be found by the
// next test.
afterEach(() => getIt.reset());

describe('the registered-machine hooks', () => {
  it('redraw on a change of the selected slice only, and listen without redrawing', async () => {
    const bloc = getIt.registerSingleton(FormBloc, new FormBloc());
    let nameDraws = 0;
    let listenerDraws = 0;
    const heard: string[] = [];
    function Name() {
      nameDraws++;
      const name = useRegisteredState(FormBloc, (state) => state.name);
      return <Text>{name}</Text>;
    }
    function Listener() {
      listenerDraws++;
      // The two callbacks take their arguments in opposite order: the listener gets the new state
      // first, the condition the previous one.
      useRegisteredListener(
        FormBloc,
        (state, previous) => heard.push(`${previous.count}->${state.count}`),
        (previous, state) => state.count > previous.count,
      );
      return null;
    }
    render(
      <>
        <Name />
        <Listener />
      </>,
    );

    bloc.add(new Change({ count: 1 }));
    await settleInAct();
    bloc.add(new Change({ count: 0 }));
    await settleInAct();
    // The count went 0 to 1 and back to 0, yet the selected name stayed 'a', so the first drawing
    // is still the only one.
    expect(nameDraws).toBe(1);
    bloc.add(new Change({ name: 'b' }));
    await settleInAct();

    expect(screen.getByText('b')).toBeTruthy();
    expect(nameDraws).toBe(2);
    expect(listenerDraws).toBe(1);
    // The step from 1 back to 0 fails the condition, and the name change leaves the count equal,
    // so only the first step is heard.
    expect(heard).toEqual(['0->1']);
  });

  it('fail with the name of a machine that nothing holds', () => {
    // React reports an error thrown while drawing to the console; the empty mock keeps that
    // expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useRegistered(BookingToken);
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('Type BookingBloc is not registered');
  });
});

describe('BlocScope', () => {
  function Count() {
    const count = useRegisteredState(BookingToken, (state) => state.count);
    return <Text testID="count">{count}</Text>;
  }

  it('gives its machine to what it holds at once, registers it while it lives, and closes it when it goes', async () => {
    const built: FormBloc[] = [];
    const create = () => {
      const bloc = new FormBloc();
      built.push(bloc);
      return bloc;
    };
    const view = render(
      <BlocScope token={BookingToken} create={create}>
        <Count />
      </BlocScope>,
    );
    // Read without settling first: the machine must already be there in the first drawing of the
    // children.
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    // A sheet or a later page, drawn outside the scope, finds the same machine in the registry.
    const bloc = getIt.get(BookingToken);
    expect(built).toEqual([bloc]);
    bloc.add(new Change({ count: 3 }));
    await settleInAct();
    expect(screen.getByTestId('count')).toHaveTextContent('3');

    view.unmount();
    expect(getIt.isRegistered(BookingToken)).toBe(false);
    expect(bloc.isClosed).toBe(true);
    expect(built).toHaveLength(1);
  });

  // In development `StrictMode` runs a mount, a simulated unmount and a second mount, so the
  // scope's cleanup closes a machine while the component lives on.
  it('starts with a new machine when it is mounted again after closing its first', () => {
    const built: FormBloc[] = [];
    render(
      <StrictMode>
        <BlocScope
          token={BookingToken}
          create={() => {
            const bloc = new FormBloc(`b${built.length}`);
            built.push(bloc);
            return bloc;
          }}
        >
          <Count />
        </BlocScope>
      </StrictMode>,
    );
    const registered = getIt.get(BookingToken);
    expect(registered.isClosed).toBe(false);
    // How many machines were built is left open; what counts is that exactly one is still open and
    // that it is the registered one.
    expect(built.filter((bloc) => !bloc.isClosed)).toEqual([registered]);
    expect(screen.getByTestId('count')).toHaveTextContent('0');
  });

  it('lets an inner scope hold another machine beside the outer one', () => {
    const OtherToken = new TypeToken<FormBloc>('OtherBloc');
    function Names() {
      const outer = useRegisteredState(BookingToken, (state) => state.name);
      const inner = useRegisteredState(OtherToken, (state) => state.name);
      return <Text>{`${outer} ${inner}`}</Text>;
    }
    render(
      <BlocScope token={BookingToken} create={() => new FormBloc('outer')}>
        <BlocScope token={OtherToken} create={() => new FormBloc('inner')}>
          <Names />
        </BlocScope>
      </BlocScope>,
    );
    expect(screen.getByText('outer inner')).toBeTruthy();
  });
});

/*
 * Drives a small form machine through mounted components to pin when the hooks redraw and which
 * transitions a listener hears. Events added to the machine pass through its handler to the state
 * stream, and settleInAct lets that work finish before the screen is read. The render counters
 * matter as much as the texts, since a needless redraw shows the same text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc } from '@/lib/bloc/bloc';
import { StillRedraws, useBlocListener, useBlocState } from '@/lib/bloc/use_bloc';
import { MotionHold } from '@/lib/motion_hold';
import { settleInAct } from '@/test_support/settle_in_act';

/**
 * Hides the built-in Set throughout this module; the handler below is registered under this class.
 */
class Set {
  constructor(
    readonly name: string,
    readonly count: number,
  ) {}
}
type State = { name: string; count: number };

class FormBloc extends Bloc<Set, State> {
  constructor() {
    super({ name: 'a', count: 0 });
    this.on(Set, (e, emit) => emit({ name: e.name, count: e.count }));
  }
}

describe('useBlocState and useBlocListener', () => {
  it('redraws on a change of the selected slice only, and listens to chosen transitions', async () => {
    const bloc = new FormBloc();
    let renders = 0;
    const heard: string[] = [];
    function Name() {
      renders++;
      const name = useBlocState(bloc, (s) => ({ upper: s.name.toUpperCase() }));
      useBlocListener(
        bloc,
        (s, before) => heard.push(`${before.count}->${s.count}`),
        (before, s) => s.count > before.count,
      );
      return <Text>{name.upper}</Text>;
    }
    render(<Name />);
    expect(screen.getByText('A')).toBeTruthy();

    bloc.add(new Set('a', 1));
    await settleInAct();
    bloc.add(new Set('b', 0));
    await settleInAct();
    expect(screen.getByText('B')).toBeTruthy();
    // One render for the mount and one for 'b'. Adding ('a', 1) selects a fresh { upper: 'A' },
    // equal by value to the held one, so the old snapshot is returned and nothing is drawn.
    expect(renders).toBe(2);
    // The second change goes from 1 to 0, which the filter turns down.
    expect(heard).toEqual(['0->1']);
  });
});

describe('useBlocState with still redraws', () => {
  it('draws the changes made while the screen moves once it is still, in one turn', async () => {
    const bloc = new FormBloc();
    const turns: (() => void)[] = [];
    // Turns are only queued here, so the test decides when the redraw happens.
    const hold = new MotionHold((run) => turns.push(run));
    const redraws = new StillRedraws(hold);
    let renders = 0;
    function Name() {
      renders++;
      const name = useBlocState(bloc, (s) => s.name, redraws);
      const count = useBlocState(bloc, (s) => s.count, redraws);
      return <Text>{`${name} ${count}`}</Text>;
    }
    render(<Name />);
    const endDrag = hold.begin();
    bloc.add(new Set('b', 1));
    bloc.add(new Set('c', 2));
    await settleInAct();
    expect(screen.getByText('a 0')).toBeTruthy();
    act(() => endDrag());
    // Two hooks and two changes ask for redraws, yet only the first request, made while nothing
    // waits, asks for a turn.
    expect(turns).toHaveLength(1);
    act(() => turns.shift()?.());
    expect(screen.getByText('c 2')).toBeTruthy();
    expect(renders).toBe(2);
  });
});

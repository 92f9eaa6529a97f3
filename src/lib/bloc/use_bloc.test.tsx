import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc } from '@/lib/bloc/bloc';
import { useBlocListener, useBlocState } from '@/lib/bloc/use_bloc';
import { settleInAct } from '@/test_support/settle_in_act';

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
    expect(renders).toBe(2);
    expect(heard).toEqual(['0->1']);
  });
});

/*
 * Checks `startFrom` on a small machine whose state is the number last set. The recorder is
 * attached after seeding, and `settle` lets the queued events be handled before the states are
 * compared.
 */
import { Bloc } from '@/lib/bloc/bloc';
import { recordStates } from '@/test_support/bloc_states';
import { settle } from '@/test_support/waiting';
import { startFrom } from '@/test_support/seeded_bloc';

class SetTo {
  constructor(readonly value: number) {}
}

class Counter extends Bloc<SetTo, number> {
  constructor() {
    super(0);
    this.on(SetTo, (event, emit) => emit(event.value));
  }
}

describe('startFrom', () => {
  it('starts the machine in the seed without emitting it, and drops a state equal to it', async () => {
    const bloc = startFrom(new Counter(), 5);
    const states = recordStates(bloc);
    expect(bloc.state).toBe(5);
    // Equal to the seed, so it is dropped: 5 then 6 leaves [6].
    bloc.add(new SetTo(5));
    bloc.add(new SetTo(6));
    await settle();
    expect(states).toEqual([6]);
    await bloc.close();
  });
});

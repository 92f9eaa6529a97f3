import { act } from '@testing-library/react-native';
import { Subject } from 'rxjs';

/**
 * A machine as a screen sees it: a state, its changes and the events it is sent. `emit` puts a
 * new state in place inside `act`.
 */
export class StateSourceFake<S> {
  state: S;
  readonly stream = new Subject<S>();
  readonly sent: unknown[] = [];

  constructor(state: S) {
    this.state = state;
  }

  add(event: unknown): void {
    this.sent.push(event);
  }

  emit(state: S): void {
    act(() => {
      this.state = state;
      this.stream.next(state);
    });
  }
}

/*
 * Runs a small counting machine under the logging observer and checks what reaches the log. The
 * observer slot is shared by the machines, so a fresh observer is set before each test builds its
 * machine, and the earlier one returns once that machine is closed.
 */
import { LoggingBlocDelegate } from '@/bloc/bloc_delegate';
import { Bloc } from '@/lib/bloc/bloc';
import { currentBlocObserver, setBlocObserver } from '@/lib/bloc/bloc_observer';
import { Level } from '@/lib/logging/level';
import { captureLogs, type LogCapture } from '@/test_support/log_capture';
import { settle } from '@/test_support/waiting';

class Tap {
  toString() {
    return 'Tap';
  }
}
class Break {}

class TapBloc extends Bloc<Tap | Break, number> {
  constructor() {
    super(0);
    this.on(Tap, (_event, emit) => emit(this.state + 1));
    this.on(Break, () => {
      throw new Error('handler failed');
    });
  }
}

describe('LoggingBlocDelegate', () => {
  let logs: LogCapture;
  let bloc: TapBloc;
  // Read while the suite is being declared, before the first `beforeEach` replaces it.
  const previous = currentBlocObserver();

  beforeEach(() => setBlocObserver(new LoggingBlocDelegate()));
  afterEach(async () => {
    logs.stop();
    await bloc.close();
    setBlocObserver(previous);
  });

  it('logs events at finer and transitions at finest', async () => {
    logs = captureLogs();
    bloc = new TapBloc();
    // One event gives two records, the event first: the handler then moves the count from 0 to 1.
    bloc.add(new Tap());
    await settle();
    expect(logs.records.map((r) => [r.level, r.message])).toEqual([
      [Level.FINER, 'Event: Tap'],
      [
        Level.FINEST,
        expect.stringMatching(
          /^transition: Transition \{ currentState: 0, event: Tap, nextState: 1 \}$/,
        ),
      ],
    ]);
  });

  it('logs an error of a machine as severe, with the error and its stack', async () => {
    logs = captureLogs(Level.SEVERE);
    bloc = new TapBloc();
    // This tap raises no severe record, so the capture must hold the failure of `Break` alone.
    bloc.add(new Tap());
    bloc.add(new Break());
    await settle();
    expect(logs.lines()).toEqual(['SEVERE LoggingBlocDelegate: Error for TapBloc']);
    expect(logs.records[0]?.error).toEqual(new Error('handler failed'));
    expect(logs.records[0]?.stackTrace).toContain('handler failed');
  });
});

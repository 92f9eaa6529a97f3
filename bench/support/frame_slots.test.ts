/*
 * Checks the path from raw trace events to frame figures on small hand-made traces. Events are
 * grouped into slots or swipes, swipes become windows, and slots inside a window give frame times
 * and shares. Each test feeds literal input to its step, so a failure points at that step alone.
 * Trace times are in µs, frame times in ms.
 */
import {
  dragWindows,
  frameTimes,
  movementWindows,
  slotShares,
  slotsOf,
  swipesOf,
  type TraceEvent,
} from './frame_slots';

const page = 7;

function report(ts: number, state: string, pid = page): TraceEvent {
  return {
    name: 'PipelineReporter',
    cat: 'cc',
    ph: 'b',
    ts,
    pid,
    args: { frame_reporter: { state, layer_tree_host_id: 1 } },
  };
}

function pointer(type: string, ts: number): TraceEvent {
  return {
    name: 'EventDispatch',
    cat: 'devtools.timeline',
    ph: 'X',
    ts,
    pid: page,
    args: { data: { type } },
  };
}

const all = 'STATE_PRESENTED_ALL';
const partial = 'STATE_PRESENTED_PARTIAL';
const dropped = 'STATE_DROPPED';
const none = 'STATE_NO_UPDATE_DESIRED';

describe('frame slots', () => {
  it('takes a refresh as shown when one of its reports presented everything', () => {
    // Only begin events count, so the 'e' report at 66_800 yields no slot at all rather than a
    // missed one.
    const slots = slotsOf(
      [
        report(0, all),
        report(0, partial),
        report(16_700, partial),
        report(16_700, dropped),
        report(33_400, none),
        report(33_400, none),
        report(50_100, dropped),
        // Another process's frames are not the page's.
        report(50_100, all, 99),
        { ...report(66_800, all), ph: 'e' },
      ],
      page,
    );
    expect(slots).toEqual([
      { ts: 0, state: 'shown' },
      { ts: 16_700, state: 'missed' },
      { ts: 33_400, state: 'idle' },
      { ts: 50_100, state: 'missed' },
    ]);
  });

  it('times each shown frame from the last refresh that was up to date', () => {
    const slots = [
      { ts: 0, state: 'shown' },
      { ts: 16_700, state: 'shown' },
      { ts: 33_400, state: 'missed' },
      { ts: 50_100, state: 'missed' },
      { ts: 66_800, state: 'shown' },
      { ts: 83_500, state: 'idle' },
      { ts: 100_200, state: 'shown' },
      // Outside the window.
      { ts: 200_000, state: 'missed' },
      { ts: 216_700, state: 'shown' },
    ] as const;
    // The first shown slot only sets the base, so four shown slots give three times. Missed slots
    // leave the base alone: 66_800 - 16_700 gives 50.1 ms. The idle slot moves it, so 100_200
    // counts from 83_500.
    expect(frameTimes(slots, [{ start: 0, end: 150_000 }])).toEqual([16.7, 50.1, 16.7]);
    expect(slotShares(slots, [{ start: 0, end: 150_000 }])).toEqual({
      shown: 4 / 7,
      idle: 1 / 7,
      missed: 2 / 7,
    });
  });

  it('takes each press to its release as a drag, and the movement after it apart', () => {
    const events = [
      pointer('pointerdown', 1_000),
      pointer('pointermove', 2_000),
      pointer('pointerup', 3_000),
      pointer('pointerdown', 900_000),
      pointer('pointerup', 950_000),
      // A press never released is no swipe.
      pointer('pointerdown', 2_000_000),
    ];
    // The movement length is in ms and the trace in µs: 3_000 + 500 * 1000 = 503_000.
    const swipes = swipesOf(events, 500);
    expect(swipes).toEqual([
      { press: 1_000, release: 3_000, end: 503_000 },
      { press: 900_000, release: 950_000, end: 1_450_000 },
    ]);
    expect(dragWindows(swipes)).toEqual([
      { start: 1_000, end: 3_000 },
      { start: 900_000, end: 950_000 },
    ]);
    // Each window begins at the very release that ends the drag window, so a slot at that instant
    // falls in both.
    expect(movementWindows(swipes)).toEqual([
      { start: 3_000, end: 503_000 },
      { start: 950_000, end: 1_450_000 },
    ]);
  });
});

/*
 * Drives the nudge with fake timers against a pager that records each requested move with its
 * time. One test checks the full timetable of both runs, the other what remains of it once moving
 * is no longer allowed.
 */
import { showTooltipAnimation, type NudgePager } from '@/route/home/tooltip_nudge';
import { pause } from '@/test_support/waiting';

describe('the tooltip nudge', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `moves` is filled as the nudge runs, and `stop` flips what `allowed` answers from then on.
  function pagerAt(start: number) {
    const moves: string[] = [];
    let allowed = true;
    let offset = start;
    const pager: NudgePager = {
      moveTo: (to, ms) => {
        moves.push(`${Date.now()}: ${to} in ${ms}`);
        // A move to where the pager stands ends at once.
        const duration = to === offset ? 0 : ms;
        offset = to;
        // Under fake timers: the move takes its time, then the pager springs back to page 0.
        return pause(duration).then(() => {
          offset = 0;
        });
      },
      allowed: () => allowed,
    };
    return { pager, moves, stop: () => (allowed = false) };
  }

  it('moves the pager twice towards the details page, 1200 ms apart, logging each run', async () => {
    const { pager, moves } = pagerAt(0);
    const analytics = { logEvent: jest.fn(() => Promise.resolve()) };
    const start = Date.now();
    const done = showTooltipAnimation(pager, analytics);
    await jest.runAllTimersAsync();
    await done;
    // The first move ends at once, since the pager already stands at 0. The move to 30 takes 400
    // and the wait another 400, giving 800; the move to 90 ends at 1200, and the pause of 1200
    // puts the second run at 2400.
    expect(moves.map((m) => m.replace(/^\d+/, (t) => String(Number(t) - start)))).toEqual([
      '0: 0 in 1500',
      '0: 30 in 400',
      '800: 90 in 400',
      '2400: 0 in 1500',
      '2400: 30 in 400',
      '3200: 90 in 400',
    ]);
    expect(analytics.logEvent.mock.calls).toEqual([
      ['dismiss_tooltip_animation_started'],
      ['dismiss_tooltip_animation_started'],
    ]);
  });

  it('makes no move once a touch has stopped it, but still logs its second run', async () => {
    const { pager, moves, stop } = pagerAt(0);
    const analytics = { logEvent: jest.fn(() => Promise.resolve()) };
    const done = showTooltipAnimation(pager, analytics);
    // 200 ms is halfway through the move to 30, which still finishes; the move to 90 is the first
    // one held back.
    await jest.advanceTimersByTimeAsync(200);
    stop();
    await jest.runAllTimersAsync();
    await done;
    expect(moves.map((m) => m.replace(/^\d+: /, ''))).toEqual(['0 in 1500', '30 in 400']);
    expect(analytics.logEvent).toHaveBeenCalledTimes(2);
  });
});

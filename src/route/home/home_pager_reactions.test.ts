import { AdventureViewed } from '@/bloc/branch_io/branch_io_event';
import { PauseAdventure, PlayAdventure, TrackOAAdventure } from '@/bloc/discover/discover_event';
import { DiscoverState } from '@/bloc/discover/discover_state';
import { DismissSwipeLeftTooltip } from '@/bloc/preferences/preferences_event';
import { type Adventure } from '@/model/adventure';
import { HomePagerReactions } from '@/route/home/home_pager_reactions';
import { captureLogs } from '@/test_support/log_capture';
import { testAdventure } from '@/test_support/test_adventures';

function route(current: Adventure | null) {
  const state = DiscoverState.initial().copyWith(
    current === null ? {} : { adventures: [current], currentAdventure: current },
  );
  // The three blocs share one list, so a test sees the order of events across them, not just
  // within each.
  const sent: unknown[] = [];
  const logged: [string, Record<string, unknown>?][] = [];
  const setLightStyle = jest.fn();
  const reactions = new HomePagerReactions({
    discover: { state, add: (event) => sent.push(event) },
    branchIO: { add: (event) => sent.push(event) },
    preferences: { add: (event) => sent.push(event) },
    analytics: {
      logEvent: (name, parameters) => {
        logged.push([name, parameters]);
        // The reactions discard this promise, so it only has to satisfy the type of logEvent.
        return Promise.resolve();
      },
    },
    systemBars: { setLightStyle, setDarkStyle: jest.fn() },
  });
  return { reactions, sent, logged, setLightStyle };
}

const pages = ['home', 'details'] as const;

describe('the home pager', () => {
  it('plays on the home page and pauses on the details page, once per arrival', () => {
    const adventure = testAdventure(3, { outdooractive_id: 'oa-77' });
    const { reactions, sent } = route(adventure);
    // Only exact 0 and 1 count as arrivals: 0.4, 0.6 and 0.2 send nothing, and the second 1 equals
    // the last position and is dropped. The oa-77 id is what adds TrackOAAdventure.
    for (const page of [0, 0.4, 1, 1, 0.6, 0.2, 0]) reactions.onPosition(page);
    expect(sent).toEqual([
      new PlayAdventure(),
      new AdventureViewed(adventure),
      new TrackOAAdventure(adventure),
      new PauseAdventure(),
      new PlayAdventure(),
    ]);
  });

  it('logs a swipe only for a turn by hand, and the details page whichever way', () => {
    const { reactions, logged, sent, setLightStyle } = route(testAdventure(3));
    // This marks just the next change as the program's. The first turn to 1 uses the mark up, so
    // the turns to 0 and back to 1 count as swipes.
    reactions.beforeProgramTurn();
    reactions.onPageChanged(1, pages);
    reactions.onPageChanged(0, pages);
    reactions.onPageChanged(1, pages);
    expect(logged.map(([name, parameters]) => `${name} ${String(parameters?.screen)}`)).toEqual([
      'reached_adventure_info adventure_info_discover',
      'swiped_back_to_list adventure_info_discover',
      'swiped_more_info discover',
      'reached_adventure_info adventure_info_discover',
    ]);
    expect(sent).toEqual([new DismissSwipeLeftTooltip(), new DismissSwipeLeftTooltip()]);
    // Only the one arrival on the home page sets the light style; the two on the details page
    // leave the bars alone.
    expect(setLightStyle).toHaveBeenCalledTimes(1);
  });

  it('takes a spring back to the same page for no change', () => {
    const { reactions, logged } = route(testAdventure(3));
    // The resting page starts at 0, so this returns before anything is logged.
    reactions.onPageChanged(0, pages);
    expect(logged).toEqual([]);
  });

  it('reports a page change without a current adventure and does nothing else', () => {
    const logs = captureLogs();
    const { reactions, logged, sent } = route(null);
    // A position without an adventure is ignored silently; the severe line comes from the page
    // change below.
    reactions.onPosition(1);
    reactions.onPageChanged(1, pages);
    logs.stop();
    expect(logs.lines()).toContain(
      'SEVERE HomeRoute: Unexpected state: there is no current adventure.',
    );
    expect([logged, sent]).toEqual([[], []]);
  });
});

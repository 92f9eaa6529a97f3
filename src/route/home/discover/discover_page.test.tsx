/*
 * Draws the discover page over fake state machines and checks what it shows and which events it
 * sends. `drawPage` registers the machines with a chosen `DiscoverState` before it renders,
 * because the page looks its blocs up while it draws. A test then emits connectivity states or
 * presses buttons, and reads the sent events and the analytics log back from `machines`. The
 * machines serve one test: `afterEach` unregisters them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConnectivityState } from '@/bloc/connectivity/connectivity_state';
import { InitAdventures, TurnSoundOff } from '@/bloc/discover/discover_event';
import { DiscoverState } from '@/bloc/discover/discover_state';
import { Optional } from '@/lib/optional';
import { LaterPagesScope } from '@/route/home/deck_start';
import { DiscoverPage } from '@/route/home/discover/discover_page';
import { adventureRange } from '@/test_support/discover_fakes';
import { registerScreenMachines, type ScreenMachines } from '@/test_support/screen_machines';

let machines: ScreenMachines;
afterEach(() => machines.unregister());

const frame = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function page(laterPagesBuilt: boolean) {
  return (
    <SafeAreaProvider initialMetrics={frame}>
      <LaterPagesScope value={laterPagesBuilt}>
        <DiscoverPage onShowAdventureDetails={() => undefined} />
      </LaterPagesScope>
    </SafeAreaProvider>
  );
}

function drawPage(discover: DiscoverState, laterPagesBuilt = true) {
  machines = registerScreenMachines({ discover });
  return render(page(laterPagesBuilt));
}

const feed = adventureRange(1, 3);
/**
 * The first card is the current one and at least one more lies under it, which the last test needs
 * to count two switches.
 */
const loaded = DiscoverState.initial().copyWith({ adventures: feed, currentAdventure: feed[0] });

describe('DiscoverPage', () => {
  it.each([
    [
      'an empty feed is loaded anew',
      DiscoverState.initial(),
      ['InitAdventures', 'LoadBucketList', 'PlayAdventure'],
    ],
    [
      "a loaded feed is kept and the current card's details asked for",
      loaded,
      ['LoadBucketList', 'PlayAdventure', 'RequestAdventureDetails'],
    ],
  ])('gives way to the offline panel, and back online %s', (_case, discover, online) => {
    drawPage(discover);
    act(() => machines.connectivity.emit(new ConnectivityState('wifi', false)));
    expect(screen.getByText('Network Error')).toBeOnTheScreen();
    expect(machines.discover.sentNames()).toEqual(['PauseAdventure']);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(machines.connectivity.sentNames()).toEqual(['RefreshConnectivity']);
    // Drops the `PauseAdventure` sent on going offline, so that the list checked below holds just
    // what coming back online sends.
    machines.discover.sent.length = 0;
    act(() => machines.connectivity.emit(new ConnectivityState('wifi', true)));
    expect(screen.queryByText('Network Error')).toBeNull();
    // An empty feed has no current card, so its list has `InitAdventures` but no
    // `RequestAdventureDetails`; for the loaded feed it is the other way round.
    expect(machines.discover.sentNames()).toEqual(online);
    expect(machines.events()).toEqual(['network_error', 'network_error_fixed']);
  });

  it('turns the sound off and logs it for the current card', () => {
    drawPage(loaded);
    fireEvent.press(screen.getByRole('button', { name: 'Turn sound off' }));
    expect(machines.discover.sent).toEqual([new TurnSoundOff()]);
    expect(machines.analytics.logEvent).toHaveBeenCalledWith(
      'clicked_mute_sound',
      expect.objectContaining({ adventure_id: 1, screen: 'discover' }),
    );
  });

  it('offers a retry with the same filters when the feed found nothing', () => {
    drawPage(
      DiscoverState.initial().copyWith({
        filteringState: 'error',
        filterTags: ['air'],
        radius: Optional.of(40),
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The tags and the radius come from the state at the press, so the retry repeats the search
    // that found nothing.
    expect(machines.discover.sent).toEqual([new InitAdventures(['air'], 40, false)]);
  });

  it('shows a spinner while the first page loads', () => {
    drawPage(DiscoverState.initial().copyWith({ filteringState: 'filtering' }));
    expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
  });

  it('draws the content of the card under the top one once the later pages are built', () => {
    // The cards under the top one are hidden from screen readers.
    const switches = () =>
      screen.queryAllByLabelText('Add to bucket list', { includeHiddenElements: true }).length;
    const { rerender } = drawPage(loaded, false);
    expect(switches()).toBe(1);
    // The same tree is drawn again with the scope's value changed, so the second switch comes from
    // the scope and not from a fresh mount.
    rerender(page(true));
    expect(switches()).toBe(2);
  });
});

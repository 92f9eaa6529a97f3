/*
 * Draws the home page with the Discover, Search, Trips and Profile tabs replaced by nothing, and
 * drives it by taps, emitted states and volume changes. The tests then check which tab is selected
 * and which events reached each machine. Each test calls `drawPage` first, since it registers the
 * machines that are unregistered after the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PreferencesState } from '@/bloc/preferences/preferences_state';
import { TripsState } from '@/bloc/trips/trips_state';
import { systemVolume } from '@/platform/system_volume/system_volume';
import { showAdventureDetailsFromDeepLink } from '@/route/home/discover/show_adventure_details';
import { HomePage } from '@/route/home/home_page';
import { type HomeTabType } from '@/route/home/home_tabs';
import { registerScreenMachines, type ScreenMachines } from '@/test_support/screen_machines';
import { settleInAct } from '@/test_support/settle_in_act';

// Resolves at once, as if the details were closed straight away, so the page can go on to what
// follows their closing.
jest.mock('@/route/home/discover/show_adventure_details', () => ({
  showAdventureDetailsFromDeepLink: jest.fn(() => Promise.resolve()),
}));
// The tabs themselves are tested on their own.
jest.mock('@/route/home/discover/discover_tab', () => ({ DiscoverTab: () => null }));
jest.mock('@/route/home/search/search_tab', () => ({ SearchTab: () => null }));
jest.mock('@/route/home/trips/trips_tab', () => ({ TripsTab: () => null }));
jest.mock('@/route/home/profile/profile_tab', () => ({ ProfileTab: () => null }));

/**
 * Given up front, so the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

let machines: ScreenMachines;
afterEach(() => machines.unregister());

/**
 * `setUp` runs between the registration and the render, so a state set there is the one the page
 * first draws with. The returned array goes on filling as tabs change, so it can be read after
 * later taps.
 */
function drawPage(setUp: (machines: ScreenMachines) => void = () => undefined) {
  machines = registerScreenMachines();
  setUp(machines);
  const tabs: HomeTabType[] = [];
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <HomePage
        onShowAdventureDetails={() => undefined}
        onTabChanged={(tab) => tabs.push(tab)}
        isHomePageShown={() => true}
      />
    </SafeAreaProvider>,
  );
  return tabs;
}

/** The name of the tab shown. */
const selectedTab = (): string | null => {
  // Gives the first name whose tab is marked as selected, or null when none is.
  const names = ['Discover', 'Search', 'Bucket List', 'Trips', 'Profile'];
  return names.find((name) => screen.queryByRole('tab', { name, selected: true }) !== null) ?? null;
};

describe('HomePage', () => {
  it('starts on the trips tab while a new trip waits, whatever the remote flag says', () => {
    drawPage((m) => (m.trips.state = new TripsState(false, true)));
    expect(selectedTab()).toBe('Trips');
  });

  it('starts on the deck and plays its video', () => {
    drawPage();
    expect(selectedTab()).toBe('Discover');
    expect(machines.discover.sentNames()).toEqual(['PlayAdventure']);
  });

  it('switches tabs at a tap, logs it, pauses the video and resets a shown search', () => {
    const tabs = drawPage();
    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    // This tap lands on the tab already shown. It adds no tab change and no logged event, but it
    // resets the search and the remote flag, hence three flag resets for two changes.
    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(tabs).toEqual(['search', 'profile']);
    expect(machines.events()).toEqual(['reached_tab_search', 'reached_tab_profile']);
    expect(machines.remoteConfig.sentNames()).toEqual([
      'ResetShowDiscoverScreenFirst',
      'ResetShowDiscoverScreenFirst',
      'ResetShowDiscoverScreenFirst',
    ]);
    expect(machines.search.sentNames()).toEqual(['ResetSearch']);
    expect(machines.userData.sentNames()).toEqual(['RefreshUserData']);
    expect(machines.discover.sentNames()).toEqual([
      'PlayAdventure',
      'PauseAdventure',
      'PauseAdventure',
    ]);
  });

  it('shows the trips with fresh data once a trip was booked', () => {
    drawPage();
    // Emitted after the first draw, unlike the waiting trip of the first test, so it is the change
    // of state that moves the page.
    act(() => machines.trips.emit(new TripsState(false, true)));
    expect(selectedTab()).toBe('Trips');
    expect(machines.trips.sentNames()).toEqual(['FetchTrips']);
  });

  it('turns the sound on at a volume button over the deck only', async () => {
    drawPage();
    await act(() => systemVolume.setVolume(0.3));
    expect(machines.discover.sentNames()).toContain('TurnSoundOn');
    // Emptied so that the last check sees only what is sent from here on, not the event of the
    // first volume change.
    machines.discover.sent.length = 0;
    fireEvent.press(screen.getByRole('tab', { name: 'Trips' }));
    await act(() => systemVolume.setVolume(0.6));
    expect(machines.discover.sentNames()).not.toContain('TurnSoundOn');
  });

  it('opens a shared adventure once, on the deck, and plays again once it is closed', async () => {
    drawPage();
    // Leaves the deck first, so that its return below is the work of the shared adventure.
    fireEvent.press(screen.getByRole('tab', { name: 'Trips' }));
    machines.discover.sent.length = 0;
    act(() => machines.preferences.emit(new PreferencesState({ pendingAdventureId: 105 })));
    await settleInAct();
    expect(selectedTab()).toBe('Discover');
    expect(machines.preferences.sentNames()).toEqual(['UpdatePendingAdventureId']);
    expect(showAdventureDetailsFromDeepLink).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showAdventureDetailsFromDeepLink).mock.calls[0]?.[0]).toBe(105);
    // The pause comes before the details open and the play after they close; only the last two
    // events are compared, so earlier ones do not matter.
    expect(machines.discover.sentNames().slice(-2)).toEqual(['PauseAdventure', 'PlayAdventure']);
    expect(machines.events().at(-1)).toBe('reached_adventure_info');
  });
});

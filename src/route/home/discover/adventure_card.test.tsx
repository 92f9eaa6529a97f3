/*
 * Draws one `AdventureCard` over registered state machines and checks what it shows as the feed,
 * preferences and user data change. `drawCard` registers the machines with a feed state and
 * renders; a test then emits new states inside `act`, or presses something, and reads the screen,
 * the events sent and the analytics calls. The machines are kept in a shared variable so that they
 * can be unregistered after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSharedValue } from 'react-native-reanimated';

import { DiscoverState } from '@/bloc/discover/discover_state';
import { PreferencesState } from '@/bloc/preferences/preferences_state';
import { UserDataState } from '@/bloc/user_data/user_data_state';
import { Optional } from '@/lib/optional';
import { type Adventure } from '@/model/adventure';
import { LocalVideoPlayer } from '@/platform/video/local_video_player';
import { AdventureCard } from '@/route/home/discover/adventure_card';
import { testProfile } from '@/test_support/profiles';
import { registerScreenMachines, type ScreenMachines } from '@/test_support/screen_machines';
import { settleInAct } from '@/test_support/settle_in_act';
import { testAdventure } from '@/test_support/test_adventures';
import { openInBrowser } from '@/utils';

// Only the browser call is replaced; the card needs the other helpers of this module to work as
// usual, such as the check for blank text.
jest.mock('@/utils', () => ({
  ...jest.requireActual<object>('@/utils'),
  openInBrowser: jest.fn(() => Promise.resolve()),
}));

const lake = testAdventure(12, { title: 'Lake walk', area_location: { id: 3, name: 'Brienz' } });

let machines: ScreenMachines;
afterEach(() => machines.unregister());

/**
 * Without a player the map stays empty, and a card with no player counts as prepared, so its texts
 * show at once unless it is a hike lacking its facts. The count of 120 is separate from the single
 * adventure held.
 */
function feedWith(adventure: Adventure, player?: LocalVideoPlayer): DiscoverState {
  return DiscoverState.initial().copyWith({
    adventures: [adventure],
    currentAdventure: adventure,
    allAdventuresCount: 120,
    videoControllers: new Map(player === undefined ? [] : [[adventure, player]]),
  });
}

type CardOptions = {
  readonly showDetails?: boolean;
  readonly fadeInDetails?: boolean | null;
  readonly onAddToBucketList?: () => void;
};

/**
 * The rating bar's value has to come from a hook, so the card is wrapped in a component. At 0 the
 * content offer rests at its top position of 88; at 1 it would be at 238.
 */
function Card({ adventure, options }: { adventure: Adventure; options: CardOptions }) {
  const ratingBar = useSharedValue(0);
  return (
    <AdventureCard
      adventure={adventure}
      showDetails={options.showDetails ?? true}
      fadeInDetails={options.fadeInDetails ?? null}
      onShowAdventureDetails={() => undefined}
      onAddToBucketList={options.onAddToBucketList ?? (() => undefined)}
      ratingBarAnimation={ratingBar}
    />
  );
}

function drawCard(adventure: Adventure, state: DiscoverState, options: CardOptions = {}) {
  machines = registerScreenMachines({ discover: state });
  return render(<Card adventure={adventure} options={options} />);
}

describe('AdventureCard', () => {
  it('shows its place in the deck, the title and the region once ready', () => {
    drawCard(lake, feedWith(lake));
    // The adventure has index 0 in the feed, shown as 1, out of the 120 counted.
    expect(screen.getByText('1/120')).toBeOnTheScreen();
    expect(screen.getByText('LAKE WALK')).toBeOnTheScreen();
    expect(screen.getByText('Brienz')).toBeOnTheScreen();
  });

  it('draws only its grey background further down the pile', () => {
    // `fadeInDetails` stays null here. Either a fade or `showDetails` would make the card draw its
    // content, so both have to be off for the plain background.
    drawCard(lake, feedWith(lake), { showDetails: false });
    expect(screen.queryByText('LAKE WALK')).toBeNull();
    expect(screen.queryByText('1/120')).toBeNull();
    expect(screen.getAllByTestId('bottom-gradient')).toHaveLength(1);
  });

  it('keeps placeholders over the first frame until its player is ready, then shows the video', async () => {
    const player = new LocalVideoPlayer(lake.videoUrl);
    drawCard(lake, feedWith(lake, player));
    expect(screen.queryByText('LAKE WALK')).toBeNull();
    expect(screen.getAllByTestId('shimmer-box').length).toBeGreaterThan(0);
    // Changing the player redraws nothing by itself. The card listens for `adventureCached` going
    // from null to its own id, 12, so the emit below is what makes it look at the player again.
    player.isPrepared = true;
    act(() => {
      machines.discover.emit(
        machines.discover.state.copyWith({ adventureCached: Optional.of(12) }),
      );
    });
    // The card follows its player once the screen is still: in a later turn.
    expect(screen.queryByText('LAKE WALK')).toBeNull();
    // The redraw is only requested by the emit and runs in a later turn, so the texts are still
    // missing until this has settled.
    await settleInAct();
    expect(screen.getByText('LAKE WALK')).toBeOnTheScreen();
    expect(screen.getByTestId(`video ${lake.videoUrl}`)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('shimmer-box')).toHaveLength(0);
  });

  it('shows the swipe-up hint over the swipe-left one, and the swipe-left one after it', () => {
    drawCard(lake, feedWith(lake));
    act(() => {
      // Both hints are due, but the card picks one: swipe-up is checked first and hides the other.
      machines.preferences.emit(
        new PreferencesState({ showSwipeUpTooltip: true, showSwipeLeftTooltip: true }),
      );
    });
    expect(screen.getByText('Swipe!')).toBeOnTheScreen();
    expect(screen.queryByText('PULL FOR MORE INFO')).toBeNull();
    act(() => {
      machines.preferences.emit(new PreferencesState({ showSwipeLeftTooltip: true }));
    });
    expect(screen.queryByText('Swipe!')).toBeNull();
    expect(screen.getByText('PULL FOR MORE INFO')).toBeOnTheScreen();
  });

  it('logs an addition from its switch and shows the notice; a removal is only logged', () => {
    const onAddToBucketList = jest.fn();
    drawCard(lake, feedWith(lake), { onAddToBucketList });
    fireEvent.press(screen.getByRole('button', { name: 'Add to bucket list' }));
    expect(machines.discover.sentNames()).toEqual(['AddToBucketList']);
    expect(onAddToBucketList).toHaveBeenCalledTimes(1);
    // The test supplies the new list itself; with 12 in it the switch offers removal.
    act(() => machines.discover.emit(machines.discover.state.copyWith({ bucketList: [12] })));
    fireEvent.press(screen.getByRole('button', { name: 'Remove from bucket list' }));
    expect(machines.discover.sentNames()).toEqual(['AddToBucketList', 'RemoveFromBucketList']);
    // Still one call after the removal: the notice belongs to the branch that adds.
    expect(onAddToBucketList).toHaveBeenCalledTimes(1);
    expect(machines.events()).toEqual(['clicked_add_to_bucket', 'clicked_remove_from_bucket']);
    // The logged index counts from 0, unlike the place on the card, which starts at 1.
    expect(machines.analytics.logEvent).toHaveBeenCalledWith(
      'clicked_add_to_bucket',
      expect.objectContaining({ adventure_id: 12, adventure_index: 0, screen: 'discover' }),
    );
  });

  it('shows the first four key facts of a hike', () => {
    const fact = (n: number) => ({
      name: `Fact ${n}`,
      unit: 'km',
      value: n,
      icon_url: null,
      display_section: 'grid',
      fact_definition_id: n,
      adventure_fact_id: n,
    });
    // The facts come with the adventure, so the card is ready without waiting for its details to
    // arrive. Five are given to show that the grid stops at four.
    const hike = testAdventure(5, {
      tags: ['extended_discover_content_hike'],
      facts: [1, 2, 3, 4, 5].map(fact),
    });
    drawCard(hike, feedWith(hike));
    // Each text becomes true or false, so a failure shows which of the four facts is absent.
    expect(['1 km', '2 km', '3 km', '4 km'].map((t) => screen.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(screen.queryByText('5 km')).toBeNull();
  });

  it("offers money for a video of an adventure that asks for one, through the user's form", () => {
    const wanted = testAdventure(7, { tags: ['needs_content'] });
    drawCard(wanted, feedWith(wanted));
    // The offer reads the profile when it is tapped, not when it is drawn, so a profile emitted
    // after the first render still reaches the form and the log.
    act(() => machines.userData.emit(new UserDataState({ profile: testProfile(31) })));
    fireEvent.press(screen.getByText(/FOR YOUR VIDEO!/));
    expect(openInBrowser).toHaveBeenCalled();
    // `user_id` is in the parameters only because a profile is set; without one the key is left
    // out altogether.
    expect(machines.analytics.logEvent).toHaveBeenCalledWith('needs_content_clicked', {
      adventure_id: 7,
      user_id: 31,
    });
  });
});

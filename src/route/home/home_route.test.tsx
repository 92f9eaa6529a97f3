/*
 * Renders the whole HomeRoute inside a real navigator, with the tabs and details page replaced by
 * empty components, and drives it through the registered machines. The test emits deep-link states
 * on the branchIO machine and checks what reaches the share sheet and the analytics. The machines
 * must be registered before the render, because the route looks its blocs up while drawing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DeepLinkRequestFailed, DeepLinkRequestSucceeded } from '@/bloc/branch_io/branch_io_state';
import { shareSheet } from '@/platform/share_sheet/share_sheet';
import { HomeRoute } from '@/route/home/home_route';
import { registerScreenMachines, type ScreenMachines } from '@/test_support/screen_machines';

// The mock has to return a promise, since the route chains a catch on the result of share.
jest.mock('@/platform/share_sheet/share_sheet', () => ({
  shareSheet: { share: jest.fn(() => Promise.resolve('shared')) },
}));
// The tabs and the details page are tested on their own.
jest.mock('@/route/home/discover/discover_tab', () => ({ DiscoverTab: () => null }));
jest.mock('@/route/home/search/search_tab', () => ({ SearchTab: () => null }));
jest.mock('@/route/home/trips/trips_tab', () => ({ TripsTab: () => null }));
jest.mock('@/route/home/profile/profile_tab', () => ({ ProfileTab: () => null }));
jest.mock('@/route/home/bucket_list/bucket_list_tab', () => ({ BucketListTab: () => null }));
jest.mock('@/route/home/discover/adventure_details_page', () => ({
  AdventureDetailsPage: () => null,
}));

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once; otherwise it
 * waits for a native measurement that does not come under Jest.
 */
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const Stack = createNativeStackNavigator();

function Home() {
  return <HomeRoute routeName="/home" routeKey="home-1" arguments={undefined} />;
}

/**
 * Kept outside the test so that the teardown can unregister the machines even when an expectation
 * fails.
 */
let machines: ScreenMachines;
afterEach(() => machines.unregister());

describe('HomeRoute', () => {
  it('shares the link the deep-link machine made, once per new link', () => {
    machines = registerScreenMachines();
    render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('home-pager')).toBeOnTheScreen();
    // A failed request is not a DeepLinkRequestSucceeded, so the route's listener returns early.
    // The exact call list below proves this: a share here would add a second entry.
    act(() => machines.branchIO.emit(new DeepLinkRequestFailed()));
    act(() => machines.branchIO.emit(new DeepLinkRequestSucceeded('https://vesk.test/l/1')));
    expect(jest.mocked(shareSheet.share).mock.calls).toEqual([
      ["Doesn't this look awesome? Are you in? https://vesk.test/l/1"],
    ]);
    expect(machines.analytics.setUserProperty).toHaveBeenCalledWith('adventure_shared', true);
  });
});

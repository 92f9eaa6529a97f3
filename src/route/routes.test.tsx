/*
 * Mounts a native stack over a table of fake pages and checks that a page is loaded only when
 * drawn and that a failed load can be repeated. `tableOf` takes the names from the app's table but
 * puts the test's own loader behind each. `mount` ties the container to the shared `navigatorKey`,
 * which lets `navigate` and `popRoute` act on this stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigate, navigatorKey, popRoute, type RouteName } from '@/navigation';
import { firstRouteDrawn } from '@/platform/startup_screen/startup_screen';
import { rootPagesOf, routes, type RouteScreen, type RouteTable } from '@/route/routes';
import { captureLogs } from '@/test_support/log_capture';
import { deferred, settle } from '@/test_support/waiting';

jest.mock('@/platform/startup_screen/startup_screen', () => ({ firstRouteDrawn: jest.fn() }));

const Stack = createNativeStackNavigator();

function page(name: string): RouteScreen<RouteName> {
  return function Page() {
    return <Text>{`page ${name}`}</Text>;
  };
}

/** Every route of the app, each loaded by `load`. */
function tableOf(load: (name: RouteName) => Promise<RouteScreen<RouteName>>): RouteTable {
  const entries = (Object.keys(routes) as RouteName[]).map((name) => [
    name,
    { load: () => load(name) },
  ]);
  return Object.fromEntries(entries) as RouteTable;
}

/**
 * `rootPagesOf` makes a new loader for each call without one, so no page loaded in one test is
 * still there in the next.
 */
function mount(table: RouteTable) {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
        {rootPagesOf(table).map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the pages of the root navigator', () => {
  it('are drawn once their module has loaded, the first of them ending the start-up screen', async () => {
    // Held back by hand, so the time before the page has loaded can be looked at too.
    const home = deferred<RouteScreen<RouteName>>();
    const load = jest.fn((name: RouteName) =>
      name === '/home' ? home.promise : Promise.resolve(page(name)),
    );
    mount(tableOf(load));
    expect(screen.queryByText('page /home')).toBeNull();
    expect(firstRouteDrawn).not.toHaveBeenCalled();
    await act(async () => home.resolve(page('/home')));
    expect(screen.getByText('page /home')).toBeTruthy();
    expect(firstRouteDrawn).toHaveBeenCalled();
    // Only the routes drawn were loaded.
    expect(load.mock.calls).toEqual([['/home']]);
  });

  it('report a page that failed to load, and load it again when it is next opened', async () => {
    const logs = captureLogs();
    let attempts = 0;
    const load = (name: RouteName) => {
      // Only "/environment" reaches the counter, as `&&` stops at other names: its first load sees
      // 0 and fails, its second sees 1 and succeeds.
      if (name === '/environment' && attempts++ === 0) {
        return Promise.reject(new Error('chunk lost'));
      }
      return Promise.resolve(page(name));
    };
    mount(tableOf(load));
    await act(() => settle());
    act(() => void navigate('/environment'));
    await act(() => settle());
    expect(screen.queryByText('page /environment')).toBeNull();
    expect(logs.severeLines()).toEqual(['SEVERE Routes: Failed to load the page of /environment']);
    // A page that is already up does not ask again by itself. Popping it and navigating anew
    // mounts a fresh one, whose request starts a new load because the loader forgot the failed
    // one.
    act(() => popRoute());
    act(() => void navigate('/environment'));
    await act(() => settle());
    expect(screen.getByText('page /environment')).toBeTruthy();
    logs.stop();
  });
});

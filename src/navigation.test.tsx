/*
 * Runs the navigation helpers against a real native stack whose container holds the shared
 * `navigatorKey`. Every registered route draws the same `Page`, which prints the arguments it
 * finds for its params, so a test reads from the screen what `navigate` handed over. The first two
 * tests need no mounted navigator; those in the `describe` block call `mountRoot` first, since
 * `navigate`, `popRoute` and `popUntilRoute` refuse to work without one.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  argumentsOfPage,
  navigate,
  navigatorKey,
  popRoute,
  popUntilRoute,
  routeObserver,
} from '@/navigation';

const Stack = createNativeStackNavigator();

/**
 * Prints the title, or `none`, and then the word `callback` if a function arrived: arguments with
 * a callback but no title give `none callback`.
 */
function Page({ route }: NativeStackScreenProps<ParamListBase>) {
  const args = argumentsOfPage(route.params) as { title?: string; navigationCallback?: () => void };
  const callback = typeof args?.navigationCallback === 'function' ? 'callback' : '';
  return <Text testID={route.name}>{`${args?.title ?? 'none'} ${callback}`}</Text>;
}

/**
 * Only these four routes exist here; the unknown-route test relies on `/sign_up/details` not being
 * among them.
 */
function mountRoot() {
  return render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="/home">
        {['/home', '/environment', '/profile/web_page', '/location_permission'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The navigator makes up route keys as pages are pushed, so this must be read after mounting.
 */
function topKey(): string {
  const state = navigatorKey.getRootState();
  return state?.routes[state.index]?.key ?? '';
}

function stack(): string[] {
  const state = navigatorKey.getRootState();
  return state?.routes.slice(0, state.index + 1).map((route) => route.name) ?? [];
}

it('fails to navigate while no root navigator is mounted, instead of queueing', async () => {
  await expect(navigate('/environment')).rejects.toThrow(
    'Cannot open "/environment": no root navigator is mounted',
  );
});

it("takes each route's own arguments only", () => {
  // Compiled, never run: each line must fail to type-check.
  const never = (): void => {
    // @ts-expect-error the web page needs its title and address
    void navigate('/profile/web_page');
    // @ts-expect-error the developer screen takes no arguments
    void navigate('/environment', { flavor: 'custom' });
    // @ts-expect-error a booking page takes an adventure, not its id
    void navigate('/adventure/booking_guided', { adventureId: 1 });
    // @ts-expect-error no such route
    void navigate('/nowhere');
  };
  expect(typeof never).toBe('function');
});

describe('with the root navigator mounted', () => {
  it('pushes a route with its arguments, callbacks included, and completes with the popped value', async () => {
    mountRoot();
    let opened!: Promise<unknown>;
    // The promise is stored, not returned to `act`: it settles only when the page leaves the
    // stack, so waiting for it here would hang.
    act(() => {
      opened = navigate('/profile/web_page', { title: 'Terms', url: null });
    });
    expect(screen.getByTestId('/profile/web_page')).toHaveTextContent('Terms');
    act(() => popRoute('saved'));
    await expect(opened).resolves.toBe('saved');
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/home');

    act(() => {
      void navigate('/location_permission', {
        isDark: true,
        isClosable: false,
        fromOnboarding: false,
        navigationCallback: () => {},
      });
    });
    expect(screen.getByTestId('/location_permission')).toHaveTextContent('none callback');
  });

  it('keeps the arguments of a page the navigator brings back with its earlier state', () => {
    mountRoot();
    act(() => void navigate('/profile/web_page', { title: 'Help', url: 'https://x.test/' }));
    // Taken while the page is still on the stack, so it holds the very params object its arguments
    // are kept under.
    const withPage = navigatorKey.getRootState();
    act(() => popRoute());
    // What the browser's forward button does: the navigator is reset to a state it had.
    act(() => navigatorKey.resetRoot(withPage));
    expect(screen.getByTestId('/profile/web_page')).toHaveTextContent('Help');
  });

  it('completes with undefined when the page is closed another way', async () => {
    mountRoot();
    let opened!: Promise<unknown>;
    act(() => {
      opened = navigate('/environment');
    });
    // Bypasses `popRoute`, so no result is noted for the page and its promise resolves with the
    // initial undefined.
    act(() => navigatorKey.goBack());
    await expect(opened).resolves.toBeUndefined();
  });

  it('fails for a route the navigator does not have', async () => {
    mountRoot();
    // The navigator's own warning about the unknown route.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(navigate('/sign_up/details', signUpStep)).rejects.toThrow(
      'The root navigator has no route "/sign_up/details"',
    );
  });

  it('pops down to the topmost page of a route, and pops nothing without one', () => {
    mountRoot();
    act(() => void navigate('/environment'));
    act(() => void navigate('/home'));
    act(() => void navigate('/environment'));
    act(() => void navigate('/profile/web_page', { title: 't', url: null }));
    expect(popUntilRoute('/location_permission')).toBe(false);
    expect(stack()).toHaveLength(5);
    // The topmost `/home` is at index 2 of 5 pages, so 5 - 1 - 2 = 2 pages go; the second call
    // finds 0 above it and pops nothing.
    act(() => void popUntilRoute('/home'));
    expect(stack()).toEqual(['/home', '/environment', '/home']);
    act(() => void popUntilRoute('/home'));
    expect(stack()).toEqual(['/home', '/environment', '/home']);
  });

  it('tells a subscribed page when it is covered and uncovered', () => {
    mountRoot();
    const calls: string[] = [];
    const aware = {
      didPush: () => calls.push('didPush'),
      didPushNext: () => calls.push('didPushNext'),
      didPopNext: () => calls.push('didPopNext'),
      didPop: () => calls.push('didPop'),
    };
    // The first page is already on the stack here, yet `didPush` is still expected as its first
    // call.
    routeObserver.subscribe(aware, topKey());
    act(() => void navigate('/environment'));
    act(() => popRoute());
    routeObserver.unsubscribe(aware);
    // Covers the page again after unsubscribing; a second `didPushNext` in `calls` would mean the
    // observer still held it.
    act(() => void navigate('/environment'));
    expect(calls).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });
});

/**
 * May stand below its use because test bodies run after the whole module is evaluated.
 */
const signUpStep = { isClosable: true, isDark: false, isModal: false, isStartedFromBooking: false };

import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigate, navigatorKey, popRoute, routeObserver } from '@/navigation';

const Stack = createNativeStackNavigator();

function Page({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID={route.name}>{JSON.stringify(route.params ?? null)}</Text>;
}

function mountRoot() {
  return render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="/home">
        <Stack.Screen name="/home" component={Page} />
        <Stack.Screen name="/environment" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function topKey(): string {
  const state = navigatorKey.getRootState();
  return state?.routes[state.index]?.key ?? '';
}

it('fails to navigate while no root navigator is mounted, instead of queueing', async () => {
  await expect(navigate('/environment')).rejects.toThrow(
    'Cannot open "/environment": no root navigator is mounted',
  );
});

describe('with the root navigator mounted', () => {
  it('pushes a named route with its arguments and completes with the popped value', async () => {
    mountRoot();
    let opened!: Promise<unknown>;
    act(() => {
      opened = navigate('/environment', { flavor: 'custom' });
    });
    expect(screen.getByTestId('/environment')).toHaveTextContent('{"flavor":"custom"}');
    act(() => popRoute('saved'));
    await expect(opened).resolves.toBe('saved');
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/home');
  });

  it('completes with undefined when the page is closed another way', async () => {
    mountRoot();
    let opened!: Promise<unknown>;
    act(() => {
      opened = navigate('/environment');
    });
    act(() => navigatorKey.goBack());
    await expect(opened).resolves.toBeUndefined();
  });

  it('fails for a route the navigator does not have', async () => {
    mountRoot();
    // The navigator's own warning about the unknown route.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(navigate('/nowhere')).rejects.toThrow(
      'The root navigator has no route "/nowhere"',
    );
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
    routeObserver.subscribe(aware, topKey());
    act(() => void navigate('/environment'));
    act(() => popRoute());
    routeObserver.unsubscribe(aware);
    act(() => void navigate('/environment'));
    expect(calls).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });
});

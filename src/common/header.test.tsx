/*
 * Renders Header both alone and inside a two-page stack, because its back button depends on the
 * navigator's history while its fill depends on a bloc taken from getIt. A configuration bloc is
 * registered before each test, and the colour cases replace it before they render. GeneralButton
 * is tested at the end without a navigator: its look and its reaction to taps follow from whether
 * onTap is given.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApplicationMode } from '@/bloc/firebase_remote_config/application_mode';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { GeneralButton } from '@/common/general_button';
import { GeneralScaffold } from '@/common/general_scaffold';
import { Header } from '@/common/header';
import { getIt } from '@/get_it';

type Routes = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Asks for a back button although this is the bottom page, so the tests can tell the request apart
 * from the navigator's own answer. The "next" text is the only way on to the second page.
 */
function First({ withNext }: { readonly withNext: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<Routes>>();
  return (
    <>
      <Header title="First" showBackButton />
      {withNext ? <Text onPress={() => navigation.navigate('second')}>next</Text> : null}
    </>
  );
}

/**
 * The stack starts on "first" whatever the argument says; 'second' merely adds the link that leads
 * there. Starting on "second" directly would leave nothing below it to go back to. Animation is
 * off, so no transition has to be waited for.
 */
function twoPages(initial: keyof Routes) {
  return (
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName="first"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="first">{() => <First withNext={initial === 'second'} />}</Stack.Screen>
        <Stack.Screen name="second">
          {() => <GeneralScaffold title="Second" body={<Text>Body</Text>} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Removes an earlier registration before adding the new bloc, which lets a test replace the mode
 * that beforeEach has set. The tests call it before rendering, so the header is drawn with that
 * mode from the start.
 */
function remoteConfiguration(applicationMode: ApplicationMode): void {
  if (getIt.isRegistered(FirebaseRemoteConfigBloc)) getIt.unregister(FirebaseRemoteConfigBloc);
  getIt.registerSingleton(
    FirebaseRemoteConfigBloc,
    new FirebaseRemoteConfigBloc(new FirebaseRemoteConfigState({ applicationMode })),
  );
}

beforeEach(() => remoteConfiguration(ApplicationMode.summer));
afterAll(() => getIt.reset());

describe('Header', () => {
  // The third case leaves winterMode out. The header compares it with true strictly, so a missing
  // value takes the secondary colour just as false does.
  it.each([
    ['winter', new ApplicationMode({ winterMode: true }), '#5f24fbff'],
    ['summer', new ApplicationMode({ winterMode: false }), '#03dac6ff'],
    ['a mode that does not say', new ApplicationMode(), '#03dac6ff'],
  ])('in %s is filled with its colour', (_, mode, fill) => {
    remoteConfiguration(mode);
    render(<Header title="Settings" />);
    expect(screen.getByTestId('header')).toHaveStyle({ backgroundColor: fill });
  });

  it('shows no back button on the first page, even when asked to', async () => {
    render(twoPages('first'));
    expect(await screen.findByText('First')).toBeTruthy();
    // showBackButton is set here, but with a single route in the stack canGoBack is false, and
    // both conditions must hold.
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('shows a back button above a page that lies on another, which pops it', async () => {
    render(twoPages('second'));
    fireEvent.press(await screen.findByText('next'));
    expect(await screen.findByText('Body')).toBeTruthy();
    // The icon has no test ID, so it is found inside the button by its contentFit property.
    const [icon] = within(screen.getByTestId('header-back')).UNSAFE_getAllByProps({
      contentFit: 'contain',
    });
    expect(icon?.props).toMatchObject({
      source: { testUri: expect.stringMatching(/assets\/images\/back\.svg$/) as unknown },
      style: { width: 19, height: 16 },
    });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('First')).toBeTruthy();
    expect(screen.queryByText('Body')).toBeNull();
  });

  // The minimum stays at 95 in both cases; only the maximum depends on the subtitle, 95 without
  // one and 200 with one.
  it.each([
    ['without a subtitle', undefined, 95],
    ['with a subtitle', 'Choose a backend', 200],
  ])('%s grows to its maximum height only', (_, subtitle, maxHeight) => {
    render(<Header title="Settings" subtitle={subtitle} />);
    expect(screen.getByTestId('header')).toHaveStyle({ minHeight: 95, maxHeight });
  });
});

describe('GeneralButton', () => {
  it('is white with a black border and ignores taps without onTap', () => {
    render(<GeneralButton text="Save" />);
    expect(screen.getByTestId('general-button')).toHaveStyle({
      backgroundColor: '#ffffff',
      borderColor: '#000000',
      borderWidth: 1.5,
    });
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('is in the primary colour and takes taps with onTap', () => {
    const onTap = jest.fn();
    render(<GeneralButton text="Save" onTap={onTap} />);
    expect(screen.getByTestId('general-button')).toHaveStyle({
      backgroundColor: '#5f24fbff',
      width: 230,
      height: 50,
    });
    // Pressing the label is enough: fireEvent looks for the handler upwards from the text to the
    // button around it.
    fireEvent.press(screen.getByText('Save'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

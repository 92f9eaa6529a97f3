/*
 * Renders the environment page with real environment, client and blocs, but with their outgoing
 * effects recorded and not carried out. One shared list of calls collects the change of backend
 * and the events sent to the blocs, so that a test can check their order as well as their
 * presence. The tests cover the three outcomes of saving (a switch, a changed custom URL, no
 * change) and the language switch, which acts without saving.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ContextType } from 'react';

import { ApplicationDataBloc } from '@/bloc/application_data/application_data_bloc';
import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { SetUILanguage } from '@/bloc/preferences/preferences_event';
import { Environment, flavors } from '@/env_utils';
import { getIt } from '@/get_it';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory_preferences_backend';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { systemLocale } from '@/platform/system_locale/system_locale';
import { type ApplicationDataRepository } from '@/repository/application_data_repository';
import { type AuthRepository } from '@/repository/auth_repository';
import { type ProfileRepository } from '@/repository/profile_repository';
import { ApiClient } from '@/repository/rest/api_client';
import { EnvironmentChangerRoute } from '@/route/environment_changer_route';
import { SecuredStorage } from '@/secured_storage';
import { FakeSecureStore } from '@/test_support/fake_secure_store';

// Jest lifts this mock above the imports, so the page gets the fake locale from the start; a test
// can change the answer through the same jest.fn.
jest.mock('@/platform/system_locale/system_locale', () => ({
  systemLocale: { localeName: jest.fn(() => 'en_US') },
}));

/**
 * The context's value type includes undefined, which the fake navigation object must not be.
 */
type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

/**
 * Builds everything the page looks up, registers it, and only then renders. A null language leaves
 * the preference as an empty store gives it.
 */
async function setUp(uiLanguage: string | null = null, flavor = 'production') {
  const environment = Environment.create(new Map(flavors));
  // Chosen before the client is built, since the client takes its first URL from the environment.
  environment.update(flavor);
  const apiClient = new ApiClient(environment.apiUrl);
  apiClient.setToken('old-backend-token');
  const calls: string[] = [];
  // The token is read at the moment of the call, so the recorded text shows whether it had already
  // been cleared; "old-backend-token" here would mean the old token was still set when the backend
  // changed.
  jest.spyOn(apiClient, 'setEnvironment').mockImplementation((env) => {
    calls.push(`setEnvironment ${env.apiUrl} token ${String(apiClient.token)}`);
  });
  const securedStorage = new SecuredStorage(new FakeSecureStore(), () =>
    PreferencesStore.load(new MemoryPreferencesBackend()),
  );
  // The spy still runs the real method, which writes to the fake store, and only counts the calls.
  const persist = jest.spyOn(securedStorage, 'persistEnvironment');
  const store = await PreferencesStore.load(new MemoryPreferencesBackend());
  const preferences = new PreferencesBloc(store, { setUserProperty: () => Promise.resolve() });
  // The copy is made from the real state, which the fresh spy still passes through; from then on
  // each read of the state gives this fixed copy.
  if (uiLanguage !== null)
    jest
      .spyOn(preferences, 'state', 'get')
      .mockReturnValue(preferences.state.copyWith({ uiLanguage }));
  const authentication = new AuthenticationBloc({} as AuthRepository, {} as ProfileRepository, {
    securedStorage,
    // Throws so that a test fails loudly if the bloc reaches for analytics after all.
    analytics: () => {
      throw new Error('not used here');
    },
    userData: () => null,
  });
  const applicationData = new ApplicationDataBloc({} as ApplicationDataRepository);
  // Replaces add, so events are noted by class name and never handled: no sign-out or reload
  // really runs.
  const sent = (bloc: { add(event: object): void }) =>
    jest.spyOn(bloc, 'add').mockImplementation((event) => {
      calls.push(event.constructor.name);
    });
  for (const bloc of [preferences, authentication, applicationData]) sent(bloc);
  getIt.registerSingleton(Environment, environment);
  getIt.registerSingleton(ApiClient, apiClient);
  getIt.registerSingleton(SecuredStorage, securedStorage);
  getIt.registerSingleton(PreferencesBloc, preferences);
  getIt.registerSingleton(AuthenticationBloc, authentication);
  getIt.registerSingleton(ApplicationDataBloc, applicationData);
  // The page header takes its colour from the remote configuration.
  getIt.registerSingleton(
    FirebaseRemoteConfigBloc,
    new FirebaseRemoteConfigBloc(new FirebaseRemoteConfigState()),
  );
  // Calls of goBack stand for the page closing itself.
  const goBack = jest.fn();
  const navigation = { goBack, canGoBack: () => true } as unknown as Navigation;
  render(
    <NavigationContext.Provider value={navigation}>
      <EnvironmentChangerRoute />
    </NavigationContext.Provider>,
  );
  // Only what the tests inspect is handed back; the other objects stay reachable through the
  // registry.
  return { environment, calls, persist, goBack, preferences };
}

/**
 * The options can be pressed only once the dropdown is open, hence the two presses in this order.
 */
function choose(flavor: string) {
  fireEvent.press(screen.getByTestId('flavor-dropdown'));
  fireEvent.press(screen.getByTestId(`flavor-option-${flavor}`));
}

// Each setUp registers the same types again, so the registry must be emptied between tests.
afterEach(() => getIt.reset());

describe('EnvironmentChangerRoute', () => {
  it('shows the current flavor and lists the table in order, in capitals', async () => {
    await setUp();
    expect(screen.getByText('The current environment is production')).toBeTruthy();
    fireEvent.press(screen.getByTestId('flavor-dropdown'));
    // The closed field shows the selection, then the entries follow in table order.
    const names = screen
      .getAllByText(/^(PRODUCTION|DEVELOPMENT|CUSTOM)$/)
      .map((node) => String(node.props.children));
    // PRODUCTION comes twice: once from the closed field, once as the first entry of the list.
    expect(names).toEqual(['PRODUCTION', 'PRODUCTION', 'DEVELOPMENT', 'CUSTOM']);
  });

  it('switches to a custom backend: token cleared first, stored, signed out, data reloaded', async () => {
    const { environment, calls, persist, goBack } = await setUp();
    choose('custom');
    fireEvent.changeText(screen.getByTestId('custom-url-field'), 'https://staging.vesk.ch/');
    // The typed URL is in the flavor table before Save is pressed; saving is what makes the flavor
    // current.
    expect(environment.flavors.get('custom')).toBe('https://staging.vesk.ch/');
    fireEvent.press(screen.getByText('Save'));
    // The order matters: the token is gone before the client points at the new backend, so it is
    // not sent there, and the reload comes last, when the client already uses the new URL.
    expect(calls).toEqual([
      'setEnvironment https://staging.vesk.ch/ token null',
      'LoggedOut',
      'RefreshApplicationData',
    ]);
    expect(environment.flavor).toBe('custom');
    expect(persist).toHaveBeenCalledWith(environment);
    // After a switch the page does not go back by itself.
    expect(goBack).not.toHaveBeenCalled();
  });

  it('keeps a URL typed for the current custom flavor in memory only and closes', async () => {
    // The environment starts on custom, so saving finds the same flavor: no backend call, no
    // event, nothing stored, and one goBack. The new URL is visible through apiUrl all the same.
    const { environment, calls, persist, goBack } = await setUp(null, 'custom');
    fireEvent.changeText(screen.getByTestId('custom-url-field'), 'https://other.vesk.ch/');
    fireEvent.press(screen.getByText('Save'));
    expect(environment.apiUrl).toBe('https://other.vesk.ch/');
    expect([calls, persist.mock.calls.length, goBack.mock.calls.length]).toEqual([[], 0, 1]);
  });

  it('only closes when the chosen flavor is the current one, even after choosing another', async () => {
    const { environment, calls, persist, goBack } = await setUp();
    // Only the final choice counts: development is picked and dropped again before Save, so the
    // comparison with the current flavor finds no change.
    choose('development');
    choose('production');
    fireEvent.press(screen.getByText('Save'));
    expect([calls, persist.mock.calls.length, goBack.mock.calls.length]).toEqual([[], 0, 1]);
    expect(environment.flavor).toBe('production');
  });

  // A chosen language beats the locale, so "en" under de_CH starts off and "de" under en_GB starts
  // on. Without a choice the locale decides: de_CH starts on, en_US off.
  it.each([
    [null, 'en_US', false],
    [null, 'de_CH', true],
    ['en', 'de_CH', false],
    ['de', 'en_GB', true],
  ])('with language %s and locale %s starts the switch on: %s', async (chosen, locale, on) => {
    // Set before rendering, because the switch's first position is what is checked.
    jest.mocked(systemLocale.localeName).mockReturnValue(locale);
    await setUp(chosen);
    expect(screen.getByTestId('language-switch').props.value).toBe(on);
  });

  it('applies the language at once, without saving', async () => {
    // No language is stored here and Save is never pressed, so each event comes from the switch
    // alone.
    const { preferences, calls } = await setUp();
    fireEvent(screen.getByTestId('language-switch'), 'valueChange', true);
    expect(preferences.add).toHaveBeenCalledWith(new SetUILanguage('de'));
    fireEvent(screen.getByTestId('language-switch'), 'valueChange', false);
    expect(preferences.add).toHaveBeenLastCalledWith(new SetUILanguage('en'));
    // The full list also proves that toggling touches neither the backend nor the sign-in.
    expect(calls).toEqual(['SetUILanguage', 'SetUILanguage']);
  });
});

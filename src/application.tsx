import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Component, createElement, useEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RefreshApplicationData } from '@/bloc/application_data/application_data_event';
import { AppStarted } from '@/bloc/authentication/authentication_event';
import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { InitBranchIO, RequestTrackingAuthorization } from '@/bloc/branch_io/branch_io_event';
import { InitAdventures, LoadBucketList } from '@/bloc/discover/discover_event';
import { InitFacebook } from '@/bloc/facebook/facebook_event';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { LoadRemoteConfiguration } from '@/bloc/firebase_remote_config/firebase_remote_config_event';
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { InitPreferences, UpdateAppLifecycleState } from '@/bloc/preferences/preferences_event';
import { FetchLocations } from '@/bloc/search/search_event';
import { FetchTrips } from '@/bloc/trips/trips_event';
import { RefreshUserData } from '@/bloc/user_data/user_data_event';
import { MessageHandlerWidget } from '@/common/message_handler_widget';
import { RemoteConfigurationWidget } from '@/common/remote_configuration_widget';
import { RootErrorBoundary } from '@/common/root_error_boundary';
import { runGuarded } from '@/crashlytics_guard';
import { Environment } from '@/env_utils';
import { useRegisteredState } from '@/common/use_registered_bloc';
import { getIt } from '@/get_it';
import { type AppLocalizations } from '@/l10n/app_localizations';
import { resolveLocale, type Locale } from '@/l10n/locale';
import { type LocalizationsDelegate } from '@/l10n/localizations_delegate';
import { LocalizationsScope } from '@/l10n/localizations_scope';
import { RemoteLocalizationsDelegate } from '@/l10n/remote_localizations_delegate';
import { Logger } from '@/lib/logging/logger';
import {
  closingOrder,
  registerLongLived,
  unregisterLongLived,
  type LongLivedObjects,
} from '@/long_lived_objects';
import { navigatorKey, type RouteName } from '@/navigation';
import { appLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { installHistoryFloor } from '@/platform/browser_history/browser_back';
import { browserHistoryLinking } from '@/platform/browser_history/browser_history';
import {
  type AppLifecycle,
  type LifecycleState,
} from '@/platform/app_lifecycle/app_lifecycle_port';
import { PlatformUtils } from '@/platform/device/platform_utils';
import { screenOrientation } from '@/platform/orientation/orientation';
import { type ScreenOrientation } from '@/platform/orientation/orientation_port';
import { packageInfo } from '@/platform/package_info/package_info';
import { type PreferencesStore } from '@/platform/preferences/preferences_store';
import { type PackageInfoSource } from '@/platform/package_info/package_info_port';
import { systemBars } from '@/platform/system_bars/system_bars';
import { type SystemBars } from '@/platform/system_bars/system_bars_port';
import { canonicalLanguageCode } from '@/platform/system_locale/system_locale_port';
import { systemLocale } from '@/platform/system_locale/system_locale';
import { type SystemLocale } from '@/platform/system_locale/system_locale_port';
import { Analytics } from '@/repository/analytics';
import { ApiClient } from '@/repository/rest/api_client';
import { rootPages } from '@/route/routes';
import { displayOnboardingVideoKey } from '@/route/startup/onboarding_preference';
import { useVeskFonts } from '@/theme/fonts';
import { ThemeNotifierProvider, ThemeScope, useNotifiedTheme } from '@/theme/theme_scope';
import { veskTheme } from '@/theme/vesk_theme';

/** How often the app was opened, in every flavor. */
export const appOpenCountKey = 'app_open_count';

/** What the launcher asks of the platform beyond the long-lived objects. */
export type LauncherPlatform = {
  readonly lifecycle: AppLifecycle;
  readonly systemBars: SystemBars;
  readonly orientation: ScreenOrientation;
  readonly packageInfo: PackageInfoSource;
  readonly systemLocale: SystemLocale;
};

const runningPlatform: LauncherPlatform = {
  lifecycle: appLifecycle,
  systemBars,
  orientation: screenOrientation,
  packageInfo,
  systemLocale,
};

export type ApplicationLauncherProps = LongLivedObjects & {
  /** The root application element, `VeskApplication`. */
  readonly child: ReactElement;
  readonly platform?: LauncherPlatform;
};

/** Closes each in turn without waiting for any of them. */
function closeAll(closables: readonly { close(): Promise<void> }[]): void {
  for (const closable of closables) void closable.close();
}

/** Builds the root element around the long-lived objects and `child`; it does nothing else. */
export function createApplicationLauncher(
  objects: LongLivedObjects,
  child: ReactElement,
): ReactElement<ApplicationLauncherProps> {
  return createElement(ApplicationLauncher, { ...objects, child });
}

/**
 * The root of the screen tree: it owns the long-lived objects, registers them in `getIt` before
 * anything below is drawn, sends the first events, runs the second start-up sequence once the
 * first frame is up, follows the application's lifecycle and provides the theme. Leaving the
 * screen tree unregisters and closes what it registered.
 */
export class ApplicationLauncher extends Component<
  ApplicationLauncherProps,
  { readonly registered: boolean }
> {
  private readonly log = Logger.get('ApplicationLauncher');
  private readonly platform: LauncherPlatform;
  private stopObservingLifecycle: (() => void) | null = null;
  private wasPaused = false;
  private detached = false;

  constructor(props: ApplicationLauncherProps) {
    super(props);
    this.platform = props.platform ?? runningPlatform;
    this.state = { registered: false };
  }

  // The registrations are made once the launcher is in the screen tree, not while it is drawn
  // (a drawing may be done twice or thrown away); what lies below is drawn only after them.
  override componentDidMount(): void {
    this.log.info('Initializing application');
    this.stopObservingLifecycle = this.platform.lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this.platform.systemBars.setLightStyle();
    registerLongLived(getIt, this.props);
    this.sendFirstEvents();
    this.setState({ registered: true });
    void runGuarded(() => this.initAsync());
  }

  override componentWillUnmount(): void {
    this.log.info('Disposing application');
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
    unregisterLongLived(getIt);
    // The backend and place-search workers are left running.
    closeAll(closingOrder(this.props, 'dispose'));
  }

  override render(): ReactElement | null {
    if (!this.state.registered) return null;
    return <ThemeNotifierProvider>{this.props.child}</ThemeNotifierProvider>;
  }

  private sendFirstEvents(): void {
    const o = this.props;
    o.applicationDataBloc.add(new RefreshApplicationData());
    const onboardingPending =
      o.preferencesBloc.sharedPreferences.getBool(displayOnboardingVideoKey);
    if (onboardingPending === false) {
      o.discoverBloc.add(new InitAdventures(null, null, true));
    }
    o.discoverBloc.add(new LoadBucketList());
    o.searchBloc.add(new FetchLocations());
    o.preferencesBloc.add(new InitPreferences());
    o.tripsBloc.add(new FetchTrips());
  }

  /** The second start-up sequence; a failure skips its remaining steps. */
  private async initAsync(): Promise<void> {
    const o = this.props;
    void this.platform.orientation.lockPortrait();
    await o.authRepository.init();
    await o.connectivityBloc.init();
    o.userDataBloc.add(new RefreshUserData());
    o.firebaseRemoteConfigBloc.add(new LoadRemoteConfiguration());
    o.authenticationBloc.add(new AppStarted());
    const deviceId = await o.securedStorage.getInitialDeviceId();
    o.cloudNotificationHandler.setUserExternalId(deviceId);
    o.cloudNotificationHandler.setEnvironment(getIt.get(Environment).isProd ? 'prod' : 'dev');
    if (deviceId === null) throw new Error('No first device identifier is stored');
    o.branchIOBloc.add(new InitBranchIO(deviceId));
    o.facebookBloc.add(new InitFacebook());
    void runGuarded(() => this.logApplicationStarted());
    this.log.info('Application initialized');
  }

  /** The app-open event and the user properties of every start and every return. */
  private async logApplicationStarted(): Promise<void> {
    const o = this.props;
    const { version } = await this.platform.packageInfo.fromPlatform();
    const userId = (await o.authRepository.hasUserId()) ? await o.authRepository.getUserId() : null;
    const language = this.platform.systemLocale.localeName();
    const preferences = o.preferencesBloc.sharedPreferences;
    const count = (preferences.getInt(appOpenCountKey) ?? 0) + 1;
    void o.analytics.logActivatedApp(version, language, userId, count);
    void preferences.setInt(appOpenCountKey, count);
    const deviceId = await o.securedStorage.getInitialDeviceId();
    if (deviceId === null) throw new Error('No first device identifier is stored');
    void o.analytics.setUserProperty('device_id', deviceId);
    void o.analytics.setUserProperty('user_language', language);
    void o.analytics.setUserProperty('current_app_version', version);
    if (userId !== null) void o.analytics.setUserProperty('user_id', userId);
  }

  private didChangeAppLifecycleState(state: LifecycleState): void {
    // Detaching ends the run: whatever the platform reports after it is not followed.
    if (this.detached) return;
    this.log.info(`Application lifecycle changed ${state}`);
    this.props.preferencesBloc.add(new UpdateAppLifecycleState(state));
    switch (state) {
      case 'resumed':
        if (this.wasPaused) void runGuarded(() => this.logApplicationStarted());
        this.wasPaused = false;
        return;
      case 'paused':
        this.wasPaused = true;
        return;
      case 'inactive':
        return;
      case 'detached':
        this.detached = true;
        this.onApplicationDetached();
    }
  }

  /** Closes most machines, the backend client and the pipeline; the rest stays open. */
  private onApplicationDetached(): void {
    closeAll(closingOrder(this.props, 'detach'));
  }
}

/**
 * The locale of the app's texts: the user's interface language when one is chosen, else the
 * device's first preferred language that the app has texts for.
 */
export function localeInForce(uiLanguage: string | null, system: SystemLocale): Locale {
  return resolveLocale(
    uiLanguage === null
      ? system.preferredLanguageCodes().map((languageCode) => ({ languageCode }))
      : [{ languageCode: uiLanguage }],
  );
}

/** The language code the backend is asked to answer in, for the locale of the texts. */
export function languageCodeOf(locale: Locale): string {
  return canonicalLanguageCode(locale.languageCode);
}

/** Keeps each language's catalogue, and loads it anew when the remote texts change. */
class RemoteTextsDelegate implements LocalizationsDelegate<AppLocalizations> {
  private readonly inner = new RemoteLocalizationsDelegate(
    () => getIt.get(FirebaseRemoteConfigBloc).state.translations,
  );

  constructor(private readonly remoteTexts: unknown) {}

  isSupported(locale: Locale): boolean {
    return this.inner.isSupported(locale);
  }

  load(locale: Locale): AppLocalizations {
    return this.inner.load(locale);
  }

  shouldReload(old: LocalizationsDelegate<AppLocalizations>): boolean {
    return !(old instanceof RemoteTextsDelegate) || old.remoteTexts !== this.remoteTexts;
  }
}

/** The root navigator's first route: onboarding until it is done, else home. */
export function firstRouteOf(preferences: PreferencesStore): RouteName {
  const onboardingPending = preferences.getBool(displayOnboardingVideoKey) ?? true;
  return onboardingPending ? '/onboarding_route' : '/home';
}

const Stack = createNativeStackNavigator();

/**
 * The root application element: theme, texts in the interface language, and the root navigator
 * with its named routes, wrapped in the application-wide error handling and the remote
 * configuration. The first route is onboarding until it is done, else home.
 */
export function VeskApplication() {
  const theme = useNotifiedTheme() ?? veskTheme;
  const preferences = getIt.get(PreferencesBloc);
  const firstRoute = firstRouteOf(preferences.sharedPreferences);
  const onboardingPending = firstRoute === '/onboarding_route';

  // Once per build of the root, which only a new theme asks for; what the parts below redraw
  // for (the language, the remote texts, the fonts) is no new build.
  useEffect(() => {
    if (onboardingPending) {
      void getIt.get(Analytics).logEvent('reached_onboarding_video');
    } else if (PlatformUtils.isIOS) {
      getIt.get(BranchIOBloc).add(new RequestTrackingAuthorization());
    }
  }, [theme, onboardingPending]);

  return (
    <GestureHandlerRootView style={styles.root} testID="root-screen">
      <SafeAreaProvider>
        <ThemeScope theme={theme}>
          <LanguageRoot firstRoute={firstRoute} />
        </ThemeScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The texts of the interface language, drawn anew when the user picks another language or the
 * remote texts change; the first route stays as the root decided it. After a page failed to
 * draw, the app is drawn again from the home page.
 */
function LanguageRoot({ firstRoute }: { readonly firstRoute: RouteName }) {
  const uiLanguage = useRegisteredState(PreferencesBloc, (state) => state.uiLanguage);
  const remoteTexts = useRegisteredState(FirebaseRemoteConfigBloc, (state) => state.translations);
  const delegate = useMemo(() => new RemoteTextsDelegate(remoteTexts), [remoteTexts]);
  const locale = localeInForce(uiLanguage, systemLocale);
  // The bundled faces load before the first page, so no text is drawn twice in two fonts.
  const fontsReady = useVeskFonts();
  return (
    <LocalizationsScope delegate={delegate} locale={locale}>
      <RootErrorBoundary>
        {(restarted) => (
          <BottomSheetModalProvider>
            {fontsReady ? (
              <RootBuilder locale={locale} firstRoute={restarted ? '/home' : firstRoute} />
            ) : null}
          </BottomSheetModalProvider>
        )}
      </RootErrorBoundary>
    </LocalizationsScope>
  );
}

/** Around the navigator at every drawing: the client's language, error handling, remote values. */
function RootBuilder({
  locale,
  firstRoute,
}: {
  readonly locale: Locale;
  readonly firstRoute: RouteName;
}) {
  // Set while drawing, so the requests the pages make as they open already carry it.
  getIt.get(ApiClient).setLanguage(languageCodeOf(locale));
  // Under the navigator's first entry, before it writes one: once per page.
  installHistoryFloor();
  return (
    <MessageHandlerWidget>
      <RemoteConfigurationWidget>
        <NavigationContainer
          ref={navigatorKey}
          linking={browserHistoryLinking}
          documentTitle={{ formatter: () => 'VESK' }}
        >
          <Stack.Navigator initialRouteName={firstRoute} screenOptions={{ headerShown: false }}>
            {rootPages.map(({ name, component, options }) => (
              <Stack.Screen key={name} name={name} component={component} options={options} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </RemoteConfigurationWidget>
    </MessageHandlerWidget>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

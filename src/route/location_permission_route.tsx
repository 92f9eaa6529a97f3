import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import darkAnimation from '../../assets/json/location_animation.json';
import lightAnimation from '../../assets/json/location_animation_light.json';

import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { SearchBloc } from '@/bloc/search/search_bloc';
import { FetchLocations } from '@/bloc/search/search_event';
import { AppText } from '@/common/app_text';
import { useRegistered, useRegisteredListener } from '@/common/use_registered_bloc';
import { VectorAnimation } from '@/common/vector_animation';
import { Logger } from '@/lib/logging/logger';
import { useS } from '@/l10n/s';
import { popRoute, type RouteScreenProps } from '@/navigation';
import { locationService } from '@/platform/location/location';
import { type LocationPermission } from '@/platform/location/location_port';
import { Analytics } from '@/repository/analytics';
import { SignUpButton } from '@/route/home/signup/sign_up_button';
import { SignUpFlow } from '@/route/home/signup/sign_up_flow';
import { SignUpHeader } from '@/route/home/signup/sign_up_header';
import { OnboardingStepPage } from '@/route/onboarding_step_page';
import {
  answerLocationPermission,
  declineLocationPermission,
  type LocationAnswerServices,
} from '@/route/location_permission_answer';
import { withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

const log = Logger.get('LocationPermissionRoute');

/**
 * Asks for the device's location, so that adventures and places near the user can be shown. The
 * main button lets the system ask, or opens the settings once it may no longer; either way, and
 * on "Cancel", the screen hands over to its opener's callback or returns home.
 */
export function LocationPermissionRoute({
  arguments: { isDark, isClosable, fromOnboarding, navigationCallback, continuesSignUp },
}: RouteScreenProps<'/location_permission'>) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const analytics = useRegistered(Analytics);
  const search = useRegistered(SearchBloc);
  const navigation = useContext(NavigationContext);
  // Drawn as not asked yet until the platform has answered; read again whenever the screen is
  // shown again (the user may have changed it in the settings meanwhile), keeping the last
  // answer until the new one comes.
  const [permission, setPermission] = useState<LocationPermission>('denied');
  const [reads, setReads] = useState(0);
  const readAgain = useCallback(() => setReads((count) => count + 1), []);
  useEffect(() => {
    let current = true;
    locationService.checkPermission().then(
      (answer) => {
        if (current) setPermission(answer);
      },
      (error: unknown) => log.warning('Could not read the location permission', error),
    );
    return () => {
      current = false;
    };
  }, [reads]);
  useEffect(() => navigation?.addListener('focus', readAgain), [navigation, readAgain]);
  useRegisteredListener(
    PreferencesBloc,
    readAgain,
    (previous, state) =>
      previous.appLifecycleState !== state.appLifecycleState &&
      state.appLifecycleState === 'resumed',
  );

  const foreground = isDark ? '#ffffffff' : '#000000ff';
  const texts = isDark ? colorScheme.onBackground : colorScheme.onSurface;
  const services: LocationAnswerServices = {
    location: locationService,
    analytics,
    loadOnboardingFeed: () => SignUpFlow.instance.loadOnboardingFeed(),
    fetchLocations: () => search.add(new FetchLocations()),
    locationSelected: () => SignUpFlow.instance.onLocationSelected(navigationCallback ?? undefined),
  };
  // A second tap while the system asks would hand over twice.
  const asking = useRef(false);
  const answer = () => {
    if (asking.current) return;
    asking.current = true;
    answerLocationPermission(permission, fromOnboarding, services)
      .catch((error: unknown) => log.warning('Asking for the location failed', error))
      .finally(() => {
        asking.current = false;
      });
  };
  // Closing a step of the funnel goes on with the funnel; elsewhere it only leaves.
  const close = () => {
    if (continuesSignUp === true) services.locationSelected();
    else popRoute();
  };
  const settingsNeeded = permission === 'deniedForever';

  return (
    <OnboardingStepPage
      isDark={isDark}
      header={
        <SignUpHeader foregroundColor={foreground} onClose={isClosable ? close : undefined} />
      }
      picture={<VectorAnimation source={isDark ? darkAnimation : lightAnimation} />}
      title={s.location_request_title}
      helpText={s.location_request_helptext}
      testID="location-permission"
    >
      <SignUpButton
        label={settingsNeeded ? s.location_request_open_settings : s.location_request_allow_button}
        onTap={answer}
      />
      {settingsNeeded ? (
        <Pressable
          role="button"
          style={styles.cancel}
          onPress={() => declineLocationPermission(services)}
        >
          <AppText style={textStyle(textTheme.labelLarge, withOpacity(texts, 0.5))}>
            {s.signup_cancel.toUpperCase()}
          </AppText>
        </Pressable>
      ) : null}
    </OnboardingStepPage>
  );
}

const styles = StyleSheet.create({
  cancel: { alignItems: 'center', paddingVertical: 9, marginTop: 9 },
});

/*
 * Shows a badge, a headline and one button, and connects the two ways out to navigation and the
 * sign-up funnel. The button runs the shared answer routine with services bound to this page's
 * blocs, while closing bypasses that routine. Both ways pop the page before they call the funnel,
 * and a ref keeps a second run from starting while one is under way.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import badgeDark from '../../assets/images/badge_notification_dark.svg';
import badgeLight from '../../assets/images/badge_notification_light.svg';

import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { UpdateAllowNotifications } from '@/bloc/preferences/preferences_event';
import { CloudNotificationHandler } from '@/cloud_notification_handler';
import { showNotificationPermissionDialogIfRequired } from '@/common/notification_permission';
import { useRegistered } from '@/common/use_registered_bloc';
import { Logger } from '@/lib/logging/logger';
import { useS } from '@/l10n/s';
import { popRoute, type RouteScreenProps } from '@/navigation';
import { Analytics } from '@/repository/analytics';
import { SignUpButton } from '@/route/home/signup/sign_up_button';
import { SignUpFlow } from '@/route/home/signup/sign_up_flow';
import { SignUpHeader } from '@/route/home/signup/sign_up_header';
import { OnboardingStepPage } from '@/route/onboarding_step_page';
import { allowNotificationsAndContinue } from '@/route/push_notifications_answer';

const log = Logger.get('PushNotificationsRoute');

/**
 * The onboarding step that asks for permission to send notifications. Continue lets the system
 * ask and goes on with the funnel whatever the answer; closing the step goes on without asking.
 */
export function PushNotificationsRoute({
  arguments: { isDark, isClosable },
}: RouteScreenProps<'/push_notifications'>) {
  const s = useS();
  const analytics = useRegistered(Analytics);
  const preferences = useRegistered(PreferencesBloc);
  const notifications = useRegistered(CloudNotificationHandler);

  // Logs and records nothing, so `allowNotifications` keeps its value and closing does not count
  // as having been asked.
  const goOn = () => {
    // Comes before the call to the funnel: a page the funnel pushed first would be the one popped.
    popRoute();
    void SignUpFlow.instance.onNotificationSelected();
  };
  // A second tap while the system asks would leave the page twice.
  const asking = useRef(false);
  const allow = () => {
    // A ref changes at once, without a render, so even two taps in quick succession see it; a
    // state value would still be the one from the last render.
    if (asking.current) return;
    asking.current = true;
    allowNotificationsAndContinue({
      analytics,
      showPrompt: () => showNotificationPermissionDialogIfRequired(notifications),
      // `true` stands for "has been asked" and is recorded after a refusal too.
      recordAsked: () => preferences.add(new UpdateAllowNotifications(true)),
      pop: () => popRoute(),
      notificationSelected: () => SignUpFlow.instance.onNotificationSelected(),
    })
      .catch((error: unknown) => log.severe('Asking for notifications failed', error))
      .finally(() => {
        // Runs after success and failure alike. When the prompt fails the page is still up, and
        // without this reset the button would ignore every further tap.
        asking.current = false;
      });
  };

  return (
    <OnboardingStepPage
      isDark={isDark}
      header={
        <SignUpHeader
          foregroundColor={isDark ? '#ffffffff' : '#000000ff'}
          closeColor="#000000ff"
          onClose={goOn}
          closeHidden={!isClosable}
        />
      }
      picture={
        <Image
          source={isDark ? badgeDark : badgeLight}
          contentFit="contain"
          style={styles.picture}
        />
      }
      title={s.signup_notifications_headline}
      helpText={s.signup_notifications_helptext}
      testID="push-notifications"
    >
      <SignUpButton label={s.signup_notifications_allow_button} onTap={allow} />
    </OnboardingStepPage>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1 },
});

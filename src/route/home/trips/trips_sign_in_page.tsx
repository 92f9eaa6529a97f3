/*
 * Invites a signed-out user to sign up, above a decorative placeholder. It holds no state of its
 * own: the button reports the tap to analytics and starts the sign-up flow. Nothing here reacts to
 * the outcome; the surrounding tab swaps this page for the trips list once the authentication
 * state is a signed-in one.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/common/app_text';
import { useRegistered } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { Analytics } from '@/repository/analytics';
import { startSignUp } from '@/route/home/profile/start_sign_up';
import { PillButton } from '@/route/home/trips/widgets/pill_button';
import { TripsPlaceholder } from '@/route/home/trips/widgets/trips_placeholder';
import { TripsTitle } from '@/route/home/trips/widgets/trips_title';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/** What a user who is not signed in sees on the trips tab: an invitation to sign up. */
export function TripsSignInPage() {
  const s = useS();
  const { textTheme } = useTheme();
  const analytics = useRegistered(Analytics);
  // The event is sent without awaiting it, so a slow analytics call does not delay the sign-up
  // flow. The flow starts in the same tap, right after the call is made.
  const signIn = () => {
    void analytics.logEvent('clicked_sign_up', { screen: 'trips' });
    startSignUp('/trips', { isDark: false, isClosable: true });
  };
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="trips-sign-in-page">
      <TripsTitle />
      <AppText style={[textStyle(textTheme.bodyLarge), styles.description]}>
        {s.trips_signed_out_description}
      </AppText>
      <PillButton label={s.trips_signin_cta} icon="account_circle" onTap={signIn} />
      <View style={styles.gap48} />
      <TripsPlaceholder />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  description: { marginBottom: 16 },
  gap48: { height: 48 },
});

/*
 * Shows one onboarding page with two ways forward, sharing or skipping, and reports both to
 * analytics. The call to action only navigates to the share route; the link itself comes back
 * later as a state of the link bloc, which this page listens to while it is mounted. Both a
 * completed share and a skip end in the same call on the sign-up flow, which decides what follows.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import socialPicture from '../../assets/images/onboarding_social_feature.png';

import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { DeepLinkRequestSucceeded } from '@/bloc/branch_io/branch_io_state';
import { useRegistered, useRegisteredListener } from '@/common/use_registered_bloc';
import { Logger } from '@/lib/logging/logger';
import { useS } from '@/l10n/s';
import { navigate } from '@/navigation';
import { shareSheet } from '@/platform/share_sheet/share_sheet';
import { Analytics } from '@/repository/analytics';
import { SignUpButton } from '@/route/home/signup/sign_up_button';
import { SignUpFlow } from '@/route/home/signup/sign_up_flow';
import { SignUpHeader } from '@/route/home/signup/sign_up_header';
import { OnboardingStepPage } from '@/route/onboarding_step_page';

const log = Logger.get('ConnectWithFriendsRoute');
const screen = 'connect_with_friends';

/**
 * The onboarding step that invites the user to plan with friends. Its button opens the share
 * sheet; a share link that arrives while the step is there goes to the system's share sheet, and
 * a completed share, like "Skip", goes on with the funnel.
 */
export function ConnectWithFriendsRoute() {
  const s = useS();
  const analytics = useRegistered(Analytics);

  // Other states of the bloc are ignored; only a succeeded request carries a URL to share.
  useRegisteredListener(BranchIOBloc, (state) => {
    if (!(state instanceof DeepLinkRequestSucceeded)) return;
    shareSheet
      .share(`${s.plan_with_friends_share_text} ${state.url}`)
      .then((result) => {
        // Any other result, such as a sheet closed without sharing, leaves the user on this step,
        // where the button and "Skip" still work. A failing sheet is only logged and does not move
        // the funnel on either.
        if (result === 'shared') SignUpFlow.instance.onSharePassed();
      })
      .catch((error: unknown) => log.warning('The share sheet failed', error));
  });

  // Neither the events nor the navigation are awaited, so slow analytics cannot hold up the tap.
  // The second event names the trail as its screen, not this page.
  const connect = () => {
    void analytics.logEvent('connect_with_friends_clicked_CTA', { screen });
    void analytics.logEvent('reached_connect_with_friends_trail', {
      screen: 'onboarding_share_trail',
    });
    void navigate('/connect_with_friends/share');
  };
  // Skipping counts as passing the share step, so the funnel goes on as after a real share; only
  // the event tells the two apart.
  const skip = () => {
    void analytics.logEvent('connect_with_friends_clicked_skip', { screen });
    SignUpFlow.instance.onSharePassed();
  };

  return (
    <OnboardingStepPage
      isDark
      header={<SignUpHeader foregroundColor="#ffffffff" onSkip={skip} />}
      picture={<Image source={socialPicture} contentFit="contain" style={styles.picture} />}
      title={s.plan_with_friends_title}
      helpText={s.plan_with_friends_helptext}
      testID="connect-with-friends"
    >
      <SignUpButton label={s.plan_with_friends_cta} onTap={connect} />
    </OnboardingStepPage>
  );
}

/**
 * Lets the picture fill the space the page gives it, while contentFit keeps its proportions.
 */
const styles = StyleSheet.create({
  picture: { flex: 1 },
});

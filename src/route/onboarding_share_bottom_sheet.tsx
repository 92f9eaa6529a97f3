/*
 * Draws a modal sheet with three ways on: a row that opens the survey address from the remote
 * configuration in the browser, a button that asks the Branch bloc for a share link, and a muted
 * text button that declines. Each handler logs its own analytics event first and does not wait for
 * it. Sharing and declining pop the sheet, while the survey row leaves it open. Only declining
 * calls the sign-up funnel from here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { CreateShareDeeplink } from '@/bloc/branch_io/branch_io_event';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { AppText } from '@/common/app_text';
import { LineIcon } from '@/common/line_icon';
import { ModalSheetPage } from '@/common/modal_sheet_page';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { popRoute, type RouteScreenProps } from '@/navigation';
import { Analytics } from '@/repository/analytics';
import { SignUpButton } from '@/route/home/signup/sign_up_button';
import { SignUpFlow } from '@/route/home/signup/sign_up_flow';
import { withOpacity } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { openInBrowser } from '@/utils';

// The dark grey of the system's dark backgrounds.
const darkBackgroundGray = '#171717ff';
/**
 * Goes along as the `screen` parameter of every event logged here, so they can be told apart from
 * the events of other screens.
 */
const screen = 'onboarding_share_trail';

/** The choices of the connect-with-friends step: the contacts survey, a share link, or later. */
export function OnboardingShareBottomSheet({
  routeKey,
}: RouteScreenProps<'/connect_with_friends/share'>) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const analytics = useRegistered(Analytics);
  const branchIO = useRegistered(BranchIOBloc);
  const surveyUrl = useRegisteredState(
    FirebaseRemoteConfigBloc,
    (state) => state.onboardingContactsSurveyUrl,
  );
  const texts = colorScheme.onBackground;

  // Given to the sheet as a function, so the sheet decides when the content is rendered. Keep
  // hooks above it, at the top of the component, and let it close over their results.
  const body = () => (
    <View style={styles.column}>
      <AppText role="heading" style={[textStyle(CustomStyles.headline7, texts), styles.side]}>
        {s.plan_with_friends_bottom_sheet_title}
      </AppText>
      <Pressable
        role="button"
        style={styles.contacts}
        onPress={() => {
          // Neither promise is awaited, so a slow or failing log call does not hold up the
          // browser.
          void analytics.logEvent('connect_with_friends_trail_clicked_contact', { screen });
          void openInBrowser(surveyUrl);
        }}
      >
        <View style={[styles.circle, { backgroundColor: withOpacity('#ffffffff', 0.2) }]}>
          <LineIcon name="contacts" color="#ffffffff" size={24} />
        </View>
        <View style={styles.contactTexts}>
          <AppText style={textStyle(textTheme.titleSmall, texts)}>
            {s.plan_with_friends_bottom_sheet_contact_title}
          </AppText>
          <AppText style={textStyle(textTheme.bodySmall, texts)}>
            {s.plan_with_friends_bottom_sheet_contact_helptext}
          </AppText>
        </View>
      </Pressable>
      <View style={[styles.side, styles.share]}>
        <SignUpButton
          label={s.plan_with_friends_bottom_sheet_cta}
          onTap={() => {
            void analytics.logEvent('connect_with_friends_trail_clicked_CTA', { screen });
            // The handler only passes the event on and pops at once, so the outcome of creating
            // the link cannot be shown on this sheet.
            branchIO.add(
              new CreateShareDeeplink(null, 'share_bottom_sheet', 'social_feature_proof_003'),
            );
            popRoute();
          }}
        />
      </View>
      <Pressable
        role="button"
        style={styles.later}
        onPress={() => {
          void analytics.logEvent('connect_with_friends_trail_clicked_no', { screen });
          // Pop before telling the funnel: if the funnel opened its next page first, the pop would
          // take that page away instead of this sheet.
          popRoute();
          SignUpFlow.instance.onSharePassed();
        }}
      >
        <AppText style={textStyle(textTheme.labelLarge, withOpacity('#ffffffff', 0.5))}>
          {s.plan_with_friends_bottom_sheet_no.toUpperCase()}
        </AppText>
      </Pressable>
    </View>
  );

  // The `onClose` given here only logs; unlike "later" it neither pops nor calls the funnel.
  return (
    <ModalSheetPage
      routeKey={routeKey}
      backgroundColor={darkBackgroundGray}
      closeColor="#ffffffff"
      onClose={() => void analytics.logEvent('connect_with_friends_trail_closed', { screen })}
      body={body}
      testID="share-sheet"
    />
  );
}

/**
 * `circle` is round because its radius of 20 is half its side of 40; the icon of 24 centred in it
 * has 8 around it. The contacts row uses padding where the title uses a margin, both 16, so its
 * touch area spans the full width while its content lines up with the title.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 16 },
  side: { marginHorizontal: 16 },
  contacts: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactTexts: { marginLeft: 16, gap: 4 },
  share: { marginTop: 24 },
  later: { height: 48, marginTop: 16, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws the profile tab from the user's profile and the remote configuration, and turns taps into
 * bloc events, navigation or the voucher sheet. Whether the profile is complete decides between
 * the two header panels, whether sign out is offered, and whether a voucher tap opens the sheet
 * directly or goes through the sign-up first. The page does not change the profile itself: it
 * sends events to the user data bloc and redraws from that bloc's state. The rules for texts and
 * item actions live in the profile rules, which keeps this code to drawing and side effects.
 */
import { StackActions } from '@react-navigation/native';
import { Fragment, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import explorerBadge from '../../../../assets/images/explorer_badge.png';

import { ApplicationDataBloc } from '@/bloc/application_data/application_data_bloc';
import { RefreshApplicationData } from '@/bloc/application_data/application_data_event';
import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { LoggedOut } from '@/bloc/authentication/authentication_event';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { ClearUserData, RefreshUserData } from '@/bloc/user_data/user_data_event';
import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { HiddenLandEntrance } from '@/common/hidden_land_entrance';
import { RippleEffect } from '@/common/ripple_effect';
import { SmallShape } from '@/common/small_shape';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { VersionText } from '@/common/version_text';
import { useLanguageCode } from '@/l10n/localizations_scope';
import { useS } from '@/l10n/s';
import { Logger } from '@/lib/logging/logger';
import { type Profile } from '@/model/profile';
import { RemoteIcon } from '@/icons/remote_icon';
import { type ProfileItem } from '@/model/profile_item';
import { navigate, navigatorKey } from '@/navigation';
import { Analytics } from '@/repository/analytics';
import {
  balanceText,
  infoAction,
  infoSections,
  isCompleteProfile,
} from '@/route/home/profile/profile_rules';
import { startSignUp } from '@/route/home/profile/start_sign_up';
import { useVoucherBottomSheet } from '@/route/home/voucher/voucher_bottom_sheet';
import { withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { openInBrowser } from '@/utils';

const log = Logger.get('ProfilePage');

/**
 * Handed to both ways into the sign-up, the voucher row and the sign-in button, so they start from
 * the same origin.
 */
const origin = '/profile/profile';

/**
 * The profile: name, badge and balance (or the invitation to sign in), the voucher entry, the
 * remotely configured info sections, sign out, and the version line with the developer entrance.
 */
export function ProfilePage() {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const language = useLanguageCode();
  const analytics = useRegistered(Analytics);
  const userData = useRegistered(UserDataBloc);
  const authentication = useRegistered(AuthenticationBloc);
  const applicationData = useRegistered(ApplicationDataBloc);
  const profile = useRegisteredState(UserDataBloc, (state) => state.profile);
  // Read as the page draws: the navigator is drawn anew on every remote configuration.
  const remoteConfig = useRegistered(FirebaseRemoteConfigBloc).state;
  // The list is scrolled away from its top: the header casts its shadow over it.
  const [scrolledAway, setScrolledAway] = useState(false);
  // The check is a type guard, so wherever `complete` is true the compiler also knows that
  // `profile` is not null. A profile that exists but lacks a valid e-mail address still gives
  // false, and the page then looks signed out.
  const complete = isCompleteProfile(profile);
  const body87 = textStyle(textTheme.bodyLarge, withOpacity(colorScheme.onSurface, 0.87));

  // The hook gives two things that belong together: `show` opens the sheet, and `sheet` is the
  // element that must be drawn in this page for it to appear.
  const voucherSheet = useVoucherBottomSheet();
  // The page keeps no balance of its own, so after a redemption it asks for the user data again,
  // and the header follows once the new profile is in the state.
  const onRedeemed = () => userData.add(new RefreshUserData());
  // Takes the balance as an argument because the two callers have different profiles at hand: the
  // one on the page, or the one a sign-up just brought.
  const openVoucherSheet = (previousBalance: number) =>
    voucherSheet.show({ previousBalance, onRedeemed });
  const redeemVoucher = () => {
    // Logged before the branch, so taps that lead to the sign-up are counted too.
    void analytics.logEvent('clicked_redeem_voucher', { screen: 'profile' });
    if (complete) {
      // No balance counts as 0, in line with the "0.00 CHF" the header shows for it.
      openVoucherSheet(profile.balance ?? 0);
      return;
    }
    // Without a complete profile the sign-up comes first, and the voucher sheet waits for its
    // callback. If the callback is not called, the sheet stays closed.
    startSignUp(origin, {
      isDark: false,
      isClosable: true,
      // Uses the profile it is given, because `profile` in this closure is still the one from the
      // moment of the tap. With 12 on the page at the tap and 40 in the signed-up profile, the
      // sheet must open with 40.
      onSignedUp: (signedUp: Profile) => {
        // Comes before the sheet opens: the sheet is part of this page, and pages still lying
        // above home would cover it.
        popToHome();
        openVoucherSheet(signedUp.balance ?? 0);
      },
    });
  };
  // The events go out in a fixed order: the sign-in state, then the user's data, then the
  // application data. The page does not wait for any of them; it changes its look when the profile
  // in the state changes.
  const signOut = () => {
    void analytics.logEvent('clicked_sign_out', { screen: 'profile' });
    authentication.add(new LoggedOut());
    userData.add(new ClearUserData());
    applicationData.add(new RefreshApplicationData());
  };
  // `name` is the item's text already found for the current language, and it becomes the title of
  // the web page. Items without such a text are drawn as a plain note and never get here.
  const openItem = (item: ProfileItem, name: string) => {
    // The event carries the English name whatever the language of the app, so one item is counted
    // under one name: 'Terms' is sent even when the row reads 'AGB'. Without an English name it
    // sends null.
    void analytics.logEvent('clicked_info_action', {
      info_action_type: item.name.get('en') ?? null,
      screen: 'profile',
    });
    // The kind 'none', an item without an address for the language, matches neither branch below:
    // the tap is logged and nothing opens.
    const action = infoAction(item, name, language);
    if (action.kind === 'webPage') {
      // Navigation answers with a promise, so a failure arrives later; it is caught and logged
      // here, and would otherwise be an unhandled rejection.
      navigate('/profile/web_page', { title: action.title, url: action.url }).catch(
        (error: unknown) => log.severe('The info page could not be opened', error),
      );
    } else if (action.kind === 'browser') {
      void openInBrowser(action.url);
    }
  };

  // The header stands outside the scroll view and so stays put while the sections, sign out and
  // version line move. The voucher sheet comes last, to be drawn over the rest of the page.
  return (
    <View style={styles.page} testID="profile-page">
      <View
        style={[styles.header, scrolledAway && styles.headerShadow]}
        testID={scrolledAway ? 'profile-header-shadow' : 'profile-header'}
      >
        <View style={styles.panel}>
          {complete ? <SignedInPanel profile={profile} /> : <SignedOutPanel />}
        </View>
        {remoteConfig.redeemVoucherEnabled ? (
          <>
            <RippleEffect onTap={redeemVoucher} borderRadius={cornersAll(4)}>
              <View style={styles.row}>
                <AppText style={[body87, styles.fill]}>{s.voucher_redeem_button}</AppText>
                <GlyphIcon name="arrow_forward" color={colorScheme.onSurface} size={24} />
              </View>
            </RippleEffect>
            <View style={styles.gap16} />
          </>
        ) : null}
      </View>
      <View style={styles.divider} />
      <ScrollView
        style={styles.fill}
        // The shadow follows the list's offset: every platform reports that, while the end of a
        // drag is not reported by all (a browser's list reports none).
        onScroll={({ nativeEvent }) => {
          // Strictly above 0, so the negative offsets iOS reports while the list is pulled down
          // past its top still count as being at the top.
          const scrolled = nativeEvent.contentOffset.y > 0;
          // Sets state only when the answer changes. Offsets of 0, 12 and 30 set it once, at 12,
          // and a return to 0 sets it back.
          if (scrolled !== scrolledAway) setScrolledAway(scrolled);
        }}
        scrollEventThrottle={16}
        // Reported finished at once; the page redraws when the profile arrives.
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => userData.add(new RefreshUserData())}
          />
        }
        testID="profile-list"
      >
        <View style={styles.sections}>
          {infoSections(remoteConfig.profileScreenSetup, language).map((section, i) =>
            section.kind === 'untranslated' ? (
              <AppText key={i}>{section.text}</AppText>
            ) : (
              <View key={i}>
                <AppText role="heading" style={[textStyle(textTheme.titleLarge), styles.inset8]}>
                  {section.title}
                </AppText>
                {section.items.map((item, j) => (
                  <Fragment key={j}>
                    {item.kind === 'untranslated' ? (
                      <AppText>{item.text}</AppText>
                    ) : (
                      <RippleEffect
                        onTap={() => openItem(item.item, item.name)}
                        borderRadius={cornersAll(4)}
                      >
                        <View style={styles.item}>
                          <AppText style={[body87, styles.fill]}>{item.name}</AppText>
                          <RemoteIcon
                            name={item.item.icon}
                            color={colorScheme.onSurface}
                            size={24}
                          />
                        </View>
                      </RippleEffect>
                    )}
                  </Fragment>
                ))}
                <View style={styles.divider} />
              </View>
            ),
          )}
        </View>
        {complete ? (
          <View style={styles.signOut}>
            <RippleEffect onTap={signOut} borderRadius={cornersAll(4)}>
              <AppText
                style={[textStyle(textTheme.bodyLarge, colorScheme.primary), styles.signOutText]}
              >
                {s.profile_signout_button}
              </AppText>
            </RippleEffect>
          </View>
        ) : null}
        <View style={styles.version}>
          <HiddenLandEntrance>
            <VersionText
              style={[
                textStyle(textTheme.labelSmall, withOpacity(colorScheme.onSurface, 0.47)),
                styles.center,
              ]}
            />
          </HiddenLandEntrance>
        </View>
      </ScrollView>
      {voucherSheet.sheet}
    </View>
  );
}

/** Closes every page above the home route; the voucher sheet then opens over home. */
function popToHome(): void {
  // Before the navigator is ready there is no stack to pop, and an action sent to it could not be
  // handled.
  if (!navigatorKey.isReady()) return;
  // The root stack from bottom to top; no state counts as an empty stack, which pops nothing.
  const routes = navigatorKey.getRootState()?.routes ?? [];
  const home = routes.findIndex((route) => route.name === '/home');
  // Counts the routes that lie after home. For '/home' followed by two pages it is 3 - 1 - 0 = 2.
  // Without a home route `findIndex` gives -1, and the plain formula would then count the whole
  // stack, hence the separate 0.
  const above = home < 0 ? 0 : routes.length - 1 - home;
  // Nothing is sent when home is already on top.
  if (above > 0) navigatorKey.dispatch(StackActions.pop(above));
}

/**
 * Drawn only for a complete profile. The fallbacks for the names are there because their types
 * allow null, and they keep the word "null" out of the text.
 */
function SignedInPanel({ profile }: { readonly profile: Profile }) {
  const s = useS();
  const { textTheme } = useTheme();
  // The badge hangs on this exact tag, whatever other tags the profile has.
  const isExplorer = profile.tags.includes('explorer_club');
  return (
    <View testID="profile-signed-in">
      <View style={styles.nameRow}>
        <AppText style={textStyle(textTheme.titleLarge)}>
          {`${profile.firstName ?? ''} ${profile.lastName ?? ''}`}
        </AppText>
        {isExplorer ? (
          <Image
            source={explorerBadge}
            style={styles.badge}
            accessibilityLabel="Explorer club"
            testID="explorer-badge"
          />
        ) : null}
      </View>
      <View style={styles.gap16} />
      <AppText style={textStyle(textTheme.bodyLarge)}>{s.profile_balance}</AppText>
      <View style={styles.gap8} />
      <AppText style={textStyle(textTheme.titleLarge)} testID="profile-balance">
        {balanceText(profile.balance)}
      </AppText>
      <View style={styles.gap16} />
    </View>
  );
}

/**
 * Needs no profile: it also stands in for one that exists but is incomplete. It gives way to the
 * other panel by itself once the page redraws with a complete profile.
 */
function SignedOutPanel() {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const analytics = useRegistered(Analytics);
  const signIn = () => {
    void analytics.logEvent('clicked_sign_up', { screen: 'profile' });
    // Passes no `onSignedUp`, unlike the voucher row: signing in from here neither pops pages from
    // this code nor opens the voucher sheet.
    startSignUp(origin, { isDark: false, isClosable: true });
  };
  return (
    <View testID="profile-signed-out">
      <View style={styles.gap8} />
      <AppText style={textStyle(textTheme.titleLarge)}>{s.profile_title}</AppText>
      <View style={styles.gap32} />
      <AppText style={textStyle(textTheme.bodyLarge)}>{s.profile_signedout_helptext}</AppText>
      <View style={styles.gap16} />
      <SmallShape
        height={48}
        color={colorScheme.primary}
        hasShadow
        padding={{ left: 16, right: 16, top: 0, bottom: 0 }}
        onTap={signIn}
      >
        <AppText
          numberOfLines={1}
          style={[textStyle(textTheme.labelLarge, colorScheme.onPrimary), styles.fill]}
        >
          {s.profile_signin_button.toUpperCase()}
        </AppText>
        <GlyphIcon name="account_circle" color={colorScheme.onPrimary} size={24} />
      </SmallShape>
      <View style={styles.gap16} />
    </View>
  );
}

/**
 * The header's `zIndex` goes with its shadow: the list comes later in the tree and would otherwise
 * be painted over it. The header and the page also need their own background, so that the shadow
 * falls on a plain surface.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { backgroundColor: '#ffffff', paddingTop: 16, zIndex: 1 },
  headerShadow: { boxShadow: '0px 7px 5px rgba(0, 0, 0, 0.14)' },
  panel: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14.5 },
  fill: { flex: 1 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.15)' },
  sections: { paddingHorizontal: 8 },
  inset8: { paddingHorizontal: 8, paddingTop: 16, paddingBottom: 4 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 14.5 },
  signOut: { margin: 8 },
  signOutText: { paddingHorizontal: 8, paddingVertical: 14.5 },
  version: { paddingVertical: 16 },
  center: { textAlign: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { width: 40, height: 40 },
});

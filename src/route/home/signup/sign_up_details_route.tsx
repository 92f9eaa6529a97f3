/*
 * Collects a new user's details and carries them through saving to sign-in. The route passes its
 * arguments to DetailsForm, which starts from the profile held by AuthenticationBloc and keeps the
 * entries in local state. Continue gives them to the shared SignUpFlow; the form then follows the
 * flow's profileBloc and, on ProfileUpdated, adds LoggedIn to AuthenticationBloc. When that bloc
 * reports Authenticated, the form calls the flow's onAuthenticated, which decides what follows. A
 * sign-up must have been started before the form renders, because reading profileBloc without a
 * run throws.
 */
import { useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { LoggedIn } from '@/bloc/authentication/authentication_event';
import { Authenticated, CodeVerificationResult } from '@/bloc/authentication/authentication_state';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import {
  ProfileProcessing,
  ProfileUpdated,
  ProfileUpdateFailed,
} from '@/bloc/profile/profile_state';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { AppText } from '@/common/app_text';
import { type AppTextInputHandle } from '@/common/app_text_input';
import { cornersAll, cornersOnly } from '@/common/corners';
import { KeyboardDismissArea } from '@/common/keyboard_dismiss_area';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { useFormattedTextInput } from '@/formatter/use_formatted_text_input';
import { useBlocListener } from '@/lib/bloc/use_bloc';
import { useLanguageCode } from '@/l10n/localizations_scope';
import { useS } from '@/l10n/s';
import { type RouteScreenProps } from '@/navigation';
import { Analytics } from '@/repository/analytics';
import { BirthDateMaskFormatter } from '@/route/home/signup/birth_date_mask_formatter';
import { SignUpButton } from '@/route/home/signup/sign_up_button';
import {
  birthDateLogText,
  canContinue,
  readBirthDate,
  termsLinks,
} from '@/route/home/signup/sign_up_details_entry';
import { signUpColors } from '@/route/home/signup/sign_up_colors';
import { errorRed } from '@/route/home/signup/sign_up_field_frame';
import { SignUpFlow } from '@/route/home/signup/sign_up_flow';
import { SignUpHeader } from '@/route/home/signup/sign_up_header';
import { SignUpStepFrame } from '@/route/home/signup/sign_up_step_frame';
import { SignUpTextField } from '@/route/home/signup/sign_up_text_field';
import { type SignUpStepArguments } from '@/route/route_arguments';
import { settings } from '@/settings';
import { withOpacity } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace, isValidEmailAddress, openInBrowser } from '@/utils';

/**
 * One form serves both paths: the flow opens the sheet path with isModal set, and the form reads
 * that flag, not the path, to choose its top padding.
 */
type DetailsRoute = '/sign_up/details' | '/sign_up/details/sheet';

/**
 * The last step of the sign-up: names, an optional birth date and the e-mail address, the
 * marketing choice and the terms. Continue saves them through the sign-up flow and, once they
 * are saved, signs the user in. The button is busy while they are saved, so one tap saves once;
 * a save that fails says so and keeps every entry for another try.
 */
export function SignUpDetailsRoute({ routeKey, arguments: args }: RouteScreenProps<DetailsRoute>) {
  return (
    <SignUpStepFrame
      routeKey={routeKey}
      isDark={args.isDark}
      isModal={args.isModal}
      scrolls
      testID="sign-up-details"
    >
      <DetailsForm {...args} />
    </SignUpStepFrame>
  );
}

/** The profile the code check fetched, read once as the step opens. */
function verifiedProfile(state: unknown) {
  // Any state other than CodeVerificationResult gives null, and the form then opens with empty
  // fields.
  return state instanceof CodeVerificationResult ? state.profile : null;
}

/**
 * Null, undefined and whitespace-only texts become '', so the inputs stay controlled with a
 * string. Other texts pass unchanged, including spaces around them.
 */
function prefilled(text: string | null | undefined): string {
  return isNotNullEmptyOrWhitespace(text) ? text : '';
}

/**
 * Holds the entries, the error flags and the save state, and links two blocs: one listener turns
 * profile states into the busy and failed flags, the other passes the sign-in on to the flow.
 * Errors for the birth date and the e-mail appear after their field loses focus, while canContinue
 * judges the entries again on each render to enable the button.
 */
function DetailsForm({ isDark, isClosable, isStartedFromBooking, isModal }: SignUpStepArguments) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const languageCode = useLanguageCode();
  const { colorScheme, textTheme } = useTheme();
  const analytics = useRegistered(Analytics);
  const authentication = useRegistered(AuthenticationBloc);
  const profileScreenSetup = useRegisteredState(
    FirebaseRemoteConfigBloc,
    (state) => state.profileScreenSetup,
  );
  // The step redraws when the user's country or profile changes.
  useRegisteredState(UserDataBloc, (state) => [state.country, state.profile]);

  // The initializer runs on the first render only. AuthenticationBloc changes its state during
  // sign-in, and reading it again later could lose the profile that filled the fields.
  const [initial] = useState(() => verifiedProfile(authentication.state));
  const [firstName, setFirstName] = useState(() => prefilled(initial?.firstName));
  const [lastName, setLastName] = useState(() => prefilled(initial?.lastName));
  const [email, setEmail] = useState(() => prefilled(initial?.email));
  // Memoised so that the hook below gets the same array and the same formatter on each render, not
  // a new mask per keystroke.
  const mask = useMemo(() => [new BirthDateMaskFormatter()], []);
  const birthDate = useFormattedTextInput(mask);
  const [birthDateFocused, setBirthDateFocused] = useState(false);
  // Turned false on blur for a text of kind 'invalid'. A future date leaves it true, as that case
  // has its own flag and message further down.
  const [isDateOfBirthValid, setDateOfBirthValid] = useState(true);
  const [isEmailValid, setEmailValid] = useState(true);
  // Starts true, and the switch draws the opposite value, so the control first appears off.
  // Analytics and the save receive wantsMarketing itself, not the position of the switch.
  const [wantsMarketing, setWantsMarketing] = useState(true);
  const [saving, setSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  // These handles let the keyboard's submit key move from first name to last name to birth date,
  // and let blurAll release whichever field has the focus.
  const firstNameField = useRef<AppTextInputHandle>(null);
  const lastNameField = useRef<AppTextInputHandle>(null);
  const birthDateField = useRef<AppTextInputHandle>(null);
  const emailField = useRef<AppTextInputHandle>(null);

  const colors = signUpColors(isDark, colorScheme);
  const { foreground, texts } = colors;
  // Taken anew on each render and shared by readBirthDate and canContinue, so that the message and
  // the button judge the date against the same day.
  const today = new Date();
  const birth = readBirthDate(birthDate.value, today);

  // The flow is a single shared instance, while its profileBloc belongs to the current run: the
  // next startSignUp closes that bloc and creates another.
  const flow = SignUpFlow.instance;
  // ProfileUpdated and ProfileUpdateFailed both have to clear saving; a save that ended without
  // doing so would leave the button loading. ProfileProcessing sets it again although onContinue
  // already has, which also covers a save seen first through the bloc.
  useBlocListener(flow.profileBloc, (state) => {
    if (state instanceof ProfileProcessing) {
      setSaving(true);
      setSaveFailed(false);
    } else if (state instanceof ProfileUpdated) {
      setSaving(false);
      authentication.add(new LoggedIn(state.profile));
    } else if (state instanceof ProfileUpdateFailed) {
      setSaving(false);
      setSaveFailed(true);
    }
  });
  // The step stays below the pages the flow opens next: it hands over once.
  const handedOver = useRef(false);
  // Reacts to Authenticated from the whole app's bloc, not just to this form's own LoggedIn. The
  // ref is set before the flow is called, so a further Authenticated state, such as one with a
  // changed profile, neither logs a second sign-up nor restarts the next steps. A ref also changes
  // at once and without a redraw, unlike state.
  useRegisteredListener(AuthenticationBloc, (state) => {
    if (!(state instanceof Authenticated) || handedOver.current) return;
    handedOver.current = true;
    void analytics.logEvent('successful_signup', { screen: 'signup' });
    flow.onAuthenticated(state.profile);
  });

  // Dismisses the keyboard and also blurs each field, so that the blur handlers run their checks.
  // A field that is not mounted has a null handle and is passed over.
  const blurAll = () => {
    Keyboard.dismiss();
    for (const field of [firstNameField, lastNameField, birthDateField, emailField]) {
      field.current?.blur();
    }
  };

  // The birth date goes in as the typed text, so canContinue can tell an unfinished entry from an
  // empty one. The save below receives the parsed date instead.
  const entries = { firstName, lastName, dateOfBirth: birthDate.value, email };
  const onContinue = () => {
    blurAll();
    // Each kind other than 'date' is saved as null. With null the flow leaves date_of_birth out of
    // the fields it sends, so a stored date is not overwritten.
    const date = birth.kind === 'date' ? birth.date : null;
    void analytics.logEvent(
      'profile_details_entered',
      {
        screen: 'signup',
        first_name: firstName,
        last_name: lastName,
        date_of_birth: birthDateLogText(date),
        email,
        wants_marketing: wantsMarketing,
      },
      true,
    );
    // Busy at once: a second tap before the save is under way would save twice.
    setSaving(true);
    // Removes the message of an earlier failed try right away, without waiting for the bloc to
    // report ProfileProcessing.
    setSaveFailed(false);
    flow.onProfileDetailsEntered(firstName, lastName, date, email, wantsMarketing);
  };

  const links = termsLinks(profileScreenSetup, languageCode, settings.publicWebsiteUrl);
  // Blurs first, so the keyboard is not still open over the form when the user returns from the
  // browser.
  const openLink = (link: string) => {
    blurAll();
    void openInBrowser(link);
  };

  // Closing and skipping end the step in the same way. The header gets this callback as onClose
  // when the step is closable and as onSkip otherwise, so one of the two is set.
  const skip = () => flow.onSignupSkipped();
  // Derived on each render rather than stored: the message waits until the field is left, hides
  // while the user corrects the date, and is gone once the date is no longer in the future.
  const futureShown = birth.kind === 'future' && !birthDateFocused;

  return (
    <KeyboardDismissArea
      style={[styles.column, isModal ? styles.sheet : { paddingTop: insets.top + 32 }]}
      onDismiss={blurAll}
    >
      <SignUpHeader
        foregroundColor={foreground}
        onClose={isClosable ? skip : undefined}
        onSkip={isClosable ? undefined : skip}
      />
      <AppText role="heading" style={[textStyle(CustomStyles.headline7, texts), styles.headline]}>
        {isStartedFromBooking ? s.signup_details_headline_booking : s.signup_details_headline}
      </AppText>
      <View style={styles.names}>
        <SignUpTextField
          ref={firstNameField}
          label={s.signup_details_firstname_label}
          corners={cornersOnly({ topLeft: 12, topRight: 12 })}
          colors={colors}
          value={firstName}
          onChangeText={setFirstName}
          onSubmitEditing={() => lastNameField.current?.focus()}
          autoCapitalize="words"
          autoComplete="given-name"
          textContentType="givenName"
          testID="sign-up-first-name"
        />
        <SignUpTextField
          ref={lastNameField}
          label={s.signup_details_lastname_label}
          corners={cornersOnly({ bottomLeft: 12, bottomRight: 12 })}
          colors={colors}
          value={lastName}
          onChangeText={setLastName}
          onSubmitEditing={() => birthDateField.current?.focus()}
          autoCapitalize="words"
          autoComplete="family-name"
          textContentType="familyName"
          testID="sign-up-last-name"
        />
      </View>
      <View style={styles.gap}>
        <SignUpTextField
          ref={birthDateField}
          label={`${s.signup_details_dateofbirth_label} (DD.MM.YYYY)`}
          accessibilityLabel={s.signup_details_dateofbirth_label}
          corners={cornersAll(12)}
          colors={colors}
          refused={!isDateOfBirthValid || futureShown}
          {...birthDate}
          onFocus={() => {
            // Clears the refused look as soon as the user returns to the field, so the border
            // shows the focus colour during the correction.
            setBirthDateFocused(true);
            setDateOfBirthValid(true);
          }}
          onBlur={() => {
            setBirthDateFocused(false);
            // Reads the date afresh with the current time, since the last render may be older than
            // the moment the field is left.
            setDateOfBirthValid(readBirthDate(birthDate.value, new Date()).kind !== 'invalid');
          }}
          keyboardType="number-pad"
          autoComplete="birthdate-day"
          testID="sign-up-birth-date"
        />
        {futureShown ? (
          <AppText role="alert" style={[textStyle(textTheme.bodySmall, errorRed), styles.help]}>
            {s.signup_details_dateofbirth_future_error}
          </AppText>
        ) : null}
        <AppText style={[textStyle(textTheme.bodySmall, texts), styles.help]}>
          {s.signup_details_dateofbirth_helptext}
        </AppText>
      </View>
      <View style={styles.gap}>
        <SignUpTextField
          ref={emailField}
          label={s.signup_details_email_label}
          corners={cornersAll(12)}
          colors={colors}
          refused={!isEmailValid}
          value={email}
          onChangeText={setEmail}
          onFocus={() => setEmailValid(true)}
          onBlur={() =>
            setEmailValid(!isNotNullEmptyOrWhitespace(email) || isValidEmailAddress(email))
          }
          onSubmitEditing={blurAll}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          testID="sign-up-email"
        />
        <AppText style={[textStyle(textTheme.bodySmall, texts), styles.help]}>
          {s.signup_details_email_helptext}
        </AppText>
      </View>
      {/* One control: the row flips the choice, the switch only shows it. */}
      <Pressable
        style={styles.marketing}
        onPress={() => setWantsMarketing((wants) => !wants)}
        role="switch"
        aria-checked={!wantsMarketing}
        accessibilityLabel={s.signup_marketing_consent_label}
        testID="sign-up-marketing"
      >
        <View
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="sign-up-marketing-switch"
        >
          <Switch
            value={!wantsMarketing}
            trackColor={{ true: colorScheme.primary, false: withOpacity(foreground, 0.47) }}
            thumbColor={wantsMarketing ? withOpacity(foreground, 0.47) : '#ffffffff'}
          />
        </View>
        <AppText style={[textStyle(textTheme.bodySmall, texts), styles.marketingText]}>
          {s.signup_marketing_consent_label}
        </AppText>
      </Pressable>
      <View style={[styles.divider, { backgroundColor: withOpacity(foreground, 0.15) }]} />
      <AppText style={[textStyle(textTheme.bodySmall, texts), styles.terms]}>
        {`${s.signup_terms_helptext_1} `}
        <AppText
          role="link"
          style={{ color: colorScheme.primary }}
          onPress={() => openLink(links.terms)}
        >
          {s.signup_terms_helptext_tc}
        </AppText>
        {` ${s.signup_terms_helptext_2} `}
        <AppText
          role="link"
          style={{ color: colorScheme.primary }}
          onPress={() => openLink(links.privacy)}
        >
          {s.signup_terms_helptext_pp}
        </AppText>
        {` ${s.signup_terms_helptext_3}`}
      </AppText>
      {saveFailed ? (
        <AppText role="alert" style={[textStyle(textTheme.bodySmall, errorRed), styles.help]}>
          {s.signup_details_save_error}
        </AppText>
      ) : null}
      <View style={styles.button}>
        <SignUpButton
          label={s.signup_accept_button}
          height={41}
          onTap={canContinue(entries, today) ? onContinue : undefined}
          isLoading={saving}
          disabledColor={foreground}
          testID="sign-up-details-continue"
        />
      </View>
    </KeyboardDismissArea>
  );
}

/**
 * The sheet has a fixed top padding of 16. A full page instead adds 32 to the safe area inset in
 * the render, so an inset of 47 gives 79.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  sheet: { paddingTop: 16 },
  column: { paddingHorizontal: 16, paddingBottom: 32 },
  headline: { marginTop: 32 },
  names: { marginTop: 24 },
  gap: { marginTop: 16 },
  help: { marginTop: 4 },
  marketing: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 12 },
  marketingText: { flex: 1 },
  divider: { height: 1, marginTop: 16 },
  terms: { marginTop: 16 },
  button: { marginTop: 24 },
});

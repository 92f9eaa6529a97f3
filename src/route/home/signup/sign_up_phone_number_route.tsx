/*
 * Collects a country and a mobile number, then hands the complete number to the sign-up flow,
 * which remembers it and requests the SMS code. The outer component only picks the frame, while
 * the inner step holds the typed text, the error and the busy flag. Country and country list are
 * read from bloc state, so a new selection reaches the step through that state and not as a
 * navigation result. The outcome of a request comes back through the authentication bloc, where a
 * success opens the code sheet and a failure is shown under the field.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApplicationDataBloc } from '@/bloc/application_data/application_data_bloc';
import { RefreshApplicationData } from '@/bloc/application_data/application_data_event';
import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { CodeRequestResult, RequestingCode } from '@/bloc/authentication/authentication_state';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { SelectCountry } from '@/bloc/user_data/user_data_event';
import { AppText } from '@/common/app_text';
import { type AppTextInputHandle } from '@/common/app_text_input';
import { cornersOnly } from '@/common/corners';
import { KeyboardDismissArea } from '@/common/keyboard_dismiss_area';
import { LineIcon } from '@/common/line_icon';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { phoneNumberFieldFormatters } from '@/formatter/field_formatters';
import { useFormattedTextInput } from '@/formatter/use_formatted_text_input';
import { useS } from '@/l10n/s';
import { isTopRoute, navigate, type RouteScreenProps } from '@/navigation';
import { useKeyboardHeight } from '@/platform/keyboard/keyboard_height';
import { Analytics } from '@/repository/analytics';
import {
  countryText,
  diallingCode,
  preselectedCountry,
  signInPhoneNumber,
  startsWithOtherDiallingCode,
} from '@/route/home/signup/sign_in_phone_number';
import { SignUpButton } from '@/route/home/signup/sign_up_button';
import { signUpColors } from '@/route/home/signup/sign_up_colors';
import { errorRed, SignUpFieldFrame } from '@/route/home/signup/sign_up_field_frame';
import { SignUpFlow } from '@/route/home/signup/sign_up_flow';
import { SignUpHeader } from '@/route/home/signup/sign_up_header';
import { SignUpStepFrame } from '@/route/home/signup/sign_up_step_frame';
import { SignUpTextField } from '@/route/home/signup/sign_up_text_field';
import { type SignUpStepArguments } from '@/route/route_arguments';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/**
 * All three routes render the same screen. It takes its look from the arguments, not from the
 * route name, so the flow must open the route that matches the flags it passes.
 */
type PhoneRoute = '/sign_up/phone/dark' | '/sign_up/phone/light' | '/sign_up/phone/sheet';

/**
 * The first step of the sign-up: a country for its dialling code and the mobile number. Continue
 * asks the backend to send an SMS code; once it was sent, the code sheet opens over this step.
 * As a page it lies over the patterned background; a booking opens it as a sheet instead.
 */
export function SignUpPhoneNumberRoute({
  routeKey,
  arguments: args,
}: RouteScreenProps<PhoneRoute>) {
  return (
    <SignUpStepFrame
      routeKey={routeKey}
      isDark={args.isDark}
      isModal={args.isModal}
      testID="sign-up-phone"
    >
      <PhoneNumberStep routeKey={routeKey} {...args} />
    </SignUpStepFrame>
  );
}

/**
 * The route key travels with the arguments because the step has to tell whether it is the top
 * route.
 */
type StepProps = SignUpStepArguments & { readonly routeKey: string };

function PhoneNumberStep({
  routeKey,
  isDark,
  isClosable,
  isStartedFromBooking,
  isModal,
}: StepProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  // Only a page adds the top inset: with an inset of 47 its content starts at 47 + 32 = 79, while
  // a sheet gets no top padding here.
  const insets = useSafeAreaInsets();
  // On a page the button's bottom margin is the larger of keyboard height and bottom inset, plus
  // 18.5. With an inset of 34 that gives 52.5 when the keyboard is closed and 318.5 when it is 300
  // high; adding both would lift the button too far.
  const keyboardHeight = useKeyboardHeight();
  const analytics = useRegistered(Analytics);
  const userData = useRegistered(UserDataBloc);
  const applicationData = useRegistered(ApplicationDataBloc);
  const country = useRegisteredState(UserDataBloc, (state) => state.country);
  const countries = useRegisteredState(ApplicationDataBloc, (state) => state.countries);
  const countriesLoading = useRegisteredState(ApplicationDataBloc, (state) => state.loading);
  const code = country === null ? '' : diallingCode(country);
  // The formatters depend on the dialling code, so they are rebuilt when another code is selected
  // and otherwise keep their identity between renders.
  const formatters = useMemo(() => phoneNumberFieldFormatters(code), [code]);
  const phone = useFormattedTextInput(formatters);
  const phoneField = useRef<AppTextInputHandle>(null);
  // Holds the message of a failed request. While it is set, Continue stays disabled, until the
  // number is edited or the country field is tapped.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const colors = signUpColors(isDark, colorScheme);
  const { foreground, texts, fill } = colors;

  // A number is only ever built with a dialling code: Switzerland's, until the user picks one.
  useEffect(() => {
    // An existing choice is never overwritten. The country list is a dependency, so a list that
    // arrives after mounting triggers another attempt.
    if (country !== null) return;
    const preselected = preselectedCountry(countries);
    if (preselected !== null) userData.add(new SelectCountry(preselected));
  }, [country, countries, userData]);

  useRegisteredListener(AuthenticationBloc, (state) => {
    // The code sheet above asks for codes too: only this step's own requests are its business.
    if (!isTopRoute(routeKey)) return;
    if (state instanceof RequestingCode) {
      setBusy(true);
    } else if (state instanceof CodeRequestResult) {
      // Cleared on success too, so the button is usable again when the user returns from the code
      // sheet.
      setBusy(false);
      if (state.success) {
        void analytics.logEvent('reached_enter_verification_code', { screen: 'signup' });
        void navigate('/sign_up/code', { isDark });
      } else {
        // A failure that brings no message of its own falls back to the general localized text.
        setError(state.error === '' ? s.phone_number_request_error : state.error);
      }
    }
  });

  // An empty list counts as missing only when no load is running. During loading the field shows
  // blank text instead of an error.
  const countriesMissing = countries.length === 0 && !countriesLoading;
  const onCountryTap = () => {
    Keyboard.dismiss();
    phoneField.current?.blur();
    setError(null);
    // Without countries there is nothing to pick from, so the tap becomes a retry of the load.
    if (countriesMissing) applicationData.add(new RefreshApplicationData());
    else void navigate('/sign_up/country', { isDark });
  };

  const number = signInPhoneNumber(country, phone.value);
  // This flag only selects a message; whether Continue is enabled depends on `number`.
  const otherCountry = startsWithOtherDiallingCode(phone.value);
  const canContinue = phone.value.length > 0 && error === null && number !== null;
  // A request's error takes precedence over the hint about another country's code; null leaves the
  // normal help text.
  const shownError = error ?? (otherCountry ? s.phone_number_other_country_error : null);
  const onContinue = () => {
    // Repeats the null checks so that both values are narrowed for the calls below.
    if (number === null || country === null) return;
    Keyboard.dismiss();
    phoneField.current?.blur();
    void analytics.logEvent(
      'clicked_send_code',
      { screen: 'signup', country_code: `+${diallingCode(country)}`, phone: number },
      true,
    );
    // Busy at once: a second tap before the machine reports the request would send another.
    setBusy(true);
    // Returns nothing to wait for: the result arrives in the authentication listener above.
    SignUpFlow.instance.onPhoneDetailsEntered(number);
  };

  // Built once and placed in one of two layouts: at fixed margins in a sheet, or pushed to the
  // bottom by a flexible spacer on a page.
  const button = (
    <SignUpButton
      label={s.signup_continue_button}
      onTap={canContinue ? onContinue : undefined}
      isLoading={busy}
      disabledColor={foreground}
      testID="sign-up-phone-continue"
    />
  );

  // The header shows either the close icon or the skip pill, depending on `isClosable`. Both run
  // the same skip, which signs the user out before the flow moves on.
  return (
    <KeyboardDismissArea style={[styles.column, !isModal && { paddingTop: insets.top + 32 }]}>
      <SignUpHeader
        foregroundColor={foreground}
        onClose={isClosable ? () => SignUpFlow.instance.onSignupSkipped() : undefined}
        onSkip={isClosable ? undefined : () => SignUpFlow.instance.onSignupSkipped()}
      />
      <AppText role="heading" style={[textStyle(textTheme.headlineSmall, texts), styles.title]}>
        {isStartedFromBooking ? s.signup_headline_booking : s.signup_headline}
      </AppText>
      <Pressable
        onPress={onCountryTap}
        role="button"
        accessibilityLabel={s.phone_number_country_label}
        testID="sign-up-country-field"
        style={styles.countryField}
      >
        <SignUpFieldFrame
          label={s.phone_number_country_label}
          corners={cornersOnly({ topLeft: 12, topRight: 12 })}
          foreground={foreground}
          fill={fill}
          focused={false}
          refused={countriesMissing}
          trailing={<LineIcon name="expand_more" color={foreground} />}
        >
          <AppText
            style={textStyle(textTheme.bodyLarge, countriesMissing ? errorRed : texts)}
            testID="sign-up-country-text"
          >
            {countriesMissing
              ? s.phone_number_countries_error
              : country === null
                ? ''
                : countryText(country)}
          </AppText>
        </SignUpFieldFrame>
      </Pressable>
      <SignUpTextField
        ref={phoneField}
        label={s.phone_number_label}
        corners={cornersOnly({ bottomLeft: 12, bottomRight: 12 })}
        colors={colors}
        refused={shownError !== null}
        {...phone}
        onChangeText={(text) => {
          // The refusal belonged to the previous text, so any edit lifts it and lets Continue be
          // enabled again.
          setError(null);
          // This handler overrides the one spread in from `phone`, so the hook must be called here
          // or the typed text would never reach its value.
          phone.onChangeText(text);
        }}
        onSubmitEditing={() => phoneField.current?.blur()}
        keyboardType="phone-pad"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
        testID="sign-up-phone-field"
      />
      <AppText
        style={[
          textStyle(textTheme.bodySmall, shownError === null ? texts : errorRed),
          styles.help,
        ]}
        role={shownError === null ? undefined : 'alert'}
        testID="sign-up-phone-help"
      >
        {shownError ?? s.phone_number_confirmation_helptext}
      </AppText>
      {isModal ? (
        <View style={styles.sheetButton}>{button}</View>
      ) : (
        <>
          <View style={styles.flexible} />
          <View style={[{ marginBottom: Math.max(keyboardHeight, insets.bottom) + 18.5 }]}>
            {button}
          </View>
        </>
      )}
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: 16 },
  title: { marginTop: 32 },
  countryField: { marginTop: 32 },
  help: { marginTop: 4 },
  flexible: { flex: 1 },
  sheetButton: { marginTop: 64, marginBottom: 128 },
});

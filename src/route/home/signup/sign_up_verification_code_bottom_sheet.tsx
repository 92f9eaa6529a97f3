/*
 * Asks for the SMS code and turns the authentication machine's states into what the sheet shows.
 * Data runs in a circle: a completed code or a tap on resend adds an event to
 * `AuthenticationBloc`, and the answer comes back through the registered listener, which sets the
 * trouble, the resend spinner, or hands over to `SignUpFlow`. The phone number and profile id come
 * from `UserDataBloc`; without a number, the help line stays empty and resending is disabled.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { RequestCode, ValidateCode } from '@/bloc/authentication/authentication_event';
import {
  CodeRequestResult,
  CodeVerificationResult,
  RequestingCode,
  type CodeVerificationFailure,
} from '@/bloc/authentication/authentication_state';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { AppText } from '@/common/app_text';
import { CircularProgressIndicator } from '@/common/circular_progress_indicator';
import { ModalSheetPage } from '@/common/modal_sheet_page';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { isTopRoute, type RouteScreenProps } from '@/navigation';
import { sentry } from '@/platform/crash_reports/crash_reports';
import { Analytics } from '@/repository/analytics';
import { signUpColors } from '@/route/home/signup/sign_up_colors';
import { CodeEditor } from '@/route/home/signup/code_editor';
import { errorRed } from '@/route/home/signup/sign_up_field_frame';
import { SignUpFlow } from '@/route/home/signup/sign_up_flow';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

const codeLength = 4;

/** Why the last code was not accepted, or why the last resend failed. */
type Trouble = CodeVerificationFailure | 'resendFailed';

/**
 * The sheet that asks for the SMS code the phone step had sent. A complete code is checked; an
 * accepted one hands over to the sign-up flow, a wrong one is told apart from one that could not
 * be checked for want of a connection, which can be sent again as it is. The code can be sent
 * again by SMS.
 */
export function SignUpVerificationCodeBottomSheet({
  routeKey,
  arguments: { isDark },
}: RouteScreenProps<'/sign_up/code'>) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const analytics = useRegistered(Analytics);
  const authentication = useRegistered(AuthenticationBloc);
  const signInPhone = useRegisteredState(UserDataBloc, (state) => state.signInPhone);
  const profileId = useRegisteredState(UserDataBloc, (state) => state.profile?.id ?? null);
  // Null means there is nothing to tell. There is a single slot, so a new trouble replaces the
  // last one and the help line never has two to choose between.
  const [trouble, setTrouble] = useState<Trouble | null>(null);
  const [resending, setResending] = useState(false);
  // Held in a ref because nothing drawn depends on it; only `retry` reads it.
  const lastCode = useRef<string | null>(null);

  const { background, foreground, texts } = signUpColors(isDark, colorScheme);

  // A sheet without the number it was opened for is a fault: reported once per sheet.
  const phoneMissing = signInPhone === null;
  // A ref outlives redraws without causing one, so a later change of `profileId` reruns the effect
  // but stops at this flag. A newly mounted sheet starts at false again.
  const reported = useRef(false);
  useEffect(() => {
    if (!phoneMissing || reported.current) return;
    reported.current = true;
    const anomaly = new Error(`Sign-in phone is null for ${String(profileId)}`);
    void sentry.captureException(anomaly, anomaly.stack ?? null);
  }, [phoneMissing, profileId]);

  useRegisteredListener(AuthenticationBloc, (state) => {
    // The subscription also runs while another route covers this sheet. States arriving then are
    // passed over, so only the sheet on top reacts to a result.
    if (!isTopRoute(routeKey)) return;
    if (state instanceof RequestingCode) {
      // The spinner follows the machine, not the tap: it starts with `RequestingCode` and ends
      // with `CodeRequestResult`, whether that request succeeded or failed.
      setResending(true);
    } else if (state instanceof CodeRequestResult) {
      setResending(false);
      if (!state.success) setTrouble('resendFailed');
    } else if (state instanceof CodeVerificationResult) {
      // A success leaves the sheet's own state alone and passes the profile on. A failure that
      // names no reason counts as an invalid code, so the user still sees an error.
      if (state.success) SignUpFlow.instance.onPhoneVerified(state.profile);
      else setTrouble(state.failure ?? 'invalidCode');
    }
  });

  // Called by the editor with a complete code and by `retry` with the remembered one. It returns
  // without an outcome: that arrives later as a `CodeVerificationResult` in the listener above.
  const validate = (code: string) => {
    lastCode.current = code;
    // Cleared before the check starts, so an error from the previous attempt does not stand beside
    // the code now being checked.
    setTrouble(null);
    void analytics.logEvent(
      'clicked_confirm_phone',
      { screen: 'signup', phone: signInPhone ?? '' },
      true,
    );
    authentication.add(new ValidateCode(code));
  };

  const resend = () => {
    void analytics.logEvent('clicked_resend_code', { screen: 'signup' });
    setTrouble(null);
    // `resending` is not set here; the button stays enabled until the listener hears
    // `RequestingCode`.
    if (signInPhone !== null) authentication.add(new RequestCode(signInPhone));
  };

  // A code that could not be checked is not wrong: it goes again as it was typed.
  const retry = () => {
    // Goes through `validate` again, so a retry also clears the trouble and is logged like a first
    // attempt.
    if (lastCode.current !== null) validate(lastCode.current);
  };

  // Chooses one of three forms, in this order: an empty block, a tappable connection error, or
  // plain text that turns red for a refused code or a failed resend. With no trouble the text
  // names the phone number.
  const helpLine = () => {
    // The empty view keeps the `help` margin and minimum height, so the resend row stays in place.
    // Leaving here also means the help text below is never built from a null number.
    if (phoneMissing) return <View style={styles.help} />;
    if (trouble === 'noConnection') {
      return (
        <Pressable onPress={retry} role="button" style={styles.help} testID="sign-up-code-retry">
          <AppText role="alert" style={textStyle(textTheme.bodySmall, errorRed)}>
            {s.confirm_number_connection_error}
          </AppText>
        </Pressable>
      );
    }
    const refused = trouble === 'invalidCode';
    const failedResend = trouble === 'resendFailed';
    return (
      <AppText
        role={refused || failedResend ? 'alert' : undefined}
        style={[
          textStyle(textTheme.bodySmall, refused || failedResend ? errorRed : texts),
          styles.help,
        ]}
        testID="sign-up-code-help"
      >
        {refused
          ? s.confirm_number_invalid_code_error
          : failedResend
            ? s.confirm_number_resend_error
            : s.confirm_number_helptext(signInPhone)}
      </AppText>
    );
  };

  // While a resend runs, the link text turns transparent instead of being removed: it still gives
  // the button its size, and the spinner is laid over it.
  const body = () => (
    <View style={styles.column}>
      <AppText role="heading" style={textStyle(textTheme.headlineSmall, texts)}>
        {s.confirm_number_headline}
      </AppText>
      <View style={styles.code}>
        <CodeEditor
          isDark={isDark}
          // Only a refused code is cleared by the next tap; one that was not checked stays.
          hasError={trouble === 'invalidCode'}
          length={codeLength}
          cellWidth={71}
          cellHeight={85.2}
          keyboardType="number-pad"
          digitsOnly
          onTap={() => setTrouble(null)}
          onCompleted={validate}
          isSuccess={false}
          accessibilityLabel={s.confirm_number_headline}
          testID="sign-up-code-field"
        />
      </View>
      {helpLine()}
      <View style={styles.resendRow}>
        <AppText style={textStyle(textTheme.bodySmall, texts)}>
          {s.confirm_number_resend_code_question}
        </AppText>
        <View style={styles.gap} />
        <Pressable
          onPress={resending || phoneMissing ? undefined : resend}
          disabled={resending || phoneMissing}
          role="button"
          style={styles.resend}
          testID="sign-up-code-resend"
        >
          <AppText
            style={[
              textStyle(textTheme.bodySmall, texts),
              styles.link,
              resending && styles.invisible,
            ]}
          >
            {s.confirm_number_resend_code}
          </AppText>
          {resending ? (
            <View style={styles.spinner}>
              <CircularProgressIndicator color={colorScheme.primary} size={25} />
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );

  // `onClose` only logs here; it sends nothing to the authentication machine.
  return (
    <ModalSheetPage
      routeKey={routeKey}
      backgroundColor={background}
      closeColor={foreground}
      onClose={() => void analytics.logEvent('closed_signup', { screen: 'signup' })}
      body={body}
      testID="sign-up-code-sheet"
    />
  );
}

/**
 * `spinner` fills its parent absolutely and so adds no height to the resend row, although the
 * indicator is 25 high.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingBottom: 32 },
  code: { marginTop: 24 },
  help: { marginTop: 16, minHeight: 15 },
  resendRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  gap: { width: 4 },
  resend: { paddingVertical: 8 },
  link: { textDecorationLine: 'underline' },
  invisible: { opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

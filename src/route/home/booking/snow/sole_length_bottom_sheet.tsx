/*
 * Draws the sheet for typing a boot sole length and keeps the booking informed of whether the
 * entry is valid. The typed text lives twice, in the body for the field and in the hook for the
 * footer; each edit passes from the field through the entry's callback to the hook, which keeps
 * the two equal. Opening has to go through the returned show, which seeds both copies and the
 * booking's flag first. Confirming from the footer, the keyboard or its action bar ends in
 * onResult, and the caller does the storing.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingSnowBloc } from '@/booking/snow/booking_snow_bloc';
import { ValidateSoleLength } from '@/booking/snow/booking_snow_event';
import { AppText } from '@/common/app_text';
import { KeyboardDismissArea } from '@/common/keyboard_dismiss_area';
import { AppTextInput, type AppTextInputHandle } from '@/common/app_text_input';
import { cornersAll } from '@/common/corners';
import { insetsOnly } from '@/common/edge_insets';
import { RippleEffect } from '@/common/ripple_effect';
import { useRegistered } from '@/common/use_registered_bloc';
import { PlatformSvg } from '@/icons/platform_svg';
import { useS } from '@/l10n/s';
import { type PersonalInfo } from '@/model/personal_info';
import { BookingBottomConfirmBar } from '@/route/home/booking/booking_bottom_confirm_bar';
import { borderBlack } from '@/route/home/booking/booking_colors';
import { KeyboardActionBar, TextActionButton } from '@/route/home/booking/snow/keyboard_action_bar';
import { isSoleLengthValid, storedSoleLength } from '@/route/home/booking/snow/snow_sheet_rules';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';
import { withOpacity } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

import soleLengthPicture from '../../../../../assets/images/sole_length.svg';

/** The height of the sheet's footer: the ask-later button above the confirm bar. */
export const soleLengthFooterHeight = 112;

export type SoleLengthSheetArgs = {
  readonly question: PersonalInfo;
  /** Told the length typed when it lies within the limits, else nothing. */
  readonly onResult: (length: number | null) => void;
  /** The answer will be given later. */
  readonly onAskLater: () => void;
};

/** The length as the sheet opened with it, and the report of every change of it. */
type Entry = { readonly initial: string; readonly onChange: (text: string) => void };

/**
 * The sheet in which the participant's boot sole length is typed, in millimetres. It tells
 * the booking whether the length lies within the question's limits at every change; its
 * confirm buttons store the length typed.
 */
export function useSoleLengthBottomSheet(): BookingSheet<SoleLengthSheetArgs> {
  const s = useS();
  const bloc = useRegistered(BookingSnowBloc);
  // The field keeps its own text; the footer follows it from here.
  const [opened, setOpened] = useState('');
  // Separate from the opening text above, which stays fixed while this one changes with each edit.
  const [text, setText] = useState('');
  const sheet = useBookingSheet<SoleLengthSheetArgs>({
    label: s.booking_sole_length_title,
    footerHeight: soleLengthFooterHeight,
    body: (args) => (
      <SoleLengthBody
        args={args}
        entry={{
          initial: opened,
          onChange: (next) => {
            setText(next);
            // Sent for invalid entries too, so that the flag falls back when a good length is
            // spoilt. With limits of 250 and 350, typing 305 digit by digit sends false for 3,
            // false for 30 and true for 305.
            bloc.add(new ValidateSoleLength(isSoleLengthValid(args.question, next)));
          },
        }}
      />
    ),
    // The footer is drawn beside the body and cannot see the field's state, so it gets the hook's
    // copy.
    footer: (args) => <SoleLengthFooter args={args} text={text} />,
  });
  return {
    ...sheet,
    show: (args) => {
      // The flag describes the stored answer before anything is typed.
      const stored = storedSoleLength(args.question);
      // A stored answer outside the limits counts as none, and the field then opens empty.
      const shown = stored === null ? '' : String(stored);
      // Must be set for this opening before the sheet is shown: the body takes its initial text
      // once, when it mounts, and would otherwise start with the text of an earlier opening.
      setOpened(shown);
      setText(shown);
      // Also replaces whatever the flag was left at by typing in an earlier opening.
      bloc.add(new ValidateSoleLength(stored !== null));
      sheet.show(args);
    },
  };
}

/** The length typed, as a whole number; none for an entry outside the limits. */
function resultOf(question: PersonalInfo, text: string): number | null {
  // With limits of 250 and 350, '305' gives 305, while '30' and an empty text give null.
  return isSoleLengthValid(question, text) ? Number.parseInt(text, 10) : null;
}

function SoleLengthBody({
  args,
  entry,
}: {
  readonly args: SoleLengthSheetArgs;
  readonly entry: Entry;
}) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const input = useRef<AppTextInputHandle>(null);
  const [focused, setFocused] = useState(false);
  // Seeded once from the entry; after that the field follows this state directly, and the hook is
  // only told of changes.
  const [text, setText] = useState(entry.initial);
  const valid = isSoleLengthValid(args.question, text);
  // The keyboard's submit key calls this without a check of its own, so onResult has to accept
  // null for an entry outside the limits.
  const confirm = () => args.onResult(resultOf(args.question, text));
  const hint = withOpacity(colorScheme.onSurface, 0.47);
  return (
    <KeyboardDismissArea style={styles.body}>
      <AppText style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
        {s.booking_sole_length_title}
      </AppText>
      <View style={styles.picture}>
        {PlatformSvg.asset(soleLengthPicture, { width: 103, height: 110 })}
      </View>
      <View style={[styles.field, { borderColor: borderBlack }]}>
        <AppTextInput
          ref={input}
          value={text}
          onChangeText={(typed) => {
            // The number pad alone does not keep other characters out, for instance from pasted
            // text, so they are removed here: '30a' becomes '30'. The cut to three digits holds
            // for whatever remains.
            const next = typed.replace(/[^0-9]/g, '').slice(0, 3);
            setText(next);
            // Hands on the cleaned text and not the raw input, so the footer and the booking judge
            // exactly what the field shows.
            entry.onChange(next);
          }}
          accessibilityLabel={s.booking_sole_length_title}
          placeholder={s.booking_sole_length_title}
          placeholderTextColor={hint}
          keyboardType="number-pad"
          maxLength={3}
          cursorColor="black"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={confirm}
          style={[textStyle(textTheme.bodyLarge, colorScheme.onSurface), styles.input]}
        />
      </View>
      <AppText
        style={[
          textStyle(textTheme.bodySmall, withOpacity(colorScheme.onSurface, 0.87)),
          styles.description,
        ]}
      >
        {s.booking_sole_length_description}
      </AppText>
      <KeyboardActionBar
        focused={focused}
        action={
          <TextActionButton
            label={s.booking_confirm_button}
            isEnabled={valid}
            onTap={valid ? confirm : undefined}
          />
        }
      />
    </KeyboardDismissArea>
  );
}

function SoleLengthFooter({
  args,
  text,
}: {
  readonly args: SoleLengthSheetArgs;
  readonly text: string;
}) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  // The same rule as in the body, applied to the hook's copy, so this button and the one above the
  // keyboard are enabled for the same entries.
  const valid = isSoleLengthValid(args.question, text);
  return (
    <View style={{ backgroundColor: colorScheme.background }}>
      <View style={styles.later}>
        <RippleEffect
          onTap={args.onAskLater}
          borderRadius={cornersAll(8)}
          accessibilityLabel={s.booking_sole_length_ask_later_button}
        >
          <AppText style={[textStyle(textTheme.bodyLarge, colorScheme.primary), styles.laterText]}>
            {s.booking_sole_length_ask_later_button}
          </AppText>
        </RippleEffect>
      </View>
      <BookingBottomConfirmBar
        text={s.booking_sheet_confirm_button}
        isEnabled={valid}
        margin={insetsOnly({ left: 16, right: 16, bottom: 16 })}
        onTap={() => args.onResult(resultOf(args.question, text))}
      />
    </View>
  );
}

/**
 * The frame is drawn by the field around the input, so the input itself has no padding and an
 * outline of width 0, which avoids a second frame on focus.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, cursor: 'auto' },
  picture: { alignItems: 'center', marginTop: 24 },
  field: {
    marginTop: 24,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 48,
    justifyContent: 'center',
  },
  input: { padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
  description: { margin: 8 },
  later: { alignItems: 'center' },
  laterText: { padding: 8 },
});

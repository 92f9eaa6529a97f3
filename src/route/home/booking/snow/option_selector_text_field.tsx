/*
 * Lets a number question be answered inside its own row. A tap either goes to the caller or turns
 * the row's end into a text input, which an effect then focuses. While typing, the text lives in
 * `entry`; entries that pass the minimum go to the caller at once, and the stored answer comes
 * back through `value`. Losing the focus ends the editing and drops `entry`, so the row shows the
 * caller's value again. The bar above the on-screen keyboard offers the same confirm step as the
 * check in the row.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { AppTextInput, type AppTextInputHandle } from '@/common/app_text_input';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { useS } from '@/l10n/s';
import {
  borderBlack,
  checkGreen,
  disabledBlack,
  dividerBlack,
} from '@/route/home/booking/booking_colors';
import { KeyboardActionBar, TextActionButton } from '@/route/home/booking/snow/keyboard_action_bar';
import { acceptNumberEdit, isNumberEntryValid } from '@/route/home/booking/snow/snow_sheet_rules';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace } from '@/utils';

export type OptionSelectorTextFieldProps = {
  readonly title: string;
  /**
   * Applied when an entry is reported, not while it is typed, since a longer number has to pass
   * through smaller ones.
   */
  readonly minValue: number;
  /**
   * Handed to the edit rule at each keystroke, unlike the minimum.
   */
  readonly maxValue: number;
  readonly unit: string;
  readonly iconUrl: string | null;
  /** The sole length: a tap goes to the caller, and -1 shows as "ask later". */
  readonly isSoleLength: boolean;
  /** Told each entry that is an answer. */
  readonly onChanged: (text: string) => void;
  /** The answer; none while unanswered. */
  readonly value: unknown;
  readonly hasDivider: boolean;
  /** Given in sole-length mode only. */
  readonly onTap?: () => void;
};

/**
 * A number question: typed into the field itself, reporting every entry that reaches the
 * minimum; in sole-length mode a tap is the caller's, and an answer given later shows so.
 */
export function OptionSelectorTextField(props: OptionSelectorTextFieldProps) {
  const { title, minValue, maxValue, unit, iconUrl, isSoleLength, onChanged, value, onTap } = props;
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const input = useRef<AppTextInputHandle>(null);
  // The text being typed, kept apart from `value` because it may be too small to be an answer yet.
  const [entry, setEntry] = useState('');
  // Whether the input is in the row at all; `focused` follows the input's own events and controls
  // the keyboard bar.
  const [editing, setEditing] = useState(false);
  const [focused, setFocused] = useState(false);
  // Numbers and strings become text, and anything else counts as no answer. A stored 0 gives "0"
  // and so counts as answered.
  const shown = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  const askLater = isSoleLength && value === -1;
  const hasValue = shown !== '';
  // Only colours the bar's confirm button. The button still takes taps when this is false, and
  // `done` then closes the field without reporting.
  const valid = isNumberEntryValid(entry, minValue);

  // The input is mounted only while `editing` is true, so its ref is still null inside `tap`.
  // Focusing has to wait for this effect, which runs after the input has been rendered.
  useEffect(() => {
    if (editing) input.current?.focus();
  }, [editing]);

  // With a minimum of 100, typing 1, 17, 175 reports only "175". Deleting back to 17 reports
  // nothing, so the caller's earlier answer stands.
  const accept = (text: string) => {
    if (isNumberEntryValid(text, minValue)) onChanged(text);
  };
  // May repeat a report already made while typing the same text. The blur then runs `onBlur`,
  // which closes the input.
  const done = () => {
    accept(entry);
    input.current?.blur();
  };
  // The presence of `onTap` decides, not `isSoleLength`: when it is given, the row never switches
  // to the input.
  const tap = () => {
    if (onTap !== undefined) {
      onTap();
      return;
    }
    setEditing(true);
  };

  const body = textStyle(textTheme.bodyLarge, colorScheme.onSurface);
  const title16 = textStyle(textTheme.titleMedium, colorScheme.onSurface);
  let end;
  // The order of these cases matters. "Ask later" comes first because -1 is also a value and would
  // otherwise show as "-1" with the unit. Editing comes before the stored answer, or tapping an
  // answered question would never bring up the input.
  if (askLater) {
    end = (
      <>
        <AppText numberOfLines={1} style={[title16, styles.shrink]}>
          {s.booking_profile_ask_later}
        </AppText>
        <GlyphIcon name="check_circle" color={disabledBlack} size={24} />
      </>
    );
  } else if (editing) {
    end = (
      <>
        {isNotNullEmptyOrWhitespace(iconUrl) ? (
          <Image source={{ uri: iconUrl }} style={styles.icon} />
        ) : null}
        <View style={[styles.entry, { borderColor: borderBlack }]}>
          <AppTextInput
            ref={input}
            value={entry}
            accessibilityLabel={title}
            keyboardType="number-pad"
            cursorColor="black"
            selectionColor="black"
            style={[body, styles.input]}
            onChangeText={(next) => {
              // The rule returns the text to keep, given the old and the new one. That result, not
              // the raw input, is both stored and reported, so the field and the caller see the
              // same text.
              const kept = acceptNumberEdit(entry, next, maxValue);
              setEntry(kept);
              accept(kept);
            }}
            onFocus={() => {
              setFocused(true);
              // Editing starts from the stored answer, for instance "170", rather than from an
              // empty field.
              setEntry(shown);
            }}
            onBlur={() => {
              setFocused(false);
              // Takes the input out of the row. An entry that was never reported is lost here, and
              // the row falls back to the stored answer.
              setEditing(false);
              setEntry('');
            }}
            onSubmitEditing={done}
          />
          <AppText style={body}>{unit}</AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${s.booking_confirm_button} ${title}`}
          onPress={done}
          style={styles.check}
        >
          <GlyphIcon name="check" color={colorScheme.primary} size={24} />
        </Pressable>
      </>
    );
  } else if (hasValue) {
    end = (
      <>
        <AppText numberOfLines={1} style={[title16, styles.shrink]}>
          {`${shown} ${unit}`}
        </AppText>
        <GlyphIcon name="check_circle" color={checkGreen} size={24} />
      </>
    );
  } else {
    end = (
      <>
        <AppText style={textStyle(textTheme.titleMedium, colorScheme.primary)}>
          {s.booking_enter_value_label}
        </AppText>
        <GlyphIcon name="arrow_forward" color={colorScheme.primary} size={24} />
      </>
    );
  }

  // Built once and used both bare and inside the ripple. It is 40 high instead of 56 for "ask
  // later", where an explanation follows beneath it.
  const row = (
    <View style={[styles.row, { height: askLater ? 40 : 56 }]}>
      <AppText style={body}>{title}</AppText>
      <View style={styles.space} />
      {end}
    </View>
  );
  return (
    <View>
      {/* While the number is typed the row is no button: its field and check take the taps. */}
      {editing ? (
        row
      ) : (
        <RippleEffect onTap={tap} borderRadius={cornersAll(0)} accessibilityLabel={title}>
          {row}
        </RippleEffect>
      )}
      {askLater ? (
        <AppText style={textStyle(textTheme.bodySmall, colorScheme.onSurface)}>
          {s.booking_profile_do_not_know_description(title.toLowerCase())}
        </AppText>
      ) : null}
      {props.hasDivider ? <View style={styles.divider} /> : null}
      <KeyboardActionBar
        focused={focused}
        action={
          <TextActionButton label={s.booking_confirm_button} isEnabled={valid} onTap={done} />
        }
      />
    </View>
  );
}

/**
 * The entry box is 90 wide; less 8 of padding and 1 of border on each side, 72 points remain for
 * the number and its unit. `minWidth: 0` lets the input shrink so that the unit still fits.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  space: { flex: 1 },
  shrink: { flexShrink: 1, marginRight: 8 },
  icon: { width: 24, height: 24, marginRight: 8 },
  entry: {
    width: 90,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  input: { flex: 1, minWidth: 0, padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
  check: { height: 72, justifyContent: 'center', paddingLeft: 8 },
  divider: { height: 1, backgroundColor: dividerBlack, marginHorizontal: 16 },
});

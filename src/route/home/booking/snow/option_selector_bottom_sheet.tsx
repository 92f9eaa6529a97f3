/*
 * Lists the choices of a personal question as radio rows and offers that list as a bottom sheet.
 * The list seeds its marked row from the stored answer and from then on tracks taps itself,
 * passing each tapped value to the caller through `onSelected`. The hook only wires the list and
 * the caller's footer into the shared booking sheet. Rows do not close the sheet themselves; the
 * function for that is given to the footer.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { type PersonalInfo } from '@/model/personal_info';
import { dividerBlack } from '@/route/home/booking/booking_colors';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';
import { withOpacity } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace } from '@/utils';
import { type ReactNode } from 'react';

export type OptionSelectorListProps = {
  readonly title: string;
  /**
   * Supplies the rows and the initial mark. A new `value` arriving while the list is mounted does
   * not move the mark.
   */
  readonly question: PersonalInfo;
  /** Told the chosen choice's value at every tap, the one chosen already included. */
  readonly onSelected: (value: string) => void;
};

/** The choices of a question; the one matching the stored answer is marked when it opens. */
export function OptionSelectorBottomSheet({
  title,
  question,
  onSelected,
}: OptionSelectorListProps) {
  const { colorScheme, textTheme } = useTheme();
  // Only a text answer can mark a row, since choices are compared by strict equality. A stored
  // number such as 3 gives null here, and the list opens with nothing marked.
  const [selected, setSelected] = useState(
    typeof question.value === 'string' ? question.value : null,
  );
  const idle = withOpacity(colorScheme.onSurface, 0.47);
  return (
    <View style={styles.body}>
      <AppText style={[textStyle(CustomStyles.headline7, colorScheme.onSurface), styles.title]}>
        {title}
      </AppText>
      {question.choices.map((choice, index) => {
        // A choice without a value is never marked, not even after its own tap. Without the null
        // check, all such choices would look chosen while the question is unanswered, because
        // `selected` is null then.
        const isSelected = choice.value !== null && choice.value === selected;
        return (
          <Fragment key={`${choice.value ?? ''}-${index}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <RippleEffect
              onTap={() => {
                // The mark moves at once, without waiting for the caller to store the answer.
                setSelected(choice.value);
                // The callback takes a string, so a choice without a value is reported as empty
                // text, while the local state keeps the null.
                onSelected(choice.value ?? '');
              }}
              borderRadius={cornersAll(0)}
              accessibilityLabel={choice.name ?? ''}
            >
              <View style={styles.row}>
                <GlyphIcon
                  name={isSelected ? 'radio_checked' : 'radio_unchecked'}
                  color={isSelected ? colorScheme.primary : idle}
                  size={24}
                />
                <View style={styles.texts}>
                  <AppText style={textStyle(textTheme.titleMedium, colorScheme.onSurface)}>
                    {choice.name ?? ''}
                  </AppText>
                  {isNotNullEmptyOrWhitespace(choice.description) ? (
                    <AppText style={textStyle(textTheme.bodySmall, colorScheme.onSurface)}>
                      {choice.description}
                    </AppText>
                  ) : null}
                </View>
              </View>
            </RippleEffect>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * Extends the list's own props with the sheet's footer, so the opener passes everything in one
 * object.
 */
export type OptionSelectorSheetArgs = OptionSelectorListProps & {
  /**
   * Called with the function that closes the sheet, which lets a button in the footer close it.
   */
  readonly footer: (close: () => void) => ReactNode;
};

/** The choice list of a question, as a sheet the opener draws. */
export function useOptionSelectorBottomSheet(): BookingSheet<OptionSelectorSheetArgs> {
  // The arguments given at opening reach both parts: the list picks out its three props, and the
  // footer is built by the caller's function.
  return useBookingSheet<OptionSelectorSheetArgs>({
    label: 'Choices',
    body: (args) => (
      <OptionSelectorBottomSheet
        title={args.title}
        question={args.question}
        onSelected={args.onSelected}
      />
    ),
    footer: (args, close) => args.footer(close),
  });
}

/**
 * The divider's margin of 16 adds to the body's padding of 16, so the lines start 32 points from
 * the edge, further in than the radio icons.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  title: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  texts: { flex: 1, marginLeft: 16 },
  divider: { height: 1, backgroundColor: dividerBlack, marginHorizontal: 16 },
});

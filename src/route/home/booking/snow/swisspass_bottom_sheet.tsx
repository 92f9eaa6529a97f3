/*
 * Supplies the sheet in which a SwissPass is entered or edited: two masked fields, a checkbox for
 * the terms and a confirm button. The hook wraps the form in a stacked booking sheet, and the form
 * starts from the card that useSkiCardEntry returns for the given person and card id. Edits, a
 * toggle of the terms and the confirm button all turn the current inputs into values through
 * swissPassValues and hand them to entry.update. Confirming does this first and runs the caller's
 * onConfirm after it.
 */
import { useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { skiCardText } from '@/booking/snow/ski_card_fields';
import { AppText } from '@/common/app_text';
import { type AppTextInputHandle } from '@/common/app_text_input';
import { GlyphIcon } from '@/common/glyph_icon';
import { useFormattedTextInput } from '@/formatter/use_formatted_text_input';
import { useS } from '@/l10n/s';
import {
  type SkiCardEntryArgs,
  useOnChange,
  useSkiCardEntry,
} from '@/route/home/booking/snow/ski_card_entry';
import { MaskTextInputFormatter, skiCardMasks } from '@/route/home/booking/snow/ski_card_masks';
import { swissPassValues } from '@/route/home/booking/snow/ski_card_rules';
import { SkiCardSheetLayout } from '@/route/home/booking/snow/ski_card_sheet_layout';
import { SkiCardTextField } from '@/route/home/booking/snow/ski_card_text_field';
import { useSnowLog } from '@/route/home/booking/snow/snow_analytics';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';
import { withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace, openInBrowser } from '@/utils';

import picture from '../../../../../assets/images/swisspass.png';

/** A SwissPass: its number, the holder's postcode and the acceptance of its terms. */
export function useSwisspassBottomSheet(): BookingSheet<SkiCardEntryArgs> {
  const log = useSnowLog();
  return useBookingSheet<SkiCardEntryArgs>({
    label: 'SwissPass',
    stacked: true,
    // Tied to the header's close button; a drag down or a tap beside the sheet dismisses it
    // without this event.
    onClose: () => log('clicked_booking_swisspass_cancel'),
    // The form is mounted while the sheet is shown and unmounted on dismissal, so its state
    // initializers read the stored card again at the next opening.
    body: (args) => <SwisspassBottomSheet {...args} />,
    footer: (args, close) => args.footer(close),
  });
}

function SwisspassBottomSheet(args: SkiCardEntryArgs) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const entry = useSkiCardEntry(args.personId, args.cardLocalId);
  // Covers the entry without a card, so the initial values below need no check of their own.
  const stored = (key: string) => (entry.card === undefined ? '' : skiCardText(entry.card, key));
  // The empty dependency list keeps one formatter array for the life of the form, instead of a new
  // one at every keystroke.
  const numberChain = useMemo(
    () => [new MaskTextInputFormatter(skiCardMasks.swissPassNumber.mask)],
    [],
  );
  const postcodeChain = useMemo(
    () => [new MaskTextInputFormatter(skiCardMasks.swissPassPostcode.mask)],
    [],
  );
  const number = useFormattedTextInput(numberChain, stored('swisspass_number'));
  const postcode = useFormattedTextInput(postcodeChain, stored('swisspass_zipcode'));
  // A card entered before opens with its terms accepted.
  const [accepted, setAccepted] = useState(
    () =>
      isNotNullEmptyOrWhitespace(stored('swisspass_number')) &&
      isNotNullEmptyOrWhitespace(stored('swisspass_zipcode')),
  );
  // At most one field is marked as focused; null means neither, which is also what the layout's
  // focused flag is derived from.
  const [focus, setFocus] = useState<'number' | 'postcode' | null>(null);
  const numberInput = useRef<AppTextInputHandle>(null);
  const postcodeInput = useRef<AppTextInputHandle>(null);

  // The terms can be passed in because a handler still sees the accepted value of its own render;
  // the other callers use that value as it is.
  const values = (terms = accepted) => swissPassValues(number.value, postcode.value, terms);
  // Watches the two texts but not the terms, which is why toggleTerms has to report its change
  // itself.
  useOnChange([number.value, postcode.value], () => entry.update(values()));
  // The comparison binds tighter than ??, so this reads as lastValidity, or else whether there are
  // values. A lastValidity of false is kept; null or undefined falls through to the current
  // inputs.
  const valid = entry.lastValidity ?? values().length > 0;
  const confirm = () => {
    entry.update(values());
    args.onConfirm();
  };
  const toggleTerms = () => {
    // Computed once and used twice: after setAccepted(next), accepted keeps its old value until
    // the next render, so values() without an argument would report the state before the tap.
    const next = !accepted;
    setAccepted(next);
    entry.update(values(next));
    Keyboard.dismiss();
  };
  // A blur clears the focus only if its own field still holds it. Moving from number to postcode,
  // if the postcode's true arrives first, the number's false finds 'postcode' as current and
  // leaves it.
  const onFocus = (field: 'number' | 'postcode') => (has: boolean) =>
    setFocus((current) => (has ? field : current === field ? null : current));

  const body = textStyle(textTheme.bodyLarge, colorScheme.onSurface);
  return (
    <SkiCardSheetLayout
      title={s.booking_add_skicard_title(s.skicard_type_swisspass)}
      picture={picture}
      description={s.skicard_add_swisspass_description}
      isValid={valid}
      onConfirm={confirm}
      focused={focus !== null}
      onPrevious={() => numberInput.current?.focus()}
      onNext={() => postcodeInput.current?.focus()}
    >
      <SkiCardTextField
        inputRef={numberInput}
        label={s.skicard_type_swisspass}
        hint={skiCardMasks.swissPassNumber.hint}
        focused={focus === 'number'}
        keyboardType="number-pad"
        input={number}
        mask={skiCardMasks.swissPassNumber.mask}
        onFocusChange={onFocus('number')}
        onSubmit={() => postcodeInput.current?.focus()}
      />
      <SkiCardTextField
        inputRef={postcodeInput}
        label={s.skicard_add_swisspass_postcode_label}
        hint={s.skicard_add_swisspass_postcode_label}
        focused={focus === 'postcode'}
        keyboardType="number-pad"
        input={postcode}
        mask={skiCardMasks.swissPassPostcode.mask}
        onFocusChange={onFocus('postcode')}
        onSubmit={() => postcodeInput.current?.blur()}
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: accepted }}
        accessibilityLabel={`${s.skicard_add_swisspass_terms_1} ${s.skicard_add_swisspass_terms_2} ${s.skicard_add_swisspass_terms_3}`}
        onPress={toggleTerms}
        style={styles.terms}
      >
        <GlyphIcon
          name={accepted ? 'check_box' : 'check_box_outline_blank'}
          color={accepted ? colorScheme.primary : withOpacity(colorScheme.onSurface, 0.47)}
          size={24}
        />
        <View style={styles.termsText}>
          <AppText style={body}>
            {`${s.skicard_add_swisspass_terms_1} `}
            <AppText
              accessibilityRole="link"
              style={textStyle(textTheme.bodyLarge, colorScheme.primary)}
              onPress={() => {
                Keyboard.dismiss();
                void openInBrowser(s.skicard_add_swisspass_terms_url);
              }}
            >
              {s.skicard_add_swisspass_terms_2}
            </AppText>
            {` ${s.skicard_add_swisspass_terms_3} `}
          </AppText>
        </View>
      </Pressable>
    </SkiCardSheetLayout>
  );
}

const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  termsText: { flex: 1, marginLeft: 8 },
});

/*
 * Shows one participant's age and personal questions in an expandable card and sends each answer
 * to the booking bloc as its own event. `field` picks a control by the question's display type: a
 * radio question opens a sheet of choices, a slider question takes its value in a text field, and
 * the sole length has a sheet of its own. No answer is kept here; the fields read the `person`
 * prop. When a sheet opens, the question is looked up again in the bloc's state, so it starts from
 * the latest answer.
 */
import { StyleSheet, View } from 'react-native';

import { BookingSnowBloc } from '@/booking/snow/booking_snow_bloc';
import { UpdatePersonalInfo } from '@/booking/snow/booking_snow_event';
import { type BookingSnowState } from '@/booking/snow/booking_snow_state';
import { AppText } from '@/common/app_text';
import { KeyboardDismissArea } from '@/common/keyboard_dismiss_area';
import { GlyphIcon } from '@/common/glyph_icon';
import { ProgrammaticallyExpansionTile } from '@/common/programmatically_expansion_tile';
import { useRegistered } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type BookingPerson } from '@/model/booking_person';
import { type PersonalInfo } from '@/model/personal_info';
import { dividerBlack } from '@/route/home/booking/booking_colors';
import { useOptionSelectorBottomSheet } from '@/route/home/booking/snow/option_selector_bottom_sheet';
import { OptionSelectorField } from '@/route/home/booking/snow/option_selector_field';
import { OptionSelectorTextField } from '@/route/home/booking/snow/option_selector_text_field';
import { SnowConfirmFooter } from '@/route/home/booking/snow/snow_confirm_footer';
import { useSoleLengthBottomSheet } from '@/route/home/booking/snow/sole_length_bottom_sheet';
import { argb, withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/** The type of the sole length question, answered in its own sheet. */
export const soleLengthType = 'shoe_sole_length';

/**
 * Fills the block drawn in place of a question whose display type is 'undefined'.
 */
const unanswerable = argb(0xfff44336);

export type BookingInfoPanelProps = {
  readonly person: BookingPerson;
  readonly isOpen: boolean;
  readonly onToggle: () => void;
};

/** The question of `person` of the same type, as the state holds it now. */
function questionIn(state: BookingSnowState, personId: number, type: string | null) {
  // Gives undefined when the person or the question is missing, so callers supply a fallback. The
  // first match wins if a type occurs twice, and a null type matches a question whose type is
  // null.
  return state.person(personId)?.personalInfo.find((q) => q.type === type);
}

/** One participant's name, age and personal questions, each answered as it is given. */
export function BookingInfoPanel({ person, isOpen, onToggle }: BookingInfoPanelProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const bloc = useRegistered(BookingSnowBloc);
  const choices = useOptionSelectorBottomSheet();
  const soleLength = useSoleLengthBottomSheet();

  // The one way out for answers. The value's form depends on the control: what the choice sheet
  // reports, a whole number, or -1 from the sole length sheet.
  const answer = (question: PersonalInfo, value: unknown) =>
    bloc.add(new UpdatePersonalInfo(person.id, question, value));

  const openChoices = (question: PersonalInfo) => {
    // Falls back to the question the field was drawn with if the state no longer has it.
    const current = questionIn(bloc.state, person.id, question.type) ?? question;
    choices.show({
      title: current.displayName ?? '',
      question: current,
      onSelected: (value) => answer(current, value),
      footer: (close) => (
        <SnowConfirmFooter
          text={s.booking_sheet_confirm_button}
          isEnabled={(state) => {
            // Looked up on each call, so the button can follow a choice made while the sheet is
            // open. Only null and undefined count as unanswered; 0, false or '' would enable it.
            const value = questionIn(state, person.id, question.type)?.value;
            return value !== null && value !== undefined;
          }}
          onConfirm={close}
        />
      ),
    });
  };

  // Needs no confirm footer: both ways of answering store the value, if there is one, and close
  // the sheet.
  const openSoleLength = (asked: PersonalInfo) => {
    const question = questionIn(bloc.state, person.id, asked.type) ?? asked;
    soleLength.show({
      question,
      onResult: (length) => {
        // A null result closes the sheet and leaves the stored answer as it was.
        if (length !== null) answer(question, length);
        soleLength.close();
      },
      onAskLater: () => {
        // Stored as a real answer, so a question put off can be told from one never answered,
        // whose value is null or undefined.
        answer(question, -1);
        soleLength.close();
      },
    });
  };

  const field = (question: PersonalInfo, index: number) => {
    // The index keeps keys distinct when types are missing or repeated: a null type in third place
    // gives "-2".
    const key = `${question.type ?? ''}-${index}`;
    // There is no default case, so a display type added to the model needs its own case here;
    // without one nothing is returned and no field is drawn.
    switch (question.displayType) {
      case 'radio':
        // The question stores a choice's value, so the name to show is looked up among the
        // choices; no match leaves the field blank.
        return (
          <OptionSelectorField
            key={key}
            title={question.displayName ?? ''}
            value={question.choices.find((c) => c.value === question.value)?.name ?? ''}
            onTap={() => openChoices(question)}
          />
        );
      case 'slider': {
        // Switches the field to its special form: a tap opens the sheet, and the divider is left
        // out.
        const isSole = question.type === soleLengthType;
        return (
          <OptionSelectorTextField
            key={key}
            title={question.displayName ?? ''}
            minValue={question.minValue}
            maxValue={question.maxValue}
            unit={question.unit ?? ''}
            iconUrl={question.iconUrl}
            isSoleLength={isSole}
            value={question.value}
            hasDivider={!isSole}
            onChanged={(text) => answer(question, Number.parseInt(text, 10))}
            onTap={isSole ? () => openSoleLength(question) : undefined}
          />
        );
      }
      case 'undefined':
        return <View key={key} style={styles.unanswerable} />;
    }
  };

  // The age is shown for reading only and is blank when null. Both sheets are rendered next to the
  // tile, not among its children.
  return (
    <View style={[styles.card, { backgroundColor: colorScheme.background }]}>
      <ProgrammaticallyExpansionTile
        leading={<GlyphIcon name="person" color={colorScheme.onSurface} size={24} />}
        title={person.name ?? ''}
        initiallyExpanded={isOpen}
        iconColor={withOpacity(colorScheme.onSurface, 0.47)}
        onExpansionChanged={onToggle}
      >
        {/* A tap beside the fields closes the keyboard. */}
        <KeyboardDismissArea style={styles.body}>
          <View style={styles.divider} />
          <View style={styles.ageRow}>
            <AppText style={textStyle(textTheme.bodyLarge, colorScheme.onSurface)}>
              {s.booking_person_age_label}
            </AppText>
            <AppText style={textStyle(textTheme.titleMedium, colorScheme.onSurface)}>
              {person.age === null ? '' : String(person.age)}
            </AppText>
          </View>
          <View style={styles.divider} />
          <View style={styles.questions}>{person.personalInfo.map(field)}</View>
        </KeyboardDismissArea>
      </ProgrammaticallyExpansionTile>
      {choices.sheet}
      {soleLength.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)' },
  body: { cursor: 'auto' },
  divider: { height: 1, backgroundColor: dividerBlack },
  ageRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  questions: { paddingHorizontal: 16, paddingBottom: 8 },
  unanswerable: { height: 100, backgroundColor: unanswerable },
});

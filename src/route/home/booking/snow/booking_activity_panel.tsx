/*
 * Shows one participant as an expandable card with a name, an age and an activity, and turns what
 * is entered into events for the booking bloc. The entries live as drafts in component state, and
 * `update` sends them all in one event whichever of them changed. While `editing` holds, leaving a
 * field or tapping an activity changes only the drafts, and `confirm` sends them; otherwise both
 * send at once. The `person` prop supplies the stored side: it seeds the name and activity drafts
 * and decides `editing` and the header title. The field frame and the activity row keep no state
 * and draw what the panel passes them.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { BookingSnowBloc } from '@/booking/snow/booking_snow_bloc';
import { RemovePerson, UpdatePerson } from '@/booking/snow/booking_snow_event';
import { AppText } from '@/common/app_text';
import { AppTextInput, type AppTextInputHandle } from '@/common/app_text_input';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { ProgrammaticallyExpansionTile } from '@/common/programmatically_expansion_tile';
import { RippleEffect } from '@/common/ripple_effect';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { ageFieldFormatters } from '@/formatter/field_formatters';
import { useFormattedTextInput } from '@/formatter/use_formatted_text_input';
import { useS } from '@/l10n/s';
import { type Activity } from '@/model/activity';
import { type BookingPerson } from '@/model/booking_person';
import { borderBlack, dividerBlack } from '@/route/home/booking/booking_colors';
import { KeyboardActionBar, TextActionButton } from '@/route/home/booking/snow/keyboard_action_bar';
import { RemoveButton } from '@/route/home/booking/snow/remove_button';
import { useSnowLog } from '@/route/home/booking/snow/snow_analytics';
import { isPersonValid } from '@/route/home/booking/snow/snow_booking_rules';
import { withOpacity, type Color } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace, isNullEmptyOrWhitespace } from '@/utils';

export type BookingActivityPanelProps = {
  /** "Person" and the participant's position. */
  readonly title: string;
  /**
   * Seeds the name and activity drafts on the first render only. A later change of the stored
   * person reaches the title and `editing`, but not those two drafts while the panel stays
   * mounted.
   */
  readonly person: BookingPerson;
  /**
   * May be empty; otherwise the first entry is the default for a participant without an activity.
   */
  readonly activities: readonly Activity[];
  /**
   * Besides giving the tile its initial state, it is read on each render to choose the title and
   * to show the remove button.
   */
  readonly isOpen: boolean;
  /** Every participant but the first can be deleted. */
  readonly isRemovable: boolean;
  /** Told the new open state after a tap on the header. */
  readonly onExpansionChanged: (open: boolean) => void;
};

/**
 * One participant's name, age and activity. It keeps what is typed and stores it as the focus
 * leaves a field; a participant just added is stored only by its confirm button, which stays
 * until a valid name and age are stored.
 */
export function BookingActivityPanel(props: BookingActivityPanelProps) {
  const { person, activities, isOpen, isRemovable } = props;
  const s = useS();
  const log = useSnowLog();
  const { colorScheme, textTheme } = useTheme();
  const bloc = useRegistered(BookingSnowBloc);
  // Hides the activity list and nothing more: the activity draft still goes out with each update.
  const onlySkipass = useRegisteredState(BookingSnowBloc, (state) => state.onlySkipass);

  const [name, setName] = useState(person.name ?? '');
  // Built once, so the input hook gets the same formatters on each render.
  const formatters = useMemo(() => ageFieldFormatters(), []);
  // Tested against null, not for truthiness, so a stored age of 0 seeds the field with "0" and a
  // missing one leaves it blank.
  const age = useFormattedTextInput(formatters, person.age === null ? '' : String(person.age));
  // Falls back from the stored id to the first activity on offer, then to null. With nothing
  // stored and the ids 7 and 9 on offer, the draft starts as 7.
  const [activityId, setActivityId] = useState<number | null>(
    person.selectedActivityId ?? activities[0]?.id ?? null,
  );
  const [nameFocused, setNameFocused] = useState(false);
  const [ageFocused, setAgeFocused] = useState(false);
  // Set once the focus has left both fields, and never reset, so a field emptied later is marked
  // as soon as neither has the focus.
  const [touched, setTouched] = useState(false);
  // Repeats the two focus flags outside React state. A timer callback would see the flags of the
  // render that created it, while the ref gives the present ones.
  const focus = useRef({ name: false, age: false });
  const nameInput = useRef<AppTextInputHandle>(null);
  const ageInput = useRef<AppTextInputHandle>(null);

  // Judged by the stored person, not by the drafts, so typing alone does not end it. The
  // participant who cannot be removed is never in this mode, and their fields are stored on blur
  // even when incomplete.
  const editing = isRemovable && !isPersonValid(person);

  /** Stores the texts and the activity; `chosen` is an activity tapped in the same turn. */
  const update = (chosen: number | null = activityId) => {
    // Blank texts are sent as null rather than as '' or NaN: an age of " 34 " becomes 34, an empty
    // one null. The name is sent as typed, without trimming.
    const text = age.value.trim();
    bloc.add(
      new UpdatePerson(
        person.id,
        isNotNullEmptyOrWhitespace(name) ? name : null,
        text === '' ? null : Number.parseInt(text, 10),
        chosen,
      ),
    );
  };

  // A participant without an activity takes the first one at once.
  const created = useRef(false);
  useEffect(() => {
    // React may run a mount effect twice, as Strict Mode does in development. The ref outlives the
    // second run and keeps the event from being sent again.
    if (created.current) return;
    created.current = true;
    // Does not look at `editing`, so a participant just added gets an activity stored before the
    // confirm button is used. With no activities on offer the event is sent too, carrying the
    // stored id or null.
    if (person.selectedActivityId === null || activities.length === 0) update();
    // Runs once, when the panel is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by both inputs. The ref is written first, so a timer started by one field's blur can
  // already see the focus that the other field has gained.
  const onFocusChange = (field: 'name' | 'age', has: boolean) => {
    focus.current[field] = has;
    (field === 'name' ? setNameFocused : setAgeFocused)(has);
    if (has) return;
    if (!editing) update();
    // The focus may be on its way to the other field: look once it has arrived.
    setTimeout(() => {
      // Going from name to age clears the first flag and sets the second before the timer runs, so
      // no message appears halfway through. Leaving the age for anything else finds both flags
      // false.
      if (!focus.current.name && !focus.current.age) setTouched(true);
    }, 0);
  };

  // Used by the button in the card and by the one in the keyboard bar. It sends the drafts before
  // giving up the focus, because the blur handler sends nothing while `editing` holds.
  const confirm = () => {
    log('clicked_booking_persons_confirm', { name, age: age.value, activity_id: activityId }, true);
    update();
    Keyboard.dismiss();
    nameInput.current?.blur();
    ageInput.current?.blur();
  };

  // Logs the drafts as they stand, which may differ from what is stored, and names the participant
  // by id. It is reachable only from the header of an open, removable panel.
  const remove = () => {
    log(
      'clicked_booking_persons_delete_final',
      { name, age: age.value, activity_id: activityId },
      true,
    );
    Keyboard.dismiss();
    bloc.add(new RemovePerson(person.id));
  };

  const chooseActivity = (activity: Activity, index: number) => {
    Keyboard.dismiss();
    setActivityId(activity.id);
    // The id is passed on because `setActivityId` shows only in the next render. After a tap that
    // moves the choice from 3 to 5, the default argument would still be 3.
    if (!editing) update(activity.id);
    log('clicked_booking_persons_activity', { index, activity_id: activity.id });
  };

  const anyFocus = nameFocused || ageFocused;
  // Compares with the exact empty string, so a single space counts as typed here, although
  // `update` sends such a name as null.
  const nameEmpty = name === '';
  const ageEmpty = age.value === '';
  const showRequired = touched && (nameEmpty || ageEmpty) && !anyFocus;
  const nameError = touched && nameEmpty && !anyFocus;
  // Gives way to the name, so one frame at a time is marked. With both fields empty the name is
  // marked, and once it is filled the age follows.
  const ageError = touched && ageEmpty && !nameEmpty && !anyFocus;
  const bothTyped = !nameEmpty && !ageEmpty;
  // The second label appears only in the keyboard bar, since the button in the card is drawn only
  // while `editing` holds.
  const confirmLabel = editing ? s.booking_confirm_button : s.booking_done_button;
  // A closed card shows the stored name, not the draft; an open or nameless one keeps the numbered
  // title.
  const title = isOpen || isNullEmptyOrWhitespace(person.name) ? props.title : (person.name ?? '');

  return (
    <View style={[styles.card, { backgroundColor: colorScheme.background }]}>
      <ProgrammaticallyExpansionTile
        leading={<GlyphIcon name="person" color={colorScheme.onSurface} size={24} />}
        title={title}
        initiallyExpanded={isOpen}
        iconColor={withOpacity(colorScheme.onSurface, 0.47)}
        onExpansionChanged={(open) => {
          // Gives up the focus first, so a card about to close does not leave the keyboard up for
          // a hidden field.
          Keyboard.dismiss();
          props.onExpansionChanged(open);
        }}
        trailing={isOpen && isRemovable ? <RemoveButton onRemove={remove} /> : undefined}
      >
        <View style={styles.divider} />
        <View style={styles.fields}>
          <FramedField
            flex={7}
            focused={nameFocused}
            error={nameError}
            label={s.booking_person_name_label}
            hasText={!nameEmpty}
          >
            <AppTextInput
              ref={nameInput}
              value={name}
              onChangeText={setName}
              accessibilityLabel={s.booking_person_name_label}
              autoCapitalize="words"
              autoComplete={isRemovable ? 'off' : 'name'}
              keyboardType="default"
              returnKeyType="next"
              onSubmitEditing={() => ageInput.current?.focus()}
              onFocus={() => onFocusChange('name', true)}
              onBlur={() => onFocusChange('name', false)}
              style={[textStyle(textTheme.bodyMedium, colorScheme.onSurface), styles.input]}
            />
          </FramedField>
          <View style={styles.gap} />
          <FramedField
            flex={2}
            focused={ageFocused}
            error={ageError}
            label={s.booking_person_age_label}
            hasText={!ageEmpty}
          >
            <AppTextInput
              ref={ageInput}
              {...age}
              accessibilityLabel={s.booking_person_age_label}
              keyboardType="number-pad"
              onSubmitEditing={() => ageInput.current?.blur()}
              onFocus={() => onFocusChange('age', true)}
              onBlur={() => onFocusChange('age', false)}
              style={[textStyle(textTheme.bodyMedium, colorScheme.onSurface), styles.input]}
            />
          </FramedField>
        </View>
        {showRequired ? (
          <AppText style={[textStyle(textTheme.bodySmall, colorScheme.error), styles.required]}>
            {s.booking_person_required_label}
          </AppText>
        ) : null}
        {onlySkipass ? null : (
          <View style={styles.activities}>
            {activities.map((activity, index) => (
              <ActivityRow
                key={activity.id}
                activity={activity}
                selected={activity.id === activityId}
                onTap={() => chooseActivity(activity, index)}
              />
            ))}
          </View>
        )}
        {editing ? (
          <View style={styles.confirm}>
            <TextActionButton label={confirmLabel} isEnabled={bothTyped} onTap={confirm} />
          </View>
        ) : null}
      </ProgrammaticallyExpansionTile>
      <KeyboardActionBar
        focused={anyFocus}
        onPrevious={() => nameInput.current?.focus()}
        onNext={() => ageInput.current?.focus()}
        action={<TextActionButton label={confirmLabel} isEnabled={bothTyped} onTap={confirm} />}
      />
    </View>
  );
}

type FramedFieldProps = {
  /**
   * Share of the row's width: the name takes 7 parts and the age 2.
   */
  readonly flex: number;
  readonly focused: boolean;
  /**
   * Shows only without focus, since the focus colour takes precedence.
   */
  readonly error: boolean;
  readonly label: string;
  readonly hasText: boolean;
  readonly children: ReactNode;
};

/** A white field in a frame that shows its focus and its error, with a floating label. */
function FramedField({ flex, focused, error, label, hasText, children }: FramedFieldProps) {
  const { colorScheme, textTheme } = useTheme();
  let frame: { color: Color; width: number } = { color: borderBlack, width: 1 };
  if (focused) frame = { color: colorScheme.primary, width: 2 };
  else if (error) frame = { color: colorScheme.error, width: 2 };
  // The frame is a coloured box seen through its own padding, so the inner height makes up for the
  // width. Focused, 60 - 4 = 56 plus padding gives 60; idle, 58.5 gives 60.5; with an error, 57.5
  // gives 61.5.
  const inner = focused ? 60 - 2 * frame.width : 60 - frame.width - 0.5;
  // The label moves up as soon as the field has focus or text, so it never covers what is typed.
  // It ignores touches, so a tap on it reaches the input beneath.
  const floating = focused || hasText;
  return (
    <View style={[styles.frame, { flex, backgroundColor: frame.color, padding: frame.width }]}>
      <View style={[styles.white, { height: inner, borderRadius: 8 - frame.width }]}>
        <AppText
          style={[
            textStyle(floating ? textTheme.bodySmall : textTheme.bodyMedium, borderBlack),
            floating ? styles.labelUp : styles.labelIn,
          ]}
          pointerEvents="none"
        >
          {label}
        </AppText>
        {children}
      </View>
    </View>
  );
}

type ActivityRowProps = {
  readonly activity: Activity;
  readonly selected: boolean;
  readonly onTap: () => void;
};

/**
 * Reports a tap without changing itself. Border and radio glyph both follow `selected`, so a new
 * choice shows once the panel has rendered again.
 */
function ActivityRow({ activity, selected, onTap }: ActivityRowProps) {
  const { colorScheme, textTheme } = useTheme();
  const idle = withOpacity(colorScheme.onSurface, 0.47);
  return (
    <View style={[styles.activity, { borderColor: selected ? colorScheme.primary : idle }]}>
      <RippleEffect
        onTap={onTap}
        borderRadius={cornersAll(8)}
        accessibilityLabel={activity.name ?? ''}
        style={styles.fill}
      >
        <View style={styles.activityRow}>
          <GlyphIcon
            name={selected ? 'radio_checked' : 'radio_unchecked'}
            color={selected ? colorScheme.primary : idle}
            size={24}
          />
          <AppText
            style={[textStyle(textTheme.titleMedium, colorScheme.onSurface), styles.activityName]}
          >
            {activity.name ?? ''}
          </AppText>
          {isNotNullEmptyOrWhitespace(activity.image) ? (
            <Image source={{ uri: activity.image }} style={styles.activityImage} />
          ) : null}
        </View>
      </RippleEffect>
    </View>
  );
}

/**
 * Both label styles are absolute, so raising a label does not move the input. The input's top
 * padding of 14 leaves room for the small label that sits 6 from the top.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)' },
  divider: { height: 1, backgroundColor: dividerBlack },
  fields: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  gap: { width: 8 },
  frame: { borderRadius: 8 },
  white: { backgroundColor: 'white', paddingHorizontal: 12, justifyContent: 'center' },
  labelUp: { position: 'absolute', top: 6, left: 12 },
  labelIn: { position: 'absolute', left: 12 },
  input: { paddingTop: 14, paddingBottom: 0, outlineStyle: 'solid', outlineWidth: 0 },
  required: { marginLeft: 24, marginTop: 8 },
  activities: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 8 },
  activity: { height: 75, borderWidth: 1, borderRadius: 8 },
  fill: { flex: 1 },
  activityRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  activityName: { flex: 1, marginLeft: 16 },
  activityImage: { width: 24, height: 24 },
  confirm: { alignItems: 'flex-end', padding: 16 },
});

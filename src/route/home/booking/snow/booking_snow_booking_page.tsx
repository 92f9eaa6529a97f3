/*
 * Draws the participants of a snow booking as panels for whichever step the route has reached. The
 * booking machine owns the participants: its state comes in through useRegisteredState, and taps
 * go back to it as events. The page itself keeps only openId, the participant whose panel is
 * unfolded, which taps change and two listeners move when a participant is added or a check looks
 * for missing details. Below the panels come the add button, a retry or the booking's messages,
 * depending on the step and the state.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut } from 'react-native-reanimated';

import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { BookingSnowBloc } from '@/booking/snow/booking_snow_bloc';
import {
  AddPerson,
  RemovePerson,
  RetryPlanning,
  ValidateBooking,
} from '@/booking/snow/booking_snow_event';
import { AppText } from '@/common/app_text';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type Adventure } from '@/model/adventure';
import { type BookingPerson } from '@/model/booking_person';
import { BookingPlanningError } from '@/route/home/booking/booking_planning_error';
import { BookingValidationError } from '@/route/home/booking/booking_validation_error';
import { BookingActivityPanel } from '@/route/home/booking/snow/booking_activity_panel';
import { BookingGearsPanel } from '@/route/home/booking/snow/booking_gears_panel';
import { BookingInfoPanel } from '@/route/home/booking/snow/booking_info_panel';
import { type BookingState } from '@/route/home/booking/snow/booking_state';
import { PersonAddButton } from '@/route/home/booking/snow/person_add_button';
import { useSnowLog } from '@/route/home/booking/snow/snow_analytics';
import {
  arePersonsValid,
  isPersonValid,
  personIdToComplete,
  retryOffered,
} from '@/route/home/booking/snow/snow_booking_rules';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

const fade = { duration: 300, easing: Easing.out(Easing.ease) };

export type BookingSnowBookingPageProps = {
  readonly adventure: Adventure;
  /** The participants page, their gear, or their questions. */
  readonly page: Exclude<BookingState, 'date'>;
};

/**
 * One panel per participant, in their order: their name, age and activity; their ski pass and
 * gear; or their personal questions. One panel is open at a time.
 */
export function BookingSnowBookingPage({ adventure, page }: BookingSnowBookingPageProps) {
  const s = useS();
  const log = useSnowLog();
  const { colorScheme, textTheme } = useTheme();
  const bloc = useRegistered(BookingSnowBloc);
  const state = useRegisteredState(BookingSnowBloc);
  // Redrawn when the signed-in user changes.
  useRegisteredState(UserDataBloc, (u) => u.profile);
  // Holds a participant's id, not a position, so removing others does not shift it. The route
  // mounts this page anew for each step, so each one starts with id 0 open.
  const [openId, setOpenId] = useState<number | null>(0);
  const scroll = useRef<ScrollView>(null);
  const { persons, activities, onlySkipass } = state;

  // Opens the participant just added, taken as the last in the list. Comparing lengths keeps
  // removals and edits out: going from 2 to 3 fires, 3 to 2 does not.
  useRegisteredListener(
    BookingSnowBloc,
    (next) => setOpenId(next.persons.at(-1)?.id ?? null),
    (previous, next) => next.persons.length > previous.persons.length,
  );
  // Fires only when checkPersonsData turns from false to true. With nobody left to complete for
  // this step, openId becomes null.
  useRegisteredListener(
    BookingSnowBloc,
    (next) => setOpenId(personIdToComplete(page, next.persons) ?? null),
    (previous, next) => next.checkPersonsData && !previous.checkPersonsData,
  );

  /** Whether all are valid; drops the unfinished ones on the way when asked to. */
  const arePersonsDetailsComplete = (removeInvalidPerson: boolean) => {
    // One snapshot serves both the loop and the result, so the answer still counts participants
    // that were removed on the way.
    const current = bloc.state.persons;
    if (removeInvalidPerson) {
      current.forEach((p, index) => {
        // The first participant is kept even when unfinished, just as its panel is not removable.
        // Of unfinished, unfinished, valid, only the middle one goes.
        if (isPersonValid(p) || index === 0) return;
        log('clicked_booking_persons_lostediting');
        bloc.add(new RemovePerson(p.id));
      });
    }
    return arePersonsValid(current);
  };

  // Switching straight from one open panel to another drops unfinished participants; opening one
  // while openId is null removes nobody.
  const onActivityExpansion = (person: BookingPerson) => (open: boolean) => {
    if (!open) {
      setOpenId(null);
      return;
    }
    if (openId === person.id) return;
    arePersonsDetailsComplete(openId !== null);
    setOpenId(person.id);
  };
  // For the gear and question panels, where switching removes nobody. The updater works from the
  // latest openId, so two quick taps open and close again.
  const toggle = (person: BookingPerson) => () =>
    setOpenId((current) => (current === person.id ? null : person.id));

  // A booking of the ski pass alone needs no activities and goes on. These returns must stay below
  // the hooks, which React has to run in the same order on every render.
  if (activities.length === 0 && !onlySkipass) {
    // Activities that did not load are not "none": they are asked for again.
    if (state.failedLoads.includes('activities')) {
      return (
        <View style={styles.empty}>
          <BookingPlanningError onRetry={() => bloc.add(new RetryPlanning())} />
        </View>
      );
    }
    return (
      <View style={styles.empty}>
        <AppText style={textStyle(textTheme.bodyLarge, colorScheme.onSurface)}>
          No activities found for this period!
        </AppText>
      </View>
    );
  }

  const panel = (person: BookingPerson, index: number) => {
    // A lone participant's panel is open whatever openId holds, even after a tap has set it to
    // null.
    const isOpen = person.id === openId || persons.length === 1;
    const personPanel = (
      <BookingActivityPanel
        title={`${s.booking_person_label} ${index + 1}`}
        person={person}
        activities={activities}
        isOpen={isOpen}
        isRemovable={index > 0}
        onExpansionChanged={onActivityExpansion(person)}
      />
    );
    switch (page) {
      case 'activity':
        return personPanel;
      case 'gears':
        // An unfinished participant gets the person panel here, so the details can be filled in
        // without going back. Once they are valid, the different keys make React swap the views,
        // which plays the two fades.
        return isPersonValid(person) ? (
          <Animated.View key="gears" entering={FadeIn.duration(fade.duration).easing(fade.easing)}>
            <BookingGearsPanel person={person} isOpen={isOpen} onToggle={toggle(person)} />
          </Animated.View>
        ) : (
          <Animated.View key="person" exiting={FadeOut.duration(fade.duration).easing(fade.easing)}>
            {personPanel}
          </Animated.View>
        );
      case 'info':
        return <BookingInfoPanel person={person} isOpen={isOpen} onToggle={toggle(person)} />;
    }
  };

  const errorText = page === 'activity' ? '' : state.errorMessages.map((m) => m.in(s)).join('\n');
  // The participants page shows no failure: its data was all there when it opened.
  const retry = page === 'activity' ? null : retryOffered(state);
  // A retry takes precedence over the plain message. For a retry of the price the messages are
  // shown and the booking is validated again; otherwise the planning is asked for again without
  // them.
  return (
    <ScrollView ref={scroll} style={styles.page} contentContainerStyle={styles.content}>
      {persons.map((person, index) => (
        // Bound to the participant, not to its place: after a removal each keeps its own texts.
        <View key={person.id} style={styles.panel}>
          {panel(person, index)}
        </View>
      ))}
      {page === 'activity' ? (
        <View style={styles.panel}>
          <PersonAddButton
            onTap={
              arePersonsValid(persons)
                ? () => {
                    // Logged before the event is sent, so the newcomer is added by hand: with 2
                    // participants now, the log says 3.
                    log('clicked_booking_persons_add', {
                      adventure_id: adventure.id,
                      person_count: bloc.state.persons.length + 1,
                    });
                    bloc.add(new AddPerson());
                  }
                : undefined
            }
          />
        </View>
      ) : null}
      {retry !== null ? (
        <View style={styles.panel}>
          <BookingPlanningError
            text={retry === 'price' ? errorText : undefined}
            onRetry={() =>
              bloc.add(retry === 'price' ? new ValidateBooking(false) : new RetryPlanning())
            }
          />
        </View>
      ) : errorText === '' || state.validationInProgress ? null : (
        <View style={styles.panel}>
          <BookingValidationError icon="info_outline" text={errorText} />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  panel: { marginVertical: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});

/*
 * Lets the user count persons per price category with a minus and a plus button. The starting
 * counts come from the guided bloc's state; after that the sheet draws from its own copy in React
 * state. Each press computes the next count with the participant_counts helpers, builds a new
 * nested map, stores it and sends the same map to the bloc as a SelectParticipants event. There is
 * no separate confirm step, so closing the sheet discards nothing.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SelectParticipants } from '@/booking/guided/booking_guided_event';
import { BookingGuidedBloc } from '@/booking/guided/booking_guided_bloc';
import { AppText } from '@/common/app_text';
import { GlyphIcon } from '@/common/glyph_icon';
import { useRegistered } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type Category } from '@/model/category';
import { type ParticipantsMap } from '@/repository/booking_repository';
import { amountText } from '@/route/home/booking/booking_form';
import { inactiveGrey } from '@/route/home/booking/booking_colors';
import {
  addPerson,
  canAddPerson,
  canRemovePerson,
  removePerson,
} from '@/route/home/booking/participant_counts';
import { SheetDivider } from '@/route/home/booking/sheet_divider';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/**
 * Product id → category id → number of persons. It is read-only because the map may be the bloc's
 * own; changes go into copies.
 */
type Counts = ReadonlyMap<number, ReadonlyMap<number, number>>;

/** The counts the sheet opens with: the chosen ones, else none of every category. */
function initialCounts(bloc: BookingGuidedBloc): Counts {
  const { selectedParticipants, bookingData } = bloc.state;
  // Returned as it is, not copied, so nobody here may write into it.
  if (selectedParticipants.size > 0) return selectedParticipants;
  const product = bookingData?.product;
  // Without a product id there is no key to count under; the empty map makes each count read as 0.
  if (product === null || product === undefined || product.id === null) return new Map();
  // Product 5 with categories 1 and 2 gives 5 → {1 → 0, 2 → 0}. Categories without an id share the
  // key -1, which change never writes.
  return new Map([[product.id, new Map(product.categories.map((c) => [c.id ?? -1, 0]))]]);
}

/**
 * How many persons of each price category join a guided adventure. It reads the booking when
 * it opens and sends every change of a count to the guided booking at once.
 */
export function ParticipantsBottomSheet() {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const bloc = useRegistered(BookingGuidedBloc);
  // The initializer function runs on the first drawing only, so later bloc states do not overwrite
  // the counts held here.
  const [participants, setParticipants] = useState(() => initialCounts(bloc));
  const { bookingData } = bloc.state;
  const product = bookingData?.product ?? null;
  const currency = bookingData?.currency ?? '';

  // Stores a count that the caller has already computed; the range is kept by the buttons, not
  // checked here.
  const change = (category: Category, next: number) => {
    // Both ids are needed as map keys, so without one of them a press changes nothing.
    if (product?.id === null || product === null || category.id === null) return;
    // Copying the inner map as well as the outer one leaves the previous counts untouched and
    // gives React a new reference to redraw for. A product not yet in the map starts from an empty
    // one.
    const counts = new Map(participants.get(product.id) ?? []);
    counts.set(category.id, next);
    // Entries of other products are carried over unchanged.
    const changed: ParticipantsMap = new Map(participants).set(product.id, counts);
    setParticipants(changed);
    // Sends the full map, not the difference, so the event alone describes the selection.
    bloc.add(new SelectParticipants(changed));
  };

  const body = textStyle(textTheme.bodyLarge, colorScheme.onSurface);
  const small = textStyle(textTheme.bodySmall, colorScheme.onSurface);
  return (
    <View style={styles.body}>
      <AppText role="heading" style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
        {s.booking_participants_sheet_title}
      </AppText>
      <View style={styles.gap24} />
      {(product?.categories ?? []).map((category, i, all) => {
        // A category missing from the map counts as 0, as does one whose own id or product id is
        // null.
        const count =
          product?.id === null || category.id === null
            ? 0
            : (participants.get(product?.id ?? -1)?.get(category.id) ?? 0);
        const name = category.priceCategory ?? '';
        // Without a minimum the buttons move in steps of one, since the jump between 0 and the
        // minimum disappears.
        const minimum = category.minPersons ?? 0;
        // Without a maximum the limit is 0, so at a count of 0 the plus button is off.
        const maximum = category.maxPersons ?? 0;
        // With a minimum of 2 and a maximum of 4, plus goes 0, 2, 3, 4 and is then disabled; minus
        // goes 4, 3, 2, 0 and is then disabled. A count of 1 is skipped both ways.
        const canRemove = canRemovePerson(count);
        const canAdd = canAddPerson(count, maximum);
        return (
          <View key={category.id ?? i}>
            <View style={styles.counter}>
              <View style={styles.texts}>
                <AppText style={body}>{name}</AppText>
                {category.description === null ? null : (
                  <AppText style={[small, styles.description]}>{category.description}</AppText>
                )}
                <AppText style={[small, styles.price]}>
                  {`${amountText(category.price ?? 0)} ${currency}`}
                </AppText>
              </View>
              <View style={styles.control}>
                <Pressable
                  role="button"
                  accessibilityLabel={`Fewer ${name}`}
                  accessibilityState={{ disabled: !canRemove }}
                  disabled={!canRemove}
                  onPress={() => change(category, removePerson(count, minimum))}
                  style={[styles.button, styles.start]}
                >
                  <GlyphIcon
                    name="remove"
                    color={canRemove ? colorScheme.onSurface : inactiveGrey}
                    size={24}
                  />
                </Pressable>
                <AppText
                  style={textStyle(textTheme.titleSmall, colorScheme.onSurface)}
                  accessibilityLabel={`${count} ${name}`}
                >
                  {count}
                </AppText>
                <Pressable
                  role="button"
                  accessibilityLabel={`More ${name}`}
                  accessibilityState={{ disabled: !canAdd }}
                  disabled={!canAdd}
                  onPress={() => change(category, addPerson(count, minimum))}
                  style={[styles.button, styles.end]}
                >
                  <GlyphIcon
                    name="add"
                    color={canAdd ? colorScheme.onSurface : inactiveGrey}
                    size={24}
                  />
                </Pressable>
              </View>
            </View>
            {i < all.length - 1 ? <SheetDivider /> : null}
          </View>
        );
      })}
    </View>
  );
}

/** The participants sheet of the guided page; `show` opens it at once. */
export function useParticipantsBottomSheet(
  footer: (close: () => void) => ReactNode,
): BookingSheet<null> {
  const s = useS();
  return useBookingSheet<null>({
    label: s.booking_participants_sheet_title,
    body: () => <ParticipantsBottomSheet />,
    // The page's footer takes no arguments of the sheet, only the function that closes it.
    footer: (_args, close) => footer(close),
  });
}

/**
 * Each button is 40 px wide with its icon at the outer edge of the 87 px control, so the touch
 * area reaches inwards to the count.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  gap24: { height: 24 },
  counter: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  texts: { flex: 1 },
  description: { marginTop: 5 },
  price: { marginTop: 10 },
  control: {
    width: 87,
    marginLeft: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  button: { width: 40, height: 40, justifyContent: 'center' },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
});

/*
 * Draws one booked trip and provides the hook that presents it in a bottom sheet. `show` stores
 * the trip and raises a counter, and an effect then presents the modal, whose body draws the
 * stored trip. A tap on the adventure card sends events to two blocs and calls back into the hook,
 * which dismisses the sheet, navigates, and presents the same trip again once the navigation
 * promise resolves. A caller has to render the returned `sheet`, because `show` reaches the modal
 * through its ref.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { RequestAdventureDetails } from '@/bloc/discover/discover_event';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { DismissNotification } from '@/bloc/trips/trips_event';
import { TripsBloc } from '@/bloc/trips/trips_bloc';
import { AppText } from '@/common/app_text';
import { CloseHeader, closeHeaderHeight } from '@/common/close_header';
import { GlyphIcon, type GlyphName } from '@/common/glyph_icon';
import { NestedScrollModal } from '@/common/nested_scroll_modal';
import { SmallShape } from '@/common/small_shape';
import { useRegistered } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { Logger } from '@/lib/logging/logger';
import { type Trip } from '@/model/trip';
import { navigate } from '@/navigation';
import { BoothTile } from '@/route/home/booking/snow/booth_tile';
import {
  personLine,
  ticketArrows,
  ticketIndexFor,
  tripDateText,
} from '@/route/home/trips/trip_rules';
import { AdventureDetailsCard } from '@/route/home/trips/widgets/adventure_details_card';
import { TripTicketWidget } from '@/route/home/trips/widgets/trip_ticket_widget';
import { argb, withOpacity } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace } from '@/utils';

const log = Logger.get('TripDetailsModalSheet');

const paidGreen = argb(0xff389d08);
const divider20 = withOpacity(argb(0xff000000), 0.2);

export type TripDetailsModalSheetProps = {
  readonly trip: Trip;
  readonly isUpcoming: boolean;
  /** Opens the adventure's details page; the sheet has sent its events by then. */
  readonly onOpenAdventure: (adventureId: number) => void;
};

/**
 * One booked trip: the adventure, the paid reference, date, place, the tickets in a pager, the
 * pick-up location and the price summary. It shows the trip it was given and follows no state.
 */
export function TripDetailsModalSheet({
  trip,
  isUpcoming,
  onOpenAdventure,
}: TripDetailsModalSheetProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const discover = useRegistered(DiscoverBloc);
  const trips = useRegistered(TripsBloc);
  // Picks the pick-up heading and, together with `isUpcoming`, decides whether the return note is
  // shown.
  const isBoothRented = trip.type === 'boothRented';
  const body = textStyle(textTheme.bodyLarge);

  const openAdventure = () => {
    const id = trip.adventureId;
    // Without an id no event is sent and the callback is not called, so the sheet simply stays
    // open.
    if (id === null) {
      log.warning('A trip without an adventure id cannot open its adventure');
      return;
    }
    // Both events go out before the callback, which starts dismissing the sheet and opening the
    // page.
    discover.add(new RequestAdventureDetails(id, false));
    trips.add(new DismissNotification());
    onOpenAdventure(id);
  };

  // Sections without data disappear together with their divider and heading: the tickets when the
  // list is empty, the pick-up part when `booth` is null. `TicketPager` stands outside the padded
  // `side` views because its pages are as wide as the window; within the padding they would not
  // line up with the paging.
  return (
    <View style={styles.sheet} testID="trip-details">
      <View style={styles.side}>
        <AdventureDetailsCard
          onTap={openAdventure}
          imageUrl={trip.imageUrl}
          fallbackImageUrl={trip.firstFrameUrl}
          activity={trip.activity}
          location={trip.location}
        />
        <Heading text={s.checkout_adventure_title} />
        <DetailRow icon="confirmation_num">
          <AppText style={[body, styles.fill]}>{trip.referenceId}</AppText>
          <SmallShape
            height={22}
            color={paidGreen}
            hasShadow
            padding={{ left: 8, right: 8, top: 4, bottom: 4 }}
          >
            <AppText style={textStyle(textTheme.labelSmall, colorScheme.onBackground)}>
              {s.checkout_paid_label.toUpperCase()}
            </AppText>
          </SmallShape>
        </DetailRow>
        <DetailRow icon="calendar_today">
          <AppText style={body}>{tripDateText(trip.date, trip.time)}</AppText>
        </DetailRow>
        {isNotNullEmptyOrWhitespace(trip.location) ? (
          <DetailRow icon="location_on">
            <AppText style={body}>{trip.location}</AppText>
          </DetailRow>
        ) : null}
      </View>
      {trip.tickets.length > 0 ? (
        <>
          <View style={styles.side}>
            <Divider />
            <Heading text={s.trips_tickets_title} />
          </View>
          <TicketPager trip={trip} />
        </>
      ) : null}
      {trip.booth === null ? null : (
        <View style={styles.side}>
          <Divider />
          <Heading
            text={
              isBoothRented ? s.trips_pickup_return_title_booth_rented : s.trips_pickup_return_title
            }
          />
          <DetailRow icon="calendar_today">
            <AppText style={body}>{tripDateText(trip.date, trip.time)}</AppText>
          </DetailRow>
          <BoothTile
            inset={{ left: 16, right: 16, top: 8, bottom: 8 }}
            title={trip.booth.name}
            subtitle={trip.booth.info}
            openingHours={trip.booth.openingHours}
            imageUrl={trip.booth.image}
            selectable={false}
            selected={false}
            enabled={trip.booth.open}
            discount={0}
          />
          {isUpcoming && isBoothRented ? (
            <AppText style={[textStyle(textTheme.bodyLarge, colorScheme.onSurface), styles.after8]}>
              {s.trips_pickup_return_description}
            </AppText>
          ) : null}
        </View>
      )}
      <View style={styles.side}>
        <Divider />
        <Heading text={s.checkout_price_title} />
        <View style={styles.gap4} />
        <PriceSummary trip={trip} />
        <View style={styles.gap4} />
      </View>
    </View>
  );
}

function Heading({ text }: { readonly text: string }) {
  const { colorScheme } = useTheme();
  return (
    <AppText
      role="heading"
      style={[textStyle(CustomStyles.headline7, colorScheme.onSurface), styles.heading]}
    >
      {text}
    </AppText>
  );
}

/**
 * The line is 1 high and centred in a box of 16, so the spacing around it belongs to the divider
 * itself.
 */
function Divider({ color = divider20 }: { readonly color?: string }) {
  return (
    <View style={styles.divider}>
      <View style={[styles.line, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * The content is a row that takes the remaining width. A child with `fill` therefore pushes what
 * follows it to the right edge, as the reference does with the paid label.
 */
function DetailRow({ icon, children }: { readonly icon: GlyphName; readonly children: ReactNode }) {
  const { colorScheme } = useTheme();
  return (
    <View style={styles.detailRow}>
      <GlyphIcon name={icon} color={colorScheme.onSurface} size={24} />
      <View style={styles.detailContent}>{children}</View>
    </View>
  );
}

/** The tickets side by side, one page each, with arrows and dots beneath. */
function TicketPager({ trip }: { readonly trip: Trip }) {
  const { colorScheme } = useTheme();
  // The window width is the page width, and both directions of the sum rely on it: `onScroll`
  // divides the offset by it and `moveTo` multiplies by it. The pager must therefore span the full
  // window.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  // Measured page heights by ticket index. An entry is undefined until that page has been laid
  // out.
  const [heights, setHeights] = useState<readonly number[]>([]);
  const count = trip.tickets.length;
  const arrows = ticketArrows(current, count);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a width of 390, an offset of 780 gives 780 / 390 = 2 as the page position, which
    // `ticketIndexFor` turns into an index. Halfway through a swipe the position is a fraction.
    const index = ticketIndexFor(nativeEvent.contentOffset.x / width);
    // Scroll events arrive many times during one swipe, but the state only needs to change when
    // another ticket becomes current.
    if (index !== current) setCurrent(index);
  };
  // Only scrolls; `current` is left to `onScroll`. Dots and arrows thus follow the pager's real
  // position, whether a swipe or an arrow moved it.
  const moveTo = (index: number) => pager.current?.scrollTo({ x: index * width, animated: true });
  // The pager takes the height of the current ticket, so a short ticket leaves no gap above the
  // controls when another one is taller. Before the first measurement no height is set and the
  // pager sizes itself.
  const height = heights[current];

  return (
    <View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={height === undefined ? undefined : { height }}
        testID="ticket-pager"
      >
        {trip.tickets.map((ticket, i) => (
          <View
            key={i}
            style={[styles.ticketPage, { width }]}
            onLayout={({ nativeEvent }) => {
              const h = nativeEvent.layout.height;
              setHeights((all) => {
                // Returning the same array tells React that nothing changed, which ends the cycle
                // of layout, state and new layout once the heights are stable.
                if (all[i] === h) return all;
                // State is copied, not changed in place. Pages may report in any order: if index 2
                // comes first, entries 0 and 1 stay undefined and count as not yet measured.
                const next = [...all];
                next[i] = h;
                return next;
              });
            }}
            accessibilityLabel={`Ticket ${i + 1} of ${count}`}
          >
            <TripTicketWidget ticket={ticket} isFullscreen={false} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.controls}>
        <Arrow
          icon="keyboard_arrow_left"
          label="Previous ticket"
          enabled={arrows.previous}
          onTap={() => moveTo(current - 1)}
        />
        <View style={styles.dots}>
          {trip.tickets.map((_, i) => (
            <View
              key={i}
              testID={i === current ? 'ticket-dot-current' : 'ticket-dot'}
              style={[
                styles.dot,
                {
                  backgroundColor:
                    i === current ? colorScheme.primary : withOpacity(colorScheme.onSurface, 0.47),
                },
              ]}
            />
          ))}
        </View>
        <Arrow
          icon="keyboard_arrow_right"
          label="Next ticket"
          enabled={arrows.next}
          onTap={() => moveTo(current + 1)}
        />
      </View>
    </View>
  );
}

/**
 * A disabled arrow is drawn fainter, 0.47 against 0.87, but keeps its place, so the dots do not
 * shift at the first or last ticket.
 */
function Arrow({
  icon,
  label,
  enabled,
  onTap,
}: {
  readonly icon: GlyphName;
  readonly label: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
}) {
  const { colorScheme } = useTheme();
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      disabled={!enabled}
      aria-disabled={!enabled}
      onPress={onTap}
    >
      <GlyphIcon
        name={icon}
        color={withOpacity(colorScheme.onSurface, enabled ? 0.87 : 0.47)}
        size={24}
      />
    </Pressable>
  );
}

/**
 * Lists the entries of each profile and then the total. Nothing is added up here: entry prices and
 * `totalPrice` are shown as the trip carries them, and a missing name or price becomes empty text.
 */
function PriceSummary({ trip }: { readonly trip: Trip }) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const body = textStyle(textTheme.bodyLarge);
  return (
    <View>
      {trip.profiles.map((profile, p) => {
        // People are counted from 1, so the profile at index 0 is passed as 1. When `personLine`
        // gives null, a small gap takes the place of the line.
        const line = personLine(s.booking_person_label, p + 1, profile.name);
        return (
          <View key={p}>
            {line === null ? (
              <View style={styles.gap4} />
            ) : (
              <AppText
                numberOfLines={1}
                style={textStyle(textTheme.bodySmall, colorScheme.onSurface)}
              >
                {line}
              </AppText>
            )}
            {profile.entries.map((entry, e) => (
              <View key={e} style={styles.priceRow}>
                <AppText style={[body, styles.fill]}>{entry.name ?? ''}</AppText>
                <AppText numberOfLines={1} style={[body, styles.price]}>
                  {entry.price ?? ''}
                </AppText>
              </View>
            ))}
          </View>
        );
      })}
      <Divider color={colorScheme.onSurface} />
      <View style={styles.totalRow}>
        <AppText style={textStyle(textTheme.titleMedium)}>{s.checkout_payment_total_label}</AppText>
        <AppText style={textStyle(textTheme.titleMedium)}>{trip.totalPrice}</AppText>
      </View>
    </View>
  );
}

/**
 * Opens trip details as the app's modal sheets open. While the adventure's details page is
 * shown the sheet steps aside, and it is back as it was when that page closes.
 */
export function useTripDetailsModalSheet(): {
  readonly show: (trip: Trip, isUpcoming: boolean) => void;
  readonly sheet: ReactNode;
} {
  const modal = useRef<BottomSheetModal>(null);
  // Null only until the first `show`. It is not cleared on dismissal, which keeps the content in
  // place during the slide and lets the same trip be presented again.
  const [shown, setShown] = useState<{ trip: Trip; isUpcoming: boolean } | null>(null);
  // Raised for every request to present. Coming back from the adventure page leaves `shown` as it
  // is, so this change, say from 1 to 2, is what makes the effect run again.
  const [presentations, setPresentations] = useState(0);
  // A sheet asked for while the last one is still sliding away is presented once that one is
  // gone: presented during the slide, it would stay parked below the screen.
  const phase = useRef<'closed' | 'open' | 'closing'>('closed');
  const presentWhenClosed = useRef(false);

  // Presenting from an effect means the new trip has been rendered into the modal's children
  // first. On mount `shown` is null and nothing opens.
  useEffect(() => {
    if (shown === null) return;
    if (phase.current === 'closing') {
      presentWhenClosed.current = true;
    } else {
      // Set when presenting is requested, not when the sheet has arrived, so a request made while
      // it slides in is not mistaken for one made during closing.
      phase.current = 'open';
      modal.current?.present();
    }
  }, [shown, presentations]);

  const onAnimate = useCallback((_from: number, to: number) => {
    // Index -1 is the closed position. This is called as the animation starts, so the phase is
    // already `closing` for the whole slide, before `onDismiss` reports its end.
    if (to === -1) phase.current = 'closing';
  }, []);

  // Ends the slide and serves a request that came in meanwhile: the phase goes from `closing` to
  // `closed`, the flag is taken down, and the phase becomes `open` as the modal is presented
  // again.
  const onDismiss = useCallback(() => {
    phase.current = 'closed';
    if (!presentWhenClosed.current) return;
    // Taken down before presenting; left up, it would reopen the sheet after the next dismissal
    // too.
    presentWhenClosed.current = false;
    phase.current = 'open';
    modal.current?.present();
  }, []);

  // React batches both updates into one render, so the effect runs once with the new trip. Asking
  // for the same trip twice still counts as two requests.
  const show = useCallback((trip: Trip, isUpcoming: boolean) => {
    setShown({ trip, isUpcoming });
    setPresentations((n) => n + 1);
  }, []);

  const openAdventure = (adventureId: number) => {
    // Starts the slide; the sheet may still be moving when the page opens. Should the promise
    // resolve before the slide ends, the effect finds `closing` and leaves the presenting to
    // `onDismiss`.
    modal.current?.dismiss();
    // A failed navigation is only logged: the counter is not raised, so the sheet stays dismissed
    // until `show` is called again.
    navigate('/discover/adventure_info_trips', { adventureId, hideTravelData: false }).then(
      () => setPresentations((n) => n + 1),
      (error: unknown) => log.severe('The adventure of a trip could not be opened', error),
    );
  };

  const sheet = (
    <BottomSheetModal ref={modal} onAnimate={onAnimate} onDismiss={onDismiss}>
      {shown === null ? null : (
        <NestedScrollModal
          headerBuilder={() => (
            <CloseHeader backgroundColor="#ffffffff" foregroundColor="#000000de" />
          )}
          headerHeightBuilder={() => closeHeaderHeight}
          bodyBuilder={() => (
            <TripDetailsModalSheet
              trip={shown.trip}
              isUpcoming={shown.isUpcoming}
              onOpenAdventure={openAdventure}
            />
          )}
        />
      )}
    </BottomSheetModal>
  );
  return { show, sheet };
}

/**
 * `ticketPage` aligns to the start so that each page keeps its own height. Stretched to the pager,
 * it would report the pager's height in `onLayout` and the height could no longer follow the
 * ticket.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
  side: { paddingHorizontal: 16 },
  fill: { flex: 1 },
  heading: { marginTop: 16, marginBottom: 8 },
  divider: { height: 16, justifyContent: 'center' },
  line: { height: 1 },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  detailContent: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  after8: { marginBottom: 8 },
  gap4: { height: 4 },
  ticketPage: { paddingHorizontal: 16, paddingVertical: 8, alignSelf: 'flex-start' },
  controls: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  dots: { flexDirection: 'row', marginHorizontal: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 4 },
  priceRow: { flexDirection: 'row', paddingVertical: 4 },
  price: { marginLeft: 16 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
});

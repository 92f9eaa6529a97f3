/*
 * Runs the snow booking from the dates to the checkout: it creates the booking machine, moves
 * between the steps and decides what the main button does on each. Continue notes the current step
 * in a ref and sends events; when fetchingData falls back to false, a listener works out the next
 * step and goes there. The last step asks for the checkout directly. The later pages sit in a
 * horizontal pager whose slots end at the current step, so a swipe leads back only. Timers and
 * listeners read refs, because values from a past render would be stale.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { Easing, FadeIn, FadeOut } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { Authenticated } from '@/bloc/authentication/authentication_state';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { PaymentMethodsBloc } from '@/bloc/payment_methods/payment_methods_bloc';
import { FetchPaymentMethods } from '@/bloc/payment_methods/payment_methods_event';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { BookingSnowBloc } from '@/booking/snow/booking_snow_bloc';
import {
  CheckPersonsData,
  FetchPersonalInfo,
  FetchPersonsData,
  InitBooking,
  RemovePerson,
  UpdateCatalogues,
  ValidateBooking,
} from '@/booking/snow/booking_snow_event';
import { type BookingSnowState } from '@/booking/snow/booking_snow_state';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { useKeyboardHeight } from '@/platform/keyboard/keyboard_height';
import { useS } from '@/l10n/s';
import { Logger } from '@/lib/logging/logger';
import { type Adventure } from '@/model/adventure';
import { navigate, type RouteScreenProps } from '@/navigation';
import { BookingBack } from '@/route/home/booking/booking_back';
import { BookingBottomActionBar } from '@/route/home/booking/booking_bottom_action_bar';
import { BookingClose } from '@/route/home/booking/booking_close';
import { BookingScope } from '@/route/home/booking/booking_scope';
import { BookingTitle } from '@/route/home/booking/booking_title';
import { CloseBySwipe } from '@/route/home/booking/close_by_swipe';
import { BookingSnowBookingPage } from '@/route/home/booking/snow/booking_snow_booking_page';
import { BookingSnowHomePage } from '@/route/home/booking/snow/booking_snow_home_page';
import {
  type BookingState,
  bookingStateAt,
  bookingStateIndex,
  bookingStates,
} from '@/route/home/booking/snow/booking_state';
import { useSnowLog } from '@/route/home/booking/snow/snow_analytics';
import {
  barPriceText,
  continueLabel,
  isSelectionReady,
  nextStepAfterLoading,
  personsDroppedOnBack,
  profilesPayload,
} from '@/route/home/booking/snow/snow_booking_rules';
import { SignUpFlow, SignUpOrigins } from '@/route/home/signup/sign_up_flow';
import {
  AdventureRepositoryToken,
  BookingRepositoryToken,
  BoothRepositoryToken,
  PaymentRepositoryToken,
  PersonalInfoRepositoryToken,
} from '@/service_tokens';
import { useTheme } from '@/theme/theme_scope';
import { formatIso8601Date, isValidProfile } from '@/utils';

const log = Logger.get('BookingSnowRoute');

/** How long after a redraw a page move starts, and how long it runs. */
const moveDelayMs = 100;
/**
 * A back move also waits this long before it drops the page it leaves; a shorter wait could remove
 * that page while it is still sliding out.
 */
const moveMs = 300;
/** How long after a sign-in the checkout opens. */
const checkoutAfterSignInMs = 300;

const fadeIn = FadeIn.duration(moveMs).easing(Easing.out(Easing.ease));
const fadeOut = FadeOut.duration(moveMs).easing(Easing.out(Easing.ease));

/**
 * The snow booking: its machine lives as long as the route, and its four pages lead from the
 * stay to the participants, their gear and their questions, then to the checkout.
 */
export function BookingSnowRoute({
  routeKey,
  arguments: pageArguments,
}: RouteScreenProps<'/adventure/booking_snow'>) {
  const { adventure } = pageArguments;
  // Hooks cannot be called inside the create callback, so what the machine needs is looked up here
  // first.
  const adventures = useRegistered(AdventureRepositoryToken);
  const bookings = useRegistered(BookingRepositoryToken);
  const booths = useRegistered(BoothRepositoryToken);
  const payments = useRegistered(PaymentRepositoryToken);
  const personalInfo = useRegistered(PersonalInfoRepositoryToken);
  const userData = useRegistered(UserDataBloc);
  const feed = useRegistered(DiscoverBloc);
  return (
    <BookingScope
      routeKey={routeKey}
      pageArguments={pageArguments}
      token={BookingSnowBloc}
      create={() => {
        // The profile is passed as a function, so the machine reads it when needed and sees a
        // sign-in made halfway through the booking.
        const bloc = new BookingSnowBloc(
          adventure,
          {
            adventureRepository: adventures,
            bookingRepository: bookings,
            boothRepository: booths,
            paymentRepository: payments,
            personalInfoRepository: personalInfo,
          },
          { currentProfile: () => userData.state.profile, feed },
        );
        // Sent before the machine is handed to the scope, so it comes ahead of any event from the
        // pages.
        bloc.add(new InitBooking());
        return bloc;
      }}
    >
      <BookingSnowFlow adventure={adventure} />
    </BookingScope>
  );
}

/**
 * Has to be rendered inside the scope, where the lookup of BookingSnowBloc finds the machine made
 * above.
 */
function BookingSnowFlow({ adventure }: { readonly adventure: Adventure }) {
  const s = useS();
  const snowLog = useSnowLog();
  const { colorScheme } = useTheme();
  const { width } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const bloc = useRegistered(BookingSnowBloc);
  const userData = useRegistered(UserDataBloc);
  const paymentMethods = useRegistered(PaymentMethodsBloc);
  const state = useRegisteredState(BookingSnowBloc);
  // Decides what is drawn. The ref below mirrors it for timers, listeners and back handlers, so
  // both must change together, through setBookingState.
  const [bookingState, setBookingStateValue] = useState<BookingState>('date');
  const current = useRef<BookingState>('date');
  // Separate from bookingState because on a back move the header changes at once, while the page
  // changes only at the end.
  const [backArrow, setBackArrow] = useState(false);
  const pager = useRef<ScrollView>(null);
  /** The page a move the route started is going to; the scrolling on the way is not a swipe. */
  const moving = useRef<BookingState | null>(null);
  /** The page whose continue is waiting for the machine to load the next page's data. */
  const continuing = useRef<BookingState | null>(null);
  /** Continue led to sign-up: the sign-in that comes back opens the checkout. */
  const checkoutAsked = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const adventureId = adventure.id;

  const setBookingState = useCallback((page: BookingState) => {
    current.current = page;
    setBookingStateValue(page);
  }, []);

  // Slots are as wide as the window: at a width of 390, index 2 starts at x = 780. On the date
  // page there is no pager and the call does nothing.
  const scrollTo = useCallback(
    (page: BookingState) =>
      pager.current?.scrollTo({ x: bookingStateIndex(page) * width, animated: true }),
    [width],
  );

  // The two directions differ because the pager has slots only up to bookingState. Forward, the
  // target's slot must exist before it can be scrolled to, so the state changes first. Backward,
  // changing the state first would remove the slot still in view, so the scroll comes first.
  const updateBookingState = useCallback(
    (target: BookingState, isBackAction = false) => {
      if (target === current.current) return;
      // Marked before anything moves. Leaving the date page mounts the pager at offset 0, and
      // without this a scroll event there would pass for a swipe back to the dates.
      moving.current = target;
      setBackArrow(bookingStateIndex(target) >= 1);
      if (isBackAction) {
        scrollTo(target);
        // The pager may report the target sooner, and onPageChanged then sets the same page;
        // setting it twice changes nothing.
        setTimeout(() => {
          if (shown.current) setBookingState(target);
        }, moveMs);
        return;
      }
      setBookingState(target);
      setTimeout(() => {
        if (shown.current) scrollTo(target);
      }, moveDelayMs);
    },
    [scrollTo, setBookingState],
  );

  // Only a lower index changes the page. Coming to rest at index 1 from page 2 makes 1 current,
  // and the slot after it goes; arriving at the current page just updates the arrow.
  const onPageChanged = (index: number) => {
    const page = bookingStateAt(index);
    setBackArrow(index >= 1);
    if (page !== current.current && bookingStateIndex(page) < bookingStateIndex(current.current)) {
      setBookingState(page);
    }
  };

  const openSummary = useCallback(() => {
    navigate('/adventure/booking_summary', { booking: 'snow' }).catch((error: unknown) =>
      log.severe('The checkout could not be opened', error),
    );
  }, []);

  // The checkout needs a valid profile. Without one, sign-up starts instead, and checkoutAsked
  // lets the listener below go on once the user is signed in.
  const goToSummary = () => {
    snowLog('reached_booking_checkout');
    const profile = userData.state.profile;
    if (profile !== null && isValidProfile(profile)) {
      openSummary();
      return;
    }
    checkoutAsked.current = true;
    SignUpFlow.instance.startSignUp(SignUpOrigins.bookingSnow, {
      isDark: false,
      isClosable: true,
      isModal: true,
    });
  };

  useRegisteredListener(
    AuthenticationBloc,
    () => {
      if (!checkoutAsked.current) return;
      // Good for one sign-in only, so a later change of user does not open the checkout again.
      checkoutAsked.current = false;
      paymentMethods.add(new FetchPaymentMethods());
      setTimeout(() => {
        if (shown.current) openSummary();
      }, checkoutAfterSignInMs);
    },
    (previous, next) => next instanceof Authenticated && !previous.equals(next),
  );

  // The flow moves on when the data continue asked for has loaded.
  useRegisteredListener(
    BookingSnowBloc,
    (next: BookingSnowState) => {
      const page = current.current;
      // Stops loads that no continue asked for, where the ref is null, and those whose page has
      // been left since, where it names another page.
      if (continuing.current !== page) return;
      // Cleared before moving: the participants step sends two events, and if loading ends twice,
      // the second end is ignored.
      continuing.current = null;
      if (page === 'date') {
        snowLog('reached_booking_persons', {
          adventure_id: adventureId,
          person_count: next.persons.length,
        });
      }
      // On null the flow stays where it is, and continue can be pressed again.
      const step = nextStepAfterLoading(page, next);
      if (step === 'checkout') goToSummary();
      else if (step !== null) updateBookingState(step);
    },
    (previous, next) => previous.fetchingData && !next.fetchingData,
  );

  // The steps that load data set the continuing ref before sending their events, so the listener
  // recognises the load however soon it ends.
  const onContinue = () => {
    const now = bloc.state;
    const page = current.current;
    switch (page) {
      case 'date':
        snowLog('clicked_booking_snowgear_continue', {
          adventure_id: adventureId,
          skipass_only: now.onlySkipass,
          start_date:
            now.selectedStartDate === null ? null : formatIso8601Date(now.selectedStartDate),
          end_date: now.selectedEndDate === null ? null : formatIso8601Date(now.selectedEndDate),
          booth_id: now.selectedBoothId,
        });
        continuing.current = page;
        bloc.add(new FetchPersonsData());
        return;
      case 'activity':
        snowLog(
          'clicked_booking_persons_continue',
          { profiles: profilesPayload(now.persons) },
          true,
        );
        continuing.current = page;
        bloc.add(new UpdateCatalogues());
        bloc.add(new ValidateBooking(false));
        return;
      case 'gears':
        snowLog('clicked_booking_gear_continue', { profiles: profilesPayload(now.persons) }, true);
        continuing.current = page;
        bloc.add(new FetchPersonalInfo());
        return;
      case 'info':
        snowLog(
          'clicked_booking_profile_checkout',
          { profiles: profilesPayload(now.persons) },
          true,
        );
        // Nothing is loaded after the questions, so there is no load to wait for.
        goToSummary();
        return;
    }
  };

  const onBack = useCallback(() => {
    const page = current.current;
    // A load still running must not carry the user forward again after turning back.
    continuing.current = null;
    switch (page) {
      case 'info':
        snowLog('clicked_booking_profile_back');
        updateBookingState('gears', true);
        return;
      case 'gears':
        snowLog('clicked_booking_gear_back');
        updateBookingState('activity', true);
        return;
      case 'activity':
        snowLog('clicked_booking_persons_back');
        updateBookingState('date', true);
        // The list is worked out once, before the first removal.
        for (const person of personsDroppedOnBack(bloc.state.persons)) {
          snowLog('clicked_booking_persons_lostediting');
          bloc.add(new RemovePerson(person.id));
        }
        return;
      // The back handlers below leave this page to the navigator and do not call onBack for it.
      case 'date':
        return;
    }
  }, [bloc, snowLog, updateBookingState]);

  // The system back leaves the booking from its first page only; elsewhere it goes back a page.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning false passes the press on, true marks it as used. The ref is read because the
      // effect is not run again when the page changes.
      if (current.current === 'date') return false;
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
  // So does the browser's back, which asks the navigator to go back: the page stays, and the
  // browser is put back on its entry.
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Only GO_BACK becomes a step back. Other actions, such as a reset of the stack, must
        // pass, or the flow could not be left from its later pages.
        if (event.data.action.type !== 'GO_BACK' || current.current === 'date') return;
        event.preventDefault();
        onBack();
      }),
    [navigation, onBack],
  );

  // When this is false, a tap on the button sends CheckPersonsData instead of continuing; the
  // booking page listens for that check and opens the participant to complete.
  const ready = isSelectionReady(state, bookingState);
  const price = barPriceText(bookingState, state.summary);
  // Ends at the current page, so a step not yet reached cannot be swiped to. On the third page
  // there are three slots and the largest offset is two widths.
  const visible = bookingStates.filter(
    (p) => bookingStateIndex(p) <= bookingStateIndex(bookingState),
  );
  // A page is shown once the pager rests on it: by a swipe, or at the end of a move.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / width);
    // Allows 1 unit for fractional offsets. At a width of 390, x = 389.6 rounds to index 1 and is
    // 0.4 off, so it counts; x = 500 also rounds to 1 but is 110 off and is ignored.
    if (Math.abs(x - index * width) > 1) return;
    const target = moving.current;
    // While a move is under way, any resting place but its target is skipped, including the one it
    // starts from.
    if (target !== null && index !== bookingStateIndex(target)) return;
    moving.current = null;
    onPageChanged(index);
  };

  // Going back to the dates unmounts the pager, so the next move forward starts with a new one.
  // The action bar is left out while the keyboard is up. The header's two keys make React replace
  // one button with the other, so both fades play.
  return (
    <CloseBySwipe>
      <SafeAreaView style={[styles.screen, { backgroundColor: colorScheme.background }]}>
        <View style={styles.header}>
          {backArrow ? (
            <Animated.View key="back" entering={fadeIn} exiting={fadeOut}>
              <BookingBack onTap={onBack} />
            </Animated.View>
          ) : (
            <Animated.View key="close" entering={fadeIn} exiting={fadeOut}>
              <BookingClose
                onClose={() =>
                  snowLog('clicked_booking_snowgear_cancel', { adventure_id: adventureId })
                }
              />
            </Animated.View>
          )}
        </View>
        <View style={styles.title}>
          <BookingTitle
            title={bookingState === 'info' ? s.booking_profile_title : s.booking_title_guided}
          />
        </View>
        <View style={styles.pages}>
          {bookingState === 'date' ? (
            <BookingSnowHomePage adventure={adventure} />
          ) : (
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              bounces={false}
              overScrollMode="never"
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={onScroll}
              style={styles.pager}
            >
              {visible.map((page) => (
                // Only the page in view is built; the others keep their place for a swipe.
                <View key={page} style={{ width }}>
                  {page === bookingState ? (
                    <BookingSnowBookingPage adventure={adventure} page={bookingState} />
                  ) : null}
                </View>
              ))}
            </ScrollView>
          )}
        </View>
        {keyboard > 0 ? null : (
          <BookingBottomActionBar
            title={price}
            subtitle={price === null ? null : s.booking_price_total}
            buttonText={continueLabel(bookingState, backArrow, state.onlySkipass, s)}
            isEnabled={ready}
            isLoading={state.fetchingData}
            onContinue={ready ? onContinue : () => bloc.add(new CheckPersonsData())}
          />
        )}
      </SafeAreaView>
    </CloseBySwipe>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 8, minHeight: 40 },
  title: { paddingHorizontal: 16, paddingBottom: 16 },
  pages: { flex: 1 },
  pager: { flex: 1 },
});

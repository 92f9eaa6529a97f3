/*
 * Draws the checkout page from its props and keeps for itself just what the page decides: the
 * chosen card, the hidden errors, the last summary and the lock on the pay button. The kept states
 * are adjusted during rendering, so they fit the props before anything is shown. The chosen card
 * is reported from an effect, while paying, redeeming and showing the trips start from the user's
 * actions. The outcome of a payment comes back as new props: paymentInProgress going true and then
 * false frees the button, and errorMessages or booked say how it ended.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { insetsSymmetric } from '@/common/edge_insets';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { SmallShape } from '@/common/small_shape';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { type UserText } from '@/l10n/user_text';
import { useS } from '@/l10n/s';
import { type Adventure } from '@/model/adventure';
import { type BookingResponse } from '@/model/booking_response';
import { type Booth } from '@/model/booth';
import { type StripePaymentMethod } from '@/model/stripe_payment_method';
import { popRoute } from '@/navigation';
import { Analytics } from '@/repository/analytics';
import { BookingBack } from '@/route/home/booking/booking_back';
import { amountText } from '@/route/home/booking/booking_form';
import { disabledBlack, dividerBlack } from '@/route/home/booking/booking_colors';
import { BookingPeaceOfMindFacts } from '@/route/home/booking/booking_peace_of_mind_facts';
import { CheckoutErrorBox } from '@/route/home/booking/checkout_error_box';
import {
  addedCardId,
  bookedWhenText,
  checkoutErrorText,
  deductionRows,
  defaultCardId,
  summaryRows,
} from '@/route/home/booking/checkout_texts';
import { CloseBySwipe } from '@/route/home/booking/close_by_swipe';
import { useCreditCardBottomSheet } from '@/route/home/booking/credit_card_bottom_sheet';
import { BoothTile } from '@/route/home/booking/snow/booth_tile';
import { useVoucherBottomSheet } from '@/route/home/voucher/voucher_bottom_sheet';
import { settings } from '@/settings';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace, openInBrowser } from '@/utils';

/**
 * The page compares summary, paymentMethods and errorMessages by reference, so a caller that hands
 * over new objects on every draw makes it check them again each time.
 */
export type BookingSummaryRouteProps = {
  readonly adventure: Adventure;
  /** The day booked, or the first day of a range. */
  readonly startDate: Date;
  /** The last day of a range; a snow booking's. */
  readonly endDate?: Date | null;
  /**
   * Start time as text; null or absent when the booking has none.
   */
  readonly time?: string | null;
  /** The pick-up location of a snow booking. */
  readonly booth?: Booth | null;
  /**
   * The validated summary; none while a revalidation that failed has taken it away, when the
   * page keeps showing the last one and pays nothing until a new one is there.
   */
  readonly summary: BookingResponse | null;
  /**
   * The order counts: with no valid choice the last card is taken. An entry without an id is
   * listed but cannot be chosen.
   */
  readonly paymentMethods: readonly StripePaymentMethod[];
  /**
   * Has to turn true and then false again after onPay, because that pair is what lets the pay
   * button react once more.
   */
  readonly paymentInProgress: boolean;
  /** The booking is made and paid: nothing is paid again, and the way leads to the trips. */
  readonly booked?: boolean;
  /** Why the last validation or payment failed; empty while a payment runs. */
  readonly errorMessages: readonly UserText[];
  /**
   * Called after the first draw with the default card, then whenever the card to pay with changes,
   * be it by a tap or because the list changed.
   */
  readonly onPaymentMethodSelected: (paymentMethodId: number) => void;
  readonly onVoucherRedeemed: () => void;
  /**
   * Carries no card id: the card meant is the one last given to onPaymentMethodSelected.
   */
  readonly onPay: () => void;
  /** Leads to the trips, once the booking is made. */
  readonly onShowTrips?: () => void;
};

/** The app's terms on the product's web site. */
const termsUrl = `${settings.publicWebsiteUrl}/terms-app/`;

/**
 * The checkout of every booking kind: what is booked, the validated price, the cards, the
 * voucher, the terms and the pay button. It keeps no booking of its own: the booking page draws
 * it from its state and turns its callbacks into events, and leads away once a payment is made.
 */
export function BookingSummaryRoute(props: BookingSummaryRouteProps) {
  const { adventure, startDate, endDate, time, booth, paymentMethods, errorMessages } = props;
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const analytics = useRegistered(Analytics);
  // Read from the bloc's state, so the voucher row comes and goes with the configuration.
  const voucherEnabled = useRegisteredState(
    FirebaseRemoteConfigBloc,
    (c) => c.redeemVoucherEnabled,
  );
  // Handed to the voucher sheet as the balance before redeeming; the price shown does not use it.
  // Without a profile it counts as 0.
  const balance = useRegisteredState(UserDataBloc, (u) => u.profile?.balance ?? 0);
  // Each sheet hook gives a show function and an element. The elements have to stay in the tree at
  // the end of the page, or show would have nothing to open.
  const cardSheet = useCreditCardBottomSheet();
  const voucherSheet = useVoucherBottomSheet();
  const scroll = useRef<ScrollView>(null);

  // The last summary that priced the booking stays on screen while a new one is awaited.
  const [shownSummary, setShownSummary] = useState(props.summary);
  // Setting state while rendering makes React draw again at once with the new value. The
  // comparison ends that loop, and a null is never stored, so the last real summary survives.
  if (props.summary !== null && props.summary !== shownSummary) setShownSummary(props.summary);
  // The prop goes first, so a new summary is used in the very pass it arrives. The result is null
  // only as long as no summary has ever come.
  const summary = props.summary ?? shownSummary;

  // A tap on pay hides the errors until the next ones arrive: the ones shown stay hidden while
  // the machine keeps them, and new ones come after a new attempt or validation emptied them.
  const [hiddenErrors, setHiddenErrors] = useState<string | null>(null);
  // Forgets the hidden text as soon as the list is empty. Without this a second 'Declined' after a
  // new attempt would equal the hidden one and never be seen.
  if (errorMessages.length === 0 && hiddenErrors !== null) setHiddenErrors(null);
  // Errors are compared as their joined text, not as arrays, so a redraw with a new array of the
  // same messages keeps them hidden.
  const allErrors = checkoutErrorText(errorMessages, s);
  const errorText = hiddenErrors === allErrors ? '' : allErrors;
  const hasError = isNotNullEmptyOrWhitespace(errorText);

  // The card is the page's own: the default one once chosen stays while the list holds it. A
  // card added while a payment's failure is shown is the one to pay with next, and the failure
  // of the card before it goes.
  const [chosenCard, setChosenCard] = useState<number | null>(null);
  // Starts with the first list, so the cards present when the page opens do not count as added.
  const [knownCards, setKnownCards] = useState(paymentMethods);
  if (knownCards !== paymentMethods) {
    setKnownCards(paymentMethods);
    // The setter above does not change knownCards within this pass, so it still holds the previous
    // list to compare with.
    const added = addedCardId(knownCards, paymentMethods);
    // Without a failure on screen a new card changes nothing: with 2 chosen, the list 1, 2 growing
    // to 1, 2, 3 keeps 2. While 'Declined' is shown, 3 is chosen and the message is hidden,
    // wherever 3 stands in the list.
    if (added !== null && hasError) {
      setChosenCard(added);
      setHiddenErrors(allErrors);
    }
  }
  // Keeps the chosen card while it is listed and otherwise takes the last one: with 2 chosen, a
  // list changing from 1, 2 to 1, 3 gives 3.
  const selectedCard = defaultCardId(paymentMethods, chosenCard);
  // Stores the default as if it had been tapped, so a card appended later does not take its place.
  // A null is not stored, so an emptied list leaves the old choice, which holds again if that card
  // comes back.
  if (selectedCard !== chosenCard && selectedCard !== null) setChosenCard(selectedCard);
  // The id last reported. It keeps a card from being reported twice, for example when the list is
  // emptied and then filled again with the same card.
  const reportedCard = useRef<number | null>(null);
  // Lets effects and sheet callbacks reach the newest props without being set up again on every
  // draw.
  const latest = useRef(props);
  // Runs after every draw and must stay above the effect that reports the card: effects run in the
  // order they are declared, so that one already finds the current callback here.
  useEffect(() => {
    latest.current = props;
  });
  // Depends on the card alone, so a parent passing a new callback on each draw does not cause
  // another report.
  useEffect(() => {
    if (selectedCard === null || selectedCard === reportedCard.current) return;
    reportedCard.current = selectedCard;
    latest.current.onPaymentMethodSelected(selectedCard);
  }, [selectedCard]);

  // The error box sits near the end of the scrolled content and may be out of view when it
  // appears. The cleanup cancels a waiting scroll if the errors change, vanish or the page closes
  // within the 300 ms.
  useEffect(() => {
    if (!hasError) return;
    const timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 300);
    return () => clearTimeout(timer);
  }, [hasError, errorMessages]);

  // One tap pays once: the button stops reacting at the tap, before anything is drawn again,
  // and reacts again once the payment it started has ended.
  const payTapped = useRef(false);
  // The drawn side of the lock: it turns the button to its disabled colour. The ref beside it is
  // needed as well, since a second tap can come before this state has been drawn.
  const [paying, setPaying] = useState(false);
  // Tells a payment that has ended from one that has not begun, since paymentInProgress is false
  // in both cases.
  const sawPayment = useRef(false);
  // After a tap the lock is held while paymentInProgress is still false, the change to true is
  // noted here, and only the change back to false opens the lock. This happens whether the payment
  // failed or not.
  useEffect(() => {
    if (props.paymentInProgress) {
      sawPayment.current = true;
      return;
    }
    if (!sawPayment.current) return;
    sawPayment.current = false;
    payTapped.current = false;
    setPaying(false);
  }, [props.paymentInProgress]);

  // Also the amount sent with the analytics events; 0 until a first summary is there.
  const finalPrice = summary?.finalPrice ?? 0;
  // Looks at the summary in the props and not at the one on screen: a kept summary may be shown
  // but not paid.
  const canPay = selectedCard !== null && props.summary !== null && !paying;
  // Checks and sets the ref before anything else, so two taps handled by the same drawn button
  // call onPay once.
  const pay = () => {
    if (payTapped.current) return;
    payTapped.current = true;
    setPaying(true);
    // The failure being retried disappears at the tap, although the caller still holds its
    // messages.
    setHiddenErrors(allErrors);
    props.onPay();
  };

  const title = textStyle(CustomStyles.headline7, colorScheme.onSurface);
  const body = textStyle(textTheme.bodyLarge, colorScheme.onSurface);
  // Shown only when there is no booth, and left out when blank; a booking with a booth shows the
  // booth's tile instead.
  const whereText = adventure.areaLocation.address;
  // A row of kind 'person' is a line of text of its own; the others pair a label with a price.
  const rows = summary === null ? [] : summaryRows(summary, s);
  // Balance and discount can each be null, and the matching line is then left out, as both are
  // while there is no summary.
  const deductions = summary === null ? null : deductionRows(summary, s);
  const currency = summary?.currency ?? '';
  // An absent flag counts as not booked. Once true it wins over everything else: the success box
  // replaces any error, the loading sign goes, and the button calls onShowTrips even with no card
  // or summary.
  const booked = props.booked === true;
  // Used as the accessibility label too, so assistive technology and tests find the button by its
  // capitals.
  const bottomLabel = (booked ? s.checkout_booked_button : s.checkout_confirm_button).toUpperCase();

  return (
    <CloseBySwipe>
      <SafeAreaView
        style={[styles.page, { backgroundColor: colorScheme.background }]}
        edges={['top']}
      >
        <View style={styles.header}>
          <BookingBack onTap={() => popRoute()} />
        </View>
        <ScrollView ref={scroll} contentContainerStyle={styles.content}>
          <AppText role="heading" style={title}>
            {s.checkout_title}
          </AppText>
          <View style={styles.gap16} />
          <BookingPeaceOfMindFacts adventure={adventure} />
          <Divider />
          <AppText role="heading" style={title}>
            {endDate === null || endDate === undefined
              ? s.checkout_adventure_title
              : s.checkout_pickup_return_title}
          </AppText>
          <InfoRow
            icon="calendar_today"
            text={bookedWhenText(startDate, endDate ?? null, time ?? null)}
          />
          {booth === null || booth === undefined ? (
            isNotNullEmptyOrWhitespace(whereText) ? (
              <InfoRow icon="location_on" text={whereText} />
            ) : null
          ) : (
            <BoothTile
              inset={insetsSymmetric({ vertical: 8 })}
              title={booth.name}
              subtitle={booth.info}
              openingHours={booth.openingHours}
              imageUrl={booth.image}
              selectable={false}
              selected={false}
              enabled={booth.open}
              discount={0}
            />
          )}
          <Divider />
          <AppText role="heading" style={title}>
            {endDate === null || endDate === undefined
              ? s.checkout_price_title
              : s.checkout_gear_pricing_title}
          </AppText>
          <View style={styles.gap8} />
          {rows.map((row) =>
            row.kind === 'person' ? (
              <AppText key={row.key} style={[body, styles.person]} numberOfLines={1}>
                {row.text}
              </AppText>
            ) : (
              <View key={row.key} style={styles.priceRow}>
                <AppText style={[body, styles.fill]}>{row.label}</AppText>
                <AppText style={body} numberOfLines={1}>
                  {row.price}
                </AppText>
              </View>
            ),
          )}
          <View style={[styles.rule, { backgroundColor: colorScheme.onSurface }]} />
          {deductions?.balance === null || deductions === null ? null : (
            <View style={styles.priceRow}>
              <AppText style={[body, styles.fill]}>{s.booking_price_used_balance}</AppText>
              <AppText style={body}>{deductions.balance}</AppText>
            </View>
          )}
          {deductions?.discount === null || deductions === null ? null : (
            <View style={styles.priceRow}>
              <AppText style={[textStyle(textTheme.bodyLarge, colorScheme.primary), styles.fill]}>
                {deductions.discount.label}
              </AppText>
              <AppText style={textStyle(textTheme.bodyLarge, colorScheme.primary)}>
                {deductions.discount.amount}
              </AppText>
            </View>
          )}
          <View
            style={styles.priceRow}
            accessibilityLabel={`${s.booking_price_total} ${amountText(finalPrice)} ${currency}`}
          >
            <AppText style={[textStyle(textTheme.titleMedium, colorScheme.onSurface), styles.fill]}>
              {s.booking_price_total}
            </AppText>
            <AppText style={textStyle(textTheme.titleMedium, colorScheme.onSurface)}>
              {`${amountText(finalPrice)} ${currency}`}
            </AppText>
          </View>
          <Divider />
          <AppText role="heading" style={title}>
            {s.checkout_payment_title}
          </AppText>
          <View style={styles.gap8} />
          {paymentMethods.map((method, index) => {
            // The null check matters when no card is selected: without it a card lacking an id
            // would equal the null selection and look chosen.
            const selected = method.id !== null && method.id === selectedCard;
            return (
              <RippleEffect
                key={method.id ?? `card${index}`}
                borderRadius={cornersAll(0)}
                accessibilityLabel={`${method.detail ?? ''}${selected ? ', selected' : ''}`}
                onTap={() => {
                  // Not awaited, so logging does not hold up the choice. It runs for every tap,
                  // even one that changes nothing.
                  void analytics.logEvent('clicked_booking_checkout_paymentmethod', {
                    amount: finalPrice,
                    index,
                  });
                  // A card without an id could not be reported to the parent, so tapping it leaves
                  // the choice as it is.
                  if (method.id === null) return;
                  // Only sets the state; the effect above reports the card after the redraw, and a
                  // tap on the card already selected reports nothing.
                  setChosenCard(method.id);
                }}
              >
                <View style={styles.row}>
                  <GlyphIcon
                    name={selected ? 'radio_checked' : 'radio_unchecked'}
                    color={selected ? colorScheme.primary : colorScheme.onSurface}
                    size={24}
                  />
                  <AppText style={[body, styles.fill]}>{method.detail ?? ''}</AppText>
                </View>
              </RippleEffect>
            );
          })}
          <ActionRow
            icon="credit_card"
            text={s.checkout_add_payment_method_button}
            onTap={() => {
              void analytics.logEvent('clicked_booking_checkout_addpayment', {
                amount: finalPrice,
              });
              // Nothing is taken back from the sheet here: a new card reaches the page through a
              // changed paymentMethods list.
              cardSheet.show(null);
            }}
          />
          {voucherEnabled ? (
            <ActionRow
              text={s.voucher_redeem_button}
              onTap={() => {
                void analytics.logEvent('clicked_booking_redeem_voucher');
                voucherSheet.show({
                  previousBalance: balance,
                  // Looks up the callback when the voucher is redeemed, because the page may have
                  // been drawn with new props since the sheet was opened.
                  onRedeemed: () => latest.current.onVoucherRedeemed(),
                });
              }}
            />
          ) : null}
          {booked ? (
            <>
              <View style={styles.gap8} />
              <CheckoutErrorBox text={s.checkout_booked_text} success />
            </>
          ) : hasError ? (
            <>
              <View style={styles.gap8} />
              <CheckoutErrorBox text={errorText} />
            </>
          ) : null}
          <Divider />
          <AppText style={textStyle(textTheme.bodySmall, colorScheme.onSurface)}>
            {`${s.checkout_terms_and_conditions_1} `}
            <AppText
              role="link"
              style={[textStyle(textTheme.bodySmall, colorScheme.primary), styles.link]}
              onPress={() => {
                // Puts the keyboard away before the browser takes over the screen.
                Keyboard.dismiss();
                void openInBrowser(termsUrl);
              }}
            >
              {s.checkout_terms_and_conditions_2}
            </AppText>
            {booth !== null &&
            booth !== undefined &&
            isNotNullEmptyOrWhitespace(booth.termsAndConditionsUrl) ? (
              <>
                {` ${s.checkout_terms_and_conditions_3} `}
                <AppText
                  role="link"
                  style={[textStyle(textTheme.bodySmall, colorScheme.primary), styles.link]}
                  onPress={() => {
                    // This link exists only for a booth with a terms address that is not blank, so
                    // there is always one to open.
                    Keyboard.dismiss();
                    void openInBrowser(booth.termsAndConditionsUrl);
                  }}
                >
                  {s.checkout_terms_and_conditions_4(booth.name)}
                </AppText>
              </>
            ) : null}
            {s.checkout_terms_and_conditions_5}
          </AppText>
        </ScrollView>
        <View style={styles.divider} />
        <SafeAreaView edges={['bottom']} style={styles.bottom}>
          {/* A booking made leads to the trips instead: it is never paid again. */}
          <SmallShape
            height={41}
            color={booked || canPay ? colorScheme.primary : disabledBlack}
            padding={insetsSymmetric({ horizontal: 16 })}
            onTap={
              booked ? props.onShowTrips : canPay && !props.paymentInProgress ? pay : undefined
            }
            hasShadow
            isLoading={!booked && props.paymentInProgress}
            accessibilityLabel={bottomLabel}
          >
            <AppText
              style={textStyle(textTheme.labelLarge, colorScheme.onPrimary)}
              numberOfLines={1}
            >
              {bottomLabel}
            </AppText>
          </SmallShape>
        </SafeAreaView>
        {cardSheet.sheet}
        {voucherSheet.sheet}
      </SafeAreaView>
    </CloseBySwipe>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * One fact of the booking beside its icon. The text may take two lines and is cut after that,
 * which matters for long addresses.
 */
function InfoRow({
  icon,
  text,
}: {
  readonly icon: 'calendar_today' | 'location_on';
  readonly text: string;
}) {
  const { colorScheme, textTheme } = useTheme();
  return (
    <View style={styles.row}>
      <GlyphIcon name={icon} color={colorScheme.onSurface} size={24} />
      <AppText
        style={[textStyle(textTheme.bodyLarge, colorScheme.onSurface), styles.fill]}
        numberOfLines={2}
      >
        {text}
      </AppText>
    </View>
  );
}

/**
 * A tappable row ending in an arrow. Its text is the accessibility label as well, so the row is
 * announced and found as one button.
 */
function ActionRow({
  icon,
  text,
  onTap,
}: {
  /**
   * The voucher row passes none; its text then starts at the left edge, because the row's gap only
   * falls between children that exist.
   */
  readonly icon?: 'credit_card';
  readonly text: string;
  readonly onTap: () => void;
}) {
  const { colorScheme, textTheme } = useTheme();
  return (
    <RippleEffect borderRadius={cornersAll(0)} onTap={onTap} accessibilityLabel={text}>
      <View style={styles.row}>
        {icon === undefined ? null : (
          <GlyphIcon name={icon} color={colorScheme.onSurface} size={24} />
        )}
        <AppText style={[textStyle(textTheme.bodyLarge, colorScheme.onSurface), styles.fill]}>
          {text}
        </AppText>
        <GlyphIcon name="arrow_forward" color={colorScheme.onSurface} size={24} />
      </View>
    </RippleEffect>
  );
}

/**
 * Two line styles are kept apart: divider has a fixed colour, while rule gets the theme's colour
 * where it is drawn. In a price row, fill lets the label take the free width and so pushes the
 * amount to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 8 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  divider: { height: 1, backgroundColor: dividerBlack, marginVertical: 16 },
  rule: { height: 1, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 16 },
  person: { marginTop: 8 },
  fill: { flex: 1 },
  link: { cursor: 'pointer' },
  bottom: { paddingHorizontal: 16, paddingVertical: 8 },
});

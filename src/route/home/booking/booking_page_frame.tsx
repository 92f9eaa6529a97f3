/*
 * Lays out a booking form around content its caller supplies, holding no booking state of its own.
 * The middle area has three faces: the scrolling form once planning data exists, otherwise the
 * retry box after a failure, otherwise a spinner. The bottom bar and the sheets are rendered in
 * all three.
 */
import { type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CircularProgressIndicator } from '@/common/circular_progress_indicator';
import { useS } from '@/l10n/s';
import { BookingBottomActionBar } from '@/route/home/booking/booking_bottom_action_bar';
import { BookingClose } from '@/route/home/booking/booking_close';
import { dividerBlack } from '@/route/home/booking/booking_colors';
import { BookingPeaceOfMindFacts } from '@/route/home/booking/booking_peace_of_mind_facts';
import { BookingPlanningError } from '@/route/home/booking/booking_planning_error';
import { BookingTitle } from '@/route/home/booking/booking_title';
import { BookingValidationError } from '@/route/home/booking/booking_validation_error';
import { CloseBySwipe } from '@/route/home/booking/close_by_swipe';
import { type Adventure } from '@/model/adventure';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace } from '@/utils';

export type BookingPageFrameProps = {
  /**
   * Handed on to the facts card only, so it is not drawn before the planning data is there.
   */
  readonly adventure: Adventure;
  /** The planning data is there: the form is shown. */
  readonly hasPlanning: boolean;
  /** The last planning request failed: the way to ask again is shown. */
  readonly planningFailed: boolean;
  /**
   * Serves both places the retry box can appear: alone in the waiting area, or below the rows when
   * a request fails while earlier data is still shown.
   */
  readonly onRetry: () => void;
  /** The form's rows. */
  readonly rows: ReactNode;
  /**
   * A blank text hides the validation box together with the divider above it.
   */
  readonly errorText: string;
  /**
   * Attached to the form's scroll view, so its current is null while the spinner or the lone retry
   * box is shown. Code that scrolls must allow for that.
   */
  readonly scroll: RefObject<ScrollView | null>;
  readonly price: { readonly title: string; readonly subtitle: string };
  /**
   * Sets the bar's enabled look and also decides whether onContinue reaches it at all: when false,
   * the bar gets undefined as its handler.
   */
  readonly isReady: boolean;
  readonly onContinue: () => void;
  /**
   * Reaches the bar as isLoading only. It does not withhold onContinue here, as a false isReady
   * does.
   */
  readonly isValidating: boolean;
  /** The page's sheets. */
  readonly sheets: ReactNode;
};

/**
 * The frame of the guided and the rental form: the close mark, the headline with the adventure,
 * the rows, the validation box and the bottom bar with the price and Continue.
 */
export function BookingPageFrame({
  adventure,
  hasPlanning,
  planningFailed,
  onRetry,
  rows,
  errorText,
  scroll,
  price,
  isReady,
  onContinue,
  isValidating,
  sheets,
}: BookingPageFrameProps) {
  const s = useS();
  const { colorScheme } = useTheme();
  // hasPlanning is tested before planningFailed, so a failed reload keeps the form and the user's
  // choices on screen. For example, true and true gives the rows with the retry box under them,
  // while false and true gives the retry box alone.
  return (
    <CloseBySwipe>
      <SafeAreaView
        style={[styles.page, { backgroundColor: colorScheme.background }]}
        edges={['top']}
      >
        <View style={styles.header}>
          <BookingClose />
        </View>
        {hasPlanning ? (
          <ScrollView ref={scroll} contentContainerStyle={styles.form}>
            <BookingTitle title={s.booking_title_guided} />
            <View style={styles.gap16} />
            <BookingPeaceOfMindFacts adventure={adventure} />
            <View style={styles.divider} />
            <View style={styles.rows}>{rows}</View>
            {planningFailed ? <BookingPlanningError onRetry={onRetry} /> : null}
            {isNotNullEmptyOrWhitespace(errorText) ? (
              <>
                <View style={styles.divider} />
                <BookingValidationError icon="info_outline" text={errorText} />
              </>
            ) : null}
          </ScrollView>
        ) : (
          <View style={styles.waiting}>
            {planningFailed ? (
              <BookingPlanningError onRetry={onRetry} />
            ) : (
              <View role="progressbar" accessibilityLabel="Loading">
                <CircularProgressIndicator color={colorScheme.primary} size={36} />
              </View>
            )}
          </View>
        )}
        <BookingBottomActionBar
          title={price.title}
          subtitle={price.subtitle}
          buttonText={s.booking_continue_button.toUpperCase()}
          isEnabled={isReady}
          onContinue={isReady ? onContinue : undefined}
          isLoading={isValidating}
        />
        {sheets}
      </SafeAreaView>
    </CloseBySwipe>
  );
}

/**
 * The waiting area needs flex 1 to fill the height between header and bottom bar. Without it the
 * spinner would not be centred and the bar would move up.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 8 },
  form: { paddingHorizontal: 16, paddingBottom: 24 },
  gap16: { height: 16 },
  divider: { height: 1, backgroundColor: dividerBlack, marginVertical: 16 },
  rows: { gap: 16 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});

/*
 * Stacks a message box over a centred retry button. It sends no request itself: the button only
 * calls onRetry, and the parent decides when this block goes away.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { insetsSymmetric } from '@/common/edge_insets';
import { SmallShape } from '@/common/small_shape';
import { useS } from '@/l10n/s';
import { BookingValidationError } from '@/route/home/booking/booking_validation_error';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type BookingPlanningErrorProps = {
  /**
   * Called on every tap, since nothing here blocks a second one while a request runs.
   */
  readonly onRetry: () => void;
  /** What failed, when it is not the planning's own message. */
  readonly text?: string;
};

/** A planning answer that did not come: what failed, and the way to ask again. */
export function BookingPlanningError({ onRetry, text }: BookingPlanningErrorProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  // One string serves as both the visible and the accessible label, so the two cannot drift apart.
  const label = s.booking_retry_button.toUpperCase();
  // The planning message stands in only when text is undefined, so a caller that passes its own
  // text replaces it fully.
  return (
    <View style={styles.box}>
      <BookingValidationError icon="info_outline" text={text ?? s.booking_planning_error} />
      <View style={styles.button}>
        <SmallShape
          height={36}
          color={colorScheme.primary}
          padding={insetsSymmetric({ horizontal: 16 })}
          onTap={onRetry}
          hasShadow
          accessibilityLabel={label}
        >
          <AppText style={textStyle(textTheme.labelLarge, colorScheme.onPrimary)}>{label}</AppText>
        </SmallShape>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 16, paddingVertical: 16 },
  button: { alignSelf: 'center' },
});

/*
 * Lays out a divider and, below it, a row with two lines of price text and a continue button,
 * drawn from props and the theme without state of its own. The caller controls the button through
 * three separate inputs: `isEnabled` picks its colour, `onContinue` makes it react and gives it a
 * shadow, and `isLoading` withholds the tap while the progress indicator shows.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/common/app_text';
import { GlyphIcon } from '@/common/glyph_icon';
import { insetsSymmetric } from '@/common/edge_insets';
import { SmallShape } from '@/common/small_shape';
import { disabledBlack, dividerBlack } from '@/route/home/booking/booking_colors';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type BookingBottomActionBarProps = {
  /**
   * Null or missing is drawn as an empty text, so both lines keep their elements while no price is
   * known.
   */
  readonly title?: string | null;
  readonly subtitle?: string | null;
  /**
   * Serves both as the visible label, cut to one line, and as the button's accessibility label.
   */
  readonly buttonText: string;
  /** Only the colour: whether the button reacts depends on `onContinue` alone. */
  readonly isEnabled: boolean;
  /**
   * Left out, the button has neither a tap nor a shadow. While loading, the tap is withheld but
   * the shadow stays, because the shadow looks at this prop alone.
   */
  readonly onContinue?: () => void;
  readonly isLoading?: boolean | null;
};

/** The foot of a booking page: the price on the left, the continue button on the right. */
export function BookingBottomActionBar({
  title,
  subtitle,
  buttonText,
  isEnabled,
  onContinue,
  isLoading,
}: BookingBottomActionBarProps) {
  const { colorScheme, textTheme } = useTheme();
  // Added to the 16 of bottom padding, so an inset of 34 gives 50 and the background still reaches
  // the screen's edge.
  const { bottom } = useSafeAreaInsets();
  // Null and undefined both count as not loading.
  const busy = isLoading === true;
  return (
    <View>
      <View style={styles.divider} />
      <View
        style={[
          styles.area,
          { backgroundColor: colorScheme.background, paddingBottom: 16 + bottom },
        ]}
      >
        <View style={styles.price}>
          <AppText style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
            {title ?? ''}
          </AppText>
          <AppText style={textStyle(textTheme.bodySmall, colorScheme.onSurface)}>
            {subtitle ?? ''}
          </AppText>
        </View>
        <SmallShape
          height={36}
          color={isEnabled ? colorScheme.primary : disabledBlack}
          padding={insetsSymmetric({ horizontal: 16 })}
          onTap={busy ? undefined : onContinue}
          hasShadow={onContinue !== undefined}
          isLoading={busy}
          replaceChildWhileLoading={false}
          progressIndicatorSize={18}
          accessibilityLabel={buttonText}
        >
          <View style={styles.label}>
            <AppText
              style={textStyle(textTheme.labelLarge, colorScheme.onPrimary)}
              numberOfLines={1}
            >
              {buttonText}
            </AppText>
            <View style={styles.gap} />
            <GlyphIcon name="arrow_forward" color={colorScheme.onPrimary} size={16.5} />
          </View>
        </SmallShape>
      </View>
    </View>
  );
}

/**
 * `price` may shrink, so a long title gives way to the button instead of pushing it out of the
 * row.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: dividerBlack },
  area: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  price: { justifyContent: 'center', flexShrink: 1 },
  label: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
});

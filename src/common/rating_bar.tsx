/*
 * Draws a question with ten number cells and takes a single answer. A press stores the number,
 * which disables the cells, swaps the question for the thanks and colours the chosen cell; the
 * owner is told next, and a high number goes on to the platform's review prompt. The one piece of
 * state is the rating, and nothing here resets it, so the bar stays answered until it is mounted
 * anew.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { insetsAll } from '@/common/edge_insets';
import { FrostedContainer } from '@/common/frosted_container';
import { useS } from '@/l10n/s';
import { Logger } from '@/lib/logging/logger';
import { storeReview } from '@/platform/store_review/store_review';
import { type StoreReview } from '@/platform/store_review/store_review_port';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/** Side of one number cell: a tenth of the width inside the bar's margins, 24 to 32. */
export function ratingCellSize(screenWidth: number): number {
  // The lower bound holds up to a width of 304 and the upper one from 384 on; between them a width
  // of 360 gives 296 / 10 = 29.6.
  return Math.min(32, Math.max(24, (screenWidth - 64) / 10));
}

const numbers = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
const log = Logger.get('RatingBar');

export type RatingBarProps = {
  /** Told the chosen number, 1 to 10, once. */
  readonly onRated: (rating: number) => void;
  /** The in-app review prompt; the platform's by default. */
  readonly review?: StoreReview;
};

/**
 * Asks how likely the user is to recommend the app, on a scale of 1 to 10, and takes one answer.
 * After a 9 or a 10 it asks the platform for its review prompt, when one is available.
 */
export function RatingBar({ onRated, review = storeReview }: RatingBarProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const cell = ratingCellSize(useWindowDimensions().width);
  // 0 can stand for "no answer yet" because the choices begin at 1.
  const [rating, setRating] = useState(0);
  const answered = rating !== 0;

  // The owner is told synchronously, before the prompt is even queried, so its report never waits
  // for the platform. The condition lets 9 and 10 through and stops at 8. A rejection from either
  // the availability check or the request ends in the one `catch` and is only logged; the answer
  // stands regardless.
  const choose = (n: number) => {
    setRating(n);
    onRated(n);
    if (n > 8) {
      review
        .isAvailable()
        .then((available) => (available ? review.requestReview() : undefined))
        .catch((error: unknown) => log.warning('Review prompt failed', error));
    }
  };

  // The height is fixed, so the swap from question to thanks does not resize the bar.
  return (
    <FrostedContainer
      height={137}
      padding={insetsAll(16)}
      borderRadius={cornersAll(12)}
      isDark
      isFrosted
    >
      <View style={styles.column} testID="rating-bar">
        <AppText style={[textStyle(textTheme.bodyLarge, colorScheme.onPrimary), styles.prompt]}>
          {answered ? s.app_rating_completed_label : s.app_rating_prompt}
        </AppText>
        <View style={styles.cells}>
          {numbers.map((n) => (
            <Pressable
              key={n}
              testID={`rating-${n}`}
              accessibilityRole="button"
              disabled={answered}
              onPress={() => choose(n)}
              style={[
                styles.cell,
                { width: cell, height: cell, borderRadius: cell },
                n === rating && { backgroundColor: colorScheme.primary },
              ]}
            >
              <AppText style={textStyle(textTheme.bodyLarge, colorScheme.onBackground)}>
                {n}
              </AppText>
            </Pressable>
          ))}
        </View>
        <View style={styles.ends}>
          <AppText style={textStyle(textTheme.bodySmall, colorScheme.onBackground)}>
            {s.app_rating_min_value_text}
          </AppText>
          <AppText style={textStyle(textTheme.bodySmall, colorScheme.onBackground)}>
            {s.app_rating_max_value_text}
          </AppText>
        </View>
      </View>
    </FrostedContainer>
  );
}

/**
 * `prompt` takes the column's spare height, which keeps the cells and the end labels at the
 * bottom. The column aligns its items to the start, so both rows need `alignSelf: 'stretch'`;
 * otherwise they would shrink to their content and `space-between` would have no room to share
 * out.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'flex-start' },
  prompt: { flex: 1 },
  cells: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  ends: {
    marginTop: 4,
    paddingHorizontal: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
});

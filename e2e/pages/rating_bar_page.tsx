/*
 * Slides a rating bar up from below its resting place and prints the rating it reports. The bar is
 * mounted from the start and merely shifted down, so SHOW changes a shared value and does not
 * mount anything. That value drives the animated style, while the rating goes through ordinary
 * React state into the text.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { RatingBar } from '@/common/rating_bar';
import { VeskBackground } from '@/common/vesk_background';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

import { PageButton, ScreenElementsFrame } from './screen_elements_frame';

/** The rating bar sliding in over the dark background, the way the discover page shows it. */
export function RatingBarPage() {
  return (
    <ScreenElementsFrame>
      <RatingBarContent />
    </ScreenElementsFrame>
  );
}

function RatingBarContent() {
  const { colorScheme, textTheme } = useTheme();
  // Reads "rated none" until the bar reports; a report of 4 then gives "rated 4".
  const [rated, setRated] = useState('none');
  // The offset in pixels: 400 moves the bar down from its place 32 above the page's bottom edge,
  // and 0 puts it there. Nothing sets it back to 400, so a second SHOW has no distance left to
  // travel.
  const offset = useSharedValue(400);
  const sliding = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  return (
    <View style={styles.page}>
      <VeskBackground isDark />
      <View style={styles.controls}>
        <PageButton
          label="SHOW"
          onTap={() => {
            offset.set(withTiming(0, { duration: 500 }));
          }}
          testID="show-rating"
        />
        <Text testID="rated" style={textStyle(textTheme.bodyLarge, colorScheme.onBackground)}>
          {`rated ${rated}`}
        </Text>
      </View>
      <Animated.View style={[styles.bar, sliding]} testID="rating-slot">
        <RatingBar onRated={(n) => setRated(String(n))} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  controls: { position: 'absolute', top: 40, left: 16, right: 16, gap: 12 },
  bar: { position: 'absolute', left: 16, right: 16, bottom: 32 },
});

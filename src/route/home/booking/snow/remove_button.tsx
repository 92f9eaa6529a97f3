/*
 * Draws a delete control that calls onRemove only from its second step. A local flag chooses
 * between a red icon and a red confirming word. The two views have different keys, so React takes
 * one out and mounts the other, which is what makes their fades run. The icon's tap is logged and
 * sets the flag; the word's tap goes straight to the caller's onRemove, and nothing is removed in
 * here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut } from 'react-native-reanimated';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { useS } from '@/l10n/s';
import { useSnowLog } from '@/route/home/booking/snow/snow_analytics';
import { argb } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

const red = argb(0xfff44336);
/**
 * Milliseconds for both directions of both views, so the leaving and the arriving one change over
 * in step.
 */
const fade = 250;

export type RemoveButtonProps = { readonly onRemove: () => void };

/**
 * Deleting a participant in two taps: a remove icon, then the word that confirms it. It stays
 * asking until its panel closes.
 */
export function RemoveButton({ onRemove }: RemoveButtonProps) {
  const s = useS();
  const { textTheme } = useTheme();
  const log = useSnowLog();
  const [asking, setAsking] = useState(false);
  // Serves as both the visible word and its accessibility label; the icon's label takes the same
  // text without upper-casing it.
  const label = s.booking_delete_person_button.toUpperCase();
  return (
    <View style={styles.box}>
      {asking ? (
        <Animated.View
          key="ask"
          entering={FadeIn.duration(fade).easing(Easing.out(Easing.ease))}
          exiting={FadeOut.duration(fade).easing(Easing.out(Easing.ease))}
        >
          <RippleEffect onTap={onRemove} borderRadius={cornersAll(8)} accessibilityLabel={label}>
            <AppText style={[textStyle(textTheme.labelSmall, red), styles.text]}>{label}</AppText>
          </RippleEffect>
        </Animated.View>
      ) : (
        <Animated.View
          key="icon"
          entering={FadeIn.duration(fade).easing(Easing.out(Easing.ease))}
          exiting={FadeOut.duration(fade).easing(Easing.out(Easing.ease))}
        >
          <RippleEffect
            onTap={() => {
              log('clicked_booking_persons_delete');
              setAsking(true);
            }}
            borderRadius={cornersAll(12)}
            accessibilityLabel={`${s.booking_delete_person_button} ${s.booking_person_label}`}
          >
            <GlyphIcon name="remove_circle_outline" color={red} size={24} />
          </RippleEffect>
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The minimum width equals the icon's size of 24, so a short word cannot make the box narrower
 * than the icon.
 */
const styles = StyleSheet.create({
  box: { minWidth: 24, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', paddingHorizontal: 4 },
});

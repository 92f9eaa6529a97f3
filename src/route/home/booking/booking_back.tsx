/*
 * Draws a back arrow whose press only runs `onTap`, so the page decides what going back means.
 */
import { Pressable, StyleSheet } from 'react-native';

import { GlyphIcon } from '@/common/glyph_icon';
import { black } from '@/route/home/booking/booking_colors';

export type BookingBackProps = { readonly onTap: () => void };

/** The back arrow of a booking page's header. */
export function BookingBack({ onTap }: BookingBackProps) {
  return (
    <Pressable onPress={onTap} role="button" accessibilityLabel="Back" style={styles.button}>
      <GlyphIcon name="arrow_back" color={black} size={24} />
    </Pressable>
  );
}

/**
 * The 8 of padding around the 24 glyph makes a 40 square to press, and `flex-start` keeps it from
 * stretching.
 */
const styles = StyleSheet.create({ button: { padding: 8, alignSelf: 'flex-start' } });

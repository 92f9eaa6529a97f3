/*
 * Draws one trip as a fixed-height card and passes taps on it to the caller. The picture box gets
 * both the trip's image and its first-frame URL as a fallback, and the ripple area with the texts
 * comes after it, so the texts belong to the tappable part. The card keeps no state: what it shows
 * comes from the trip and the theme.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { type Trip } from '@/model/trip';
import { CardPictureBox } from '@/route/home/trips/widgets/card_picture_box';
import { CardHeadline } from '@/route/home/trips/widgets/card_texts';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type TripsListCardProps = { readonly onTap: () => void; readonly trip: Trip };

/** One booked trip in the list: its picture, activity, place and date. */
export function TripsListCard({ onTap, trip }: TripsListCardProps) {
  const { colorScheme, textTheme } = useTheme();
  return (
    <View style={styles.card}>
      <CardPictureBox imageUrl={trip.imageUrl} fallbackImageUrl={trip.firstFrameUrl} />
      <RippleEffect
        onTap={onTap}
        borderRadius={cornersAll(8)}
        style={styles.fill}
        testID="trip-card"
      >
        <View style={styles.content}>
          <View style={styles.fill}>
            <CardHeadline text={trip.activity} />
          </View>
          <CardHeadline text={trip.location} />
          <View style={styles.dateRow}>
            <GlyphIcon name="calendar_today" color={colorScheme.onBackground} size={24} />
            <AppText
              style={[textStyle(textTheme.bodyLarge, colorScheme.onBackground), styles.date]}
            >
              {trip.date ?? ''}
            </AppText>
          </View>
        </View>
      </RippleEffect>
    </View>
  );
}

/**
 * The height and corner radius equal those of the boxes in TripsPlaceholder, so change them
 * together. Padding leaves 132 - 2 * 16 = 100 for the texts; the activity's `fill` box takes the
 * spare height and pushes place and date down.
 */
const styles = StyleSheet.create({
  card: { height: 132, borderRadius: 8 },
  fill: { flex: 1 },
  content: { flex: 1, padding: 16 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  date: { marginLeft: 16 },
});

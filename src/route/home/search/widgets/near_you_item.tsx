/*
 * Draws one tappable entry: a 48 by 48 picture at the left and two lines of text beside it. A null
 * location turns the same layout into grey shapes, so a row of entries keeps its look while no
 * places are known. Both branches pass the tap to the same callback, and the parent decides what
 * it means in each case.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { RippleEffect } from '@/common/ripple_effect';
import { type Location } from '@/model/location';
import { searchLooks } from '@/route/home/search/widgets/search_looks';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type NearYouItemProps = {
  /** None draws the placeholder, which leads to the location permission. */
  readonly location: Location | null;
  /**
   * Gets no argument, so the caller binds the location, or the placeholder's action, into the
   * closure it passes.
   */
  readonly onTap: () => void;
};

/** A destination near the device, or its placeholder. */
export function NearYouItem({ location, onTap }: NearYouItemProps) {
  const { colorScheme, textTheme } = useTheme();
  if (location === null) {
    const bar = { backgroundColor: 'rgba(0, 0, 0, 0.05)' };
    return (
      <RippleEffect onTap={onTap} borderRadius={cornersAll(8)} testID="near-you-placeholder">
        <View style={styles.row} accessibilityLabel="Places near you">
          <View style={[styles.placeholderBox, bar]} />
          <View style={styles.texts}>
            <View style={[styles.bar60, bar]} />
            <View style={[styles.bar30, bar]} />
          </View>
        </View>
      </RippleEffect>
    );
  }
  // Missing fields leave gaps instead of dropping the entry: a null or empty imageUrl keeps the
  // grey box without an Image, and a null name or distance becomes an empty text.
  return (
    <RippleEffect onTap={onTap} borderRadius={cornersAll(8)} testID="near-you-item">
      <View style={styles.row}>
        <View style={[styles.picture, searchLooks.imageFill, searchLooks.cardShadow]}>
          {(location.imageUrl ?? '') === '' ? null : (
            <Image
              source={{ uri: location.imageUrl ?? '' }}
              contentFit="cover"
              style={styles.image}
            />
          )}
        </View>
        <View style={styles.texts}>
          <AppText style={textStyle(textTheme.bodyLarge)}>{location.name ?? ''}</AppText>
          <AppText style={textStyle(textTheme.bodySmall, colorScheme.onSurface)}>
            {location.distanceTo ?? ''}
          </AppText>
        </View>
      </View>
    </RippleEffect>
  );
}

/**
 * The picture takes 48 + 3 + 3 = 54 in height with its margins, which is the height
 * search_main_view gives the list around it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 48, height: 48, margin: 3, borderRadius: 8 },
  image: { flex: 1, borderRadius: 8 },
  placeholderBox: { width: 48, height: 48, borderRadius: 8 },
  texts: { marginLeft: 8 },
  bar60: { width: 60, height: 14, borderRadius: 2 },
  bar30: { width: 30, height: 11, borderRadius: 2, marginTop: 2 },
});

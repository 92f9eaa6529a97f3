/*
 * Draws one search result as a tappable row with a picture on the left and texts on the right. It
 * keeps no state: everything shown comes from the `adventure` prop, and a tap hands that same
 * object back through `onTap`. A missing place name or distance becomes an empty text, and an
 * empty image URL leaves the filled picture box without an image.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { SmallShape } from '@/common/small_shape';
import { type Adventure } from '@/model/adventure';
import { searchLooks } from '@/route/home/search/widgets/search_looks';
import { withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/**
 * The tile does not check the adventure's id; the page's handler ignores a tap on one whose id is
 * null.
 */
export type AdventureTileProps = {
  readonly adventure: Adventure;
  readonly onTap: (adventure: Adventure) => void;
};

/** One adventure found: its picture, place and distance, title and activity. */
export function AdventureTile({ adventure, onTap }: AdventureTileProps) {
  const { colorScheme, textTheme } = useTheme();
  // Used for the pin and the distance, so that the place name between them stands out in the full
  // colour.
  const muted = withOpacity(colorScheme.onSurface, 0.47);
  return (
    <RippleEffect
      onTap={() => onTap(adventure)}
      borderRadius={cornersAll(8)}
      testID="adventure-tile"
    >
      <View style={styles.row}>
        <View style={[styles.picture, searchLooks.imageFill, searchLooks.cardShadow]}>
          {adventure.imageUrl === '' ? null : (
            <Image source={{ uri: adventure.imageUrl }} contentFit="cover" style={styles.image} />
          )}
        </View>
        <View style={styles.texts}>
          <View style={styles.location}>
            <GlyphIcon name="location_on" color={muted} size={16} />
            <AppText style={[textStyle(textTheme.bodySmall, colorScheme.onSurface), styles.gap]}>
              {adventure.areaLocation.name ?? ''}
            </AppText>
            <AppText style={[textStyle(textTheme.bodySmall, muted), styles.gap]}>
              {adventure.areaLocation.distanceTo ?? ''}
            </AppText>
          </View>
          <AppText style={[textStyle(textTheme.bodyLarge), styles.title]}>
            {adventure.title}
          </AppText>
          <View style={styles.chip}>
            <SmallShape
              height={21}
              color="transparent"
              hasShadow={false}
              border={{ color: colorScheme.primary, width: 1 }}
              padding={{ left: 8, right: 8, top: 0, bottom: 0 }}
            >
              <AppText style={textStyle(textTheme.labelSmall, colorScheme.primary)}>
                {adventure.activity.toUpperCase()}
              </AppText>
            </SmallShape>
          </View>
        </View>
      </View>
    </RippleEffect>
  );
}

/**
 * With its margin of 3 on each side the picture takes up 90 by 111. The text column has `flex: 1`
 * and gets the remaining width, and its `flex-start` alignment keeps the activity chip as wide as
 * its label instead of stretching it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 84, height: 105, margin: 3, borderRadius: 8 },
  image: { flex: 1, borderRadius: 8 },
  texts: { flex: 1, marginLeft: 16, alignItems: 'flex-start' },
  location: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 4 },
  title: { marginTop: 8 },
  chip: { marginTop: 8 },
});

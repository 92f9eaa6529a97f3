/*
 * Draws one bucket list entry as a card built from stacked layers: picture, dark veil, tappable
 * area with two lines of text, and the bookmark on top. The adventure supplies the picture, texts
 * and bookmark, while a tap is passed straight to the caller's onTap. The card keeps no state of
 * its own.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { RippleEffect } from '@/common/ripple_effect';
import { type Adventure } from '@/model/adventure';
import { bucketListPicture } from '@/route/home/bucket_list/bucket_list_rules';
import { BucketListSwitch } from '@/route/home/discover/bucket_list_switch';
import { withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type BucketListCardProps = {
  /**
   * A missing area name becomes an empty second line. The accessibility label is trimmed for the
   * same case: an activity 'Rafting' without a place is read as 'Rafting', with no trailing space.
   */
  readonly adventure: Adventure;
  /** Opens the adventure's details page. */
  readonly onTap: () => void;
};

/**
 * One adventure of the bucket list: its picture, dimmed, with activity and place, and the
 * bookmark as a plain mark (it takes no taps here).
 */
export function BucketListCard({ adventure, onTap }: BucketListCardProps) {
  const { colorScheme, textTheme } = useTheme();
  // When this is null no image is mounted, and the primary colour of the box behind it shows
  // through the veil instead.
  const picture = bucketListPicture(adventure);
  // Shared by activity and place, so both lines keep the same size, colour and shadow.
  const line = [textStyle(textTheme.headlineSmall, colorScheme.onBackground), styles.shadowed];
  return (
    <View style={styles.card} testID={`bucket-list-card ${adventure.id}`}>
      <View style={[styles.picture, { backgroundColor: colorScheme.primary }]}>
        {picture === null ? null : (
          <Image
            source={{ uri: picture }}
            contentFit="cover"
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
      <View style={styles.dim} />
      <RippleEffect
        onTap={onTap}
        borderRadius={cornersAll(8)}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={`${adventure.activity} ${adventure.areaLocation.name ?? ''}`.trim()}
      >
        <View style={styles.texts}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={line}>
            {adventure.activity}
          </AppText>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={line}>
            {adventure.areaLocation.name ?? ''}
          </AppText>
        </View>
      </RippleEffect>
      <View style={styles.switch}>
        <BucketListSwitch
          adventure={adventure}
          enabled={false}
          showCount={false}
          withRipple={false}
          iconColor="#ffffff"
          backgroundColor="transparent"
        />
      </View>
    </View>
  );
}

/**
 * The layers are absolutely positioned within the fixed height of 100, so their order in the JSX
 * decides what covers what. Picture and veil repeat the radius of 8 given to the ripple; change
 * them together. The right padding of 56 in texts makes long lines end before the bookmark, which
 * sits 10 from the right edge.
 */
const styles = StyleSheet.create({
  card: { height: 100 },
  picture: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 8,
    overflow: 'hidden',
    boxShadow:
      '0px 1px 3px rgba(0, 0, 0, 0.2), 0px 2px 1px rgba(0, 0, 0, 0.12), 0px 1px 1px rgba(0, 0, 0, 0.14)',
  },
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 8,
    backgroundColor: withOpacity('#000000', 0.36),
  },
  texts: { flex: 1, justifyContent: 'center', paddingLeft: 16, paddingRight: 56 },
  shadowed: {
    textShadowColor: withOpacity('#000000', 0.5),
    textShadowRadius: 8,
    textAlign: 'left',
  },
  switch: { position: 'absolute', top: 11.18, right: 10 },
});

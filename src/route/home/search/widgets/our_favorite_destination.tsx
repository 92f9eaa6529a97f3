/*
 * Draws a picture card that can be tapped anywhere. The picture and the ripple both fill the box,
 * and the ripple comes later so that it lies on top and takes the touches. With an empty imageUrl
 * the grey fill stays visible and the card still works.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { cornersAll } from '@/common/corners';
import { RippleEffect } from '@/common/ripple_effect';
import { searchLooks } from '@/route/home/search/widgets/search_looks';

export type OurFavoriteDestinationProps = {
  readonly imageUrl: string;
  readonly name: string;
  readonly onTap: () => void;
};

/** A favourite destination: its picture alone, 240 high. */
export function OurFavoriteDestination({ imageUrl, name, onTap }: OurFavoriteDestinationProps) {
  return (
    <View style={[styles.box, searchLooks.imageFill, searchLooks.cardShadow]}>
      {imageUrl === '' ? null : (
        <Image source={{ uri: imageUrl }} contentFit="cover" style={StyleSheet.absoluteFill} />
      )}
      <RippleEffect onTap={onTap} borderRadius={cornersAll(8)} style={StyleSheet.absoluteFill}>
        {/* The picture carries no text: screen readers get the place's name. */}
        <View style={styles.fill} accessibilityLabel={name} />
      </RippleEffect>
    </View>
  );
}

/**
 * Both children are positioned absolutely and add no height, so the box needs its fixed 240.
 */
const styles = StyleSheet.create({
  box: { height: 240, margin: 3, borderRadius: 8, overflow: 'hidden' },
  fill: { flex: 1 },
});

import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomGradientOverlay } from '@/route/home/discover/bottom_gradient_overlay';
import { TopGradientOverlay } from '@/route/home/discover/top_gradient_overlay';
import { isNotNullEmptyOrWhitespace } from '@/utils';

/** The dark grey behind cards and sheets where no picture or video covers them. */
export const backgroundGrey = '#454545';

export type ImageBackgroundProps = {
  /** The photo; none, empty or blank leaves the plain grey. */
  readonly backgroundImageUrl: string | null;
  /** The longer bottom gradient of the taller info box. */
  readonly hasExtendedContent: boolean;
};

/** A photo covering the whole area (cropped), with both gradients over it. */
export const ImageBackground = memo(function ImageBackground({
  backgroundImageUrl,
  hasExtendedContent,
}: ImageBackgroundProps) {
  return (
    <View style={styles.area} pointerEvents="none">
      {isNotNullEmptyOrWhitespace(backgroundImageUrl) ? (
        <Image
          source={{ uri: backgroundImageUrl }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          testID="background-image"
        />
      ) : null}
      <TopGradientOverlay />
      <BottomGradientOverlay hasExtendedContent={hasExtendedContent} />
    </View>
  );
});

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: backgroundGrey,
    overflow: 'hidden',
  },
});

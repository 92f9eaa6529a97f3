import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { cardPicture } from '@/route/home/trips/trip_rules';
import { useTheme } from '@/theme/theme_scope';

export type CardPictureBoxProps = {
  readonly imageUrl: string | null;
  readonly fallbackImageUrl: string | null;
};

/**
 * The picture behind a trip or adventure card, fitted to the card's width and dimmed for its
 * texts: the image, else the fallback, else a plain box in the primary colour. A blank link never
 * reaches the image loader.
 */
export function CardPictureBox({ imageUrl, fallbackImageUrl }: CardPictureBoxProps) {
  const { colorScheme } = useTheme();
  const picture = cardPicture(imageUrl, fallbackImageUrl);
  return (
    <View style={[StyleSheet.absoluteFill, styles.shadow]}>
      <View style={[styles.clip, { backgroundColor: colorScheme.primary }]}>
        {picture === null ? null : (
          <Image
            source={{ uri: picture }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            testID="card-picture"
          />
        )}
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    borderRadius: 8,
    boxShadow:
      '0px 1px 3px rgba(0, 0, 0, 0.2), 0px 2px 1px rgba(0, 0, 0, 0.12), 0px 1px 1px rgba(0, 0, 0, 0.14)',
  },
  clip: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  dim: { backgroundColor: 'rgba(0,0,0,0.36)' },
});

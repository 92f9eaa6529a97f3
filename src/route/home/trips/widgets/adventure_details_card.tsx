/*
 * Shows the adventure's picture with its activity and location over it, and passes a tap on to the
 * caller. It keeps no state and does no navigation itself. The picture box fills the card
 * absolutely and comes first, so the tappable layer with the texts is painted on top of it.
 */
import { StyleSheet, View } from 'react-native';

import { cornersAll } from '@/common/corners';
import { LineIcon } from '@/common/line_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { CardPictureBox } from '@/route/home/trips/widgets/card_picture_box';
import { CardHeadline } from '@/route/home/trips/widgets/card_texts';
import { useTheme } from '@/theme/theme_scope';

export type AdventureDetailsCardProps = {
  readonly onTap: () => void;
  readonly imageUrl: string | null;
  readonly fallbackImageUrl: string | null;
  readonly activity: string;
  readonly location: string;
};

/** The booked adventure at the top of the trip details; a tap leads to its details page. */
export function AdventureDetailsCard(props: AdventureDetailsCardProps) {
  const { colorScheme } = useTheme();
  return (
    <View style={styles.card}>
      <CardPictureBox imageUrl={props.imageUrl} fallbackImageUrl={props.fallbackImageUrl} />
      <RippleEffect
        onTap={props.onTap}
        borderRadius={cornersAll(8)}
        style={styles.fill}
        testID="adventure-details-card"
      >
        <View style={styles.content}>
          <View style={styles.texts}>
            <CardHeadline text={props.activity} />
            <CardHeadline text={props.location} />
          </View>
          <View style={styles.icon}>
            <LineIcon name="info_outline" color={colorScheme.onBackground} size={24} />
          </View>
        </View>
      </RippleEffect>
    </View>
  );
}

/**
 * The fixed card height is what gives the card its size: the picture is positioned absolutely and
 * the tap layer only fills the space it gets, so neither would hold the card open.
 */
const styles = StyleSheet.create({
  card: { height: 100, borderRadius: 8 },
  fill: { flex: 1 },
  content: { flex: 1, padding: 16, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  icon: { margin: 10 },
});

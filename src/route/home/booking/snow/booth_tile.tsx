/*
 * Draws one row for a pick-up location, greyed and without a tap handler when it is closed.
 * `BoothTile` works out its colours and whether the discount note shows from its props, then hands
 * them to three small helpers: the leading icon, the clock, and the round discount mark. The row
 * keeps no state, so the choice shown is the one the parent passes in `selected`, and a tap only
 * calls `onTap`. A discount of 1 or more puts the mark on the image corner, and a selected row
 * repeats it in a bordered note underneath.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { paddingStyle, type EdgeInsets } from '@/common/edge_insets';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { useS } from '@/l10n/s';
import { argb, withOpacity, type Color } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type BoothTileProps = {
  readonly inset: EdgeInsets;
  /** The location's name. */
  readonly title: string;
  /** The location's information text. */
  readonly subtitle: string;
  /** Left out when empty. */
  readonly openingHours: string;
  /** No image when empty. */
  readonly imageUrl: string;
  /** A radio button leads the row; otherwise a location pin. */
  readonly selectable: boolean;
  /**
   * Drives the radio dot, the leading icon's colour and the discount note; the tile does not
   * change it itself when tapped.
   */
  readonly selected: boolean;
  /** The location is open; a closed one is greyed and inert. */
  readonly enabled: boolean;
  /**
   * Passed on only while `enabled` is true, so a caller may hand it over for closed locations too.
   */
  readonly onTap?: () => void;
  /** Gear discount in percent; 1 or more shows the discount mark. */
  readonly discount: number;
};

/**
 * Black at 47 percent: the text colour of a closed location, and the clock's colour whether the
 * location is open or closed.
 */
const black47 = withOpacity(argb(0xff000000), 0.47);
/**
 * Background of the picture itself, seen until the picture covers it. With an empty `imageUrl` no
 * picture is drawn, so the box stays without this grey.
 */
const imageGrey = argb(0xfff0f0f0);

/** One pick-up location: image, name, information, opening hours, and its gear discount. */
export function BoothTile(props: BoothTileProps) {
  const { colorScheme, textTheme } = useTheme();
  const s = useS();
  const content = props.enabled ? colorScheme.onSurface : black47;
  // Selection wins over the closed state here: a selected row has a primary icon even when its
  // texts are grey.
  const iconColor = props.selected ? colorScheme.primary : content;
  // The threshold is 1 rather than above 0 because the percentage is truncated when shown: 0.6
  // would read "0%", so it shows nothing, while 12.9 passes and reads "12%".
  const showNote = props.selected && props.discount >= 1;
  return (
    <RippleEffect
      onTap={props.enabled ? props.onTap : undefined}
      borderRadius={cornersAll(0)}
      testID="booth-tile"
      accessibilityLabel={props.selectable ? props.title : undefined}
    >
      <View style={paddingStyle(props.inset)}>
        <View style={styles.row}>
          <LeadingIcon selectable={props.selectable} selected={props.selected} color={iconColor} />
          <View style={styles.texts}>
            <AppText style={textStyle(textTheme.titleMedium, content)}>{props.title}</AppText>
            <AppText style={textStyle(textTheme.bodySmall, content)}>{props.subtitle}</AppText>
            {props.openingHours === '' ? null : (
              <View style={styles.hours}>
                <ClockIcon />
                <AppText style={[textStyle(textTheme.bodySmall, content), styles.hoursText]}>
                  {props.openingHours}
                </AppText>
              </View>
            )}
          </View>
          <View style={[styles.imageBox, !props.enabled && styles.greyed]}>
            {props.imageUrl === '' ? null : (
              <Image source={{ uri: props.imageUrl }} contentFit="cover" style={styles.image} />
            )}
            {props.discount >= 1 ? (
              <View style={styles.markPlace}>
                <DiscountMark discount={props.discount} enabled={props.enabled} />
              </View>
            ) : null}
          </View>
        </View>
        {showNote ? (
          <View style={[styles.note, { borderColor: colorScheme.primary }]}>
            <DiscountMark discount={props.discount} enabled={props.enabled} />
            <View style={styles.noteTexts}>
              <AppText
                style={[textStyle(textTheme.labelLarge, colorScheme.primary), styles.size12]}
              >
                {s.booking_discount_title}
              </AppText>
              <AppText style={textStyle(textTheme.bodySmall, '#000000ff')}>
                {s.booking_discount_description(String(Math.trunc(props.discount)))}
              </AppText>
            </View>
          </View>
        ) : null}
      </View>
    </RippleEffect>
  );
}

/**
 * The selected state changes the shape only when `selectable` is true, by adding the inner dot. A
 * pin looks the same either way apart from the colour it is given.
 */
function LeadingIcon({
  selectable,
  selected,
  color,
}: {
  readonly selectable: boolean;
  readonly selected: boolean;
  readonly color: Color;
}) {
  if (!selectable) return <GlyphIcon name="location_on" color={color} size={24} />;
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID={selected ? 'radio-on' : 'radio-off'}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      {selected ? <Circle cx={12} cy={12} r={5} fill={color} /> : null}
    </Svg>
  );
}

/**
 * Drawn as vectors in a 24-unit view box scaled to 16 points, so the stroke of 2 comes out at
 * about 1.3 points.
 */
function ClockIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={black47} strokeWidth={2} fill="none" />
      <Path d="M12 7 V12 L15.5 14" stroke={black47} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * Used both over the picture and inside the note. The number is cut, not rounded, to match the
 * note's description text, which truncates the same value.
 */
function DiscountMark({
  discount,
  enabled,
}: {
  readonly discount: number;
  readonly enabled: boolean;
}) {
  const { colorScheme, textTheme } = useTheme();
  // For a closed location the primary fill gives way to a faded surface colour. Over the picture,
  // the image box's own opacity of 0.5 applies on top of this.
  const fill = enabled ? colorScheme.primary : withOpacity(colorScheme.onSurface, 0.47);
  return (
    <View style={[styles.mark, { backgroundColor: fill }]}>
      <AppText style={[textStyle(textTheme.labelLarge, colorScheme.onPrimary), styles.size12]}>
        {`${Math.trunc(discount)}%`}
      </AppText>
    </View>
  );
}

/**
 * The image box stays 72 by 72 even without a picture, so the texts keep their width and the mark
 * its corner. The mark is placed absolutely over the box and takes no room in the row; its radius
 * of 18 is half its 36-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 16 },
  hours: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  hoursText: { marginLeft: 4 },
  imageBox: { width: 72, height: 72 },
  image: { width: 72, height: 72, borderRadius: 8, backgroundColor: imageGrey },
  // No colour for a closed location: its picture is drawn faded towards white.
  greyed: { opacity: 0.5 },
  markPlace: { position: 'absolute', top: 5, right: 4 },
  mark: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  size12: { fontSize: 12 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginLeft: 36,
    marginTop: 8,
  },
  noteTexts: { flex: 1, marginLeft: 12 },
});

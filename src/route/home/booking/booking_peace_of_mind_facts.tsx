/*
 * Draws a card in two joined parts from a single adventure: a header with its activity and area
 * over the cover image, and below it the facts marked for this section. Everything is computed
 * from the adventure on each render, and missing texts, images and icons are left out rather than
 * replaced.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { describe } from '@/lib/equality';
import { type Adventure } from '@/model/adventure';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace } from '@/utils';

export type BookingPeaceOfMindFactsProps = { readonly adventure: Adventure };

/** The adventure's header card with its peace-of-mind facts, atop the booking pages. */
export function BookingPeaceOfMindFacts({ adventure }: BookingPeaceOfMindFactsProps) {
  const { colorScheme, textTheme } = useTheme();
  // The shadow keeps the headline readable where it lies over a photo.
  const headline = [textStyle(textTheme.headlineSmall, colorScheme.onBackground), styles.shadow];
  // Blank entries are dropped before drawing, so an adventure with an activity but a blank area
  // name gets one line, not a line and an empty gap.
  const lines = [adventure.activity, adventure.areaLocation.name].filter(
    isNotNullEmptyOrWhitespace,
  );
  // The match is exact. With no matching fact the lower part still renders, as its vertical
  // padding of 8 above and 8 below.
  const facts = adventure.facts.filter((fact) => fact.displaySection === 'peace_of_mind');
  return (
    <View>
      <View style={[styles.header, { backgroundColor: colorScheme.primary }]}>
        {adventure.hasImage ? (
          <Image source={{ uri: adventure.imageUrl }} style={styles.cover} contentFit="cover" />
        ) : null}
        <View style={styles.titles}>
          {lines.map((line) => (
            <AppText key={line} style={headline} numberOfLines={1}>
              {line}
            </AppText>
          ))}
        </View>
      </View>
      <View style={[styles.facts, { backgroundColor: colorScheme.background }]}>
        {facts.map((fact, i) => (
          <View key={fact.adventureFactId ?? i} style={styles.fact}>
            {isNotNullEmptyOrWhitespace(fact.iconUrl) ? (
              <>
                <Image source={{ uri: fact.iconUrl }} style={styles.icon} />
                <View style={styles.gap} />
              </>
            ) : null}
            <AppText
              style={[textStyle(textTheme.bodyLarge, colorScheme.onSurface), styles.factText]}
              numberOfLines={2}
            >
              {describe(fact.value)}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The cover is positioned absolutely and rendered before the titles, so it fills the header behind
 * them without taking part in the layout. The header's hidden overflow clips it to the rounded top
 * corners, and the primary colour shows when there is no image.
 */
const styles = StyleSheet.create({
  header: {
    height: 104,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  titles: { padding: 16 },
  shadow: { textShadowColor: 'rgba(0, 0, 0, 0.5)', textShadowRadius: 8 },
  facts: {
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.1)',
  },
  fact: { height: 40, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 24, height: 24 },
  gap: { width: 16 },
  factText: { flex: 1 },
});

/*
 * Shows an expansion tile whose open state is set by an owner and reported back by the tile. The
 * owner's button flips `wanted`, which reaches the tile as initiallyExpanded, while the tile's
 * reports are collected in `told` and printed. Reports are not written back into `wanted`, so the
 * two can differ: if the tile reports that it opened by itself, the button still reads OWNER:
 * OPEN.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { PageStorage, PageStorageBucket } from '@/common/page_storage';
import { ProgrammaticallyExpansionTile } from '@/common/programmatically_expansion_tile';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

import { PageButton, ScreenElementsFrame } from './screen_elements_frame';

/** An expanding tile with an owner that sets its open state, as the snow booking does. */
export function ExpansionTilePage() {
  return (
    <ScreenElementsFrame>
      <ExpansionTileContent />
    </ScreenElementsFrame>
  );
}

/**
 * The frame mounts this once the fonts are ready, so its state starts then.
 */
function ExpansionTileContent() {
  const { colorScheme, textTheme } = useTheme();
  // The initialiser runs once, so the same bucket lasts as long as the component. A new one on
  // each render would drop whatever was stored under "person-1".
  const [bucket] = useState(() => new PageStorageBucket());
  const [wanted, setWanted] = useState(false);
  // Reports in order of arrival, repeats included: an opening and then a closing read "told
  // true,false".
  const [told, setTold] = useState<string[]>([]);
  return (
    <PageStorage bucket={bucket}>
      <View style={styles.page}>
        <PageButton
          label={wanted ? 'OWNER: CLOSE' : 'OWNER: OPEN'}
          onTap={() => setWanted((open) => !open)}
          testID="owner-toggle"
        />
        <Text testID="told" style={textStyle(textTheme.bodySmall)}>
          {`told ${told.join(',')}`}
        </Text>
        <ProgrammaticallyExpansionTile
          title="Person 1"
          initiallyExpanded={wanted}
          iconColor={colorScheme.primary}
          pageStorageKey="person-1"
          onExpansionChanged={(open) => setTold((all) => [...all, String(open)])}
        >
          <Text style={[textStyle(textTheme.bodyLarge), styles.row]}>Name</Text>
          <TextInput
            testID="tile-field"
            placeholder="Age"
            style={[textStyle(textTheme.bodyLarge), styles.row]}
          />
          <Text style={[textStyle(textTheme.bodyLarge), styles.row]}>Activity: Ski</Text>
          <Text style={[textStyle(textTheme.bodyLarge), styles.row]}>Boots: 300 mm</Text>
        </ProgrammaticallyExpansionTile>
        <Text style={[textStyle(textTheme.bodyMedium), styles.row]}>Below the tile</Text>
      </View>
    </PageStorage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 8, backgroundColor: '#fdfdfd' },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
});

/*
 * Shows the bucket list as a page with a title, a share button and either the list of cards or the
 * empty state. The entries are derived from the DiscoverBloc's state, and a tap on a card opens
 * its details through the same bloc together with BranchIOBloc. Sharing, opening a card and going
 * to the discover tab each log analytics events without waiting for them. Failures to share or to
 * open a card are caught and logged, and the page shows no message for them.
 */
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { insetsSymmetric } from '@/common/edge_insets';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { SmallShape } from '@/common/small_shape';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { shareIcon } from '@/icons/share_icon';
import { useS } from '@/l10n/s';
import { Logger } from '@/lib/logging/logger';
import { type Adventure } from '@/model/adventure';
import { shareSheet } from '@/platform/share_sheet/share_sheet';
import { Analytics } from '@/repository/analytics';
import { BucketListCard } from '@/route/home/bucket_list/bucket_list_card';
import { bucketListEntries, webDownloadLink } from '@/route/home/bucket_list/bucket_list_rules';
import { showAdventureDetailsFromBucketList } from '@/route/home/discover/show_adventure_details';
import { settings } from '@/settings';
import { withOpacity } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

const log = Logger.get('BucketListPage');

/**
 * Sent as the screen parameter of the share, more info and discover events, so changing it changes
 * what analytics receives.
 */
const screen = 'bucketlist';

export type BucketListPageProps = {
  /** Switches the home page to the discover tab. */
  readonly onDiscover: () => void;
};

/**
 * The adventures on the bucket list, as picture cards that open their details; an empty list
 * shows a help text, the way to the discover tab and grey placeholders. It follows the feed's
 * bucket list at every change; an entry whose details are loading takes no space.
 */
export function BucketListPage({ onDiscover }: BucketListPageProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const analytics = useRegistered(Analytics);
  const discover = useRegistered(DiscoverBloc);
  const branchIO = useRegistered(BranchIOBloc);
  // Joins the list with the adventures whose details are known. An entry carries an id and an
  // adventure that is null while its details are missing, and the list below handles both cases.
  const entries = useRegisteredState(DiscoverBloc, (state) =>
    bucketListEntries(state.bucketList, state.adventuresWithDetails),
  );

  const share = () => {
    // The event records the tap, not a completed share: it is logged before the sheet is asked to
    // open.
    void analytics.logEvent('clicked_share', { screen });
    shareSheet
      .share(webDownloadLink(settings.publicWebsiteUrl))
      .catch((error: unknown) => log.warning('The share sheet could not open', error));
  };

  const open = (adventure: Adventure) => {
    const id = adventure.id;
    // Without an id there is nothing to look up, so the tap does nothing and logs no event. The
    // check also narrows id to a number for the calls below.
    if (id === null) return;
    // Not awaited, so both events below are logged even if opening fails later; the catch keeps
    // such a failure from becoming an unhandled rejection.
    showAdventureDetailsFromBucketList(id, { discover, branchIO }).catch((error: unknown) =>
      log.severe('An adventure of the bucket list could not be opened', error),
    );
    void analytics.logEvent('clicked_more_info', { adventure_id: id, screen });
    // The parameters are built from the bloc's state at the moment of the tap, not from the state
    // of the last render.
    void analytics.logEvent(
      'reached_adventure_info',
      discover.state.buildAdventureAnalytics(adventure, 'adventure_info_bucketlist'),
    );
  };

  // The choice between list and empty state goes by the number of entries, loaded or not, so the
  // help text does not appear while details are still loading. The separator looks at the entry
  // above it: with A loaded, B loading and C loaded, there is a gap after A and none after B, so A
  // and C stand one gap of 19 apart.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.titleRow}>
        <AppText role="heading" style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
          {s.bucket_list_title}
        </AppText>
        <RippleEffect onTap={share} borderRadius={cornersAll(56)} accessibilityLabel="Share">
          <View style={styles.share}>{shareIcon(colorScheme.onSurface)}</View>
        </RippleEffect>
      </View>
      <View style={styles.gap8} />
      <View style={styles.divider} />
      {entries.length > 0 ? (
        <FlatList
          data={entries}
          keyExtractor={(entry) => String(entry.id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) =>
            item.adventure === null ? (
              loadingEntry(item.id)
            ) : (
              <BucketListCard adventure={item.adventure} onTap={() => open(item.adventure!)} />
            )
          }
          ItemSeparatorComponent={({ leadingItem }: { leadingItem: (typeof entries)[number] }) =>
            leadingItem.adventure === null ? null : <View style={styles.separator} />
          }
          testID="bucket-list"
        />
      ) : (
        <View style={styles.empty}>
          <View style={styles.gap24} />
          <AppText style={[textStyle(textTheme.bodyLarge, colorScheme.onSurface), styles.left]}>
            {s.bucket_list_no_items_helptext}
          </AppText>
          <View style={styles.gap24} />
          <SmallShape
            height={48}
            color={colorScheme.primary}
            hasShadow
            padding={insetsSymmetric({ horizontal: 16 })}
            onTap={() => {
              // The tab switch comes first, and the event follows without being awaited.
              onDiscover();
              void analytics.logEvent('clicked_discover', { screen });
            }}
          >
            <View style={styles.discover}>
              <AppText
                numberOfLines={1}
                style={[textStyle(textTheme.labelLarge, colorScheme.onPrimary), styles.centre]}
              >
                {s.bucket_list_discover_button.toUpperCase()}
              </AppText>
              <View style={styles.gap12} />
              <GlyphIcon name="explore" color={colorScheme.onPrimary} size={24} />
            </View>
          </SmallShape>
          <View style={styles.gap32} />
          <ScrollView scrollEnabled={false} style={styles.fill} testID="bucket-list-placeholders">
            {Array.from({ length: 10 }, (_, i) => (
              <View
                key={i}
                testID="bucket-list-placeholder"
                style={[styles.placeholder, i < 9 ? styles.placeholderGap : styles.lastGap]}
              />
            ))}
          </ScrollView>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * Rendering null leaves the cell empty, and the separator after it is dropped as well. The message
 * is written each time the row renders, hence the finest level.
 */
function loadingEntry(id: number) {
  log.finest(`Adventure details is loading (${id})`);
  return null;
}

/**
 * The placeholder gap equals the separator's 19, so the grey boxes keep the rhythm of the real
 * list; adjust both together. Ten boxes of 129, nine gaps of 19 and a last margin of 16 make 1477
 * in height, and since their ScrollView does not scroll, whatever exceeds the screen is cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  titleRow: {
    marginTop: 16,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  share: { padding: 8 },
  gap8: { height: 8 },
  gap12: { width: 12 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: withOpacity('#000000', 0.15) },
  list: { padding: 16, paddingTop: 24 },
  separator: { height: 19 },
  empty: { flex: 1, paddingHorizontal: 16 },
  left: { textAlign: 'left' },
  discover: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
  placeholder: { height: 129, borderRadius: 8, backgroundColor: withOpacity('#000000', 0.05) },
  placeholderGap: { marginBottom: 19 },
  lastGap: { marginBottom: 16 },
});

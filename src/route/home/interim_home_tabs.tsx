/*
 * Switches between four home screens with a row of text buttons at the bottom. One state value
 * holds the shown tab, and a set holds the tabs built so far. A press goes through `choose`, which
 * first sends the search and trips blocs the events the switch calls for and then updates both
 * values. Built screens stay mounted and are merely hidden, so what they hold in component state
 * survives a switch.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SearchBloc } from '@/bloc/search/search_bloc';
import { ResetSearch } from '@/bloc/search/search_event';
import { TripsBloc } from '@/bloc/trips/trips_bloc';
import { DismissNotification, FetchTrips } from '@/bloc/trips/trips_event';
import { AppText } from '@/common/app_text';
import { useRegistered } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { ProfileTab } from '@/route/home/profile/profile_tab';
import { SearchTab } from '@/route/home/search/search_tab';
import { TripsTab } from '@/route/home/trips/trips_tab';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

type Tab = 'home' | 'search' | 'trips' | 'profile';

/**
 * Sets the order of the buttons and of the mounted screens, whatever order the tabs were first
 * opened in.
 */
const tabs = ['home', 'search', 'trips', 'profile'] as const;

/**
 * The search, trips and profile tabs beside `home` under a plain row of tab buttons, each built
 * once and kept while hidden, until the home page with its tab bar holds them.
 */
export function InterimHomeTabs({ home }: { readonly home: ReactNode }) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const search = useRegistered(SearchBloc);
  const trips = useRegistered(TripsBloc);
  const [tab, setTab] = useState<Tab>('home');
  // A tab is built when first shown and kept from then on.
  const [built, setBuilt] = useState<ReadonlySet<Tab>>(new Set(['home']));
  // Also the way back from the trips screen, whose `onDiscover` calls it with 'home', so that
  // route sends the same events as a press on the button.
  const choose = (next: Tab) => {
    // Only a second press on the search tab resets the search; coming back to it from another tab
    // leaves it as it was.
    if (next === tab && next === 'search') search.add(new ResetSearch());
    if (next !== tab) {
      if (next === 'trips') trips.add(new FetchTrips());
      // Checked on a change to any tab, not just to the trips. From 'home' to 'trips' with the
      // notification showing, FetchTrips goes out first and DismissNotification second.
      if (trips.state.showNewTripNotification) trips.add(new DismissNotification());
    }
    setTab(next);
    // A new set is needed because React compares state by identity: adding to the old one would
    // not cause a redraw.
    if (!built.has(next)) setBuilt(new Set([...built, next]));
  };
  const labels: Record<Tab, string> = {
    home: s.nav_discover_label,
    search: s.nav_search_label,
    trips: s.nav_trips_label,
    profile: s.nav_profile_label,
  };
  return (
    <View style={styles.page}>
      {tabs
        .filter((name) => built.has(name))
        .map((name) => (
          <View key={name} style={[styles.page, name === tab ? null : styles.hidden]}>
            {name === 'home' ? home : null}
            {name === 'search' ? <SearchTab /> : null}
            {name === 'trips' ? <TripsTab onDiscover={() => choose('home')} /> : null}
            {name === 'profile' ? <ProfileTab /> : null}
          </View>
        ))}
      <SafeAreaView edges={['bottom']} style={styles.bar} role="tablist">
        {tabs.map((name) => (
          <Pressable
            key={name}
            role="tab"
            aria-selected={name === tab}
            style={styles.tab}
            onPress={() => choose(name)}
          >
            <AppText
              style={textStyle(
                textTheme.labelSmall,
                name === tab ? colorScheme.primary : colorScheme.onSurface,
              )}
            >
              {labels[name]}
            </AppText>
          </Pressable>
        ))}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: 'rgba(0, 0, 0, 0.15)' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 16 },
});

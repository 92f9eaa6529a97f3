/*
 * Hosts the filter in a bottom sheet over a dimmed backdrop and keeps the sheet and the navigation
 * stack in step. The backdrop, the header button and a successful reload share `close`, which only
 * tells the bottom sheet to close; dragging it down closes it as well. Each way ends in
 * `onClosed`, the one place where the page is popped.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CloseHeader, closeHeaderHeight } from '@/common/close_header';
import { NestedScrollModal } from '@/common/nested_scroll_modal';
import { useRegistered } from '@/common/use_registered_bloc';
import { navigatorKey, popRoute, type RouteScreenProps } from '@/navigation';
import { Analytics } from '@/repository/analytics';
import { FilterBottomSheet } from '@/route/home/discover/filter_bottom_sheet';
import { withOpacity } from '@/theme/color';
import { useTheme } from '@/theme/theme_scope';

/**
 * Compares route keys rather than names, so another page of the same route is not mistaken for
 * this one. Without a navigation state the result is false.
 */
function isTopRoute(routeKey: string): boolean {
  const state = navigatorKey.getRootState();
  return state?.routes[state.index]?.key === routeKey;
}

/**
 * The discover filter sheet as a page of its own, drawn over the page below: pages pushed from
 * the sheet (the location permission) then cover it, and closing the sheet closes its page.
 */
export function FilterBottomSheetRoute({ routeKey }: RouteScreenProps<'/discover/filter'>) {
  const { colorScheme } = useTheme();
  const analytics = useRegistered(Analytics);
  const sheet = useRef<BottomSheet>(null);
  const popped = useRef(false);
  // The ref is read at call time, so a call while no sheet is mounted does nothing.
  const close = useCallback(() => sheet.current?.close(), []);
  const onClosed = () => {
    // `popRoute` is not told which page to remove, so this page must be on top first; the flag
    // keeps a repeated close report from popping a second page.
    if (popped.current || !isTopRoute(routeKey)) return;
    popped.current = true;
    popRoute();
  };
  return (
    <View style={styles.page} testID="filter-route">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity('#000000', 0.54) }]}
        onPress={close}
        accessibilityLabel="Close the filter"
      />
      <BottomSheet
        ref={sheet}
        enableDynamicSizing
        enablePanDownToClose
        onClose={onClosed}
        handleComponent={null}
        backgroundStyle={styles.black}
      >
        <NestedScrollModal
          backgroundColor="#000000"
          headerBuilder={() => (
            <CloseHeader
              backgroundColor="#000000"
              foregroundColor={colorScheme.background}
              onClose={() => {
                // Only the header button logs this event; the backdrop, a drag and a successful
                // reload close the sheet without it.
                void analytics.logEvent('closed_adventure_filter', { screen: 'discover_filter' });
                close();
              }}
            />
          )}
          headerHeightBuilder={() => closeHeaderHeight}
          bodyBuilder={() => (
            <FilterBottomSheet close={close} isTopRoute={() => isTopRoute(routeKey)} />
          )}
        />
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  black: { backgroundColor: '#000000', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});

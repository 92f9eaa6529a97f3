/*
 * Shows the current adventure's title over a full-page background, following the discover bloc's
 * state. It does no navigation of its own: a press on the back button only calls the `onBack` it
 * was given.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { AppText } from '@/common/app_text';
import { useRegisteredState } from '@/common/use_registered_bloc';
import { VeskBackground } from '@/common/vesk_background';
import { PlatformSvg } from '@/icons/platform_svg';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

import backSvg from '../../../assets/images/back.svg';

/**
 * Stands in for the details page of the feed's current adventure, the home pager's second
 * page, until that page is part of the app: the adventure's title, and a back button that turns
 * the pager back.
 */
export function AdventureDetailsPlaceholder({ onBack }: { readonly onBack: () => void }) {
  const { colorScheme } = useTheme();
  // The top inset is added to the button's own 16, so an inset of 47 gives a margin of 63 and
  // keeps the button below the status bar.
  const insets = useSafeAreaInsets();
  // The entry with details is preferred and the feed's own adventure is the fallback. With no
  // current adventure the id is undefined, the lookup is skipped and the title is empty. A
  // detailed entry without a title also gives an empty text, not the feed's title.
  const title = useRegisteredState(DiscoverBloc, (state) => {
    const id = state.currentAdventure?.id;
    const detailed = id == null ? undefined : state.adventuresWithDetails.get(id);
    return (detailed ?? state.currentAdventure)?.title ?? '';
  });
  return (
    <View style={[styles.page, { backgroundColor: colorScheme.onSurface }]} testID="details-page">
      <View style={styles.fill}>
        <VeskBackground isDark />
      </View>
      <Pressable
        role="button"
        aria-label="Back"
        onPress={onBack}
        style={[styles.back, { marginTop: insets.top + 16 }]}
      >
        {PlatformSvg.asset(backSvg, { width: 19, height: 16 })}
      </Pressable>
      <AppText role="heading" style={[styles.title, textStyle(CustomStyles.headline7, '#ffffff')]}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * `fill` is absolute, so the background takes no room in the layout; being rendered first, it lies
 * beneath the button and the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  back: { width: 40, height: 40, marginLeft: 16, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 24, marginHorizontal: 16 },
});

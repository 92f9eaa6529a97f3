/*
 * Draws the row of tab buttons under the home page and reports presses through onTap, holding no
 * selection of its own: the parent passes the current tab back in, and the colours follow from it.
 * The bar also owns a pan gesture that it hands to the home pager, which waits for it, so a
 * sideways drag starting here does not turn the page.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/common/app_text';
import { Glyph } from '@/common/glyph';
import { useS } from '@/l10n/s';
import { homeTabs, type HomeTabType } from '@/route/home/home_tabs';
import { usePagerGuard } from '@/route/home/pager_guards';
import { type Color } from '@/theme/color';
import { fontFace } from '@/theme/font_face';
import { useTheme } from '@/theme/theme_scope';

const unselected: Color = '#9e9e9e';
/** The height of the bar above the system's bottom inset. */
export const tabBarHeight = 56;

export type HomeTabBarProps = {
  readonly currentTab: HomeTabType;
  /**
   * Called for a press on the shown tab too; the home page uses that to reset the search when its
   * tab is tapped again.
   */
  readonly onTap: (tab: HomeTabType) => void;
};

/**
 * The home page's bar of five tabs, every label shown in capitals. Dark over the deck, in the
 * theme's light colours on the other tabs. A sideways drag on it is taken and goes nowhere.
 */
export function HomeTabBar({ currentTab, onTap }: HomeTabBarProps) {
  const s = useS();
  const { colorScheme } = useTheme();
  // The bottom inset is added to both the height and the padding, so the buttons keep their 56
  // points: an inset of 34 gives a bar 90 high with 34 of padding.
  const insets = useSafeAreaInsets();
  const onDeck = currentTab === 'discover';
  const selected = onDeck ? '#ffffff' : colorScheme.primary;
  // The pan activates once the finger has moved more than 10 points left or right, so a press with
  // a slight wobble still reaches the button. It is memoised because the pager keeps the gesture
  // in state, where a new object would make it rebuild its own.
  const gesture = useMemo(() => Gesture.Pan().activeOffsetX([-10, 10]), []);
  usePagerGuard('tabBar', gesture);
  return (
    <GestureDetector gesture={gesture}>
      <View
        role="tablist"
        style={[
          styles.bar,
          {
            paddingBottom: insets.bottom,
            height: tabBarHeight + insets.bottom,
            backgroundColor: onDeck ? colorScheme.onSurface : colorScheme.background,
          },
        ]}
      >
        {homeTabs.map(({ tab, label, icon }) => {
          // The label and the icon share this colour, so they change together with the selection.
          const color = tab === currentTab ? selected : unselected;
          return (
            <Pressable
              key={tab}
              role="tab"
              aria-selected={tab === currentTab}
              aria-label={s[label]}
              onPress={() => onTap(tab)}
              style={styles.item}
            >
              <Glyph name={icon} color={color} size={24} />
              <AppText style={[styles.label, { color }]} numberOfLines={1}>
                {s[label].toUpperCase()}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.2)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: {
    marginTop: 4,
    fontFamily: fontFace('Montserrat', 600),
    fontSize: 8,
    lineHeight: 8,
    letterSpacing: 0.25,
  },
});

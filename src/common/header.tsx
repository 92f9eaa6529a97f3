import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import backSvg from '../../assets/images/back.svg';

import { AppText } from '@/common/app_text';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { LineIcon } from '@/common/line_icon';
import { useRegisteredState } from '@/common/use_registered_bloc';
import { PlatformSvg } from '@/icons/platform_svg';
import { fontFace } from '@/theme/font_face';
import { useTheme } from '@/theme/theme_scope';
import { type ColorScheme } from '@/theme/vesk_theme';

export type HeaderProps = {
  readonly title: string;
  readonly subtitle?: string;
  readonly showBackButton?: boolean;
  /** Shows the menu button above a page with a side menu; no page of the app has one. */
  readonly showMenuButton?: boolean;
};

/**
 * The header's fill: the primary colour in winter mode, else (also for a mode that does not say)
 * the scheme's secondary colour.
 */
function headerColor(colorScheme: ColorScheme, winter: boolean): string {
  return winter ? colorScheme.primary : colorScheme.secondary;
}

/**
 * The page header: a back button (when asked for and a page lies below), the title and the menu
 * slot, over the optional subtitle, on a fill that follows the application mode of the remote
 * configuration. No page of the app has a side menu, so the menu slot is empty space that keeps
 * the title off the right edge.
 */
export function Header({ title, subtitle, showBackButton = false }: HeaderProps) {
  const { colorScheme } = useTheme();
  const navigation = useContext(NavigationContext);
  const canPop = navigation?.canGoBack() ?? false;
  const winter = useRegisteredState(
    FirebaseRemoteConfigBloc,
    (state) => state.applicationMode.winterMode === true,
  );
  return (
    <View
      style={[
        styles.box,
        {
          maxHeight: subtitle === undefined ? 95 : 200,
          backgroundColor: headerColor(colorScheme, winter),
        },
      ]}
      testID="header"
    >
      <View style={styles.row}>
        {showBackButton && canPop ? (
          <Pressable
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.back}
            onPress={() => navigation?.goBack()}
          >
            {PlatformSvg.asset(backSvg, { width: 19, height: 16 })}
          </Pressable>
        ) : null}
        <AppText style={styles.title}>{title}</AppText>
        {/* Kept for its size alone: shown only above a page with a side menu, which none has. */}
        <View style={styles.menu} pointerEvents="none" testID="header-menu-space">
          <LineIcon name="menu" color="#ffffff00" size={24} />
        </View>
      </View>
      {subtitle === undefined ? null : <AppText style={styles.subtitle}>{subtitle}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 95, justifyContent: 'flex-end', paddingTop: 39 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 59, height: 56, padding: 20, alignItems: 'center', justifyContent: 'center' },
  title: {
    flexShrink: 1,
    fontFamily: fontFace('Montserrat', 500),
    fontSize: 16,
    lineHeight: 16 * 1.1875,
    letterSpacing: 0,
    color: '#ffffff',
    textAlign: 'left',
  },
  menu: { padding: 16, borderRadius: 30 },
  subtitle: {
    fontFamily: fontFace('Montserrat', 600),
    fontSize: 24,
    color: '#ffffff',
    paddingLeft: 20,
    paddingBottom: 15,
  },
});

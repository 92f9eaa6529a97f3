/*
 * Draws a heading, a description and a single button in the middle of an otherwise empty screen,
 * with texts from the translations and colours from the theme. It keeps no state and does no
 * recovery of its own: a tap on the button goes straight to the caller's callback.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/common/app_text';
import { insetsSymmetric } from '@/common/edge_insets';
import { SmallShape } from '@/common/small_shape';
import { useS } from '@/l10n/s';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type ApplicationErrorPageProps = {
  /** Draws the app again from its start page. */
  readonly onHome: () => void;
};

/** In place of the whole app when a page failed to draw: what happened, and the way back. */
export function ApplicationErrorPage({ onHome }: ApplicationErrorPageProps) {
  const s = useS();
  // Colours are used in pairs, `onSurface` on the background and `onPrimary` on the button, so
  // changing one side alone can make text hard to read.
  const { colorScheme, textTheme } = useTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colorScheme.background }]}>
      <View style={styles.column} testID="application-error">
        <AppText
          role="heading"
          style={[styles.centred, textStyle(CustomStyles.headline7, colorScheme.onSurface)]}
        >
          {s.app_error_title}
        </AppText>
        <AppText
          style={[
            styles.centred,
            styles.description,
            textStyle(textTheme.bodyLarge, colorScheme.onSurface),
          ]}
        >
          {s.app_error_description}
        </AppText>
        <SmallShape
          height={48}
          color={colorScheme.primary}
          hasShadow
          padding={insetsSymmetric({ horizontal: 24 })}
          onTap={onHome}
        >
          <AppText style={textStyle(textTheme.labelLarge, colorScheme.onPrimary)}>
            {s.app_error_home_button.toUpperCase()}
          </AppText>
        </SmallShape>
      </View>
    </SafeAreaView>
  );
}

/**
 * The column fills the page, which gives it the height to centre in. It centres the text boxes,
 * while `centred` also centres the lines inside a text that wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  centred: { textAlign: 'center' },
  description: { marginTop: 16, marginBottom: 32 },
});

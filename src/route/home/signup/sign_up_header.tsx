import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { LineIcon } from '@/common/line_icon';
import { useS } from '@/l10n/s';
import { VeskLogo } from '@/route/home/signup/vesk_logo';
import { withOpacity, type Color } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

const closeSize = 24;
const closeSpace = 5;

export type SignUpHeaderProps = {
  /** The colour of the logo, and of the close icon unless `closeColor` is given. */
  readonly foregroundColor: Color;
  readonly closeColor?: Color;
  /** The close icon at the left; none leaves its place empty. */
  readonly onClose?: () => void;
  /** The "Skip" pill at the right; none leaves its place empty. */
  readonly onSkip?: () => void;
  /** The close icon keeps its place but is neither drawn nor tappable. */
  readonly closeHidden?: boolean;
};

/** The header row of the sign-up and onboarding screens: close, the logo in the middle, skip. */
export function SignUpHeader({
  foregroundColor,
  closeColor = foregroundColor,
  onClose,
  onSkip,
  closeHidden,
}: SignUpHeaderProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.side, styles.start]}>
        {onClose !== undefined && closeHidden !== true ? (
          <Pressable
            onPress={onClose}
            role="button"
            accessibilityLabel="Close"
            style={styles.close}
            testID="sign-up-close"
          >
            <LineIcon name="close" color={closeColor} size={closeSize} />
          </Pressable>
        ) : null}
      </View>
      <VeskLogo color={foregroundColor} />
      <View style={[styles.side, styles.end]}>
        {onSkip !== undefined ? (
          <Pressable
            onPress={onSkip}
            role="button"
            style={[styles.skip, { backgroundColor: withOpacity(colorScheme.background, 0.2) }]}
            testID="sign-up-skip"
          >
            <AppText style={textStyle(textTheme.labelSmall, colorScheme.onBackground)}>
              {s.signup_skip.toUpperCase()}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  side: { flex: 1, flexDirection: 'row' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  close: { padding: closeSpace },
  // Narrow enough beside the centred logo for the longest label, the German "ÜBERSPRINGEN".
  skip: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 10,
    justifyContent: 'center',
    boxShadow: '0px 0px 20px rgba(0, 0, 0, 0.14)',
  },
});

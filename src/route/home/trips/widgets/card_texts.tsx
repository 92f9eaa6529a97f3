import { StyleSheet } from 'react-native';

import { AppText } from '@/common/app_text';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/** A line of a trip or adventure card over its picture: one line, cut with an ellipsis. */
export function CardHeadline({ text }: { readonly text: string }) {
  const { colorScheme, textTheme } = useTheme();
  return (
    <AppText
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[textStyle(textTheme.headlineSmall, colorScheme.onBackground), styles.shadow]}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  shadow: { textShadowColor: 'rgba(0, 0, 0, 0.5)', textShadowRadius: 8 },
});

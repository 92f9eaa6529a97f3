// eslint-disable-next-line no-restricted-imports -- the one place that draws the toolkit's text
import { Text, type TextProps } from 'react-native';

/**
 * The app's text element: drawn at the size its style gives, whatever text size the device is
 * set to (the design fixes the text scale at 1.0). Use it in place of the toolkit's `Text`.
 */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}

import { View } from 'react-native';

import logo from '../../../../assets/images/vesk_long.svg';

import { PlatformSvg } from '@/icons/platform_svg';
import { type Color } from '@/theme/color';

/** The product's long logo, 102.01 × 24 unless told otherwise, in `color` or its own colours. */
export function VeskLogo({
  color,
  width = 102.01,
  height = 24,
}: {
  readonly color?: Color;
  readonly width?: number;
  readonly height?: number;
}) {
  return <View testID="vesk-logo">{PlatformSvg.asset(logo, { color, width, height })}</View>;
}

import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import iosShareSvg from '../../assets/images/ios_share.svg';
import shareSvg from '../../assets/images/share.svg';

import { PlatformSvg } from '@/icons/platform_svg';
import { PlatformUtils } from '@/platform/device/platform_utils';

const size = 24;

/** The share icon in the given colour: the iOS share glyph on iOS, the app's own elsewhere. */
export function shareIcon(color: string): ReactElement {
  if (PlatformUtils.isIOS)
    return PlatformSvg.asset(iosShareSvg, { color, width: size, height: size });
  return <View style={styles.centre}>{PlatformSvg.asset(shareSvg, { color, height: size })}</View>;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});

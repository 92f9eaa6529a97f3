import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { GlyphIcon } from '@/common/glyph_icon';
import { Logger } from '@/lib/logging/logger';
import { iconPathOf, loadIconPaths, type IconPaths } from '@/icons/material_design_icons';
import { type Color } from '@/theme/color';

const log = Logger.get('RemoteIcon');

export type RemoteIconProps = {
  /** A name of the Material Design Icons set, as the remote configuration gives it. */
  readonly name: string | null;
  readonly color: Color;
  readonly size?: number;
};

/** The set's icons once loaded; kept for the run, so later icons draw at once. */
let loadedPaths: IconPaths | null = null;

/**
 * The icon of the Material Design Icons set that the remote configuration names, in `color`. A
 * name the set has not got is drawn as a link; while the set loads, the icon's place stays
 * empty. The set is loaded once an icon is first on screen (a page built out of view, such as a
 * tab not shown yet, loads nothing).
 */
export function RemoteIcon({ name, color, size = 24 }: RemoteIconProps) {
  const [paths, setPaths] = useState(loadedPaths);
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    if (paths !== null || !onScreen) return undefined;
    let live = true;
    loadIconPaths().then(
      (loaded) => {
        loadedPaths = loaded;
        if (live) setPaths(loaded);
      },
      (error: unknown) => log.warning('The icon set could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [paths, onScreen]);
  if (paths === null) {
    return (
      <View
        style={{ width: size, height: size }}
        onLayout={({ nativeEvent }) => {
          if (nativeEvent.layout.width > 0) setOnScreen(true);
        }}
      />
    );
  }
  const path = name === null ? null : iconPathOf(paths, name);
  if (path === null) return <GlyphIcon name="link" color={color} size={size} />;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`remote-icon-${name ?? ''}`}>
      <Path d={path} fill={color} />
    </Svg>
  );
}

import { Image } from 'expo-image';
import { type ReactElement } from 'react';

/** A bundled SVG asset, as importing the file gives it. */
export type SvgAsset = number | string | { readonly uri: string };

export type SvgAssetOptions = {
  /** Tints every drawn pixel of the picture; the picture's own colours when left out. */
  readonly color?: string;
  readonly height?: number;
  readonly width?: number;
};

export const PlatformSvg = {
  /**
   * The SVG asset drawn at the given size, scaled to fit. Given one side only, the picture is
   * drawn square (the app's SVG assets are square icons).
   */
  asset(asset: SvgAsset, { color, height, width }: SvgAssetOptions = {}): ReactElement {
    return (
      <Image
        source={asset}
        tintColor={color ?? null}
        contentFit="contain"
        style={{ width: width ?? height, height: height ?? width }}
      />
    );
  },
} as const;

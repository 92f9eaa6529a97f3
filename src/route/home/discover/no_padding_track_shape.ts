/** A rectangle on the slider's box, in its own pixels. */
export type TrackRect = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

/**
 * The filter slider's track: as wide as the slider's box from the given offset (no room kept
 * for the thumb at the ends), the theme's track height high (0 without one), centred vertically.
 */
export const NoPaddingTrackShape = {
  getPreferredRect(
    box: { readonly width: number; readonly height: number },
    trackHeight: number | null,
    offset: { readonly x: number; readonly y: number } = { x: 0, y: 0 },
  ): TrackRect {
    const height = trackHeight ?? 0;
    return {
      left: offset.x,
      top: offset.y + (box.height - height) / 2,
      width: box.width,
      height,
    };
  },
} as const;

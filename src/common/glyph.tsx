/*
 * Draws a named icon from a table of SVG path data. The name picks a list of strokes, and each
 * becomes one path in list order, so later strokes lie on top of earlier ones. A filled stroke is
 * painted solid without an outline, the others are outlined without a fill.
 */
import Svg, { Path } from 'react-native-svg';

import { type Color } from '@/theme/color';

/**
 * `shapes` is a Record over this union, so a name added here without a drawing there does not
 * compile.
 */
export type GlyphName =
  | 'compass'
  | 'search'
  | 'bookmark'
  | 'bookmark_filled'
  | 'place_check'
  | 'account_circle'
  | 'volume_off'
  | 'volume_up'
  | 'wifi_off'
  | 'location_pin'
  | 'arrow_forward'
  | 'arrow_upward';

/**
 * `d` also serves as the React key, so no two strokes of one icon may share it. Full circles are
 * written as an arc ending 0.01 beside its start, because SVG draws nothing for an arc whose ends
 * coincide.
 */
type Stroke = { readonly d: string; readonly filled?: boolean };

// Drawn on a 24-unit grid: outlines with 2-unit rounded strokes, solid shapes filled.
const shapes: Readonly<Record<GlyphName, readonly Stroke[]>> = {
  compass: [
    { d: 'M12 3a9 9 0 1 0 0.01 0Z' },
    { d: 'M15.5 8.5 13.4 13.4 8.5 15.5 10.6 10.6Z', filled: true },
  ],
  search: [{ d: 'M10.5 4a6.5 6.5 0 1 0 0.01 0Z' }, { d: 'M15.3 15.3 20 20' }],
  bookmark: [{ d: 'M7 3.5h10a1 1 0 0 1 1 1V20.5l-6-4-6 4V4.5a1 1 0 0 1 1-1Z' }],
  bookmark_filled: [
    { d: 'M7 3.5h10a1 1 0 0 1 1 1V20.5l-6-4-6 4V4.5a1 1 0 0 1 1-1Z', filled: true },
  ],
  place_check: [
    { d: 'M12 21s-6.5-6.2-6.5-11.5a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21Z' },
    { d: 'M9.2 9.6 11.2 11.6 14.8 8' },
  ],
  account_circle: [
    { d: 'M12 3a9 9 0 1 0 0.01 0Z' },
    { d: 'M12 7a3 3 0 1 0 0.01 0Z' },
    { d: 'M6.5 18.2c1.2-2.1 3.2-3.2 5.5-3.2s4.3 1.1 5.5 3.2' },
  ],
  volume_off: [
    { d: 'M4 9.5h3.5L12 5.5v13l-4.5-4H4Z', filled: true },
    { d: 'M15.5 9.5 20.5 14.5' },
    { d: 'M20.5 9.5 15.5 14.5' },
  ],
  volume_up: [
    { d: 'M4 9.5h3.5L12 5.5v13l-4.5-4H4Z', filled: true },
    { d: 'M15 9a4 4 0 0 1 0 6' },
    { d: 'M17.5 6.5a7.5 7.5 0 0 1 0 11' },
  ],
  wifi_off: [
    { d: 'M2.5 8.5a14 14 0 0 1 19 0' },
    { d: 'M5.5 11.8a9.5 9.5 0 0 1 13 0' },
    { d: 'M8.6 15a5 5 0 0 1 6.8 0' },
    { d: 'M12 18.5h0.01' },
    { d: 'M3.5 3.5 20.5 20.5' },
  ],
  location_pin: [
    { d: 'M12 21s-6.5-6.2-6.5-11.5a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21Z', filled: true },
  ],
  arrow_forward: [{ d: 'M4.5 12h15' }, { d: 'M13 5.5 19.5 12 13 18.5' }],
  arrow_upward: [{ d: 'M12 19.5v-15' }, { d: 'M5.5 11 12 4.5 18.5 11' }],
};

export type GlyphProps = {
  readonly name: GlyphName;
  readonly color: Color;
  /**
   * At 24 one grid unit is one logical pixel; at 48 the 2-unit strokes come out 4 wide.
   */
  readonly size?: number;
  readonly testID?: string;
};

/** A small icon of the app's own, drawn at the size it is given. */
export function Glyph({ name, color, size = 24, testID }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `glyph-${name}`}>
      {shapes[name].map(({ d, filled = false }) => (
        <Path
          key={d}
          d={d}
          fill={filled ? color : 'none'}
          stroke={color}
          strokeWidth={filled ? 0 : 2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}

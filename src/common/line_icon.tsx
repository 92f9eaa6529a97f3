/*
 * Draws small icons from path data kept in a table by name, so no image files are needed. The
 * component sets the stroke style once for the paths, and the view box does the scaling.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { type Color } from '@/theme/color';

/**
 * The stroke table is typed by these names, so a name added here does not compile until it has an
 * entry there.
 */
export type LineIconName = 'close' | 'info_outline' | 'expand_more' | 'menu' | 'check' | 'contacts';

// Drawn on a 24-unit grid with 2-unit strokes; each scales to the size it is given.
const strokes: Readonly<Record<LineIconName, readonly string[]>> = {
  close: ['M6 6 L18 18', 'M18 6 L6 18'],
  info_outline: ['M12 11 L12 17'],
  expand_more: ['M7 9.5 L12 14.5 L17 9.5'],
  menu: ['M4 7 L20 7', 'M4 12 L20 12', 'M4 17 L20 17'],
  check: ['M5 12.5 L10 17.5 L19 7'],
  contacts: [
    'M9 11 A3.5 3.5 0 1 0 9 4 A3.5 3.5 0 1 0 9 11',
    'M3 20 C3 15.5 5.7 13.5 9 13.5 C12.3 13.5 15 15.5 15 20',
    'M16 4.3 A3.3 3.3 0 0 1 16 10.7',
    'M17.5 13.8 C19.8 14.5 21 16.6 21 20',
  ],
};

export type LineIconProps = {
  readonly name: LineIconName;
  readonly color: Color;
  readonly size?: number;
  readonly testID?: string;
};

/** A small line icon of the app's own. */
export function LineIcon({ name, color, size = 24, testID }: LineIconProps) {
  // This icon needs more than strokes: its ring and its filled dot are drawn separately, and the
  // table holds just the stem. At size 48 a 2-unit stroke becomes 4 wide.
  const outlined = name === 'info_outline';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `icon-${name}`}>
      {outlined ? (
        <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      ) : null}
      {outlined ? <Circle cx={12} cy={7.6} r={1.3} fill={color} /> : null}
      {strokes[name].map((d) => (
        <Path
          key={d}
          d={d}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </Svg>
  );
}

/*
 * Draws a named icon from a table of simple SVG shapes: paths, circles and rounded rectangles. The
 * name picks a list, and its shapes are drawn in list order, later ones on top, each turned into
 * the SVG element that fits its kind. Outlined shapes share one set of stroke settings, while
 * filled ones take only the colour. Coordinates are in units of a 24 by 24 grid, which the view
 * box scales to the requested size.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { type Color } from '@/theme/color';

/** The app's own drawn icons, named after the roles they play on the screens. */
export type GlyphName =
  | 'account_circle'
  | 'add'
  | 'arrow_back'
  | 'arrow_forward'
  | 'bicycle'
  | 'calendar_today'
  | 'check_circle'
  | 'confirmation_num'
  | 'credit_card'
  | 'date_range'
  | 'download_rounded'
  | 'explore'
  | 'fullscreen'
  | 'keyboard_arrow_left'
  | 'keyboard_arrow_right'
  | 'link'
  | 'location_on'
  | 'mail'
  | 'people'
  | 'radio_checked'
  | 'radio_unchecked'
  | 'remove'
  | 'help'
  | 'document'
  | 'search'
  | 'terrain'
  | 'timer'
  | 'play_arrow'
  | 'photo_camera'
  | 'open_in_new'
  | 'infinity'
  | 'add_circle_outline'
  | 'arrow_forward_ios'
  | 'check'
  | 'check_box'
  | 'check_box_outline_blank'
  | 'downhill_skiing'
  | 'edit'
  | 'person'
  | 'remove_circle_outline'
  | 'store';

/**
 * The kinds are told apart by which key is present. A circle lists centre x, centre y and radius;
 * a rect lists x, y, width, height and corner radius, so [3.5, 5, 17, 15.5, 2] runs from 3.5 to
 * 20.5 across and from 5 to 20.5 down. Outlines reach 1 unit further on each side, half of their
 * stroke: a circle of radius 9.5 around 12 covers 1.5 to 22.5, and one of radius 11 would just
 * touch the edge of the grid. A rect has no `filled` and is drawn as an outline.
 */
type Shape =
  | { readonly path: string; readonly filled?: boolean }
  | { readonly circle: readonly [number, number, number]; readonly filled?: boolean }
  | { readonly rect: readonly [number, number, number, number, number] };

// Drawn on a 24-unit grid with 2-unit strokes unless filled.
const shapes: Readonly<Record<GlyphName, readonly Shape[]>> = {
  account_circle: [
    { circle: [12, 12, 9.5] },
    { circle: [12, 9.5, 3] },
    { path: 'M6 18.5 C7.5 15.5 16.5 15.5 18 18.5' },
  ],
  add: [{ path: 'M12 5 V19' }, { path: 'M5 12 H19' }],
  arrow_back: [{ path: 'M20 12 H5' }, { path: 'M11 6 L5 12 L11 18' }],
  arrow_forward: [{ path: 'M4 12 H19' }, { path: 'M13 6 L19 12 L13 18' }],
  bicycle: [
    { circle: [6, 16, 3.5] },
    { circle: [18, 16, 3.5] },
    { path: 'M6 16 L9.5 9 H15.5 L18 16' },
    { path: 'M9.5 9 L12 16 L15.5 9' },
    { path: 'M8 6.5 H11' },
  ],
  calendar_today: [
    { rect: [3.5, 5, 17, 15.5, 2] },
    { path: 'M3.5 10 H20.5' },
    { path: 'M8 3 V7' },
    { path: 'M16 3 V7' },
  ],
  check_circle: [{ circle: [12, 12, 9.5] }, { path: 'M7.5 12.5 L10.5 15.5 L16.5 9' }],
  confirmation_num: [
    { path: 'M3 6 H21 V10 A2 2 0 0 0 21 14 V18 H3 V14 A2 2 0 0 0 3 10 Z' },
    { path: 'M14 7 V9 M14 11 V13 M14 15 V17' },
  ],
  credit_card: [{ rect: [2.5, 5.5, 19, 13, 2] }, { path: 'M2.5 10 H21.5' }, { path: 'M6 15 H10' }],
  date_range: [
    { rect: [3.5, 5, 17, 15.5, 2] },
    { path: 'M3.5 10 H20.5' },
    { path: 'M8 3 V7' },
    { path: 'M16 3 V7' },
    { circle: [8, 14.5, 1.1], filled: true },
    { circle: [12, 14.5, 1.1], filled: true },
    { circle: [16, 14.5, 1.1], filled: true },
  ],
  download_rounded: [
    { path: 'M12 4 V15' },
    { path: 'M7 10.5 L12 15.5 L17 10.5' },
    { path: 'M5 20 H19' },
  ],
  explore: [{ circle: [12, 12, 9.5] }, { path: 'M15.5 8.5 L13.5 13.5 L8.5 15.5 L10.5 10.5 Z' }],
  fullscreen: [
    { path: 'M4 9 V4 H9' },
    { path: 'M15 4 H20 V9' },
    { path: 'M20 15 V20 H15' },
    { path: 'M9 20 H4 V15' },
  ],
  keyboard_arrow_left: [{ path: 'M15 6 L9 12 L15 18' }],
  keyboard_arrow_right: [{ path: 'M9 6 L15 12 L9 18' }],
  link: [
    { path: 'M10 14 L14 10' },
    { path: 'M9 11 L7 13 A3.5 3.5 0 0 0 11 17 L13 15' },
    { path: 'M11 9 L13 7 A3.5 3.5 0 0 1 17 11 L15 13' },
  ],
  location_on: [
    { path: 'M12 21.5 C8 16.5 5.5 13 5.5 9.5 A6.5 6.5 0 0 1 18.5 9.5 C18.5 13 16 16.5 12 21.5 Z' },
    { circle: [12, 9.5, 2.3] },
  ],
  mail: [{ rect: [3, 5.5, 18, 13, 2] }, { path: 'M3.5 7 L12 13 L20.5 7' }],
  people: [
    { circle: [9, 8.5, 3] },
    { path: 'M3.5 19 C4 15 14 15 14.5 19' },
    { circle: [16.5, 9, 2.5] },
    { path: 'M16 14.5 C18.5 14.3 20.5 15.8 20.5 18.5' },
  ],
  radio_checked: [{ circle: [12, 12, 9] }, { circle: [12, 12, 4.5], filled: true }],
  radio_unchecked: [{ circle: [12, 12, 9] }],
  remove: [{ path: 'M5 12 H19' }],
  help: [
    { circle: [12, 12, 9.5] },
    { path: 'M9.5 9.5 A2.5 2.5 0 1 1 12 12 V13.5' },
    { circle: [12, 17, 1], filled: true },
  ],
  document: [
    { path: 'M6 3 H14 L19 8 V21 H6 Z' },
    { path: 'M14 3 V8 H19' },
    { path: 'M9 13 H16 M9 17 H16' },
  ],
  search: [{ circle: [10.5, 10.5, 6] }, { path: 'M15 15 L20.5 20.5' }],
  terrain: [{ path: 'M2.5 19 L9 8.5 L13 14.5 L15.5 11 L21.5 19 Z' }],
  timer: [{ circle: [12, 13.5, 7.5] }, { path: 'M12 13.5 V9.5' }, { path: 'M9.5 3 H14.5' }],
  play_arrow: [{ path: 'M8 5 L19 12 L8 19 Z', filled: true }],
  photo_camera: [
    {
      path: 'M3 8.5 A1.5 1.5 0 0 1 4.5 7 H8 L9.5 5 H14.5 L16 7 H19.5 A1.5 1.5 0 0 1 21 8.5 V18 A1.5 1.5 0 0 1 19.5 19.5 H4.5 A1.5 1.5 0 0 1 3 18 Z',
    },
    { circle: [12, 13, 3.5] },
  ],
  open_in_new: [
    { path: 'M19 13.5 V19 A1 1 0 0 1 18 20 H5 A1 1 0 0 1 4 19 V6 A1 1 0 0 1 5 5 H10.5' },
    { path: 'M14 4 H20 V10' },
    { path: 'M20 4 L11 13' },
  ],
  infinity: [
    {
      path: 'M12 12 C10 9 8.5 8 6.5 8 A4 4 0 0 0 6.5 16 C8.5 16 10 15 12 12 C14 9 15.5 8 17.5 8 A4 4 0 0 1 17.5 16 C15.5 16 14 15 12 12 Z',
    },
  ],
  add_circle_outline: [
    { circle: [12, 12, 9.5] },
    { path: 'M12 7.5 V16.5' },
    { path: 'M7.5 12 H16.5' },
  ],
  arrow_forward_ios: [{ path: 'M9 4.5 L16.5 12 L9 19.5' }],
  check: [{ path: 'M5 12.5 L10 17.5 L19 7' }],
  check_box: [{ rect: [3.5, 3.5, 17, 17, 3] }, { path: 'M7.5 12 L10.5 15 L16.5 9' }],
  check_box_outline_blank: [{ rect: [3.5, 3.5, 17, 17, 3] }],
  downhill_skiing: [
    { circle: [16.5, 4.5, 1.8], filled: true },
    { path: 'M4 14.5 L20 21' },
    { path: 'M7.5 11 L11.5 7.5 L15 10.5 L12.5 14 L15.5 17' },
    { path: 'M11.5 7.5 L9 13.5' },
  ],
  edit: [{ path: 'M4 20 L4.5 16 L15.5 5 L19 8.5 L8 19.5 Z' }, { path: 'M13 7.5 L16.5 11' }],
  person: [{ circle: [12, 8, 3.8] }, { path: 'M4.5 20 C5.5 14.5 18.5 14.5 19.5 20' }],
  remove_circle_outline: [{ circle: [12, 12, 9.5] }, { path: 'M7.5 12 H16.5' }],
  store: [
    { path: 'M3.5 9 L5 4 H19 L20.5 9' },
    { path: 'M3.5 9 H20.5 V10 A2.8 2.8 0 0 1 15 10 A3 3 0 0 1 9 10 A2.8 2.8 0 0 1 3.5 10 Z' },
    { path: 'M5 12.5 V20 H19 V12.5' },
    { path: 'M10 20 V15 H14 V20' },
  ],
};

export type GlyphIconProps = {
  /**
   * Also forms the test id: 'search' is found as icon-search.
   */
  readonly name: GlyphName;
  /**
   * One colour serves the whole icon, strokes and solid parts alike.
   */
  readonly color: Color;
  /**
   * Side of the square in logical pixels. Stroke width scales with it: the 2 units are 2 pixels at
   * 24 and 1 pixel at 12.
   */
  readonly size?: number;
};

/** One of the app's drawn icons, scaled to `size`. */
export function GlyphIcon({ name, color, size = 24 }: GlyphIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      {shapes[name].map((shape, i) => {
        // The fill must be given as 'none', since SVG fills shapes with black by default and an
        // outline would become a blot. The `as const` keeps the cap and join values as literals;
        // widened to string they would not fit the props they are spread into.
        const stroke = {
          stroke: color,
          strokeWidth: 2,
          strokeLinecap: 'round' as const,
          strokeLinejoin: 'round' as const,
          fill: 'none',
        };
        // Rects go first because they lack `filled`: once they have returned, the type is narrowed
        // to paths and circles, and `filled` can be read below.
        if ('rect' in shape) {
          const [x, y, width, height, r] = shape.rect;
          // The index will do as key, since the lists are constant and never reordered. With `rx`
          // alone, the corners are rounded equally in both directions.
          return <Rect key={i} x={x} y={y} width={width} height={height} rx={r} {...stroke} />;
        }
        // A filled shape gets no stroke, so it keeps its exact size: the dot of radio_checked,
        // radius 4.5, is 9 units wide, where a 2-unit stroke would make it 11.
        const paint = shape.filled === true ? { fill: color } : stroke;
        if ('circle' in shape) {
          const [cx, cy, r] = shape.circle;
          return <Circle key={i} cx={cx} cy={cy} r={r} {...paint} />;
        }
        // What is left is a path. One path may hold several separate lines, each begun by its own
        // M, as the three dashes in confirmation_num do.
        return <Path key={i} d={shape.path} {...paint} />;
      })}
    </Svg>
  );
}

/** A colour as the style system takes it: "#rrggbbaa". */
export type Color = string;

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** The colour of a 32-bit ARGB value (0xAARRGGBB, the form design values are given in). */
export function argb(value: number): Color {
  const alpha = Math.floor(value / 0x1000000) & 0xff;
  return `#${hex2((value >> 16) & 0xff)}${hex2((value >> 8) & 0xff)}${hex2(value & 0xff)}${hex2(alpha)}`;
}

/** `color` with its alpha replaced by `opacity` (0 to 1), rounded to the nearest step of 255. */
export function withOpacity(color: Color, opacity: number): Color {
  return `${color.slice(0, 7)}${hex2(Math.round(Math.min(1, Math.max(0, opacity)) * 255))}`;
}

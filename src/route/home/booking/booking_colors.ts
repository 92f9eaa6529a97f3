import { argb, withOpacity } from '@/theme/color';

// Colours of the booking pages that carry a meaning beyond the theme's roles.

/** Error boxes, refused fields and codes. */
export const errorRed = argb(0xffc62f0e);
/** Accepted codes and voucher success. */
export const successGreen = argb(0xff389d08);
/** A filled form row's check mark: the toolkit's standard green. */
export const checkGreen = argb(0xff4caf50);
/** Disabled buttons. */
export const disabledBlack = withOpacity(argb(0xff000000), 0.47);
/** Disabled form rows: the toolkit's standard mid grey at 47 %. */
export const disabledGrey = withOpacity(argb(0xff9e9e9e), 0.47);
/** Icons of counter buttons that do not react: the toolkit's standard grey. */
export const inactiveGrey = argb(0xff9e9e9e);
/** Thin dividers. */
export const dividerBlack = withOpacity(argb(0xff000000), 0.15);
/** Borders of form rows. */
export const borderBlack = withOpacity(argb(0xff000000), 0.47);
export const black = argb(0xff000000);

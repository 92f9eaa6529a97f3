import { veskTheme, type VeskTextStyle } from '@/theme/vesk_theme';

/** The extra text style of sheet and section titles; the same whatever theme is in force. */
export const CustomStyles: { readonly headline7: VeskTextStyle } = {
  headline7: {
    fontFamily: 'Montserrat',
    fontSize: 20,
    fontWeight: 700,
    height: 24.38 / 20,
    letterSpacing: 0.6,
    color: veskTheme.colorScheme.onSurface,
  },
};

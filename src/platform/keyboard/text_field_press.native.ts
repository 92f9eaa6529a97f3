/**
 * Whether a press landed on a text field. On a phone a field takes its own touches, so a press
 * around it never comes from one.
 */
export function pressLandedInTextField(_event: { readonly nativeEvent: unknown }): boolean {
  return false;
}

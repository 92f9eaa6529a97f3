/**
 * Whether a press landed on a text field. In the browser a field takes no touch of its own: the
 * click on it reaches the presses around it, which must then leave its focus alone.
 */
export function pressLandedInTextField(event: { readonly nativeEvent: unknown }): boolean {
  const target = (event.nativeEvent as { target?: unknown } | null)?.target;
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  return target.closest('input, textarea, select, [contenteditable="true"]') !== null;
}

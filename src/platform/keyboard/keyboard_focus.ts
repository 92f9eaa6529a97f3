/**
 * While mounted, takes the focus from the focused text field whenever the keyboard is hidden.
 * Only Android needs it (its back gesture hides the keyboard and leaves the field focused); here
 * it does nothing.
 */
export function useReleaseFocusOnKeyboardHide(): void {}

/**
 * Opens a page that only browser tests use, when the address asks for one. This is the shipped
 * stub: such pages are built only into the browser tests' own build, never into the app.
 */
export function openTestPage(): boolean {
  return false;
}

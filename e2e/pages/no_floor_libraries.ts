// The one-card floor page's libraries where the deck start benchmark wrote none: the browser
// tests open that page without them.
export const floorLibraries: readonly unknown[] = [];

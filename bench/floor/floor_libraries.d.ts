// The module the start-up benchmark writes before it builds the floor.
declare module 'vesk-floor-libraries' {
  export const floorLibraries: readonly unknown[];
}

// The module the deck start benchmark writes before it builds the one-card floor page.
declare module 'vesk-card-floor-libraries' {
  export const floorLibraries: readonly unknown[];
}

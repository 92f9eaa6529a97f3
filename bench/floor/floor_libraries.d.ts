// The module the start-up benchmark writes before it builds the floor.
declare module 'vesk-floor-libraries' {
  export const floorLibraries: readonly unknown[];
}

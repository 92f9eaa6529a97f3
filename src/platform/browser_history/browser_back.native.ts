/** A phone has no browser history: its system back is handled where it is pressed. */
export function installHistoryFloor(): void {}

/** A phone has no browser history: its system back is handled where it is pressed. */
export function useBrowserBackStep(_active: boolean, _onBack: () => void): void {}

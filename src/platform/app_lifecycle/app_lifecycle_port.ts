/** The application's lifecycle as the app follows it. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycle = {
  /** Calls `listener` with every change from now on; the returned function stops it. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
};

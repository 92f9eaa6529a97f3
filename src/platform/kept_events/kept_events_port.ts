/**
 * A small store beside the event queue for the events a run still held in memory when the app
 * went away (to the background, or its page closed): written at once, read at the next start.
 */
export type KeptEventsStore = {
  /** The text last written, or null. */
  read(): Promise<string | null>;
  /** Replaces the text (null removes it) before it returns, where the platform can. */
  write(text: string | null): void;
};

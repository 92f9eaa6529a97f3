import { type KeptEventsStore } from '@/platform/kept_events/kept_events_port';

/** The store in memory: for a process without a page to leave (tests, tools). */
export class MemoryKeptEvents implements KeptEventsStore {
  text: string | null = null;

  read(): Promise<string | null> {
    return Promise.resolve(this.text);
  }

  write(text: string | null): void {
    this.text = text;
  }
}

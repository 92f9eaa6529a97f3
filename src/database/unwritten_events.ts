import { TrackingEvent } from '@/database/tracking_event';
import { isJsonObject } from '@/entity/json_reader';
import { type AppLifecycle } from '@/platform/app_lifecycle/app_lifecycle_port';
import { type KeptEventsStore } from '@/platform/kept_events/kept_events_port';

/** The kept events as the store holds them; what is not an event is left out. */
function readKept(text: string | null): TrackingEvent[] {
  if (text === null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.flatMap((item: unknown) =>
    isJsonObject(item) && typeof item.timeStamp === 'string' && typeof item.params === 'string'
      ? [new TrackingEvent(item.timeStamp, item.params)]
      : [],
  );
}

/**
 * The events logged but not yet written to the queue's file: those that wait for the file to
 * open in the first moments of a run, and every insert under way. When the app leaves the
 * foreground (to the background, or its page closes) they are written to a small store beside
 * the queue at once; the next start puts them into the queue. While that store holds a copy,
 * each event written to the file leaves it.
 */
export class UnwrittenEvents {
  private readonly held = new Set<TrackingEvent>();
  /** Whether the store holds events of these, which must leave it once written to the file. */
  private kept = false;

  constructor(private readonly store: KeptEventsStore) {}

  /** An event on its way to the file. */
  add(event: TrackingEvent): void {
    this.held.add(event);
  }

  /** An event is in the file now. */
  written(event: TrackingEvent): void {
    if (!this.held.delete(event)) return;
    if (this.kept) this.keep();
  }

  /** Writes what is held to the store now, or empties it when nothing is. */
  keep(): void {
    this.kept = this.held.size > 0;
    this.store.write(
      this.kept ? JSON.stringify([...this.held].map((event) => event.toJson())) : null,
    );
  }

  /** Keeps what is held each time the app leaves the foreground; gives the unsubscribe. */
  keepWhenLeft(lifecycle: AppLifecycle): () => void {
    return lifecycle.subscribe((state) => {
      if (state === 'paused' || state === 'detached') this.keep();
    });
  }

  /**
   * The events an earlier run kept, read once at start; they are held, as this run's own, until
   * they are written to the file.
   */
  async leftovers(): Promise<TrackingEvent[]> {
    const text = await this.store.read();
    const events = readKept(text);
    for (const event of events) this.held.add(event);
    if (events.length > 0) this.kept = true;
    // A text without events is dropped, unless this run has kept its own meanwhile.
    else if (text !== null && !this.kept) this.store.write(null);
    return events;
  }
}

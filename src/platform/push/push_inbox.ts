import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { defaultRequestTimeoutMs, fetchWithTimeout } from '@/lib/http/fetch_with_timeout';
import { Logger } from '@/lib/logging/logger';
import { type InAppMessageAction, type PushNotification } from '@/platform/push/push_service_port';

const log = Logger.get('PushInbox');

// After a failed read the inbox waits before it asks again, so a backend without the inbox
// (or none at all) is not asked in a tight loop.
const retryAfterMs = 30_000;

function readNotification(json: JsonObject): PushNotification {
  const reader = JsonReader.of(json, 'PushNotification');
  return {
    notificationId: reader.required('notification_id', reader.string('notification_id')),
    title: reader.string('title'),
    body: reader.string('body'),
    launchUrl: reader.string('launch_url'),
  };
}

/** What the inbox hands its deliveries to: the local push service. */
export type PushDeliveries = {
  deliverInForeground(notification: PushNotification): void;
  deliverOpened(notification: PushNotification): Promise<void>;
  deliverInAppMessageClick(action: InAppMessageAction): void;
};

/**
 * Where the local push service gets what it delivers when the app runs against the local
 * backend: it reads the backend's inbox, one waiting request at a time, and hands each delivery
 * to the service in order. A delivery it cannot read is skipped.
 */
export class PushInbox {
  private lastId = 0;
  private running = false;
  private reading: AbortController | null = null;

  constructor(
    private readonly url: string,
    private readonly service: PushDeliveries,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
    /** The limit of one read; longer than the backend holds a read that has nothing new (25 s). */
    private readonly readLimitMs: number = defaultRequestTimeoutMs,
  ) {}

  /** Starts reading; a second call does nothing. */
  start(): void {
    if (this.running) return;
    this.running = true;
    void this.run();
  }

  /** Stops reading, ending the read under way. */
  stop(): void {
    this.running = false;
    this.reading?.abort();
  }

  private async run(): Promise<void> {
    while (this.running) {
      try {
        await this.readOnce();
      } catch (error) {
        if (!this.running) return;
        log.warning('The push inbox could not be read', error);
        await this.wait(retryAfterMs);
      }
    }
  }

  /** One read of the inbox, and the delivery of what it gave. */
  private async readOnce(): Promise<void> {
    this.reading = new AbortController();
    const answer = await fetchWithTimeout(
      `${this.url}?after=${this.lastId}`,
      { signal: this.reading.signal },
      this.readLimitMs,
      async (response) => {
        if (!response.ok) throw new Error(`The push inbox answered ${response.status}`);
        return JsonReader.of(await response.json(), 'PushInbox');
      },
      this.fetchFn,
    );
    for (const delivery of answer.objectList('deliveries', (json) => json)) {
      this.deliver(delivery);
    }
  }

  private deliver(json: JsonObject): void {
    const reader = JsonReader.of(json, 'PushDelivery');
    const id = reader.required('id', reader.int('id'));
    if (id <= this.lastId || !this.running) return;
    this.lastId = id;
    try {
      switch (reader.string('kind')) {
        case 'foreground':
          this.service.deliverInForeground(
            readNotification(
              reader.required(
                'notification',
                reader.object('notification', (n) => n),
              ),
            ),
          );
          return;
        case 'opened':
          void this.service.deliverOpened(
            readNotification(
              reader.required(
                'notification',
                reader.object('notification', (n) => n),
              ),
            ),
          );
          return;
        case 'in_app_message_click': {
          const action = JsonReader.of(
            reader.required(
              'action',
              reader.object('action', (a) => a),
            ),
            'InAppMessageAction',
          );
          this.service.deliverInAppMessageClick({
            clickName: action.string('click_name'),
            closesMessage: action.bool('closes_message') ?? false,
            clickUrl: action.string('click_url'),
            jsonRepresentation: JSON.stringify(json.action),
          });
          return;
        }
        default:
          log.warning(`Skipped a push delivery of unknown kind (id ${id})`);
      }
    } catch (error) {
      log.warning(`Skipped an unreadable push delivery (id ${id})`, error);
    }
  }
}

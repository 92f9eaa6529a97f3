import { isJsonObject } from '../../src/entity/json_reader';
import { type Store } from '../store';
import { type RouteArea } from '../types';

/** One thing the push service hands to the app, as the app's inbox reads it. */
export type PushDelivery = {
  readonly id: number;
  readonly kind: 'foreground' | 'opened' | 'in_app_message_click';
  readonly notification?: {
    readonly notification_id: string;
    readonly title: string | null;
    readonly body: string | null;
    readonly launch_url: string | null;
  };
  readonly action?: {
    readonly click_name: string | null;
    readonly closes_message: boolean;
    readonly click_url: string | null;
  };
};

type Inbox = { readonly deliveries: PushDelivery[]; readonly waiters: Set<() => void> };

function inbox(store: Store): Inbox {
  return store.slice('pushInbox', (): Inbox => ({ deliveries: [], waiters: new Set() }));
}

// How long a read of the inbox waits for something new before it answers with nothing.
const longPollMs = 25_000;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The delivery a test or developer posted, or a text saying what is wrong with it. */
function readDelivery(body: unknown, id: number): PushDelivery | string {
  if (!isJsonObject(body)) return 'Expected an object';
  const { kind, notification, action } = body;
  if (kind === 'foreground' || kind === 'opened') {
    if (!isJsonObject(notification) || typeof notification.notification_id !== 'string') {
      return 'A notification needs "notification_id"';
    }
    return {
      id,
      kind,
      notification: {
        notification_id: notification.notification_id,
        title: textOrNull(notification.title),
        body: textOrNull(notification.body),
        launch_url: textOrNull(notification.launch_url),
      },
    };
  }
  if (kind === 'in_app_message_click') {
    if (!isJsonObject(action)) return 'An in-app message click needs "action"';
    return {
      id,
      kind,
      action: {
        click_name: textOrNull(action.click_name),
        closes_message: action.closes_message === true,
        click_url: textOrNull(action.click_url),
      },
    };
  }
  return '"kind" is one of foreground, opened and in_app_message_click';
}

/**
 * The push service's side for local runs: POST /services/push/deliveries hands the app a
 * notification (arriving in the foreground, or opened) or an in-app message tap; the app's
 * inbox reads GET /services/push/deliveries?after=<id>, which waits until there is something
 * after that id or the wait is over.
 */
export const pushRoutes: RouteArea = (router, { store }) => {
  router
    .post('/services/push/deliveries', (request) => {
      const box = inbox(store);
      const delivery = readDelivery(request.body, box.deliveries.length + 1);
      if (typeof delivery === 'string') return { status: 400, json: { errors: delivery } };
      box.deliveries.push(delivery);
      for (const wake of [...box.waiters]) wake();
      return { status: 201, json: delivery };
    })
    .get('/services/push/deliveries', async (request) => {
      const box = inbox(store);
      const after = Number(request.query.get('after') ?? 0);
      const newer = () => box.deliveries.filter((d) => d.id > (Number.isFinite(after) ? after : 0));
      if (newer().length === 0) {
        await new Promise<void>((resolve) => {
          const wake = () => {
            clearTimeout(timer);
            box.waiters.delete(wake);
            resolve();
          };
          const timer = setTimeout(wake, longPollMs);
          // A waiting read must not keep a stopped backend's process alive.
          timer.unref();
          box.waiters.add(wake);
        });
      }
      return { json: { deliveries: newer() } };
    });
};

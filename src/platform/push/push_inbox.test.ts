/*
 * Runs the local push service and its inbox against a test backend over real HTTP. Deliveries are
 * posted to the backend, the inbox polls them from the same address, and handlers write each one
 * as a line of text that the tests compare. Since polling runs in the background, the tests wait
 * on conditions before they check, and stop the inbox they started.
 */
import { RequestTimeoutError } from '@/lib/http/fetch_with_timeout';
import { LocalPushService } from '@/platform/push/local_push_service';
import { PushInbox } from '@/platform/push/push_inbox';
import { type InAppMessageAction, type PushNotification } from '@/platform/push/push_service_port';
import { backendForTests } from '@/test_support/backend_session';
import { captureLogs } from '@/test_support/log_capture';
import { pause, until } from '@/test_support/waiting';

const backend = backendForTests();

/**
 * Posts the body just as given, so malformed deliveries reach the backend too.
 */
function deliver(body: unknown): Promise<Response> {
  return fetch(`${backend.session.server.url}/services/push/deliveries`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function setUp() {
  const service = new LocalPushService(`${backend.session.server.url}/services/push/deliveries`);
  const received: string[] = [];
  // Makes a handler that records one line per notification. `String` turns a missing title or link
  // into the text `null`, which is why the expected lines contain that word.
  const note = (kind: string) => (n: PushNotification) => {
    received.push(`${kind} ${n.notificationId} ${String(n.title)} ${String(n.launchUrl)}`);
  };
  service.setNotificationWillShowInForegroundHandler(note('foreground'));
  // The opened handler has to return a promise, so the recorder is wrapped here instead of being
  // passed directly.
  service.setNotificationOpenedHandler((n) => {
    note('opened')(n);
    return Promise.resolve();
  });
  service.setInAppMessageClickHandler((a: InAppMessageAction) =>
    received.push(
      `click ${String(a.clickName)} ${String(a.closesMessage)} ${a.jsonRepresentation}`,
    ),
  );
  return { service, received };
}

describe('the local push service fed by the local backend', () => {
  it('reads nothing before the app gives its id, then delivers in order, each once', async () => {
    backend.session.server.store.reset();
    const { service, received } = setUp();
    await deliver({
      kind: 'foreground',
      notification: { notification_id: 'n-1', title: 'Powder day' },
    });
    // Gives an inbox that had started too early time to read the waiting delivery, so the empty
    // list below means something.
    await pause(200);
    expect(received).toEqual([]);

    await service.setAppId('3f6e2b9c-1d4a-4e7b-9c08-5a2d7e1f4b63');
    await until(() => received.length === 1, 'the first delivery');
    await deliver({
      kind: 'opened',
      notification: { notification_id: 'n-2', launch_url: 'https://vesk.ch/deals' },
    });
    await deliver({ kind: 'in_app_message_click', action: { click_name: 'share_adventure' } });
    await until(() => received.length === 3, 'three deliveries');
    service.stopInbox();
    // The exact list checks order and shows that nothing came twice. Only `click_name` was posted
    // for the tap, so the other two keys in the JSON text come from the backend's answer.
    expect(received).toEqual([
      'foreground n-1 Powder day null',
      'opened n-2 null https://vesk.ch/deals',
      'click share_adventure false {"click_name":"share_adventure","closes_message":false,"click_url":null}',
    ]);
  });

  it('gives up a read that gets no answer within its limit, and reads again after its pause', async () => {
    // With nothing new, the backend holds a read far longer than this inbox's limit.
    backend.session.server.store.reset();
    // This service is never given an application id, so its own inbox stays idle and only the
    // inbox built below feeds its handlers.
    const { service, received } = setUp();
    const pauses: number[] = [];
    const inbox = new PushInbox(
      `${backend.session.server.url}/services/push/deliveries`,
      service,
      undefined,
      (ms) => {
        // Records the requested pause and resolves at once, so the test does not sit through the
        // inbox's thirty seconds.
        pauses.push(ms);
        return Promise.resolve();
      },
      200,
    );
    const logs = captureLogs();
    try {
      inbox.start();
      await until(() => pauses.length > 0, 'the pause after the unanswered read');
      await deliver({ kind: 'foreground', notification: { notification_id: 'n-9' } });
      await until(() => received.length === 1, 'the delivery read after the pause');
    } finally {
      inbox.stop();
      logs.stop();
    }
    // One pause and one logged error: the first read ran into the 200 ms limit, the next was
    // answered. The read ended by `stop` adds neither, because the loop returns before logging
    // once it is no longer running.
    expect(pauses).toEqual([30_000]);
    expect(logs.records.map((r) => r.error)).toEqual([expect.any(RequestTimeoutError)]);
  });

  // In turn: no notification, a notification without its id, no action, an unknown kind, and a
  // body that is not an object.
  it.each([
    [{ kind: 'foreground' }],
    [{ kind: 'opened', notification: { title: 'no id' } }],
    [{ kind: 'in_app_message_click' }],
    [{ kind: 'silent' }],
    [[]],
  ])('refuses the delivery %j', async (body) => {
    const response = await deliver(body);
    expect(response.status).toBe(400);
  });
});

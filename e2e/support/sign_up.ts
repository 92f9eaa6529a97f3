import { type CDPSession, type Locator, type Page } from 'playwright-core';

import { type RunningServer } from '../../local_backend/server';

import { browserWait } from './harness';
import { typeInto } from './typing';

import { until } from '@/test_support/waiting';

/** The code the backend last sent by SMS to `phone`, as the user reads it off the message. */
export async function lastSmsCode(server: RunningServer, phone: string): Promise<string> {
  const response = await fetch(
    `${server.url}/_control/account/sms/last?phone=${encodeURIComponent(phone)}`,
  );
  if (!response.ok) throw new Error(`No SMS went to ${phone}`);
  const { code } = (await response.json()) as { code: string };
  return code;
}

/** Lays `values` over the remote values the service serves from now on. */
export async function setRemoteValues(
  server: RunningServer,
  values: Record<string, unknown>,
): Promise<void> {
  const current = (await (await fetch(`${server.url}/_control/remote-config`)).json()) as {
    values: Record<string, string>;
  };
  const response = await fetch(`${server.url}/_control/remote-config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ values: { ...current.values, ...values } }),
  });
  if (!response.ok) throw new Error(`The remote values were refused: ${await response.text()}`);
}

/**
 * Gives the page a system share sheet that takes every share at once and keeps what it was
 * handed in `window.sharedTexts`.
 */
export async function acceptShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.assign(navigator, {
      share: (data: { text?: string }) => {
        shared.push(data.text ?? '');
        return Promise.resolve();
      },
    });
  });
}

/** The texts handed to the stand-in share sheet so far. */
export function sharedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { sharedTexts?: string[] }).sharedTexts ?? []);
}

// Chromium drops the permissions a session set once that session detaches: each page keeps one.
const permissionSessions = new WeakMap<Page, Promise<{ session: CDPSession; context: string }>>();

function permissionSession(page: Page): Promise<{ session: CDPSession; context: string }> {
  let opened = permissionSessions.get(page);
  if (opened === undefined) {
    opened = (async () => {
      const browser = page.context().browser();
      if (browser === null) throw new Error('The page has no browser of its own');
      const pageSession = await page.context().newCDPSession(page);
      const { targetInfo } = await pageSession.send('Target.getTargetInfo');
      await pageSession.detach();
      const context = targetInfo.browserContextId;
      if (context === undefined) throw new Error('The page has no browser context');
      return { session: await browser.newBrowserCDPSession(), context };
    })();
    permissionSessions.set(page, opened);
  }
  return opened;
}

/**
 * Sets what Chromium answers when the page asks for `permission`, as its site settings would;
 * the other permissions stay as they are.
 */
export async function setPermission(
  page: Page,
  permission: 'geolocation' | 'notifications' | 'clipboard-write',
  setting: 'granted' | 'denied' | 'prompt',
): Promise<void> {
  const { session, context } = await permissionSession(page);
  await session.send('Browser.setPermission', {
    permission: { name: permission },
    setting,
    origin: new URL(page.url()).origin,
    browserContextId: context,
  });
}

/** The requests of one method and path the backend received so far. */
export function requestsTo(server: RunningServer, method: string, path: string) {
  return server.requests.filter((request) => request.method === method && request.path === path);
}

/** Waits until the backend received a request of one method and path. */
export async function untilRequested(
  server: RunningServer,
  method: string,
  path: string,
): Promise<void> {
  await until(() => requestsTo(server, method, path).length > 0, `${method} ${path}`, browserWait);
}

/**
 * Waits until `locator` stands still inside the viewport: a sheet has risen, a page has faded in.
 */
export async function untilInPlace(locator: Locator): Promise<void> {
  let last = '';
  await until(
    async () => {
      const box = await locator.boundingBox();
      const viewport = locator.page().viewportSize();
      if (box === null || viewport === null) return false;
      const inside = box.y >= 0 && box.y + box.height <= viewport.height;
      const where = JSON.stringify(box);
      const still = where === last;
      last = where;
      return inside && still;
    },
    'an element standing still on screen',
    { ...browserWait, everyMs: 100 },
  );
}

/**
 * Clicks where `locator` is drawn, whatever takes the click there: for a picture that only
 * shows a control around it (a switch drawn inside its row).
 */
export async function clickThrough(locator: Locator): Promise<void> {
  await locator.click({ force: true });
}

/** What a right-click on the middle of `locator` opens its menu over. */
export async function contextMenuTarget(
  locator: Locator,
): Promise<{ editable: boolean; label: string | null; prevented: boolean }> {
  const page = locator.page();
  const seen = page.evaluate(
    () =>
      new Promise<{ editable: boolean; label: string | null; prevented: boolean }>((resolve) => {
        // Bubbling up to the page, after the listeners of the elements on the way: whether one
        // of them kept the menu away.
        window.addEventListener(
          'contextmenu',
          (event) => {
            const target = event.target as HTMLElement;
            resolve({
              editable: target.matches('input, textarea') || target.isContentEditable,
              label: target.getAttribute('aria-label'),
              prevented: event.defaultPrevented,
            });
          },
          { once: true },
        );
      }),
  );
  await locator.click({ button: 'right' });
  return seen;
}

/** Puts `text` on the clipboard and pastes it into the focused field, as the menu's Paste does. */
export async function pasteFromClipboard(page: Page, text: string): Promise<void> {
  // One at a time: granting a list would refuse the page every permission left out of it.
  await setPermission(page, 'clipboard-write', 'granted');
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * Types `code` into the code field as a user does; its last character completes the code, and
 * the field lets the focus go then (the keyboard closes).
 */
export async function typeCode(field: Locator, code: string): Promise<void> {
  await typeInto(field, code.slice(0, -1));
  await field.page().keyboard.type(code.slice(-1));
}

import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../../local_backend/server';

import { type UntilOptions } from '@/test_support/waiting';

/** The phone viewport every browser test runs at. */
export const phoneViewport = { width: 390, height: 844 };

function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting !== undefined && fromSetting !== '') return fromSetting;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Without these, Chromium keeps trying to reach outside hosts.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The feed's videos play with sound from the start, as on a phone.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export type AppSession = {
  readonly page: Page;
  readonly server: RunningServer;
  /** Uncaught errors of the page, in order. */
  readonly pageErrors: Error[];
  close(): Promise<void>;
};

export type OpenAppOptions = {
  /** The browser's language ("fr-FR"); Chromium's own when left out. */
  readonly locale?: string;
};

/**
 * A backend of its own and a new page on the web build at the phone viewport; `path` may name a
 * route or a test page ("/?test_page=...").
 */
export async function openApp(path = '/', options: OpenAppOptions = {}): Promise<AppSession> {
  const webRoot = process.env.E2E_WEB_ROOT;
  if (webRoot === undefined)
    throw new Error('E2E_WEB_ROOT is not set: run through e2e/jest.config.js');
  const server = await startServer({ webRoot });
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: phoneViewport, locale: options.locale });
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(`${server.url}${path}`);
  return {
    page,
    server,
    pageErrors,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** The text a test page shows in `testId` once its check has run (it says "waiting" before). */
export async function resultOf(page: Page, testId: string): Promise<string> {
  const result = page.getByTestId(testId);
  await result.filter({ hasNotText: 'waiting' }).waitFor();
  return (await result.textContent()) ?? '';
}

/** How `until` waits on a browser page: a page under load may take seconds to get there. */
export const browserWait: UntilOptions = { timeoutMs: 15_000, everyMs: 16 };

/*
 * Makes a share link on the probe page, opens it in the same page and then reloads, reading the
 * probe's result after each step. The link must deliver its adventure on the first open and
 * nothing on the reload.
 */
import { openApp, type AppSession, resultOf } from './support/harness';

describe('share links on the web build', () => {
  let app: AppSession | undefined;
  afterEach(() => app?.close());

  it('makes a link on the app’s own origin that opens the app with its data, once', async () => {
    app = await openApp('/?test_page=deep_link_probe&share=1');
    const link = await resultOf(app.page, 'deep-link-result');
    expect(link).toMatch(new RegExp(`^${app.server.url}/l/[0-9a-f]{12}$`));

    // The probe's query is added to the link and is still in the address afterwards, while the /l/
    // path is gone.
    await app.page.goto(`${link}?test_page=deep_link_probe`);
    expect(JSON.parse(await resultOf(app.page, 'deep-link-result'))).toEqual({
      adventureId: '102',
      clicked: true,
      address: '/?test_page=deep_link_probe',
    });

    // The address no longer holds the link, so a reload opens no link again.
    await app.page.reload();
    expect(JSON.parse(await resultOf(app.page, 'deep-link-result'))).toEqual({
      adventureId: null,
      clicked: null,
      address: '/?test_page=deep_link_probe',
    });
    expect(app.pageErrors).toEqual([]);
  });
});

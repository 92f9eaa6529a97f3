/*
 * Checks which way a link is sent, with the browser, the crash reports and the device replaced by
 * mocks. Each case sets the operating system and the answer about the tab, opens a link, then
 * reads the calls on the mocks and the captured log records. Links go to the launcher without
 * being awaited, so the tests settle pending promises before they look.
 */
import { Level } from '@/lib/logging/level';
import { browser } from '@/platform/browser/browser';
import { deviceInfo } from '@/platform/device/device_info';
import { launchLink, openInBrowser } from '@/platform/browser/open_link';
import { sentry } from '@/platform/crash_reports/crash_reports';
import { captureLogs, type LogCapture } from '@/test_support/log_capture';
import { settle } from '@/test_support/waiting';

jest.mock('@/platform/browser/browser', () => ({
  browser: {
    isInAppTabAvailable: jest.fn(),
    openInAppTab: jest.fn(),
    openExternal: jest.fn(),
  },
}));
jest.mock('@/platform/crash_reports/crash_reports', () => ({
  sentry: { captureException: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/platform/device/device_info', () => ({
  deviceInfo: { os: 'web', androidId: () => null, iosIdForVendor: () => Promise.resolve(null) },
}));

const browserMock = jest.mocked(browser);

/**
 * Changes the mocked object in place, because the modules under test hold a reference to that same
 * object.
 */
function runsOn(os: string): void {
  Object.assign(deviceInfo, { os });
}

describe('opening links', () => {
  let logs: LogCapture;

  beforeEach(() => {
    // The reset also drops the implementations given in the mock factories, so the browser's
    // answers have to be set again for each test.
    jest.resetAllMocks();
    runsOn('ios');
    browserMock.isInAppTabAvailable.mockResolvedValue(true);
    browserMock.openInAppTab.mockResolvedValue();
    browserMock.openExternal.mockResolvedValue();
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  // The two PDF rows differ in the system alone: with a tab available, the .pdf ending sends the
  // link to the launcher on Android only. The upper-case row shows that the scheme is compared in
  // lower case while the link is passed on unchanged.
  it.each([
    ['a web page on iOS', 'ios', 'https://vesk.ch/terms', true, 'tab'],
    ['a PDF on iOS', 'ios', 'https://vesk.ch/ticket.pdf', true, 'tab'],
    ['a PDF on Android', 'android', 'https://vesk.ch/ticket.pdf', true, 'launcher'],
    ['a web page on Android', 'android', 'http://vesk.ch/', true, 'tab'],
    ['a messaging link', 'ios', 'whatsapp://send?phone=41791234567', true, 'launcher'],
    ['a mail link', 'ios', 'mailto:info@vesk.ch', true, 'launcher'],
    ['a phone link', 'android', 'tel:+41791234567', true, 'launcher'],
    ['a web page without a tab', 'ios', 'https://vesk.ch/', false, 'launcher'],
    ['an upper-case scheme', 'ios', 'HTTPS://vesk.ch/', true, 'tab'],
  ])('opens %s', async (_, os, link, tabAvailable, expected) => {
    runsOn(os);
    browserMock.isInAppTabAvailable.mockResolvedValue(tabAvailable);
    await openInBrowser(link, { toolbarColor: '#ffffff' });
    await settle();
    if (expected === 'tab') {
      expect(browserMock.openInAppTab).toHaveBeenCalledWith(link, { toolbarColor: '#ffffff' });
      expect(browserMock.openExternal).not.toHaveBeenCalled();
    } else {
      expect(browserMock.openExternal).toHaveBeenCalledWith(link);
      expect(browserMock.openInAppTab).not.toHaveBeenCalled();
    }
  });

  // A leading space or a tab inside the scheme breaks the scheme pattern, so such links count as
  // having no scheme and are reported as "none".
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=x;end',
    'vesk://open',
    '/relative/path',
    '',
  ])('refuses %j, reporting it once with its scheme alone', async (link) => {
    await openInBrowser(link);
    await settle();
    // The refusal comes before the question about the tab, so not even that call is made.
    expect(browserMock.isInAppTabAvailable).not.toHaveBeenCalled();
    expect(browserMock.openInAppTab).not.toHaveBeenCalled();
    expect(browserMock.openExternal).not.toHaveBeenCalled();
    // One record and one crash report for one refusal, none of them severe.
    expect(logs.records.map((r) => r.level)).toEqual([Level.WARNING]);
    expect(logs.records[0]?.message).toMatch(/^Refused to open a link with the scheme "[^"]*"$/);
    const reported = jest.mocked(sentry.captureException).mock.calls;
    expect(reported).toHaveLength(1);
    expect(String(reported[0]?.[0])).toContain(logs.records[0]?.message);
    expect(`${logs.lines().join()} ${String(reported[0]?.[0])}`).not.toContain('alert');
    // launchLink makes its own scheme check, so calling it directly refuses again and adds a
    // second report to the same live list of calls.
    expect(await launchLink(link)).toBe(false);
    expect(reported).toHaveLength(2);
  });

  it('passes on a failure of the tab, but not of the launcher', async () => {
    browserMock.openInAppTab.mockRejectedValue(new Error('no tab'));
    await expect(openInBrowser('https://vesk.ch/')).rejects.toThrow('no tab');

    // Without a tab the link goes through launchLink, which catches the rejection and logs it, so
    // openInBrowser still resolves.
    browserMock.isInAppTabAvailable.mockResolvedValue(false);
    browserMock.openExternal.mockRejectedValue(new Error('no app'));
    await expect(openInBrowser('https://vesk.ch/')).resolves.toBeUndefined();
    await settle();
    expect(logs.lines()).toEqual(['SEVERE Utils: The platform could not open a link']);
    expect(await launchLink('https://vesk.ch/')).toBe(false);
  });
});

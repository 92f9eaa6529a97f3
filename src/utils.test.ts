import { Level } from '@/lib/logging/level';
import { browser } from '@/platform/browser/browser';
import { deviceInfo } from '@/platform/device/device_info';
import { Profile } from '@/model/profile';
import { locationService } from '@/platform/location/location';
import { captureLogs, type LogCapture } from '@/test_support/log_capture';
import { settle } from '@/test_support/waiting';
import {
  calculateAge,
  cleanPhoneNumber,
  displayedDateFormat,
  formatIso8601Date,
  getCurrentGPSCoordinates,
  getRandomDigitsString,
  isNotNullEmptyOrWhitespace,
  isNotNullOrEmpty,
  isNullEmptyOrWhitespace,
  isNullOrEmpty,
  isValidDateFormat,
  isValidEmailAddress,
  isValidProfile,
  launchLink,
  openInBrowser,
} from '@/utils';

jest.mock('@/platform/browser/browser', () => ({
  browser: {
    isInAppTabAvailable: jest.fn(),
    openInAppTab: jest.fn(),
    openExternal: jest.fn(),
  },
}));
jest.mock('@/platform/location/location', () => ({
  locationService: {
    servicesEnabled: jest.fn(),
    permissionGranted: jest.fn(),
    lastKnownPosition: jest.fn(),
  },
}));
jest.mock('@/platform/device/device_info', () => ({
  deviceInfo: { os: 'web', androidId: () => null, iosIdForVendor: () => Promise.resolve(null) },
}));

const browserMock = jest.mocked(browser);
const locationMock = jest.mocked(locationService);

function runsOn(os: string): void {
  Object.assign(deviceInfo, { os });
}

describe('blank text and empty lists', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' \t  \t', true],
    ['\n', true],
    [' a ', false],
  ])('isNullEmptyOrWhitespace(%j) is %s', (text, blank) => {
    expect(isNullEmptyOrWhitespace(text)).toBe(blank);
    expect(isNotNullEmptyOrWhitespace(text)).toBe(!blank);
  });

  it.each([
    [null, true],
    [[], true],
    [[null], false],
    [[1, 2], false],
  ])('isNullOrEmpty(%j) is %s', (list, empty) => {
    expect(isNullOrEmpty(list)).toBe(empty);
    expect(isNotNullOrEmpty(list)).toBe(!empty);
  });
});

describe('dates', () => {
  afterEach(() => jest.useRealTimers());

  it('formats local calendar days for users and for the backend', () => {
    // Just after midnight in Zurich is still the day before in UTC.
    const date = new Date(2023, 0, 31, 0, 30);
    expect(displayedDateFormat.format(date)).toBe('31.01.2023');
    expect(formatIso8601Date(date)).toBe('2023-01-31');
  });

  it.each([
    ['on the birthday', new Date(2024, 5, 15, 0, 0, 1), 34],
    ['the day before', new Date(2024, 5, 14, 23, 59, 59), 33],
    ['in a later month', new Date(2024, 6, 1), 34],
    ['in an earlier month', new Date(2024, 4, 30), 33],
  ])('counts whole years %s', (_, now, age) => {
    jest.useFakeTimers({ now });
    expect(calculateAge(new Date(1990, 5, 15, 18))).toBe(age);
  });

  it('counts a 29 February birthday as reached only on 1 March in other years', () => {
    jest.useFakeTimers({ now: new Date(2023, 1, 28) });
    expect(calculateAge(new Date(2000, 1, 29))).toBe(22);
    jest.setSystemTime(new Date(2023, 2, 1));
    expect(calculateAge(new Date(2000, 1, 29))).toBe(23);
  });
});

describe('cleanPhoneNumber', () => {
  it.each([
    ['+1 (0)2-3', '+123'],
    ['0 1 (0)2', '+012'],
    ['+41 (0)79 123 45 67', '+41791234567'],
    ['(0)(0)5', '+5'],
    ['abc', '+'],
    ['', '+'],
  ])('%j gives %j', (input, cleaned) => {
    expect(cleanPhoneNumber(input)).toBe(cleaned);
  });
});

it('getRandomDigitsString gives 20 decimal digits that differ between calls', () => {
  const texts = new Set(Array.from({ length: 5 }, () => getRandomDigitsString()));
  for (const text of texts) expect(text).toMatch(/^\d{20}$/);
  expect(texts.size).toBeGreaterThan(1);
});

describe('isValidEmailAddress', () => {
  it.each([
    ['first.last-name_x@mail-host.sub-domain.ch', true],
    ['a@b.info', true],
    ['a@b.museu', true],
    ['a@b.c', false],
    ['a@b.museum', false],
    ['a@b.c2', false],
    ['a b@c.ch', false],
    ['a@b.ch ', false],
    ['a@b.ch\n', false],
    ['@b.ch', false],
    ['a@b@c.ch', false],
    [null, false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmailAddress(text)).toBe(valid);
  });
});

describe('isValidDateFormat', () => {
  it.each([
    ['29.02.2024', true],
    ['31/12/99', true],
    ['1-1-1600', true],
    ['29.02.2000', true],
    ['30.4.2021', true],
    ['28.02.2023', true],
    ['29.02.2023', false],
    ['29.02.1900', false],
    ['31.04.2020', false],
    ['30.02.2020', false],
    ['01.01.1599', false],
    ['01.01/2020', false],
    ['01.13.2020', false],
    ['1.1.202', false],
    ['', false],
    [null, false],
  ])('%j is %s', (text, valid) => {
    expect(isValidDateFormat(text)).toBe(valid);
  });
});

describe('isValidProfile', () => {
  const complete = { firstName: 'Anna', lastName: 'Muster', email: 'anna@vesk.ch' };

  it.each([
    ['complete', {}, true],
    ['without a first name', { firstName: null }, false],
    ['with a blank first name', { firstName: ' \t' }, false],
    ['with a last name of blanks only', { lastName: '   ' }, false],
    ['without an e-mail address', { email: null }, false],
    ['with a one-letter last label in the e-mail', { email: 'anna@vesk.c' }, false],
  ])('a profile %s is valid: %s', (_, changes, valid) => {
    const profile = new Profile({ ...Profile.empty(), ...complete, ...changes });
    expect(isValidProfile(profile)).toBe(valid);
  });
});

describe('opening links', () => {
  let logs: LogCapture;

  beforeEach(() => {
    jest.resetAllMocks();
    runsOn('ios');
    browserMock.isInAppTabAvailable.mockResolvedValue(true);
    browserMock.openInAppTab.mockResolvedValue();
    browserMock.openExternal.mockResolvedValue();
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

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
  ])('refuses %j and logs only its scheme', async (link) => {
    await openInBrowser(link);
    expect(await launchLink(link)).toBe(false);
    await settle();
    expect(browserMock.isInAppTabAvailable).not.toHaveBeenCalled();
    expect(browserMock.openInAppTab).not.toHaveBeenCalled();
    expect(browserMock.openExternal).not.toHaveBeenCalled();
    expect(logs.records).toHaveLength(2);
    expect(logs.records[0]?.level).toBe(Level.SEVERE);
    expect(logs.records[0]?.message).toMatch(/^Refused to open a link with the scheme "[^"]*"$/);
    expect(logs.records[0]?.message).not.toContain('alert');
  });

  it('passes on a failure of the tab, but not of the launcher', async () => {
    browserMock.openInAppTab.mockRejectedValue(new Error('no tab'));
    await expect(openInBrowser('https://vesk.ch/')).rejects.toThrow('no tab');

    browserMock.isInAppTabAvailable.mockResolvedValue(false);
    browserMock.openExternal.mockRejectedValue(new Error('no app'));
    await expect(openInBrowser('https://vesk.ch/')).resolves.toBeUndefined();
    await settle();
    expect(logs.lines()).toEqual(['SEVERE Utils: The platform could not open a link']);
    expect(await launchLink('https://vesk.ch/')).toBe(false);
  });
});

describe('getCurrentGPSCoordinates', () => {
  beforeEach(() => {
    jest.resetAllMocks();
    locationMock.servicesEnabled.mockResolvedValue(true);
    locationMock.permissionGranted.mockResolvedValue(true);
    locationMock.lastKnownPosition.mockResolvedValue({ latitude: 47.3769, longitude: 8 });
  });

  it('writes the last known position, whole numbers with one zero', async () => {
    await expect(getCurrentGPSCoordinates()).resolves.toBe('47.3769, 8.0');
  });

  it.each([
    ['location services are off', () => locationMock.servicesEnabled.mockResolvedValue(false)],
    ['the permission is missing', () => locationMock.permissionGranted.mockResolvedValue(false)],
    ['no position is known', () => locationMock.lastKnownPosition.mockResolvedValue(null)],
  ])('gives null when %s', async (_, arrange) => {
    arrange();
    await expect(getCurrentGPSCoordinates()).resolves.toBeNull();
  });

  it('passes on a failure of the location service', async () => {
    locationMock.lastKnownPosition.mockRejectedValue(new Error('location failed'));
    await expect(getCurrentGPSCoordinates()).rejects.toThrow('location failed');
  });
});

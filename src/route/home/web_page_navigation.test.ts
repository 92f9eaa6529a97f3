/*
 * Checks which navigations the in-app web page loads, which it hands to the browser and which it
 * drops, and which addresses it accepts as its first.
 */
import { decideWebNavigation, isLoadableWebPage } from '@/route/home/web_page_navigation';

/**
 * The query matters to the cases below: the first address is compared as an exact string, so
 * another query or one more slash already counts as a different address.
 */
const first = 'https://www.vesk.invalid/info/?lang=de';

describe('decideWebNavigation', () => {
  // Each row gives the name, the address, whether the main frame asks, whether it may load, and
  // 'same' if that address is handed on or null if nothing is.
  it.each([
    ['the first address', first, true, true, null],
    ['another query', 'https://www.vesk.invalid/info/?lang=en', true, false, 'same'],
    ['a trailing slash more', `${first}/`, true, false, 'same'],
    ['a mail link', 'mailto:info@vesk.invalid', true, false, 'same'],
    ['a phone link', 'tel:+41441234567', true, false, 'same'],
    ['a local file', 'file:///etc/passwd', true, false, null],
    ['a script', 'javascript:alert(1)', true, false, null],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end', true, false, null],
    ['a frame of another site', 'https://maps.example/embed', false, true, null],
    ['a blank frame', 'about:blank', false, true, null],
    ['a frame of a local file', 'file:///sdcard/x.html', false, false, null],
  ])('%s', (_case, url, isMainFrame, allow, handedOn) => {
    expect(decideWebNavigation({ url, isMainFrame }, first)).toEqual({
      allow,
      openInBrowser: handedOn === 'same' ? url : null,
    });
  });

  // Matching the first address is not enough: it must also be http or https. A file address falls
  // through to the schemes that may be handed on, and is not among them.
  it('never loads a first address that is no web page', () => {
    const local = 'file:///data/app/index.html';
    expect(decideWebNavigation({ url: local, isMainFrame: true }, local)).toEqual({
      allow: false,
      openInBrowser: null,
    });
    expect([null, '', ' ', local, 'https://www.vesk.invalid/'].map(isLoadableWebPage)).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
  });
});

/*
 * Types into the fields of a probe page with real key presses and compares the text and caret
 * after them with what the formatters should leave. Each test opens its own session, which is
 * closed after it.
 */
import { type Locator } from 'playwright-core';

import { openApp, type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { typeInto } from './support/typing';
import { shownWhileTypingPhone, typedPhoneDigits } from '@/test_support/phone_typing';

/**
 * The caret is null for input types that have no text selection, such as number.
 */
type Shown = { text: string; caret: number | null };

/**
 * Reads text and caret in one call inside the browser, so both belong to the same moment.
 */
const shown = (field: Locator): Promise<Shown> =>
  field.evaluate((node: HTMLInputElement) => ({ text: node.value, caret: node.selectionEnd }));

describe('the input formatters in the browser', () => {
  let app: AppSession | undefined;
  afterEach(() => app?.close());

  it('groups a phone number key by key and empties the field on deleting it', async () => {
    app = await openApp('/?test_page=formatter_probe');
    const { keyboard } = app.page;
    const phone = app.page.getByTestId('phone');
    // A click that gives the field the focus; then each key as the user presses it.
    await typeInto(phone, '');
    const typed: Shown[] = [];
    for (const key of typedPhoneDigits) {
      await keyboard.press(key);
      typed.push(await shown(phone));
    }
    expect(typed.map((s) => s.text)).toEqual(shownWhileTypingPhone);
    // The caret must stand behind the last character after every key, also when grouping has
    // lengthened the text by more than the typed digit.
    expect(typed.map((s) => s.caret)).toEqual(typed.map((s) => s.text.length));
    for (let i = 0; i < 10; i++) await keyboard.press('Backspace');
    expect(await shown(phone)).toEqual({ text: '', caret: 0 });
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps an age of at most 120', async () => {
    app = await openApp('/?test_page=formatter_probe');
    const age = app.page.getByTestId('age');
    await typeInto(age, '12a1');
    // The letter is dropped, and the 1 after it would make 121, above the limit, so 12 stays. The
    // 0 typed next makes 120, which is just allowed.
    expect(await shown(age)).toEqual({ text: '12', caret: 2 });
    await app.page.keyboard.press('0');
    expect(await shown(age)).toEqual({ text: '120', caret: 3 });
    await saveScreenshot(app.page, 'formatters');
    expect(app.pageErrors).toEqual([]);
  });
});

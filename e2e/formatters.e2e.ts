import { type Locator } from 'playwright-core';

import { openApp, type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { shownWhileTypingPhone, typedPhoneDigits } from '@/test_support/phone_typing';

type Shown = { text: string; caret: number | null };

const shown = (field: Locator): Promise<Shown> =>
  field.evaluate((node: HTMLInputElement) => ({ text: node.value, caret: node.selectionEnd }));

describe('the input formatters in the browser', () => {
  let app: AppSession | undefined;
  afterEach(() => app?.close());

  it('groups a phone number key by key and empties the field on deleting it', async () => {
    app = await openApp('/?test_page=formatter_probe');
    const phone = app.page.getByTestId('phone');
    await phone.click();
    const typed: Shown[] = [];
    for (const key of typedPhoneDigits) {
      await phone.press(key);
      typed.push(await shown(phone));
    }
    expect(typed.map((s) => s.text)).toEqual(shownWhileTypingPhone);
    expect(typed.map((s) => s.caret)).toEqual(typed.map((s) => s.text.length));
    for (let i = 0; i < 10; i++) await phone.press('Backspace');
    expect(await shown(phone)).toEqual({ text: '', caret: 0 });
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps an age of at most 120', async () => {
    app = await openApp('/?test_page=formatter_probe');
    const age = app.page.getByTestId('age');
    await age.click();
    await age.pressSequentially('12a1');
    expect(await shown(age)).toEqual({ text: '12', caret: 2 });
    await age.press('0');
    expect(await shown(age)).toEqual({ text: '120', caret: 3 });
    await saveScreenshot(app.page, 'formatters');
    expect(app.pageErrors).toEqual([]);
  });
});

/*
 * Draws the update sheet over a tappable piece of content and checks its texts, its one action and
 * its hold on touches. The texts come through a localizations scope whose remote entries each test
 * may supply, and the store page is a mock, so a press only records a call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Pressable, Text } from 'react-native';

import { UpdateRequiredBottomSheet } from '@/common/update_required_bottom_sheet';
import { LocalizationsScope } from '@/l10n/localizations_scope';
import { RemoteLocalizationsDelegate } from '@/l10n/remote_localizations_delegate';
import { type RemoteTexts } from '@/l10n/remote_translation';
import { appStore } from '@/platform/app_store/app_store';

// Jest lifts this above the imports, so the sheet gets the mock as well. It has to return a
// promise, because the sheet chains `catch` on the result.
jest.mock('@/platform/app_store/app_store', () => ({
  appStore: { openStorePage: jest.fn(() => Promise.resolve()) },
}));

function sheet(language: string, remote: RemoteTexts = new Map()) {
  const onContentTap = jest.fn();
  render(
    <LocalizationsScope
      delegate={new RemoteLocalizationsDelegate(() => remote)}
      locale={{ languageCode: language }}
    >
      <UpdateRequiredBottomSheet>
        <Pressable onPress={onContentTap}>
          <Text>Book now</Text>
        </Pressable>
      </UpdateRequiredBottomSheet>
    </LocalizationsScope>,
  );
  return { onContentTap };
}

// Clears the recorded calls but keeps the mock's implementation, so `openStorePage` still returns
// a promise in each test.
beforeEach(() => jest.clearAllMocks());

describe('UpdateRequiredBottomSheet', () => {
  it('reads in German with the label in capitals and opens the store page', () => {
    sheet('de');
    expect(screen.getByText('Update verfügbar')).toBeTruthy();
    expect(
      screen.getByText(
        'Wir haben neue Funktionen hinzugefügt und unsere App verbessert. Bitte aktualisiere die App.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('AKTUALISIEREN'));
    expect(appStore.openStorePage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('update-required-sheet')).toBeTruthy();
  });

  it('takes a remote label before the built-in one, still in capitals', () => {
    sheet('en', new Map([['en', new Map([['upgrade_required_button_label', 'Get it']])]]));
    // The capitals are applied after the lookup, so the remote 'Get it' shows as 'GET IT'.
    expect(screen.getByText('GET IT')).toBeTruthy();
    expect(screen.queryByText('UPDATE')).toBeNull();
  });

  it('keeps taps away from the dimmed content; they only close the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { onContentTap } = sheet('en');
    // The content's wrapper has `pointerEvents` none, so this press reaches no handler; the single
    // dismissal counted below comes from the shield.
    fireEvent.press(screen.getByText('Book now'));
    fireEvent.press(screen.getByTestId('update-required-shield'));
    expect(onContentTap).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('update-required-content')).toHaveStyle({ opacity: 0.4 });
  });
});

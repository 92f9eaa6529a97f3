/*
 * Holds the key lists and the built-in English and German texts to each other. The first tests
 * walk all keys, reading each text through the member that `AppLocalizations` defines for it, so
 * the prototype members are exercised along with the texts. The later ones pin single texts
 * exactly, including oddities that are easily tidied away by mistake.
 */
import { type AppLocalizations } from '@/l10n/app_localizations';
import { AppLocalizationsDe } from '@/l10n/app_localizations_de';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { placeholderMark } from '@/l10n/placeholder';
import {
  placeholderNames,
  placeholderTextKeys as placeholderKeys,
  plainTextKeys,
} from '@/l10n/text_keys';

const catalogues: [string, AppLocalizations][] = [
  ['English', new AppLocalizationsEn()],
  ['German', new AppLocalizationsDe()],
];

describe('the built-in catalogues', () => {
  // A key listed twice, or both plain and with a placeholder, would give one member two texts.
  it('list every key once', () => {
    const keys = [...plainTextKeys, ...placeholderKeys];
    // Keeps each key found at a later position than its first, so a failure lists the repeated
    // keys.
    expect(keys.filter((key, at) => keys.indexOf(key) !== at)).toEqual([]);
  });

  it.each(catalogues)('%s has a text for every plain key', (_, catalogue) => {
    // The getter returns undefined for a key without a text, which the type check catches at run
    // time.
    const missing = plainTextKeys.filter((key) => typeof catalogue[key] !== 'string');
    expect(missing).toEqual([]);
  });

  it.each(catalogues)('%s puts the value once in place of each placeholder', (_, catalogue) => {
    // The value contains `$` names itself: filling must leave them alone, or the value would no
    // longer be found whole in the text.
    const value = '<value $url $thing>';
    for (const key of placeholderKeys) {
      const text = catalogue[key](value);
      // Splitting gives one piece more than there are occurrences, so two pieces mean a count of
      // 1. The key is compared too, only so that a failure names it.
      expect({ key, count: text.split(value).length - 1 }).toEqual({ key, count: 1 });
    }
  });

  it('leave no placeholder mark behind when filled', () => {
    for (const [, catalogue] of catalogues) {
      for (const key of placeholderKeys) {
        expect(catalogue[key]('V')).not.toContain(placeholderMark(placeholderNames[key]));
      }
    }
  });

  // Each row reads one member from both catalogues. In the "replacement pattern" row, `$&` and
  // `$'` have a special meaning in a replacement string of `String.replace`; they must come out
  // literally, as a shared link could contain them.
  it.each<[string, (s: AppLocalizations) => string, string, string]>([
    ['distance', (s) => s.explore_filter_radius_distance('25'), '25 Km', '25 Km'],
    [
      'ski card title',
      (s) => s.booking_add_skicard_title('SwissPass'),
      'Add your SwissPass',
      'SwissPass hinzufügen',
    ],
    ['source', (s) => s.detail_source_label('X'), 'Provided by X', 'Provided by X'],
    ['video offer', (s) => s.detail_send_your_video('50'), 'Get CHF 50', 'Erhalte CHF 50'],
    ['booth terms', (s) => s.checkout_terms_and_conditions_4('Shop $x'), 'Shop $x', 'Shop $x'],
    [
      'search title',
      (s) => s.search_activities_featured_title('Bern'),
      'Top Activities in "Bern"',
      'Top-Aktivitäten in "Bern"',
    ],
    [
      'replacement pattern',
      (s) => s.share_link_text("$&$'"),
      "Doesn't this look awesome? Are you in? $&$'",
      "Schau mal wie Cool! Bist du dabei? $&$'",
    ],
    ['May', (s) => s.detail_mai_label, 'MAI', 'MAI'],
    ['October', (s) => s.detail_october_label, 'OCT', 'OKT'],
    ['resend', (s) => s.confirm_number_resend_code, 'resend code', 'Code erneut senden '],
    ['forced update', (s) => s.upgrade_required_button_label, 'Update', 'Aktualisieren'],
  ])('give the %s text as it stands', (_, read, english, german) => {
    expect(read(new AppLocalizationsEn())).toBe(english);
    expect(read(new AppLocalizationsDe())).toBe(german);
  });

  it('keep the double space and typographic quotes of the texts', () => {
    const en = new AppLocalizationsEn();
    // Both spaces belong to the expected text; collapsing them breaks this test.
    expect(en.trips_tickets_preparing_description).toContain('will  be activated');
    expect(en.checkout_terms_and_conditions_1).toBe(
      'By clicking “Pay & book now” you accept the Terms and Conditions of ',
    );
  });
});

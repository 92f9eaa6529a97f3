/*
 * Checks how remote texts are laid over the built-in catalogues, from single lookups up to the
 * delegate that builds such a catalogue for a locale. Tests turn plain objects into nested maps,
 * hand them to a catalogue through a getter and read texts back by property, by placeholder method
 * or through `UserText`. Expected fallbacks are the literal built-in English and German texts, so
 * rewording those catalogues breaks tests here.
 */
import { AppLocalizationsDe } from '@/l10n/app_localizations_de';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { type Locale } from '@/l10n/locale';
import { RemoteLocalizationsDelegate } from '@/l10n/remote_localizations_delegate';
import { RemoteTranslation, type RemoteTexts } from '@/l10n/remote_translation';
import { UserText } from '@/l10n/user_text';
import { placeholderTextKeys, plainTextKeys } from '@/l10n/text_keys';

function remoteTexts(byLanguage: Record<string, Record<string, string>>): RemoteTexts {
  return new Map(
    Object.entries(byLanguage).map(([language, texts]) => [
      language,
      new Map(Object.entries(texts)),
    ]),
  );
}

const en: Locale = { languageCode: 'en' };
const de: Locale = { languageCode: 'de' };

/**
 * Both catalogues read the same map through one getter, so a lookup that ignored its locale would
 * show up as a text in the wrong language.
 */
function catalogues(texts: RemoteTexts) {
  const getter = () => texts;
  return {
    english: new RemoteTranslation(getter, new AppLocalizationsEn(), en),
    german: new RemoteTranslation(getter, new AppLocalizationsDe(), de),
  };
}

describe('RemoteTranslation', () => {
  it('takes a remote text of its own language only', () => {
    const { english, german } = catalogues(remoteTexts({ en: { save: 'Keep' } }));
    expect(english.save).toBe('Keep');
    expect(german.save).toBe('Sichern');
  });

  // The cases cover both steps of the lookup: the outer `get` finds no language, or the inner one
  // finds no key. Either way the result is undefined, which sends `text` and `fill` alike to the
  // built-in catalogue.
  it.each<[string, RemoteTexts]>([
    ['an empty map', new Map()],
    ['a map without the language', remoteTexts({ de: { save: 'Speichern' } })],
    ['texts without the key', remoteTexts({ en: { swipe_cta: 'Go!' } })],
  ])('falls back to the built-in text for %s', (_, texts) => {
    const { english } = catalogues(texts);
    expect(english.save).toBe('Save');
    expect(english.detail_send_your_video('50')).toBe('Get CHF 50');
  });

  it('gives a machine’s catalogue key the remote text, else the built-in one, of its language', () => {
    const { english, german } = catalogues(
      remoteTexts({ de: { voucher_redeem_error: 'Gutschein abgelehnt.' } }),
    );
    const error = UserText.ofKey('voucher_redeem_error');
    expect(error.in(german)).toBe('Gutschein abgelehnt.');
    expect(error.in(english)).toBe(
      'The voucher could not be redeemed. Please check your connection and try again.',
    );
    expect(UserText.of('Voucher expired').in(german)).toBe('Voucher expired');
  });

  it('shows an empty remote text as empty and ignores unknown remote keys', () => {
    // An empty string is not nullish, so `??` keeps it instead of falling back.
    const { english } = catalogues(remoteTexts({ en: { save: '', no_such_key: 'x' } }));
    expect(english.save).toBe('');
    expect(english.translation.get('no_such_key')).toBe('x');
  });

  // Marks are found as plain substrings, with no check for where a name ends: `CHF $prices` splits
  // at `$price` into `CHF ` and `s`, and joining with 50 gives `CHF 50s`.
  it.each([
    ['one mark', 'Now CHF $price only', 'Now CHF 50 only'],
    ['the mark twice', '$price, yes $price', '50, yes 50'],
    ['no mark (the value is dropped)', 'Send us a video', 'Send us a video'],
    ['another name only', 'CHF $prices', 'CHF 50s'],
  ])('fills a remote text with %s', (_, remote, expected) => {
    const { english } = catalogues(remoteTexts({ en: { detail_send_your_video: remote } }));
    expect(english.detail_send_your_video('50')).toBe(expected);
  });

  it('inserts a value that holds a mark unchanged', () => {
    const { english } = catalogues(remoteTexts({ en: { share_link_text: 'Look: $url!' } }));
    expect(english.share_link_text('a$url$&b')).toBe('Look: a$url$&b!');
  });

  // The getter closes over the variable, not over one map, so the reassignment reaches a catalogue
  // that already exists.
  it('asks the getter again at every lookup', () => {
    let texts = remoteTexts({ en: { save: 'One' } });
    const english = new RemoteTranslation(() => texts, new AppLocalizationsEn(), en);
    expect(english.save).toBe('One');
    texts = remoteTexts({ en: { save: 'Two' } });
    expect(english.save).toBe('Two');
  });

  it('gives a copy of its remote texts that leaves the source alone', () => {
    const source = new Map([['save', 'Keep']]);
    const english = new RemoteTranslation(
      () => new Map([['en', source]]),
      new AppLocalizationsEn(),
      en,
    );
    const copy = english.translation;
    expect(copy).not.toBe(source);
    expect([...copy]).toEqual([['save', 'Keep']]);
  });

  // Each remote text carries its own key, so a member wired to another key fails by name. The
  // texts hold no mark, so `fill` drops the value `v`.
  it('wires every key to its own remote text', () => {
    const keys = [...plainTextKeys, ...placeholderTextKeys];
    const { german } = catalogues(
      remoteTexts({ de: Object.fromEntries(keys.map((k) => [k, `R:${k}`])) }),
    );
    for (const key of plainTextKeys) expect(german[key]).toBe(`R:${key}`);
    for (const key of placeholderTextKeys) {
      expect(german[key]('v')).toBe(`R:${key}`);
    }
  });
});

describe('RemoteLocalizationsDelegate', () => {
  const delegate = new RemoteLocalizationsDelegate(() => remoteTexts({ en: { save: 'Keep' } }));

  it.each([
    ['de', true],
    ['en', true],
    ['fr', true],
    ['uk', true],
    ['it', false],
    ['pt', false],
  ])('recognises %s: %s', (languageCode, supported) => {
    expect(delegate.isSupported({ languageCode })).toBe(supported);
  });

  it('loads the built-in catalogue of the language, country ignored, under the remote texts', () => {
    const english = delegate.load({ languageCode: 'en', countryCode: 'GB' });
    expect(english).toBeInstanceOf(RemoteTranslation);
    // The remote texts are filed under `en`, but the lookup uses the full locale name, country
    // included, so this catalogue misses `Keep`; plain `en` below finds it.
    expect(english.save).toBe('Save');
    const german = delegate.load(de);
    expect(german.nav_search_label).toBe('Suche');
    expect(delegate.load(en).save).toBe('Keep');
  });

  // French passes `isSupported` yet has no built-in texts; the error comes from `load` itself,
  // before a catalogue exists, not from a later lookup.
  it('fails to load a language without built-in texts', () => {
    expect(() => delegate.load({ languageCode: 'fr', countryCode: 'CH' })).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "fr_CH".',
    );
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(new RemoteLocalizationsDelegate(() => new Map()))).toBe(false);
  });
});

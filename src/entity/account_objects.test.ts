/*
 * Checks how backend JSON becomes model objects: raw JSON goes through an entity's fromJson and,
 * where the result is examined, mostly on through the model's fromEntity. Malformed fields must
 * fail with a message that names the field and the kind of value expected. The country and profile
 * section suites also hand a valid sample to a shared helper that tries hostile input.
 */
import { CountryEntity } from '@/entity/country_entity';
import { JsonReadError, type JsonObject } from '@/entity/json_reader';
import { PhoneValidationResultEntity } from '@/entity/phone_validation_result_entity';
import { ProfileSectionEntity } from '@/entity/profile_section_entity';
import { Country } from '@/model/country';
import { PhoneValidationResult } from '@/model/phone_validation_result';
import { ProfileSection } from '@/model/profile_section';
import { expectOnlyJsonReadErrors } from '@/test_support/hostile_json';
import { textFormsOf } from '@/test_support/text_forms';

import { readFixture } from '../../local_backend/store';

/**
 * Long enough that finding it in a printed text means the token itself was printed, not a chance
 * match.
 */
const token = 'b0d7c2e1f9a84c6e9d3a5f7e2c1b0a98';
const confirmation = {
  token,
  invite_message: { title: 'Welcome to Vesk', subtitle: 'Invite friends and ride for less' },
};

describe('PhoneValidationResultEntity', () => {
  // Title and subtitle fall back to empty text whether the message is absent, null or partial: a
  // title of 'Hi' alone gives 'Hi' and ''.
  it.each<[string, JsonObject, string, string]>([
    ['a full answer', confirmation, 'Welcome to Vesk', 'Invite friends and ride for less'],
    ['no invite message', { token }, '', ''],
    ['a null invite message', { token, invite_message: null }, '', ''],
    ['a title alone', { token, invite_message: { title: 'Hi' } }, 'Hi', ''],
  ])('reads %s', (_case, json, title, subtitle) => {
    const result = PhoneValidationResult.fromEntity(PhoneValidationResultEntity.fromJson(json));
    expect([result.token, result.title, result.subtitle]).toEqual([token, title, subtitle]);
  });

  // The nested message is flattened on writing, so title and subtitle end up beside the token.
  it('writes the flat form', () => {
    expect(PhoneValidationResultEntity.fromJson(confirmation).toJson()).toEqual({
      token,
      title: 'Welcome to Vesk',
      subtitle: 'Invite friends and ride for less',
    });
  });

  it('keeps the token out of every text form and log line, yet compares over it', () => {
    const entity = PhoneValidationResultEntity.fromJson(confirmation);
    const result = PhoneValidationResult.fromEntity(entity);
    // The list covers printing a result from inside a container, which may not go through a direct
    // toString call.
    for (const text of textFormsOf([entity, result, [result]])) expect(text).not.toContain(token);
    expect(result.toString()).toBe('Welcome to Vesk Invite friends and ride for less');
    // Only the token differs here, so a comparison built on the text form would wrongly find the
    // two equal.
    const other = PhoneValidationResultEntity.fromJson({ ...confirmation, token: 'other' });
    expect(entity.equals(other)).toBe(false);
  });

  it.each<[string, JsonObject, string]>([
    ['a numeric token', { token: 42 }, 'PhoneValidationResultEntity.token: expected text'],
    ['an invite message list', { invite_message: [] }, 'invite_message: expected object'],
    ['a numeric title', { invite_message: { title: 1 } }, 'invite_message.title: expected text'],
  ])('fails on %s', (_case, json, message) => {
    // Each expectation needs its own call: the first fixes the error type, the second the message.
    // A string given to toThrow matches any part of the message, so a row may list only the end of
    // the path.
    expect(() => PhoneValidationResultEntity.fromJson(json)).toThrow(JsonReadError);
    expect(() => PhoneValidationResultEntity.fromJson(json)).toThrow(message);
  });
});

describe('CountryEntity', () => {
  const countries = readFixture<JsonObject[]>('countries');

  it('reads the country list in order', () => {
    const read = countries.map((json) => Country.fromEntity(CountryEntity.fromJson(json)));
    // One row is checked field by field; the others are checked through their text form, the name
    // with the id in brackets, which also proves the order.
    expect(read[0]).toEqual(new Country(1, 'Switzerland', 'CHE', '+41'));
    expect(read.map(String)).toEqual(
      countries.map((c) => `${String(c.display_name)} (${String(c.id)})`),
    );
  });

  // A number in quotes is rejected, not converted.
  it('fails on a text id', () => {
    expect(() => CountryEntity.fromJson({ id: '1' })).toThrow('CountryEntity.id: expected integer');
  });

  // The conversion to the model runs inside the callback too, so an error it throws is also
  // subject to the check.
  it('survives hostile input', () => {
    expectOnlyJsonReadErrors(countries[0], (json) =>
      Country.fromEntity(CountryEntity.fromJson(json)),
    );
  });
});

describe('ProfileSectionEntity', () => {
  // The second item leaves out the icon, the web view flag and the German texts, so one sample
  // covers full and sparse items.
  const legal = {
    id: 'legal',
    category_name: { en: 'Legal', de: 'Rechtliches' },
    items: [
      {
        id: 'terms',
        name: { en: 'Terms', de: 'AGB' },
        icon: 'file-text',
        url: { en: 'https://www.vesk.ch/en/terms', de: 'https://www.vesk.ch/de/agb' },
        useWebView: true,
      },
      { id: 'privacy', name: { en: 'Privacy' }, url: { en: 'https://www.vesk.ch/en/privacy' } },
    ],
  };
  const read = (json: unknown) => ProfileSection.fromEntity(ProfileSectionEntity.fromJson(json));

  it('reads a section with its texts per language code', () => {
    const section = read(legal);
    expect(section.categoryName.get('de')).toBe('Rechtliches');
    // A missing flag reads as null, which keeps "not given" apart from false.
    expect(section.items.map((i) => [i.id, i.name.get('en'), i.useWebView])).toEqual([
      ['terms', 'Terms', true],
      ['privacy', 'Privacy', null],
    ]);
    expect(section.items[1]!.url.get('en')).toBe('https://www.vesk.ch/en/privacy');
    // The text form omits the web view flag, though it is true for this item.
    expect(String(section.items[0])).toBe(
      'terms {en: Terms, de: AGB} file-text {en: https://www.vesk.ch/en/terms, de: https://www.vesk.ch/de/agb}',
    );
    // Without an id and items, the section still reads: the id prints as null and the items as an
    // empty list.
    expect(String(read({ category_name: { en: 'Info' } }))).toBe('null {en: Info} []');
    // The second read builds new objects, so this holds only if equality goes by value down
    // through items and texts.
    expect(read(legal).equals(section)).toBe(true);
  });

  // Empty maps count as present, which lets a row get past the earlier fields to its own fault: `{
  // name: {} }` passes the name and fails on the url. Faults inside an item are reported under the
  // item's entity, not the section's.
  it.each<[string, JsonObject, string]>([
    ['no category name', { id: 'x' }, 'ProfileSectionEntity.category_name: expected a value'],
    [
      'a category name that is not text',
      { category_name: { en: 1 } },
      'ProfileSectionEntity.category_name.en: expected text',
    ],
    [
      'an entry without a name',
      { category_name: {}, items: [{ url: {} }] },
      'ProfileItemEntity.name: expected a value',
    ],
    [
      'an entry without a link',
      { category_name: {}, items: [{ name: {} }] },
      'ProfileItemEntity.url: expected a value',
    ],
    [
      'a text web view flag',
      { category_name: {}, items: [{ name: {}, url: {}, useWebView: 'yes' }] },
      'ProfileItemEntity.useWebView: expected boolean',
    ],
  ])('fails on %s', (_case, json, message) => {
    expect(() => ProfileSectionEntity.fromJson(json)).toThrow(JsonReadError);
    expect(() => ProfileSectionEntity.fromJson(json)).toThrow(message);
  });

  it('survives hostile input', () => {
    expectOnlyJsonReadErrors(legal, read);
  });
});

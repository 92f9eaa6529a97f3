/*
 * Pins how a personal question is read from JSON, turned into its domain form and written back.
 * Some cases stop at the wire entity, to see its JSON, equality or errors; the others go through
 * `read`, which adds the domain conversion. The display type decides most outcomes, since choices
 * and an untyped default are accepted for radio questions alone.
 */
import { JsonReadError, type JsonObject } from '@/entity/json_reader';
import { PersonalInfoEntity } from '@/entity/personal_info_entity';
import { PersonalInfo } from '@/model/personal_info';
import { PersonalInfoChoice } from '@/model/personal_info_choice';
import { expectOnlyJsonReadErrors } from '@/test_support/hostile_json';

import { readFixture } from '../../local_backend/store';

/**
 * Tests pick questions by index, so the fixture's order matters: index 3 must stay the radio
 * question with the three levels.
 */
const questions = readFixture<JsonObject[]>('personal_questions');
const read = (json: unknown) => PersonalInfo.fromEntity(PersonalInfoEntity.fromJson(json));

describe('PersonalInfoEntity', () => {
  it('reads every question of the fixture and writes it back without its choices', () => {
    for (const json of questions) {
      const written = PersonalInfoEntity.fromJson(json).toJson();
      const { choices: _choices, ...rest } = json;
      // Limits missing from the fixture come back as 0.0, because the entity stores numbers there
      // and never null.
      expect(written).toEqual({
        ...rest,
        min_value: rest.min_value ?? 0.0,
        max_value: rest.max_value ?? 0.0,
      });
      // `toEqual` ignores key order, so the order is checked separately.
      expect(Object.keys(written)).toEqual([
        'type',
        'display_type',
        'display_name',
        'min_value',
        'max_value',
        'default',
        'unit',
        'icon_url',
        'value',
      ]);
    }
  });

  it('reads a radio question with its choices and its default as sent', () => {
    const level = read(questions[3]);
    expect(level.displayType).toBe('radio');
    expect(level.defaultValue).toBe('beginner');
    expect(level.choices.map((c) => c.value)).toEqual(['beginner', 'advanced', 'pro']);
    expect(level.choices[0]).toEqual(
      new PersonalInfoChoice('Beginner', 'First days on skis, green and blue slopes', 'beginner'),
    );
  });

  it('gives a slider question without limits or default 0.0 in all three', () => {
    expect(read({ type: 'height', display_type: 'slider' })).toMatchObject({
      minValue: 0.0,
      maxValue: 0.0,
      defaultValue: 0.0,
      choices: [],
    });
  });

  it.each<[string, string | null, string]>([
    ['a blank display type', '  ', 'undefined'],
    ['an unknown display type', 'dropdown', 'undefined'],
    ['a display type in capitals', 'RADIO', 'undefined'],
  ])('reads %s as %s, ignoring any choices', (_case, displayType, expected) => {
    // The text under `choices` would fail as a list if it were read, so passing shows that the key
    // is skipped. The default 3 goes through the numeric branch.
    const info = read({ display_type: displayType, choices: 'not read', default: 3 });
    expect([info.displayType, info.choices, info.defaultValue]).toEqual([expected, [], 3]);
  });

  it.each<[string, JsonObject, string]>([
    [
      'a radio question without choices',
      { display_type: 'radio' },
      'PersonalInfoEntity.choices: expected a list',
    ],
    [
      'a radio question with null choices',
      { display_type: 'radio', choices: null },
      'PersonalInfoEntity.choices',
    ],
    [
      'a text default of a slider',
      { display_type: 'slider', default: '170' },
      'PersonalInfoEntity.default: expected floating',
    ],
    ['a text limit', { min_value: '1' }, 'PersonalInfoEntity.min_value: expected floating'],
    [
      'a choice value as a number',
      { display_type: 'radio', choices: [{ value: 1 }] },
      'PersonalInfoChoiceEntity.value: expected text',
    ],
  ])('fails on %s', (_case, json, message) => {
    // Each `toThrow` checks one thing, first the error class and then a part of the message, so
    // the input is read twice.
    expect(() => PersonalInfoEntity.fromJson(json)).toThrow(JsonReadError);
    expect(() => PersonalInfoEntity.fromJson(json)).toThrow(message);
  });

  it('compares wire questions without their choices and domain questions with them', () => {
    const a = { display_type: 'radio', choices: [{ value: 'a' }] };
    const b = { display_type: 'radio', choices: [{ value: 'b' }] };
    // The wire form leaves `choices` out of `props`, so "a" and "b" compare equal there; the
    // domain form tells them apart.
    expect(PersonalInfoEntity.fromJson(a).equals(PersonalInfoEntity.fromJson(b))).toBe(true);
    expect(read(a).equals(read(b))).toBe(false);
  });

  it('answers a question, and keeps the answer when given none', () => {
    const height = read(questions[0]);
    const answered = height.copyWith(182.0);
    expect(answered.value).toBe(182.0);
    // Null means "no new answer" and leaves 182.0 in place, so an unknown answer has to be passed
    // as -1.
    expect(answered.copyWith(null).equals(answered)).toBe(true);
    expect(answered.copyWith(-1).value).toBe(-1);
  });

  it('survives hostile input', () => {
    for (const json of [questions[0], questions[3]]) expectOnlyJsonReadErrors(json, read);
  });
});

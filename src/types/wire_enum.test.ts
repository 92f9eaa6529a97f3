/*
 * Checks several enumerations built on `WireEnum` through their exported functions, covering ids,
 * reading back and text forms. They follow two reading policies: card and info types fall back to
 * `undefined` for an id they don't know, while the profile enumerations return null only for null
 * and throw for an unknown id. The four profile enumerations share one set of cases, driven by a
 * table keyed by name.
 */
import { JsonReadError } from '@/entity/json_reader';
import { experienceFromId, experienceId, experienceText } from '@/types/experience';
import { footPositionFromId, footPositionId, footPositionText } from '@/types/foot_position';
import { genderFromId, genderId, genderText } from '@/types/gender';
import { InfoTypeFromId, infoTypeId, infoTypeText, type InfoType } from '@/types/info_type';
import {
  TicketCardTypeFromId,
  ticketCardTypeId,
  ticketCardTypeText,
  type TicketCardType,
} from '@/types/ticket_card_type';
import { rideLevelFromId, rideLevelId, rideLevelText } from '@/types/ride_level';

describe('TicketCardType', () => {
  it.each<[TicketCardType, string, string]>([
    ['veskCard', 'new_vesk_card', 'TicketCardType.veskCard'],
    ['swissPass', 'swisspass_card', 'TicketCardType.swissPass'],
    ['skiDataCard', 'skidata_card', 'TicketCardType.skiDataCard'],
    ['undefined', 'undefined', 'TicketCardType.undefined'],
  ])('%s has the wire id %p and reads back from it', (member, id, text) => {
    expect(ticketCardTypeId(member)).toBe(id);
    expect(TicketCardTypeFromId(id)).toBe(member);
    expect(ticketCardTypeText(member)).toBe(text);
  });

  // Blank input gets the fallback before any lookup. The other rows reach the lookup and match
  // nothing, since it neither trims nor ignores case, and `swissPass` is a member name whose wire
  // id is `swisspass_card`.
  it.each<[string, string | null | undefined]>([
    ['null', null],
    ['nothing', undefined],
    ['blanks only', ' \t '],
    ['another letter case', 'Skidata_Card'],
    ['blanks around an id', ' skidata_card'],
    ['an unknown id', 'keycard'],
    ['a member name', 'swissPass'],
  ])('reads %s as undefined', (_case, id) => {
    expect(TicketCardTypeFromId(id)).toBe('undefined');
  });
});

describe('InfoType', () => {
  it.each<[InfoType, string]>([
    ['slider', 'slider'],
    ['radio', 'radio'],
    ['undefined', 'undefined'],
  ])('%s has the wire id %p and reads back from it', (member, id) => {
    expect(infoTypeId(member)).toBe(id);
    expect(InfoTypeFromId(id)).toBe(member);
    expect(infoTypeText(member)).toBe(`InfoType.${member}`);
  });

  it.each([null, '', '   ', 'Slider', 'checkbox'])('reads %p as undefined', (id) => {
    expect(InfoTypeFromId(id)).toBe('undefined');
  });
});

describe('the enumerations of the snow-sports profile', () => {
  // Each enumeration takes its own member type, so `never` is the parameter type that lets all of
  // their functions fit one shape. The price is that callers must cast each argument with `as
  // never`.
  type Enumeration = {
    readonly id: (member: never) => string;
    readonly fromId: (id: string | null, path?: string) => string | null;
    readonly text: (member: never) => string;
  };
  // The keys do double duty: the rows below look an enumeration up by them, and they must equal
  // the name given to its `WireEnum`, because the text form is expected to start with it.
  const enumerations: Record<string, Enumeration> = {
    Gender: { id: genderId, fromId: genderFromId, text: genderText },
    Experience: { id: experienceId, fromId: experienceFromId, text: experienceText },
    RideLevel: { id: rideLevelId, fromId: rideLevelFromId, text: rideLevelText },
    FootPosition: { id: footPositionId, fromId: footPositionFromId, text: footPositionText },
  };

  it.each<[string, string, string]>([
    ['Gender', 'male', 'male'],
    ['Gender', 'female', 'female'],
    ['Gender', 'other', 'other'],
    ['Experience', 'neverBefore', 'never'],
    ['Experience', 'yearsAgo', 'years_ago'],
    ['Experience', 'lastSeason', 'last_season'],
    ['Experience', 'currentSeason', 'current_season'],
    ['RideLevel', 'beginner', 'beginner'],
    ['RideLevel', 'advanced', 'advanced'],
    ['RideLevel', 'pro', 'pro'],
    ['FootPosition', 'regular', 'regular'],
    ['FootPosition', 'goofy', 'goofy'],
  ])('%s.%s has the wire id %p and reads back from it', (name, member, id) => {
    const e = enumerations[name]!;
    expect(e.id(member as never)).toBe(id);
    expect(e.fromId(id)).toBe(member);
    expect(e.text(member as never)).toBe(`${name}.${member}`);
  });

  it.each(Object.keys(enumerations))('%s reads null as no member', (name) => {
    expect(enumerations[name]!.fromId(null)).toBeNull();
  });

  it.each(Object.keys(enumerations))('%s fails to give the wire id of a missing value', (name) => {
    // The cast gets null past the compiler, to reach the check made at run time.
    expect(() => enumerations[name]!.id(null as never)).toThrow('id of null not defined');
  });

  // A null in the last column means the read must throw, not that it returns null. Gender is the
  // one enumeration here read in any letter case, so `FEMALE` gives `female` while `PRO` fails for
  // the ride level.
  it.each<[string, string, string | null]>([
    ['Gender', 'FEMALE', 'female'],
    ['Gender', 'Male', 'male'],
    ['Gender', 'diverse', null],
    ['Experience', 'Never', null],
    ['Experience', 'neverBefore', null],
    ['RideLevel', 'PRO', null],
    ['RideLevel', ' pro', null],
    ['FootPosition', 'Goofy', null],
    ['FootPosition', '', null],
  ])('%s reads %p as %p, failing the read when it matches no member', (name, id, member) => {
    // Wrapped in a function because `toThrow` has to make the call itself; a failing row runs the
    // read twice, once for each check.
    const read = () => enumerations[name]!.fromId(id, 'RideProfileEntity.x');
    if (member === null) {
      expect(read).toThrow(JsonReadError);
      // The path passed in replaces the default one and opens the message. Only the start is
      // compared, as the ids listed after it differ by enumeration.
      expect(read).toThrow('RideProfileEntity.x: expected one of');
    } else {
      expect(read()).toBe(member);
    }
  });
});

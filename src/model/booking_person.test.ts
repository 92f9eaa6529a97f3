/*
 * Checks how a participant of a snow booking is built, copied, merged with new questions, compared
 * and printed. Both catalogues are parsed from fixtures of the local backend, first into entities
 * and then into models, and `anna` is built on them as the common starting point. The cases derive
 * copies from her and leave her unchanged, so they do not depend on their order.
 */
import { type JsonObject } from '@/entity/json_reader';
import { PersonalInfoEntity } from '@/entity/personal_info_entity';
import { SnowCatalogueEntity } from '@/entity/snow_catalogue_entity';
import { TicketCatalogueEntity } from '@/entity/ticket_catalogue_entity';
import { Optional } from '@/lib/optional';
import { BookingPerson } from '@/model/booking_person';
import { PersonalInfo } from '@/model/personal_info';
import { SnowCatalogue } from '@/model/snow_catalogue';
import { TicketCatalogue } from '@/model/ticket_catalogue';

import { readFixture } from '../../local_backend/store';

/**
 * The display name defaults to the type; the merge case passes a different one to tell a new
 * question from an old one of the same type.
 */
const question = (type: string, value: unknown = null, displayName = type) =>
  PersonalInfo.fromEntity(
    PersonalInfoEntity.fromJson({ type, display_type: 'slider', display_name: displayName, value }),
  );

const tickets = TicketCatalogue.fromEntity(
  TicketCatalogueEntity.fromJson(readFixture('ski_pass_tickets')),
);
const gear = SnowCatalogue.fromEntity(
  SnowCatalogueEntity.fromJson(readFixture<Record<string, JsonObject>>('snow_catalogues')['11']),
);

/**
 * The card id is read from the fixture, so a fixture whose first ticket or first card is absent
 * throws here, before any case runs.
 */
const anna = new BookingPerson({
  id: 0,
  name: 'Anna Meier',
  age: 34,
  selectedActivityId: 4,
  selectedGears: new Map([['ski', 502]]),
  selectedAddons: [701],
  personalInfo: [question('height', 168.0), question('weight', 61.0)],
  gearCatalogue: gear,
  ticketCatalogue: tickets,
  selectedTicketId: 9101,
  selectedTicketCardId: tickets.tickets[0]!.cards[0]!.localId,
});

describe('BookingPerson', () => {
  it('leaves out what the constructor is not given', () => {
    const person = new BookingPerson({
      id: 1,
      name: 'Luca',
      age: 8,
      selectedActivityId: null,
      selectedGears: new Map(),
      selectedAddons: [],
      personalInfo: [],
    });
    // Fields left out must come back as null and not undefined, which `toEqual` tells apart inside
    // an array.
    expect([
      person.gearCatalogue,
      person.ticketCatalogue,
      person.selectedTicketId,
      person.selectedTicketCardId,
    ]).toEqual([null, null, null, null]);
  });

  it('clears the ticket choice with empty wrappers and keeps everything else', () => {
    const person = anna.copyWith({
      selectedTicketId: Optional.empty(),
      selectedTicketCardId: Optional.empty(),
    });
    expect([person.selectedTicketId, person.selectedTicketCardId]).toEqual([null, null]);
    // Putting both ids back must give a value equal to `anna`, which shows that clearing them
    // altered no other compared field.
    expect(
      person
        .copyWith({
          selectedTicketId: Optional.of(9101),
          selectedTicketCardId: Optional.of(anna.selectedTicketCardId),
        })
        .equals(anna),
    ).toBe(true);
  });

  it.each<[string, Parameters<BookingPerson['copyWith']>[0], Partial<BookingPerson>]>([
    ['nothing', {}, {}],
    ['a new age', { age: Optional.of(35) }, { age: 35 }],
    ['a cleared activity', { selectedActivityId: Optional.empty() }, { selectedActivityId: null }],
    [
      'a cleared gear catalogue and no gear',
      { gearCatalogue: Optional.empty(), selectedGears: new Map() },
      { gearCatalogue: null, selectedGears: new Map() },
    ],
    ['null collections', { selectedGears: null, selectedAddons: null, personalInfo: null }, {}],
    ['new add-ons', { selectedAddons: [701, 702] }, { selectedAddons: [701, 702] }],
  ])('copies with %s', (_case, changes, expected) => {
    const person = anna.copyWith(changes);
    // The spread supplies the fields of `anna`, so a row names only what its change alters; null
    // collections alter nothing and expect `{}`.
    expect(person).toEqual(new BookingPerson({ ...anna, ...expected }));
    expect(person.id).toBe(0);
  });

  it('merges new questions, keeping the answered ones it already has', () => {
    const answeredHeight = anna.personalInfo[0]!;
    const merged = anna.mergePersonalInfoWith([
      question('height', null, 'Height (cm)'),
      question('shoe_size'),
    ]);
    // Questions match by type: the old height with its answer 168 wins over the incoming
    // unanswered one, the new shoe size is added, and weight, no longer asked, is dropped.
    expect(merged.personalInfo).toEqual([answeredHeight, question('shoe_size')]);
    expect(merged.personalInfo[0]!.displayName).toBe('height');
    expect(merged.copyWith({ personalInfo: anna.personalInfo }).equals(anna)).toBe(true);
  });

  it('keeps its collections apart from what it was given and refuses changes', () => {
    const gears = new Map([['ski', 501]]);
    const addons = [701];
    const person = anna.copyWith({ selectedGears: gears, selectedAddons: addons });
    // Both sources change after the copy was made, yet the person must still hold one gear pair
    // and the single add-on 701.
    gears.set('boots', 601);
    addons.push(702);
    expect([[...person.selectedGears], person.selectedAddons]).toEqual([[['ski', 501]], [701]]);
    // The casts lift the read-only types so that the calls compile; the refusal has to come at run
    // time.
    expect(() => (person.selectedAddons as number[]).push(1)).toThrow(TypeError);
    expect(() => (person.selectedGears as Map<string, number>).set('boots', 1)).toThrow(TypeError);
  });

  it('compares over every field', () => {
    // Size and key of the map stay the same and only the item differs, 503 against 502, so
    // equality has to look at the map's values.
    expect(anna.copyWith({ selectedGears: new Map([['ski', 503]]) }).equals(anna)).toBe(false);
    expect(anna.copyWith({ personalInfo: [question('height', 170.0)] }).equals(anna)).toBe(false);
  });

  it('gives its log text form', () => {
    // Clearing the catalogue keeps its own text form out of the expected string.
    const person = anna.copyWith({ ticketCatalogue: Optional.empty() });
    expect(person.toString()).toBe('BookingPerson (0, Anna Meier, 34, 4, ticketCatalogue: null)');
  });
});

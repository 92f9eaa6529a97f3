/*
 * Checks the path of a ticket offer from raw JSON through the entities to the `TicketCatalogue`
 * model, and back to JSON. The first group covers what the entities accept, how they fail and what
 * they write; the second covers the model: local ids, copying, equality, protection of card data
 * and log texts. Two fixtures are loaded once and shared by the tests, so a test must build
 * changed data beside them and not alter them.
 */
import { JsonReadError, type JsonObject } from '@/entity/json_reader';
import { TicketCardEntity } from '@/entity/ticket_card_entity';
import { TicketCatalogueEntity } from '@/entity/ticket_catalogue_entity';
import { TicketEntity } from '@/entity/ticket_entity';
import { describe as describeValue } from '@/lib/equality';
import { TicketCard } from '@/model/ticket_card';
import { TicketCatalogue } from '@/model/ticket_catalogue';
import { expectOnlyJsonReadErrors } from '@/test_support/hostile_json';

import { readFixture } from '../../local_backend/store';

const catalogueJson = readFixture<JsonObject>('ski_pass_tickets');
const cardsJson = readFixture<JsonObject[]>('ticket_cards');

/** Ids "id-1", "id-2", ... in the order they are asked for. */
function countingIds() {
  // The count belongs to one call of `countingIds`, so two generators both start at "id-1". The
  // equality check below relies on that.
  let n = 0;
  return () => `id-${++n}`;
}

describe('TicketCatalogueEntity', () => {
  it('reads the ticket offer and writes it back, prices as numbers', () => {
    const entity = TicketCatalogueEntity.fromJson(catalogueJson);
    expect(entity.data.map((t) => t.price)).toEqual([79.0, 42.5, 118.9]);
    const written = entity.toJson();
    // Ticket 9102 alone gets its price set in the expected value: `toJson` writes the number 42.5
    // whatever form the fixture uses. The other tickets must come back exactly as they were.
    expect(written).toEqual({
      ...catalogueJson,
      data: (catalogueJson.data as JsonObject[]).map((t) =>
        t.id === 9102 ? { ...t, price: 42.5 } : t,
      ),
    });
    // Reading the written form again must change nothing, because a price that is already a number
    // passes through `readPrice` as it is.
    expect(TicketCatalogueEntity.fromJson(written).equals(entity)).toBe(true);
  });

  it('reads every card of the fixture and writes it back unchanged', () => {
    // `toEqual` tells null from an absent key, and `toJson` writes null for a text that was
    // absent. Each fixture card therefore has to carry all the keys that `toJson` writes.
    for (const json of cardsJson) expect(TicketCardEntity.fromJson(json).toJson()).toEqual(json);
  });

  // Undefined and null both end as 0.0 before any number check. Texts go through
  // `decimalTextValue`, so "18.90" gives 18.9 and "1e2" gives 100.
  it.each<[string, unknown, number]>([
    ['no price', undefined, 0.0],
    ['a null price', null, 0.0],
    ['an integer', 12, 12],
    ['a fraction', 12.5, 12.5],
    ['the text 18.90', '18.90', 18.9],
    ['a text with an exponent', '1e2', 100],
  ])('reads a ticket with %s', (_case, price, expected) => {
    expect(TicketEntity.fromJson({ id: 1, price }).price).toBe(expected);
  });

  // A list nested 3000 levels deep. Reading it as card data has to end in a `JsonReadError` naming
  // the field, not in a stack overflow.
  const deepList: unknown = JSON.parse(`${'['.repeat(3000)}${']'.repeat(3000)}`);
  // The third column need only be part of the message. A boolean or an object becomes NaN in
  // `readPrice`, and "1e999" or 100 000 nines exceed the largest finite number; the one
  // `Number.isFinite` check there turns them all into the same error.
  it.each<[string, JsonObject, string]>([
    [
      'a boolean price',
      { price: true },
      'TicketEntity.price: expected a finite number or its text, got boolean',
    ],
    ['a price text too large to be finite', { price: '1e999' }, 'TicketEntity.price'],
    ['an infinite price', JSON.parse('{"price": 1e999}') as JsonObject, 'TicketEntity.price'],
    // Fails in one pass: a check that tried every split of the digits took half a minute here.
    ['a 100 000-digit price text', { price: `${'9'.repeat(100_000)}x` }, 'TicketEntity.price'],
    ['a 100 000-digit price', { price: '9'.repeat(100_000) }, 'TicketEntity.price'],
    [
      'a deep card field',
      { cards: [{ fields: { number: deepList } }] },
      'TicketCardEntity.fields.number',
    ],
    ['a price text that is no number', { price: '18,90' }, 'TicketEntity.price'],
    ['an empty price text', { price: '' }, 'TicketEntity.price'],
    ['a price object', { price: { amount: 1 } }, 'TicketEntity.price'],
    ['a text id', { id: '9101' }, 'TicketEntity.id: expected integer'],
    ['cards that are no list', { cards: {} }, 'TicketEntity.cards: expected list'],
    ['a card id as text', { cards: [{ id: '31' }] }, 'TicketCardEntity.id: expected integer'],
    [
      'card fields as a list',
      { cards: [{ fields: [] }] },
      'TicketCardEntity.fields: expected object',
    ],
  ])('fails on %s', (_case, json, message) => {
    // One `toThrow` checks either the class or the text, hence the two reads.
    expect(() => TicketEntity.fromJson(json)).toThrow(JsonReadError);
    expect(() => TicketEntity.fromJson(json)).toThrow(message);
  });

  it('survives hostile input', () => {
    // The callback goes on to build the model, so the conversion from the entity is covered along
    // with the reading.
    expectOnlyJsonReadErrors(catalogueJson, (json) =>
      TicketCatalogue.fromEntity(TicketCatalogueEntity.fromJson(json)),
    );
  });
});

describe('TicketCatalogue', () => {
  it('gives every card read a fresh local id, so two reads are not equal', () => {
    const entity = TicketCatalogueEntity.fromJson(catalogueJson);
    const first = TicketCatalogue.fromEntity(entity);
    const second = TicketCatalogue.fromEntity(entity);
    const ids = [first, second].flatMap((c) =>
      c.tickets.flatMap((t) => t.cards.map((x) => x.localId)),
    );
    // The set drops duplicates, so equal sizes mean that no id repeats, either within one
    // catalogue or across the two.
    expect(new Set(ids).size).toBe(ids.length);
    expect(first.equals(second)).toBe(false);
    // With the same id sequence on both sides the catalogues are equal, which shows that the local
    // ids were the sole difference above.
    expect(
      TicketCatalogue.fromEntity(entity, countingIds()).equals(
        TicketCatalogue.fromEntity(entity, countingIds()),
      ),
    ).toBe(true);
  });

  it('still finds the chosen card after card data is entered', () => {
    const catalogue = TicketCatalogue.fromEntity(TicketCatalogueEntity.fromJson(catalogueJson));
    const ticket = catalogue.tickets[0]!;
    const chosen = ticket.cards[1]!;
    const entered = chosen.copyWith([
      ['card_number', 'S12-345-678'],
      ['postal_code', '6390'],
    ]);
    // Identity picks out the one ticket and the one card to replace; the other objects are handed
    // on as they are.
    const updated = catalogue.copyWith(
      catalogue.tickets.map((t) =>
        t === ticket ? t.copyWith(t.cards.map((c) => (c === chosen ? entered : c))) : t,
      ),
    );
    // The entered card is a new object, so looking for `chosen` itself would find nothing. The
    // local id survives `copyWith` and is what a selection can hold on to.
    const found = updated.tickets[0]!.cards.find((c) => c.localId === chosen.localId);
    expect(found?.fields).toEqual(
      new Map([
        ['card_number', 'S12-345-678'],
        ['postal_code', '6390'],
      ]),
    );
    expect([updated.name, updated.currency, updated.tickets[0]!.price]).toEqual([
      'Engelberg-Titlis',
      'CHF',
      79.0,
    ]);
  });

  it('compares tickets over the region description before the ticket description', () => {
    // The same two texts stand swapped in the two tickets, so they would count as equal only if
    // `props` were compared without regard to position.
    const a = TicketEntity.fromJson({ id: 1, region_description: 'a', ticket_description: 'b' });
    const b = TicketEntity.fromJson({ id: 1, region_description: 'b', ticket_description: 'a' });
    expect(a.equals(b)).toBe(false);
  });

  it('keeps the card data of a card apart from what it was built from', () => {
    const fields = new Map<string, unknown>([['postal_code', '']]);
    const card = new TicketCard({
      localId: 'x',
      cardId: null,
      cardTypeId: 2,
      type: 'swissPass',
      name: null,
      subtitle: null,
      description: null,
      fields,
    });
    // Changing the source map after construction must not reach the card.
    fields.set('postal_code', '8001');
    expect(card.fields.get('postal_code')).toBe('');
    // `ReadonlyMap` has no `set` for the type checker, so the cast is needed to show that the map
    // also refuses changes at run time.
    expect(() => (card.fields as Map<string, unknown>).set('a', 1)).toThrow(TypeError);
  });

  it('reads an outside key such as "__proto__" as card data like any other', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype and leave no key to read.
    const card = TicketCardEntity.fromJson(JSON.parse('{"fields": {"__proto__": {"x": 1}}}'));
    expect([...card.fields.keys()]).toEqual(['__proto__']);
    // `Object.fromEntries` defines own properties, so the key survives writing; a plain assignment
    // by key would set the prototype instead.
    expect(Object.keys(card.toJson().fields as object)).toEqual(['__proto__']);
  });

  it('gives the log text forms', () => {
    const entity = TicketCatalogueEntity.fromJson({
      name: 'Brunni',
      data: [
        {
          id: 7,
          cards: [
            {
              id: 31,
              card_type_id: 2,
              card_type: 'swisspass_card',
              name: 'SwissPass',
              fields: { zip: '6390' },
            },
          ],
        },
      ],
    });
    // Counted ids make the "id-1" in the expected text predictable.
    const catalogue = TicketCatalogue.fromEntity(entity, countingIds());
    expect(describeValue(entity)).toBe('TicketCatalogueEntity Brunni');
    // The absent subtitle and description show up as "null".
    expect(describeValue(entity.data[0]!.cards[0])).toBe(
      'TicketCardEntity 2 31 SwissPass null null',
    );
    expect(describeValue(catalogue)).toBe(
      'TicketCatalogue Brunni tickets: [Ticket 7 cards: [TicketCard id-1 31 TicketCardType.swissPass fields: {zip: 6390}]]',
    );
  });
});

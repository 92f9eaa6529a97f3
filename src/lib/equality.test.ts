/*
 * Checks value equality over each kind of value it compares, then the text form of values and the
 * three outcomes of an optional field. Every equality case runs in both directions from one table.
 * The imported describe gets another name because Jest's global describe groups the tests.
 */
import { describe as describeValue, Equatable, valueEquals } from '@/lib/equality';
import { Optional, resolveOptional } from '@/lib/optional';

class Place extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly tags: readonly string[],
    readonly ignored = 0,
  ) {
    super();
  }
  /**
   * Leaves out `ignored`, so two places that differ only there must be equal.
   */
  get props() {
    return [this.id, this.name, this.tags];
  }
}
/**
 * Adds nothing, so with the same props only the constructor tells it from Place.
 */
class OtherPlace extends Place {}

/**
 * Shared so that the set case can hold the same instance on both sides: bern pairs with itself
 * first, which leaves its equal copy only zug to match, and the sets differ.
 */
const bern = new Place(1, 'Bern', []);
const zug = new Place(2, 'Zug', []);

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal props', new Place(1, 'Bern', ['a']), new Place(1, 'Bern', ['a']), true],
    ['fields outside props', new Place(1, 'Bern', [], 1), new Place(1, 'Bern', [], 2), true],
    ['a differing prop', new Place(1, 'Bern', ['a']), new Place(1, 'Bern', ['b']), false],
    ['another class', new Place(1, 'Bern', []), new OtherPlace(1, 'Bern', []), false],
    ['nested lists', [[1, 2], [3]], [[1, 2], [3]], true],
    ['list lengths', [1, 2], [1, 2, 3], false],
    ['maps', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['map values', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['sets of values', new Set([new Place(1, 'a', [])]), new Set([new Place(1, 'a', [])]), true],
    [
      'sets with equal elements',
      new Set([bern, new Place(1, 'Bern', [])]),
      new Set([bern, zug]),
      false,
    ],
    ['dates', new Date(5), new Date(5), true],
    ['plain objects', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['a plain object and a list', {}, [], false],
    ['NaN', Number.NaN, Number.NaN, true],
    ['null and undefined', null, undefined, false],
  ])('%s', (_case, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Equality must not depend on which side is asked, as when a plain object meets a list.
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('prints an object by class and props', () => {
    expect(new Place(1, 'Bern', ['a']).toString()).toBe('Place(1, Bern, [a])');
    expect(describeValue({ a: new Map([[1, null]]) })).toBe('{a: {1: null}}');
  });
});

describe('Optional', () => {
  it('tells keep from clear from replace', () => {
    expect(resolveOptional(undefined, 'kept')).toBe('kept');
    // An Optional holding null clears the value, while a bare undefined keeps it.
    expect(resolveOptional(Optional.of<string>(null), 'kept')).toBeNull();
    expect(resolveOptional(Optional.empty<string>(), 'kept')).toBeNull();
    expect(resolveOptional(Optional.of('new'), 'kept')).toBe('new');
  });
});

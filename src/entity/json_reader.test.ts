/*
 * Pins down the reading rules of `JsonReader` and the text `doubleText` gives numbers. Tables pair
 * a read, wrapped in a closure so that it runs inside its own test, with the value or error
 * message it must yield. Further cases push values taken as any JSON past the limits of depth and
 * finiteness, and a property test checks that random JSON raises no error other than
 * `JsonReadError`.
 */
import fc from 'fast-check';

import { JsonReadError, JsonReader, maxAnyValueDepth } from '@/entity/json_reader';
import { doubleText } from '@/lib/double_text';

describe('JsonReader', () => {
  // Parsed from text rather than written as a literal, so that `4.0` goes through `JSON.parse`,
  // which yields the same number as `4`; that is why `whole` can be read as an integer.
  const reader = JsonReader.of(
    JSON.parse(
      '{"i": 4, "f": 4.5, "whole": 4.0, "s": "x", "b": true, "n": null, "l": [1, 2], "fl": [1, 2.5], "o": {"k": 1}}',
    ),
    'Thing',
  );

  it.each<[string, () => unknown, unknown]>([
    ['an integer', () => reader.int('i'), 4],
    ['a floating value', () => reader.double('f'), 4.5],
    ['any number as floating', () => reader.double('i'), 4],
    ['a whole floating literal as integer', () => reader.int('whole'), 4],
    ['text', () => reader.string('s'), 'x'],
    ['a boolean', () => reader.bool('b'), true],
    ['null as absent', () => reader.string('n'), null],
    ['an absent key', () => reader.int('missing'), null],
    ['an absent list as empty', () => reader.intList('missing'), []],
    ['a list of integers', () => reader.intList('l'), [1, 2]],
    ['an inherited name as absent', () => reader.any('constructor'), null],
    ['a number in text form', () => reader.textForm('i'), '4'],
    ['a nested object', () => reader.object('o', (o) => JsonReader.of(o, 'O').int('k')), 1],
  ])('reads %s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown, string]>([
    ['a fraction as integer', () => reader.int('f'), 'Thing.f: expected integer, got floating'],
    ['text as a number', () => reader.double('s'), 'Thing.s: expected floating, got text'],
    ['a number as text', () => reader.string('i'), 'Thing.i: expected text, got integer'],
    ['an object as a list', () => reader.intList('o'), 'Thing.o: expected list, got object'],
    [
      'a list as an object',
      () => reader.object('l', () => 1),
      'Thing.l: expected object, got list',
    ],
    ['a bad element', () => reader.stringList('l'), 'Thing.l[0]: expected text, got integer'],
    [
      'a fractional element',
      () => reader.intList('fl'),
      'Thing.fl[1]: expected integer, got floating',
    ],
    ['a list as the object', () => JsonReader.of([], 'Thing'), 'Thing: expected object, got list'],
  ])('fails on %s', (_case, read, message) => {
    // A string given to `toThrow` only has to occur in the message, so a table may hold just a
    // part of it. The read runs once per expectation, which works because reading changes nothing.
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  /** A value nested `levels` lists deep, as a backend could send it. */
  const nested = (levels: number): unknown =>
    JSON.parse(`${'['.repeat(levels)}${']'.repeat(levels)}`);

  describe('values taken as any JSON', () => {
    const deep = JsonReader.of({ v: nested(3000) }, 'Deep');
    // Both numbers exceed the range of a double and decode as Infinity and -Infinity. The second
    // sits in a list within an object, where only the walk through nested values finds it.
    const infinite = JsonReader.of(JSON.parse('{"v": 1e999, "in": {"a": [1, -1e999]}}'), 'Big');

    // The map case expects `M.m.k` because `anyMap` opens a second reader named after the path
    // `M.m`, which then appends the failing key.
    it.each<[string, () => unknown, string]>([
      ['a deep value in text form', () => deep.textForm('v'), 'Deep.v: expected a value nested'],
      ['a deep value held as it is', () => deep.any('v'), 'Deep.v: expected a value nested'],
      [
        'a deep value in a map',
        () => JsonReader.of({ m: { k: nested(3000) } }, 'M').anyMap('m'),
        'M.m.k',
      ],
      [
        'an infinite floating value',
        () => infinite.double('v'),
        'Big.v: expected floating, got a number that is not finite',
      ],
      [
        'an infinite value held as it is',
        () => infinite.any('v'),
        'Big.v: expected a finite number',
      ],
      [
        'an infinite number inside a value',
        () => infinite.textForm('in'),
        'Big.in: expected a finite number',
      ],
      ['an infinite integer', () => infinite.int('v'), 'Big.v: expected integer'],
    ])('fail the read for %s', (_case, read, message) => {
      expect(read).toThrow(JsonReadError);
      expect(read).toThrow(message);
    });

    it('are taken up to the depth limit', () => {
      // The outermost list has depth 0, so of 64 lists the innermost sits at depth 63 and passes;
      // a 65th sits at depth 64, where `nestsDeeperThan` reports it.
      const r = JsonReader.of({ v: nested(maxAnyValueDepth), m: { a: 1, b: [true] } }, 'Fine');
      expect(r.any('v')).toEqual(nested(maxAnyValueDepth));
      expect(r.textForm('v')).toBe(
        `${'['.repeat(maxAnyValueDepth)}${']'.repeat(maxAnyValueDepth)}`,
      );
      expect(r.anyMap('m')).toEqual([
        ['a', 1],
        ['b', [true]],
      ]);
      expect(() => JsonReader.of({ v: nested(maxAnyValueDepth + 1) }, 'Deep').any('v')).toThrow(
        JsonReadError,
      );
    });

    it('name the type found, never the value', () => {
      const error = new JsonReadError('Answer.data', 'list', '<html>secret page</html>');
      expect(error.message).toBe('Answer.data: expected list, got text');
      // `message` is not an enumerable property of an error, so it is checked on its own above;
      // the entries cover fields such as `path`, `expected` and `actualType`.
      expect(JSON.stringify(Object.entries(error))).not.toContain('secret');
    });
  });

  it('fails only with JsonReadError on hostile input', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          const r = JsonReader.of(value, 'Hostile');
          // Two of the fixed names exist on `Object.prototype` and must read as absent unless the
          // value owns them; `r.keys` adds the names really generated, so that present values are
          // read as well.
          for (const key of ['a', '__proto__', 'constructor', ...r.keys]) {
            r.int(key);
            r.string(key);
            r.textForm(key);
            r.objectList(key, (o) => JsonReader.of(o, 'E').double('x'));
          }
        } catch (error) {
          // A `JsonReadError` is an accepted outcome and ends the run for this value; anything
          // else is rethrown, so that fast-check reports the input.
          if (!(error instanceof JsonReadError)) throw error;
        }
      }),
    );
  });
});

describe('doubleText', () => {
  // Whole numbers gain `.0`, so 47 gives "47.0", but 1e21 prints in exponent form and goes without
  // it.
  it.each([
    [47, '47.0'],
    [8, '8.0'],
    [46.5, '46.5'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('writes %p as %p', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

/*
 * Pins how an `Environment` finds its base URL and which table object it holds. `create` keeps the
 * very map it is given, `update` swaps in a copy, and the getters look at the current flavor and
 * table when they are called. The JSON form has to survive `toMap` followed by `fromMap`, and
 * malformed input has to end in a `JsonReadError`.
 */
import { JsonReadError } from '@/entity/json_reader';
import { Environment, flavors } from '@/env_utils';

describe('Environment', () => {
  it('starts in production over the built-in table itself', () => {
    const environment = Environment.create(flavors);
    expect(environment.flavor).toBe('production');
    expect(environment.flavors).toBe(flavors);
    expect([...flavors.keys()]).toEqual(['production', 'development', 'custom']);
    expect(flavors.get('custom')).toBe('');
    expect(environment.apiUrl).toBe(flavors.get('production'));
  });

  // The comparison is exact, upper and lower case included. An empty table will do, since `isProd`
  // looks at the flavor alone.
  it.each([
    ['production', true],
    ['Production', false],
    ['PRODUCTION', false],
    ['development', false],
    ['custom', false],
  ])('isProd of %j is %s', (flavor, prod) => {
    expect(new Environment(new Map(), flavor).isProd).toBe(prod);
  });

  it('update selects a flavor, or keeps it for null, and always copies the table', () => {
    const table = new Map([
      ['production', 'https://api.vesk.ch/'],
      ['development', 'https://dev.vesk.ch/'],
    ]);
    const environment = Environment.create(table);
    environment.update(null);
    expect(environment.flavor).toBe('production');
    expect(environment.flavors).not.toBe(table);
    expect(environment.flavors).toEqual(table);
    // Writes into the copy that `update(null)` made. If the table were still shared, the new entry
    // would show up in `table` as well.
    environment.flavors.set('custom', 'http://10.0.0.2/');
    expect(table.has('custom')).toBe(false);

    environment.update('development');
    expect(environment.apiUrl).toBe('https://dev.vesk.ch/');
  });

  it('fails to give a base URL for a flavor missing from its table', () => {
    // The constructor accepts a flavor its table lacks; the error comes only when `apiUrl` is
    // read.
    expect(() => new Environment(new Map(), 'staging').apiUrl).toThrow(
      'The flavor "staging" has no base URL',
    );
  });

  it('writes its JSON form in order and reads it back, values in their text form', () => {
    const environment = new Environment(new Map([['custom', 'http://x/']]), 'custom');
    expect(JSON.stringify(environment.toMap())).toBe(
      '{"flavor":"custom","flavors":{"custom":"http://x/"}}',
    );
    const back = Environment.fromMap(environment.toMap());
    expect(back.flavor).toBe('custom');
    expect(back.flavors).toEqual(environment.flavors);

    const read = Environment.fromMap({ flavor: 'custom', flavors: { custom: 8080, other: true } });
    expect([...read.flavors]).toEqual([
      ['custom', '8080'],
      ['other', 'true'],
    ]);
  });

  it.each([
    ['"flavors" missing', { flavor: 'production' }],
    ['"flavors" not an object', { flavor: 'production', flavors: ['https://a/'] }],
    ['"flavor" not a text', { flavor: 1, flavors: {} }],
    ['not an object', 'production'],
    [
      'a table value nested 3000 levels deep',
      {
        flavor: 'custom',
        flavors: { custom: JSON.parse(`${'['.repeat(3000)}${']'.repeat(3000)}`) as unknown },
      },
    ],
    [
      'a table value that is not finite',
      JSON.parse('{"flavor": "custom", "flavors": {"custom": 1e999}}'),
    ],
  ])('fromMap fails with %s', (_, map) => {
    // The class matters for the deeply nested value: running out of stack would raise a
    // `RangeError` and fail this test. In the last case, `1e999` is valid JSON that parses to
    // `Infinity`.
    expect(() => Environment.fromMap(map)).toThrow(JsonReadError);
  });
});

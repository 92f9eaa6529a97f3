import { describe } from '@/lib/equality';

/** A decoded JSON object. */
export type JsonObject = { readonly [key: string]: unknown };

/**
 * The one error a wire reader throws: a value of the wrong JSON type (or a missing required
 * value). `path` names the object and key, as in "AdventureEntity.id". It names the type of the
 * value it found, never the value: answers reach crash reports through it.
 */
export class JsonReadError extends Error {
  /** The JSON type of the value found, as in "text" or "list". */
  readonly actualType: string;

  constructor(
    readonly path: string,
    readonly expected: string,
    actual: unknown,
  ) {
    const actualType = jsonTypeName(actual);
    super(`${path}: expected ${expected}, got ${actualType}`);
    this.name = 'JsonReadError';
    this.actualType = actualType;
  }
}

/**
 * How deeply a value taken as any JSON (held unchanged or turned into text) may nest. Such
 * values are compared and printed by recursion, so a deeper one fails its read instead.
 */
export const maxAnyValueDepth = 64;

function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'a number that is not finite';
    return Number.isInteger(value) ? 'integer' : 'floating';
  }
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as a JSON object, or a `JsonReadError` naming `what`. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(what, 'object', value);
  return value;
}

/**
 * Calls `visit` with `value` and every value nested in it, each with its depth (0 for `value`
 * itself), until `visit` returns false. Iterative, so any depth is safe, and linear in the size.
 */
function visitNested(value: unknown, visit: (item: unknown, depth: number) => boolean): void {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (!visit(item, depth) || typeof item !== 'object' || item === null) continue;
    const children: unknown[] = Array.isArray(item) ? item : Object.values(item);
    for (const child of children) pending.push([child, depth + 1]);
  }
}

/** Whether `value` nests objects and lists more than `max` levels deep. */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  let deeper = false;
  visitNested(value, (item, depth) => {
    deeper ||= depth >= max && typeof item === 'object' && item !== null;
    return !deeper;
  });
  return deeper;
}

/**
 * `value` itself when it can be held as any JSON: nested at most `maxAnyValueDepth` levels and
 * with finite numbers only ("1e999" decodes as Infinity). Throws `JsonReadError` naming `path`
 * otherwise.
 */
export function checkedAnyValue(value: unknown, path: string): unknown {
  if (nestsDeeperThan(value, maxAnyValueDepth)) {
    throw new JsonReadError(path, `a value nested at most ${maxAnyValueDepth} levels deep`, value);
  }
  visitNested(value, (item) => {
    if (typeof item === 'number' && !Number.isFinite(item)) {
      throw new JsonReadError(path, 'a finite number', item);
    }
    return true;
  });
  return value;
}

/**
 * Typed access to the keys of one JSON object, by the rules every wire reader shares:
 * - an absent key and a null value read alike, as null (lists: as an empty list);
 * - a present value of another JSON type throws `JsonReadError`; nothing is converted;
 * - `int` takes only integral numbers, `double` any finite number;
 * - a value taken as any JSON must be finite and nest at most `maxAnyValueDepth` levels;
 * - only the object's own keys count ("constructor" or "toString" are not inherited keys).
 */
export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    readonly what: string,
  ) {}

  /** A reader of `value`, which must be a JSON object. */
  static of(value: unknown, what: string): JsonReader {
    return new JsonReader(asJsonObject(value, what), what);
  }

  /** The raw value of a key: undefined when absent, else as decoded (null included). */
  raw(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  /** True when the key is present with a value other than null. */
  has(key: string): boolean {
    const value = this.raw(key);
    return value !== undefined && value !== null;
  }

  /** Keys of the object, in their order. */
  get keys(): string[] {
    return Object.keys(this.json);
  }

  string(key: string): string | null {
    return this.typed(key, 'text', isText);
  }

  int(key: string): number | null {
    return this.typed(key, 'integer', isInteger);
  }

  double(key: string): number | null {
    return this.typed(key, 'floating', isNumber);
  }

  bool(key: string): boolean | null {
    return this.typed(key, 'boolean', isBoolean);
  }

  /** Any JSON value, unchanged; null when absent. */
  any(key: string): unknown {
    return checkedAnyValue(this.raw(key) ?? null, this.path(key));
  }

  /** Any value in text form: a number in decimal, a text unchanged, others as `describe` prints. */
  textForm(key: string): string | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : describe(checkedAnyValue(value, this.path(key)));
  }

  /** An object copied as a map of its keys to any JSON values, in order; null when absent. */
  anyMap(key: string): [string, unknown][] | null {
    return this.object(key, (json) => {
      const entries = JsonReader.of(json, this.path(key));
      return entries.keys.map((name): [string, unknown] => [name, entries.any(name)]);
    });
  }

  /** A nested object read by `read` (which receives the raw JSON object); null when absent. */
  object<T>(key: string, read: (json: JsonObject) => T): T | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) throw new JsonReadError(this.path(key), 'object', value);
    return read(value);
  }

  /** A list read element by element, in order; an absent list is empty; one bad element fails. */
  list<T>(key: string, read: (element: unknown, index: number) => T): T[] {
    const value = this.raw(key);
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new JsonReadError(this.path(key), 'list', value);
    return value.map((element: unknown, index) => read(element, index));
  }

  /** A list of objects, each read by `read`. */
  objectList<T>(key: string, read: (json: JsonObject) => T): T[] {
    return this.list(key, (element, index) =>
      read(asJsonObject(element, `${this.path(key)}[${index}]`)),
    );
  }

  stringList(key: string): string[] {
    return this.typedList(key, 'text', isText);
  }

  intList(key: string): number[] {
    return this.typedList(key, 'integer', isInteger);
  }

  /** The value of a key that must be present; throws `JsonReadError` when it is not. */
  required<T>(key: string, value: T | null): T {
    if (value === null) throw new JsonReadError(this.path(key), 'a value', null);
    return value;
  }

  path(key: string): string {
    return `${this.what}.${key}`;
  }

  private typed<T>(key: string, expected: string, is: (value: unknown) => value is T): T | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (!is(value)) throw new JsonReadError(this.path(key), expected, value);
    return value;
  }

  private typedList<T>(key: string, expected: string, is: (value: unknown) => value is T): T[] {
    return this.list(key, (element, index) => {
      if (!is(element)) throw new JsonReadError(`${this.path(key)}[${index}]`, expected, element);
      return element;
    });
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isInteger(value: unknown): value is number {
  return Number.isInteger(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

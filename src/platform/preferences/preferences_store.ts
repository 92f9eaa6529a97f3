import { JsonReader, JsonReadError } from '@/entity/json_reader';
import { Logger } from '@/lib/logging/logger';
import { preferencesBackend } from '@/platform/preferences/preferences_backend';
import { type PreferencesBackend } from '@/platform/preferences/preferences_backend_port';

/** One stored preference with its type. */
export type PreferenceValue =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

export type PreferenceType = PreferenceValue['type'];

/** A preference read as a type other than the one it was stored with. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
    readonly actual: PreferenceType,
  ) {
    super(`The preference "${key}" holds a ${actual}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The user's device-local choices. The store is loaded once; reads answer at once from the
 * loaded copy (null for an absent key), and a write or removal changes the copy at once and
 * completes when the platform has stored it. A failed write puts the copy back as it was and
 * fails the caller's operation.
 */
export class PreferencesStore {
  private static instance: Promise<PreferencesStore> | null = null;

  private readonly log = Logger.get('PreferencesStore');

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly entries: Map<string, PreferenceValue>,
  ) {}

  /** The app's one store, loaded on the first call; a failed load is tried again next time. */
  static getInstance(): Promise<PreferencesStore> {
    PreferencesStore.instance ??= PreferencesStore.load(preferencesBackend).catch(
      (error: unknown) => {
        PreferencesStore.instance = null;
        throw error;
      },
    );
    return PreferencesStore.instance;
  }

  /** A store over `backend`, with everything it holds loaded. */
  static async load(backend: PreferencesBackend): Promise<PreferencesStore> {
    const store = new PreferencesStore(backend, new Map());
    for (const [key, text] of await backend.loadAll()) {
      const value = store.decode(key, text);
      if (value !== null) store.entries.set(key, value);
    }
    return store;
  }

  get keys(): ReadonlySet<string> {
    return new Set(this.entries.keys());
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  getBool(key: string): boolean | null {
    const entry = this.entry(key, 'bool');
    return entry?.type === 'bool' ? entry.value : null;
  }

  getInt(key: string): number | null {
    const entry = this.entry(key, 'int');
    return entry?.type === 'int' ? entry.value : null;
  }

  /** A floating value; a stored integer reads as one too. */
  getDouble(key: string): number | null {
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
    if (entry.type === 'double' || entry.type === 'int') return entry.value;
    throw new PreferenceTypeError(key, 'double', entry.type);
  }

  getString(key: string): string | null {
    const entry = this.entry(key, 'string');
    return entry?.type === 'string' ? entry.value : null;
  }

  getStringList(key: string): readonly string[] | null {
    const entry = this.entry(key, 'stringList');
    return entry?.type === 'stringList' ? entry.value : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { type: 'bool', value });
  }

  /** Fails with a `RangeError`, storing nothing, for a number that is not integral. */
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) {
      return Promise.reject(new RangeError(`"${key}" takes an integer, not ${value}`));
    }
    return this.write(key, { type: 'int', value });
  }

  /** Fails with a `RangeError`, storing nothing, for NaN and the infinities. */
  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) {
      return Promise.reject(new RangeError(`"${key}" takes a finite number, not ${value}`));
    }
    return this.write(key, { type: 'double', value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { type: 'string', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { type: 'stringList', value: [...value] });
  }

  async remove(key: string): Promise<void> {
    const previous = this.entries.get(key);
    this.entries.delete(key);
    try {
      await this.backend.remove(key);
    } catch (error) {
      if (previous !== undefined && !this.entries.has(key)) this.entries.set(key, previous);
      throw error;
    }
  }

  private entry(key: string, expected: PreferenceType): PreferenceValue | null {
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
    if (entry.type !== expected) throw new PreferenceTypeError(key, expected, entry.type);
    return entry;
  }

  private async write(key: string, value: PreferenceValue): Promise<void> {
    const previous = this.entries.get(key);
    this.entries.set(key, value);
    try {
      await this.backend.write(key, JSON.stringify(value));
    } catch (error) {
      // Only this write's value is put back: a later write of the key keeps its own.
      if (this.entries.get(key) === value) {
        if (previous === undefined) this.entries.delete(key);
        else this.entries.set(key, previous);
      }
      throw error;
    }
  }

  private decode(key: string, text: string): PreferenceValue | null {
    try {
      const json = JsonReader.of(JSON.parse(text), 'Preference');
      const type = json.required('type', json.string('type'));
      switch (type) {
        case 'bool':
          return { type, value: json.required('value', json.bool('value')) };
        case 'int':
          return { type, value: json.required('value', json.int('value')) };
        case 'double':
          return { type, value: json.required('value', json.double('value')) };
        case 'string':
          return { type, value: json.required('value', json.string('value')) };
        case 'stringList':
          return { type, value: json.stringList('value') };
        default:
          throw new JsonReadError('Preference.type', 'a preference type', type);
      }
    } catch (error) {
      // A damaged entry is passed over, not removed: it stays in the platform store as it is.
      this.log.warning(`Skipped the unreadable preference "${key}"`, error);
      return null;
    }
  }
}

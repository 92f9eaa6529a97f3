import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { settings } from '@/settings';

/** The built-in backends by flavor name; "custom" stays empty until one is typed in. */
export const flavors: Map<string, string> = new Map([
  ['production', settings.productionApiUrl],
  ['development', settings.developmentApiUrl],
  ['custom', ''],
]);

/** The JSON form of an environment, as the secure store keeps it. */
export type EnvironmentMap = {
  readonly flavor: string;
  readonly flavors: Readonly<Record<string, string>>;
};

/**
 * The selected backend flavor with its table of base URLs. One object exists per run and is
 * shared by reference, so a change of flavor reaches every reader at once.
 */
export class Environment {
  /** The instance name of the environment's second registration in the service registry. */
  static readonly singletonName = 'environment';

  constructor(
    public flavors: Map<string, string>,
    public flavor: string,
  ) {}

  /** The production flavor over `flavors` itself (not a copy). */
  static create(flavors: Map<string, string>): Environment {
    return new Environment(flavors, 'production');
  }

  /**
   * Reads the JSON form; the table's values are taken in their text form. Throws
   * `JsonReadError` when "flavor" is not a text, "flavors" is not an object, or a value of the
   * table cannot be read (nested too deeply, or a number that is not finite).
   */
  static fromMap(map: unknown): Environment {
    const json = JsonReader.of(map, 'Environment');
    const flavor = json.required('flavor', json.string('flavor'));
    const table = json.required(
      'flavors',
      json.object('flavors', (entries: JsonObject) => {
        const urls = JsonReader.of(entries, json.path('flavors'));
        return new Map(urls.keys.map((name) => [name, urls.textForm(name) ?? 'null']));
      }),
    );
    return new Environment(table, flavor);
  }

  toMap(): EnvironmentMap {
    return { flavor: this.flavor, flavors: Object.fromEntries(this.flavors) };
  }

  /** The base URL of the selected flavor; throws when the table has none for it. */
  get apiUrl(): string {
    const url = this.flavors.get(this.flavor);
    if (url === undefined) {
      throw new Error(`The flavor "${this.flavor}" has no base URL`);
    }
    return url;
  }

  /** Whether the flavor has a base URL in its own table. */
  get hasApiUrl(): boolean {
    return this.flavors.has(this.flavor);
  }

  get isProd(): boolean {
    return this.flavor === 'production';
  }

  /**
   * Selects `flavor` when one is given and replaces the table by a modifiable copy of itself
   * either way. Stores nothing: whoever changes the environment persists it.
   */
  update(flavor: string | null): void {
    if (flavor !== null) this.flavor = flavor;
    this.flavors = new Map(this.flavors);
  }
}

/*
 * Reads one fact from JSON and writes it back without filling in defaults, so a missing name, unit
 * or id stays null. Types are checked for each field except the value, which passes through
 * untouched in both directions.
 */
import { Equatable } from '@/lib/equality';
import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { type ValueFields } from '@/entity/value_fields';

/** One labelled value of the details page, as the backend sends it. */
export class AdventureFactEntity extends Equatable {
  readonly name: string | null;
  readonly unit: string | null;
  /** A number or a text, held as sent. */
  readonly value: unknown;
  readonly iconUrl: string | null;
  /** The page section that shows the fact, such as "grid" or "peace_of_mind". */
  readonly displaySection: string | null;
  readonly factDefinitionId: number | null;
  readonly adventureFactId: number | null;

  /**
   * The value is stored by reference, so a list sent as the value is shared with the JSON object
   * it was read from.
   */
  constructor(fields: ValueFields<AdventureFactEntity>) {
    super();
    this.name = fields.name;
    this.unit = fields.unit;
    this.value = fields.value;
    this.iconUrl = fields.iconUrl;
    this.displaySection = fields.displaySection;
    this.factDefinitionId = fields.factDefinitionId;
    this.adventureFactId = fields.adventureFactId;
  }

  static fromJson(json: unknown): AdventureFactEntity {
    const r = JsonReader.of(json, 'AdventureFactEntity');
    // The value may be 'T4', 11.5 or even a list, so it is read without a type check. The ids are
    // strict: 1.5 as a definition id throws.
    return new AdventureFactEntity({
      name: r.string('name'),
      unit: r.string('unit'),
      value: r.any('value'),
      iconUrl: r.string('icon_url'),
      displaySection: r.string('display_section'),
      factDefinitionId: r.int('fact_definition_id'),
      adventureFactId: r.int('adventure_fact_id'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      unit: this.unit,
      value: this.value,
      icon_url: this.iconUrl,
      display_section: this.displaySection,
      fact_definition_id: this.factDefinitionId,
      adventure_fact_id: this.adventureFactId,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.name,
      this.unit,
      this.value,
      this.iconUrl,
      this.displaySection,
      this.factDefinitionId,
      this.adventureFactId,
    ];
  }
}

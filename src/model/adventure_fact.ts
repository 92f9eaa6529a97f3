import { Equatable } from '@/lib/equality';
import { type AdventureFactEntity } from '@/entity/adventure_fact_entity';
import { type ValueFields } from '@/entity/value_fields';

/** One labelled value of the details page; screens pick facts by their display section. */
export class AdventureFact extends Equatable {
  readonly name: string | null;
  readonly unit: string | null;
  /** A number or a text, as the backend sent it. */
  readonly value: unknown;
  readonly iconUrl: string | null;
  readonly displaySection: string | null;
  readonly factDefinitionId: number | null;
  readonly adventureFactId: number | null;

  constructor(fields: ValueFields<AdventureFact>) {
    super();
    this.name = fields.name;
    this.unit = fields.unit;
    this.value = fields.value;
    this.iconUrl = fields.iconUrl;
    this.displaySection = fields.displaySection;
    this.factDefinitionId = fields.factDefinitionId;
    this.adventureFactId = fields.adventureFactId;
  }

  static fromEntity(entity: AdventureFactEntity): AdventureFact {
    // The wire object has the same fields, and the constructor copies each of them.
    return new AdventureFact(entity);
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

  override toString(): string {
    return `#${this.name}#`;
  }
}

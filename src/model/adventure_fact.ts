import { Equatable } from '@/lib/equality';
import { type AdventureFactEntity } from '@/entity/adventure_fact_entity';

/** One labelled value of the details page; screens pick facts by their display section. */
export class AdventureFact extends Equatable {
  constructor(
    readonly name: string | null,
    readonly unit: string | null,
    /** A number or a text, as the backend sent it. */
    readonly value: unknown,
    readonly iconUrl: string | null,
    readonly displaySection: string | null,
    readonly factDefinitionId: number | null,
    readonly adventureFactId: number | null,
  ) {
    super();
  }

  static fromEntity(entity: AdventureFactEntity): AdventureFact {
    return new AdventureFact(
      entity.name,
      entity.unit,
      entity.value,
      entity.iconUrl,
      entity.displaySection,
      entity.factDefinitionId,
      entity.adventureFactId,
    );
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

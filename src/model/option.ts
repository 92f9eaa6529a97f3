import { Equatable } from '@/lib/equality';
import { type OptionEntity } from '@/entity/option_entity';

/** One bookable variant of a guided or rented adventure, or a rental duration. */
export class Option extends Equatable {
  constructor(
    readonly id: number | null,
    readonly label: string | null,
  ) {
    super();
  }

  static fromEntity(entity: OptionEntity): Option {
    return new Option(entity.id, entity.label);
  }

  get props(): readonly unknown[] {
    return [this.id, this.label];
  }

  override toString(): string {
    return `Option ${this.id}`;
  }
}

/*
 * Carries one selectable answer between JSON and the question that offers it; all three texts may
 * be null, and `toJson` writes back the same keys that `fromJson` reads.
 */
import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { Equatable } from '@/lib/equality';

/** One choice of a personal question answered by picking one. */
export class PersonalInfoChoiceEntity extends Equatable {
  constructor(
    readonly name: string | null,
    readonly description: string | null,
    readonly value: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): PersonalInfoChoiceEntity {
    // This name starts the path in a read error: a numeric value fails with
    // "PersonalInfoChoiceEntity.value: expected text".
    const r = JsonReader.of(json, 'PersonalInfoChoiceEntity');
    return new PersonalInfoChoiceEntity(
      r.string('name'),
      r.string('description'),
      r.string('value'),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, description: this.description, value: this.value };
  }

  get props(): readonly unknown[] {
    return [this.name, this.description, this.value];
  }
}

/*
 * Carries one activity between backend JSON and a typed value, keeping null fields as null in both
 * directions instead of filling in defaults, and hands the same three fields to Equatable through
 * props for comparison.
 */
import { Equatable } from '@/lib/equality';
import { JsonReader, type JsonObject } from '@/entity/json_reader';

/** An activity kind as the backend sends it. */
export class ActivityEntity extends Equatable {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    /** Link of the activity's picture. */
    readonly image: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): ActivityEntity {
    const r = JsonReader.of(json, 'ActivityEntity');
    return new ActivityEntity(r.int('id'), r.string('name'), r.string('image'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image };
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.image];
  }
}

import { Equatable } from '@/lib/equality';
import { JsonReader, type JsonObject } from '@/entity/json_reader';

/** The backend's ready-made display texts of the way from the user to an adventure. */
export class TravelDataEntity extends Equatable {
  constructor(
    readonly distance: string | null,
    readonly duration: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): TravelDataEntity {
    const r = JsonReader.of(json, 'TravelDataEntity');
    return new TravelDataEntity(r.string('distance'), r.string('duration'));
  }

  toJson(): JsonObject {
    return { distance: this.distance, duration: this.duration };
  }

  get props(): readonly unknown[] {
    return [this.distance, this.duration];
  }
}

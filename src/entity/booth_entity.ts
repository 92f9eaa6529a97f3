import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { Equatable } from '@/lib/equality';

/** One pick-up location of a snow booking with rented gear, as the backend sends it. */
export class BoothEntity extends Equatable {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly info: string,
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
    readonly open: boolean,
    readonly openingHours: string,
    readonly image: string,
    readonly termsAndConditionsUrl: string,
    /** Discount on rented gear in percent; 0 for none. */
    readonly gearDiscount: number,
  ) {
    super();
  }

  static fromJson(json: unknown): BoothEntity {
    const r = JsonReader.of(json, 'BoothEntity');
    return new BoothEntity(
      r.int('id'),
      r.string('name') ?? '',
      r.string('info') ?? '',
      r.string('address') ?? '',
      r.double('lat') ?? 0.0,
      r.double('lng') ?? 0.0,
      r.bool('open') ?? false,
      r.string('opening_hours') ?? '',
      r.string('image') ?? '',
      r.string('terms_and_conditions_url') ?? '',
      r.int('gear_discount') ?? 0,
    );
  }

  /** "open" is read but never sent back. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      info: this.info,
      address: this.address,
      lat: this.lat,
      lng: this.lng,
      opening_hours: this.openingHours,
      image: this.image,
      terms_and_conditions_url: this.termsAndConditionsUrl,
      gear_discount: this.gearDiscount,
    };
  }

  // `open` is left out: two answers that differ only in it describe the same booth.
  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.info,
      this.address,
      this.lat,
      this.lng,
      this.openingHours,
      this.image,
      this.termsAndConditionsUrl,
      this.gearDiscount,
    ];
  }
}

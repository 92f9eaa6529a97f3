import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { Equatable } from '@/lib/equality';
import { type ValueFields } from '@/entity/value_fields';

/** One pick-up location of a snow booking with rented gear, as the backend sends it. */
export class BoothEntity extends Equatable {
  readonly id: number | null;
  readonly name: string;
  readonly info: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
  readonly open: boolean;
  readonly openingHours: string;
  readonly image: string;
  readonly termsAndConditionsUrl: string;
  /** Discount on rented gear in percent; 0 for none. */
  readonly gearDiscount: number;

  constructor(fields: ValueFields<BoothEntity>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.info = fields.info;
    this.address = fields.address;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.open = fields.open;
    this.openingHours = fields.openingHours;
    this.image = fields.image;
    this.termsAndConditionsUrl = fields.termsAndConditionsUrl;
    this.gearDiscount = fields.gearDiscount;
  }

  static fromJson(json: unknown): BoothEntity {
    const r = JsonReader.of(json, 'BoothEntity');
    return new BoothEntity({
      id: r.int('id'),
      name: r.string('name') ?? '',
      info: r.string('info') ?? '',
      address: r.string('address') ?? '',
      lat: r.double('lat') ?? 0.0,
      lng: r.double('lng') ?? 0.0,
      open: r.bool('open') ?? false,
      openingHours: r.string('opening_hours') ?? '',
      image: r.string('image') ?? '',
      termsAndConditionsUrl: r.string('terms_and_conditions_url') ?? '',
      gearDiscount: r.int('gear_discount') ?? 0,
    });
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

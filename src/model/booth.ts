import { type BoothEntity } from '@/entity/booth_entity';
import { Equatable } from '@/lib/equality';
import { type ValueFields } from '@/entity/value_fields';

/** A pick-up location where a participant collects rented gear. */
export class Booth extends Equatable {
  readonly id: number | null;
  readonly name: string;
  readonly info: string;
  readonly address: string;
  /** Degrees. */
  readonly lat: number;
  /** Degrees. */
  readonly lng: number;
  readonly open: boolean;
  readonly openingHours: string;
  readonly image: string;
  readonly termsAndConditionsUrl: string;
  /** Discount on rented gear in percent; 0 for none. */
  readonly gearDiscount: number;

  constructor(fields: ValueFields<Booth>) {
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

  static fromEntity(entity: BoothEntity): Booth {
    // The wire object has the same fields, and the constructor copies each of them.
    return new Booth(entity);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.info,
      this.address,
      this.lat,
      this.lng,
      this.open,
      this.openingHours,
      this.image,
      this.termsAndConditionsUrl,
      this.gearDiscount,
    ];
  }
}

import { type BoothEntity } from '@/entity/booth_entity';
import { Equatable } from '@/lib/equality';

/** A pick-up location where a participant collects rented gear. */
export class Booth extends Equatable {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly info: string,
    readonly address: string,
    /** Degrees. */
    readonly lat: number,
    /** Degrees. */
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

  static fromEntity(entity: BoothEntity): Booth {
    return new Booth(
      entity.id,
      entity.name,
      entity.info,
      entity.address,
      entity.lat,
      entity.lng,
      entity.open,
      entity.openingHours,
      entity.image,
      entity.termsAndConditionsUrl,
      entity.gearDiscount,
    );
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

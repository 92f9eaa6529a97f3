/*
 * Carries a country from its wire object into a value compared by all four of its fields.
 */
import { type CountryEntity } from '@/entity/country_entity';
import { Equatable } from '@/lib/equality';

/** A country the user can live in; a profile names it by `id`. */
export class Country extends Equatable {
  constructor(
    readonly id: number | null,
    readonly displayName: string | null,
    readonly isoCode3: string | null,
    readonly phoneCode: string | null,
  ) {
    super();
  }

  static fromEntity(entity: CountryEntity): Country {
    return new Country(entity.id, entity.displayName, entity.isoCode3, entity.phoneCode);
  }

  get props(): readonly unknown[] {
    return [this.id, this.displayName, this.isoCode3, this.phoneCode];
  }

  /**
   * `String` turns null into text, so a country with id 7 and no display name reads "null (7)".
   */
  override toString(): string {
    return `${String(this.displayName)} (${String(this.id)})`;
  }
}

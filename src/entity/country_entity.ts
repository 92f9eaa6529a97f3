import { JsonReader } from '@/entity/json_reader';
import { Equatable } from '@/lib/equality';

/** One country of the country list. */
export class CountryEntity extends Equatable {
  constructor(
    readonly id: number | null,
    readonly displayName: string | null,
    /** Three-letter code, as in "CHE". */
    readonly isoCode3: string | null,
    /** Dialling code, as in "+41". */
    readonly phoneCode: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): CountryEntity {
    const r = JsonReader.of(json, 'CountryEntity');
    return new CountryEntity(
      r.int('id'),
      r.string('display_name'),
      r.string('iso_code3'),
      r.string('phone_code'),
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.displayName, this.isoCode3, this.phoneCode];
  }
}

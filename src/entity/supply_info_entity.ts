import { Equatable } from '@/lib/equality';
import { JsonReader, type JsonObject } from '@/entity/json_reader';

/** The booking call-to-action of an adventure, as the backend sends it. */
export class SupplyInfoEntity extends Equatable {
  constructor(
    readonly priceTitle: string | null,
    readonly priceSubtitle: string | null,
    /** Stands in for the adventure's type when its supply category is blank. */
    readonly buttonType: string | null,
    /** Opened for an external booking. */
    readonly link: string | null,
    readonly supplierName: string | null,
  ) {
    super();
  }

  /** Null (or nothing) gives a supply info of five empty texts. */
  static fromJson(json: unknown): SupplyInfoEntity {
    if (json === null || json === undefined) return new SupplyInfoEntity('', '', '', '', '');
    const r = JsonReader.of(json, 'SupplyInfoEntity');
    return new SupplyInfoEntity(
      r.string('price_title'),
      r.string('price_subtitle'),
      r.string('button_type'),
      r.string('link'),
      r.string('supplier_name'),
    );
  }

  toJson(): JsonObject {
    return {
      price_title: this.priceTitle,
      price_subtitle: this.priceSubtitle,
      button_type: this.buttonType,
      link: this.link,
      supplier_name: this.supplierName,
    };
  }

  get props(): readonly unknown[] {
    return [this.priceTitle, this.priceSubtitle, this.buttonType, this.link, this.supplierName];
  }
}

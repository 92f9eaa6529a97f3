/*
 * Carries what the booking call-to-action shows and where it leads, copied from the entity as it
 * is. Any of the five texts may be null, and buttonType stays plain text, so its reader has to
 * deal with unknown values.
 */
import { Equatable } from '@/lib/equality';
import { type SupplyInfoEntity } from '@/entity/supply_info_entity';

/** The booking call-to-action: price texts, button type, external link and supplier. */
export class SupplyInfo extends Equatable {
  constructor(
    readonly priceTitle: string | null,
    readonly priceSubtitle: string | null,
    readonly buttonType: string | null,
    readonly link: string | null,
    readonly supplierName: string | null,
  ) {
    super();
  }

  static fromEntity(entity: SupplyInfoEntity): SupplyInfo {
    return new SupplyInfo(
      entity.priceTitle,
      entity.priceSubtitle,
      entity.buttonType,
      entity.link,
      entity.supplierName,
    );
  }

  get props(): readonly unknown[] {
    return [this.priceTitle, this.priceSubtitle, this.buttonType, this.link, this.supplierName];
  }
}

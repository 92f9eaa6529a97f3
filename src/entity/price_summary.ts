import { Equatable } from '@/lib/equality';
import { type ValueFields } from '@/entity/value_fields';
import { readOnlyList } from '@/entity/read_only';

/** The fields of a summary by name; the amount saved and the booth discount may be left out. */
export type PriceSummaryFields<P> = Omit<
  ValueFields<PriceSummary<P>>,
  'amountSaved' | 'boothDiscount'
> & {
  readonly amountSaved?: number | null;
  readonly boothDiscount?: number | null;
};

/**
 * The seven fields shared by the wire and the domain form of a validated price summary, each
 * as the backend sends it; `P` is the participant's form in that layer.
 */
export abstract class PriceSummary<P> extends Equatable {
  /** The price of the booking. */
  readonly totalPrice: number | null;
  /** The part of the user's balance used for it; 0.0 when none. */
  readonly usedBalance: number;
  /** The price left to pay. */
  readonly finalPrice: number | null;
  readonly currency: string | null;
  /** The priced lines, per participant. */
  readonly profiles: readonly P[];
  readonly amountSaved: number | null;
  /** The discount of the chosen pick-up location. */
  readonly boothDiscount: number | null;

  constructor(fields: PriceSummaryFields<P>) {
    super();
    this.totalPrice = fields.totalPrice;
    this.usedBalance = fields.usedBalance;
    this.finalPrice = fields.finalPrice;
    this.currency = fields.currency;
    this.profiles = readOnlyList(fields.profiles);
    this.amountSaved = fields.amountSaved ?? null;
    this.boothDiscount = fields.boothDiscount ?? null;
  }

  get props(): readonly unknown[] {
    return [
      this.totalPrice,
      this.usedBalance,
      this.finalPrice,
      this.currency,
      this.profiles,
      this.amountSaved,
      this.boothDiscount,
    ];
  }
}

import { Equatable } from '@/lib/equality';

/** What a rentable item and an add-on of a snow catalogue have in common. */
export abstract class PricedItem extends Equatable {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly description: string | null,
    /** In the catalogue's currency. */
    readonly price: number | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.description, this.price];
  }
}

/*
 * Pairs a link's title with its address, both copied from the entity and both allowed to be null.
 */
import { Equatable } from '@/lib/equality';
import { type LinkInfoEntity } from '@/entity/link_info_entity';

/** A titled web link of an adventure. */
export class LinkInfo extends Equatable {
  constructor(
    readonly title: string | null,
    readonly url: string | null,
  ) {
    super();
  }

  static fromEntity(entity: LinkInfoEntity): LinkInfo {
    return new LinkInfo(entity.title, entity.url);
  }

  get props(): readonly unknown[] {
    return [this.title, this.url];
  }

  /**
   * Null parts stay visible: a link without a title prints as "null (" followed by its address and
   * ")".
   */
  override toString(): string {
    return `${this.title} (${this.url})`;
  }
}

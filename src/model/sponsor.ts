/*
 * Carries a sponsor's id, title, picture and web link from the entity into a read-only model,
 * leaving missing values null.
 */
import { Equatable } from '@/lib/equality';
import { type SponsorEntity } from '@/entity/sponsor_entity';

/** The sponsor of an adventure: title, picture and web link. */
export class Sponsor extends Equatable {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly image: string | null,
    readonly url: string | null,
  ) {
    super();
  }

  static fromEntity(entity: SponsorEntity): Sponsor {
    return new Sponsor(entity.id, entity.title, entity.image, entity.url);
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.image, this.url];
  }

  /**
   * Shows the title only, so sponsors with equal titles and different ids print alike.
   */
  override toString(): string {
    return `#${this.title}#`;
  }
}

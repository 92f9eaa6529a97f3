/*
 * Carries a presenter's texts and links from the entity into a read-only model; missing parts stay
 * null, and props hands all four to Equatable.
 */
import { Equatable } from '@/lib/equality';
import { type InfluencerEntity } from '@/entity/influencer_entity';

/** The person who presents an adventure: title line, name, portrait and profile links. */
export class Influencer extends Equatable {
  constructor(
    readonly title: string | null,
    readonly name: string | null,
    readonly iconUrl: string | null,
    readonly url: string | null,
  ) {
    super();
  }

  static fromEntity(entity: InfluencerEntity): Influencer {
    return new Influencer(entity.title, entity.name, entity.iconUrl, entity.url);
  }

  get props(): readonly unknown[] {
    return [this.title, this.name, this.iconUrl, this.url];
  }

  /**
   * A null name prints as "#null#", because the template turns null into text.
   */
  override toString(): string {
    return `#${this.name}#`;
  }
}

import { Equatable } from '@/lib/equality';
import { JsonReader, type JsonObject } from '@/entity/json_reader';

/** The person who presents an adventure, as the backend sends it. */
export class InfluencerEntity extends Equatable {
  constructor(
    /** The title line, such as "Tip from". */
    readonly title: string | null,
    readonly name: string | null,
    /** Link of the portrait. */
    readonly iconUrl: string | null,
    /** Link of the profile. */
    readonly url: string | null,
  ) {
    super();
  }

  /** Null (or nothing) gives an influencer of four empty texts. */
  static fromJson(json: unknown): InfluencerEntity {
    if (json === null || json === undefined) return new InfluencerEntity('', '', '', '');
    const r = JsonReader.of(json, 'InfluencerEntity');
    return new InfluencerEntity(
      r.string('title'),
      r.string('name'),
      r.string('icon_url'),
      r.string('url'),
    );
  }

  toJson(): JsonObject {
    return { title: this.title, name: this.name, icon_url: this.iconUrl, url: this.url };
  }

  get props(): readonly unknown[] {
    return [this.title, this.name, this.iconUrl, this.url];
  }
}

import { Equatable } from '@/lib/equality';
import { JsonReader, type JsonObject } from '@/entity/json_reader';

/** The sponsor of an adventure, as the backend sends it. */
export class SponsorEntity extends Equatable {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    /** Link of the sponsor's picture. */
    readonly image: string | null,
    /** The sponsor's web link. */
    readonly url: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): SponsorEntity {
    const r = JsonReader.of(json, 'SponsorEntity');
    return new SponsorEntity(r.int('id'), r.string('title'), r.string('image'), r.string('url'));
  }

  /** The title comes first, before the id. */
  toJson(): JsonObject {
    return { title: this.title, id: this.id, image: this.image, url: this.url };
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.image, this.url];
  }
}

import { Equatable } from '@/lib/equality';
import { JsonReader, type JsonObject } from '@/entity/json_reader';

/** A titled web link of an adventure, as the backend sends it. */
export class LinkInfoEntity extends Equatable {
  constructor(
    readonly title: string | null,
    readonly url: string | null,
  ) {
    super();
  }

  /** Null (or nothing) gives a link with neither title nor address. */
  static fromJson(json: unknown): LinkInfoEntity {
    if (json === null || json === undefined) return new LinkInfoEntity(null, null);
    const r = JsonReader.of(json, 'LinkInfoEntity');
    return new LinkInfoEntity(r.string('title'), r.string('url'));
  }

  toJson(): JsonObject {
    return { title: this.title, url: this.url };
  }

  get props(): readonly unknown[] {
    return [this.title, this.url];
  }
}

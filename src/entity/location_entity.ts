import { Equatable } from '@/lib/equality';
import { JsonReadError, JsonReader, type JsonObject } from '@/entity/json_reader';
import { type ValueFields } from '@/entity/value_fields';

/** The fields of a place by name; the place-search id may be left out. */
export type LocationEntityFields = Omit<ValueFields<LocationEntity>, 'googleId'> & {
  readonly googleId?: string | null;
};

/** A place as the backend or the place search sends it. */
export class LocationEntity extends Equatable {
  readonly id: number | null;
  readonly region: string | null;
  readonly name: string | null;
  readonly address: string | null;
  readonly comment: string | null;
  /** Degrees. */
  readonly lat: number | null;
  readonly lng: number | null;
  /** Display text of the distance from the user, sent with the near-me list. */
  readonly distance: string | null;
  readonly imageUrl: string | null;
  /** Place id of the place search; never part of the backend's JSON. */
  readonly googleId: string | null;

  constructor(fields: LocationEntityFields) {
    super();
    this.id = fields.id;
    this.region = fields.region;
    this.name = fields.name;
    this.address = fields.address;
    this.comment = fields.comment;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.distance = fields.distance;
    this.imageUrl = fields.imageUrl;
    this.googleId = fields.googleId ?? null;
  }

  /** Reads a place; null (or nothing) gives a place whose fields are all null. */
  static fromJson(json: unknown): LocationEntity {
    if (json === null || json === undefined) return emptyLocation;
    const r = JsonReader.of(json, 'LocationEntity');
    return new LocationEntity({
      id: r.int('id'),
      region: r.string('region'),
      name: r.string('name'),
      address: r.string('address'),
      comment: r.string('comment'),
      lat: r.double('lat'),
      lng: r.double('lng'),
      distance: r.string('distance'),
      imageUrl: r.string('image_url'),
    });
  }

  /**
   * A place from one prediction of the place search's autocomplete answer. Fails with
   * `JsonReadError` when the prediction has no "structured_formatting".
   */
  static fromGoogleAutocomplete(prediction: unknown): LocationEntity {
    const r = JsonReader.of(prediction, 'LocationEntity.fromGoogleAutocomplete');
    const formatting = 'structured_formatting';
    if (!r.has(formatting)) {
      throw new JsonReadError(r.path(formatting), 'object', r.raw(formatting) ?? null);
    }
    const name = r.object(formatting, (o) =>
      JsonReader.of(o, r.path(formatting)).string('main_text'),
    );
    return new LocationEntity({
      id: -1,
      region: '',
      name: name ?? '',
      address: '',
      comment: '',
      lat: -1.0,
      lng: -1.0,
      distance: '',
      imageUrl: '',
      googleId: r.string('place_id'),
    });
  }

  /** The backend's form; the place-search id is not written. */
  toJson(): JsonObject {
    return {
      id: this.id,
      region: this.region,
      name: this.name,
      address: this.address,
      comment: this.comment,
      lat: this.lat,
      lng: this.lng,
      distance: this.distance,
      image_url: this.imageUrl,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.region,
      this.name,
      this.address,
      this.comment,
      this.lat,
      this.lng,
      this.distance,
      this.imageUrl,
      this.googleId,
    ];
  }
}

const emptyLocation = new LocationEntity({
  id: null,
  region: null,
  name: null,
  address: null,
  comment: null,
  lat: null,
  lng: null,
  distance: null,
  imageUrl: null,
});

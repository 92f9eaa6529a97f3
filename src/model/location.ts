/*
 * Describes a place in one shape whatever its origin. The constructor takes the name plus an
 * options object and turns every option left out into null, so readers have to test for null only.
 * Backend entities go through fromEntity, which renames some fields on the way to that same
 * constructor, and props passes the complete set to Equatable.
 */
import { Equatable } from '@/lib/equality';
import { type LocationEntity } from '@/entity/location_entity';

export type LocationOptions = {
  readonly id?: number | null;
  readonly googleId?: string | null;
  readonly region?: string | null;
  readonly address?: string | null;
  readonly comment?: string | null;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly distanceTo?: string | null;
  readonly imageUrl?: string | null;
};

/** A place: from the backend, from the place search, or made by a screen. Every field may be absent. */
export class Location extends Equatable {
  readonly id: number | null;
  /** Place id of the place search, when the place came from there. */
  readonly googleId: string | null;
  readonly region: string | null;
  readonly name: string | null;
  readonly address: string | null;
  readonly comment: string | null;
  /** Degrees. */
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Display text of the distance from the user. */
  readonly distanceTo: string | null;
  readonly imageUrl: string | null;

  /**
   * The fallback is ?? and not ||, so only null and undefined become null: a latitude of 0, on the
   * equator, stays 0, and an empty address stays an empty text.
   */
  constructor(name: string | null, options: LocationOptions = {}) {
    super();
    this.id = options.id ?? null;
    this.googleId = options.googleId ?? null;
    this.region = options.region ?? null;
    this.name = name;
    this.address = options.address ?? null;
    this.comment = options.comment ?? null;
    this.latitude = options.latitude ?? null;
    this.longitude = options.longitude ?? null;
    this.distanceTo = options.distanceTo ?? null;
    this.imageUrl = options.imageUrl ?? null;
  }

  /**
   * The entity's lat, lng and distance become latitude, longitude and distanceTo here; the other
   * names match.
   */
  static fromEntity(entity: LocationEntity): Location {
    return new Location(entity.name, {
      id: entity.id,
      googleId: entity.googleId,
      region: entity.region,
      address: entity.address,
      comment: entity.comment,
      latitude: entity.lat,
      longitude: entity.lng,
      distanceTo: entity.distance,
      imageUrl: entity.imageUrl,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.googleId,
      this.region,
      this.name,
      this.address,
      this.comment,
      this.latitude,
      this.longitude,
      this.distanceTo,
      this.imageUrl,
    ];
  }

  override toString(): string {
    return `${this.name} (${this.id})`;
  }
}

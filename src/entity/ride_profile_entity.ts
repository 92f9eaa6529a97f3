/*
 * Converts the ride profile between JSON and typed values, with the fields and their comparison
 * inherited from `RideProfileValues`. Enumerations travel as text ids: `fromJson` maps each id to
 * its member, and `toJson` maps it back with the matching function, so the two must cover the same
 * keys.
 */
import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { RideProfileValues } from '@/entity/ride_profile_values';
import { experienceFromId, experienceId } from '@/types/experience';
import { footPositionFromId, footPositionId } from '@/types/foot_position';
import { genderFromId, genderId } from '@/types/gender';
import { rideLevelFromId, rideLevelId } from '@/types/ride_level';

/** The snow-sports profile inside the user's profile, as the backend sends and takes it. */
export class RideProfileEntity extends RideProfileValues {
  /** Null (no ride profile) for null; an enumeration id of no member fails the read. */
  static fromJson(json: unknown): RideProfileEntity | null {
    // Only null itself means no profile; anything else, undefined included, goes on to the reader.
    if (json === null) return null;
    const r = JsonReader.of(json, 'RideProfileEntity');
    // The path passed beside each enumeration id lets a failed lookup name the key it came from.
    return new RideProfileEntity({
      id: r.int('id'),
      height: r.int('height'),
      weight: r.int('weight'),
      shoeSize: r.double('shoe_size'),
      shoeSoleLength: r.int('shoe_sole_length'),
      helmetSize: r.int('helmet_size'),
      level: rideLevelFromId(r.string('level'), r.path('level')),
      lastExperience: experienceFromId(r.string('last_experience'), r.path('last_experience')),
      gender: genderFromId(r.string('gender'), r.path('gender')),
      seasonPass: r.bool('season_pass'),
      footPosition: footPositionFromId(r.string('foot_position'), r.path('foot_position')),
    });
  }

  toJson(): JsonObject {
    // The id functions accept members only, so null is handled before they are called: an unset
    // level is written as `level: null`, and its key is not dropped.
    const idOrNull = <T>(value: T | null, id: (value: T) => string) =>
      value === null ? null : id(value);
    return {
      id: this.id,
      height: this.height,
      weight: this.weight,
      gender: idOrNull(this.gender, genderId),
      shoe_size: this.shoeSize,
      shoe_sole_length: this.shoeSoleLength,
      helmet_size: this.helmetSize,
      level: idOrNull(this.level, rideLevelId),
      foot_position: idOrNull(this.footPosition, footPositionId),
      last_experience: idOrNull(this.lastExperience, experienceId),
      season_pass: this.seasonPass,
    };
  }
}

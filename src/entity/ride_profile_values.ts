/*
 * Gives the wire and the domain form one set of fields, one constructor taking them by name, and
 * one list of values for comparison. `RideProfileFields` is derived from the class, so a field
 * added here becomes required wherever a profile is built.
 */
import { Equatable } from '@/lib/equality';
import { type Experience } from '@/types/experience';
import { type FootPosition } from '@/types/foot_position';
import { type Gender } from '@/types/gender';
import { type RideLevel } from '@/types/ride_level';

/** The fields of a snow-sports profile, every measure and choice optional. */
export type RideProfileFields = Omit<RideProfileValues, keyof Equatable>;

/** The fields of a snow-sports profile, shared by its wire and its domain form. */
export abstract class RideProfileValues extends Equatable {
  readonly id: number | null;
  /** Centimetres. */
  readonly height: number | null;
  /** Kilograms. */
  readonly weight: number | null;
  readonly gender: Gender | null;
  /** EU size. */
  readonly shoeSize: number | null;
  /** Millimetres. */
  readonly shoeSoleLength: number | null;
  /**
   * Read as a whole number on the wire, whereas the shoe size may have a fraction.
   */
  readonly helmetSize: number | null;
  /**
   * Null when no level is set; the same holds for the other enumerations here.
   */
  readonly level: RideLevel | null;
  readonly footPosition: FootPosition | null;
  readonly lastExperience: Experience | null;
  readonly seasonPass: boolean | null;

  /**
   * Stores the values as given, with no range check or unit conversion.
   */
  constructor(fields: RideProfileFields) {
    super();
    this.id = fields.id;
    this.height = fields.height;
    this.weight = fields.weight;
    this.gender = fields.gender;
    this.shoeSize = fields.shoeSize;
    this.shoeSoleLength = fields.shoeSoleLength;
    this.helmetSize = fields.helmetSize;
    this.level = fields.level;
    this.footPosition = fields.footPosition;
    this.lastExperience = fields.lastExperience;
    this.seasonPass = fields.seasonPass;
  }

  /**
   * A new field has to be added here by hand; without it, two profiles differing only in that
   * field would compare as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.height,
      this.weight,
      this.gender,
      this.shoeSize,
      this.shoeSoleLength,
      this.helmetSize,
      this.level,
      this.footPosition,
      this.lastExperience,
      this.seasonPass,
    ];
  }
}

import { RideProfileEntity } from '@/entity/ride_profile_entity';
import { RideProfileValues } from '@/entity/ride_profile_values';
import { doubleText } from '@/lib/double_text';
import { footPositionText } from '@/types/foot_position';
import { rideLevelText } from '@/types/ride_level';

/** The user's snow-sports profile: body measures, sizes, experience, level and stance. */
export class RideProfile extends RideProfileValues {
  static fromEntity(entity: RideProfileEntity | null): RideProfile | null {
    return entity === null ? null : new RideProfile(entity);
  }

  /**
   * The wire form, every measure as it is: a missing one stays missing rather than being sent
   * as a made-up value, since rental gear is fitted from these. Fails without an `id`: the
   * backend updates the ride profile it already has.
   */
  toEntity(): RideProfileEntity {
    if (this.id === null) throw new Error('A ride profile without an id cannot be sent');
    return new RideProfileEntity(this);
  }

  override toString(): string {
    const text = <T>(value: T | null, of: (value: T) => string) =>
      value === null ? 'null' : of(value);
    return (
      `RideProfile(id:${String(this.id)} height:${String(this.height)}` +
      ` weight:${String(this.weight)} level:${text(this.level, rideLevelText)}` +
      ` footPosition:${text(this.footPosition, footPositionText)}` +
      ` shoeSize:${text(this.shoeSize, doubleText)}` +
      ` shoeSoleLength:${String(this.shoeSoleLength)})`
    );
  }
}

import { Equatable } from '@/lib/equality';
import { type ActivityEntity } from '@/entity/activity_entity';

/** An activity kind, such as paragliding or skiing. */
export class Activity extends Equatable {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    /** Link of the activity's picture. */
    readonly image: string | null,
  ) {
    super();
  }

  static fromEntity(entity: ActivityEntity): Activity {
    return new Activity(entity.id, entity.name, entity.image);
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.image];
  }

  override toString(): string {
    return `${this.name}(${this.id})`;
  }
}

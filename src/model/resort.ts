/*
 * Combines a resort's name and picture with its optional slope report. Converting the entity also
 * converts the report, which in turn builds its own parts.
 */
import { Equatable } from '@/lib/equality';
import { type ResortEntity } from '@/entity/resort_entity';
import { SlopeInformation } from '@/model/slope_information';

/** The ski-resort report of a winter adventure. */
export class Resort extends Equatable {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly image: string,
    readonly slopeInformation: SlopeInformation | null,
  ) {
    super();
  }

  /**
   * The && passes a null report through unchanged and calls the conversion only for a real one.
   */
  static fromEntity(entity: ResortEntity): Resort {
    return new Resort(
      entity.id,
      entity.name,
      entity.image,
      entity.slopeInformation && SlopeInformation.fromEntity(entity.slopeInformation),
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.image, this.slopeInformation];
  }

  override toString(): string {
    return `${this.name}(${this.id})`;
  }
}

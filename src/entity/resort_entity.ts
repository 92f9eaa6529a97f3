/*
 * Reads a resort's JSON into a value compared by its four fields; a missing name or image becomes
 * an empty string, while a missing id or slope report stays null.
 */
import { Equatable } from '@/lib/equality';
import { JsonReader } from '@/entity/json_reader';
import { SlopeInformationEntity } from '@/entity/slope_information_entity';

/** The ski-resort report of a winter adventure. */
export class ResortEntity extends Equatable {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly image: string,
    readonly slopeInformation: SlopeInformationEntity | null,
  ) {
    super();
  }

  static fromJson(json: unknown): ResortEntity {
    const r = JsonReader.of(json, 'ResortEntity');
    // Errors inside the report carry the name of `SlopeInformationEntity`, not a path from here.
    return new ResortEntity(
      r.int('id'),
      r.string('name') ?? '',
      r.string('image') ?? '',
      r.object('slope_information', (o) => SlopeInformationEntity.fromJson(o)),
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.image, this.slopeInformation];
  }
}

import { JsonReadError, JsonReader, type JsonObject } from '@/entity/json_reader';
import { PersonalInfoChoiceEntity } from '@/entity/personal_info_choice_entity';
import { readOnlyList } from '@/entity/read_only';
import { Equatable } from '@/lib/equality';
import { type InfoType, InfoTypeFromId, infoTypeId } from '@/types/info_type';

/** One personal question for a participant (boot sole length, level, ...), with the answer. */
export class PersonalInfoEntity extends Equatable {
  readonly choices: readonly PersonalInfoChoiceEntity[];

  constructor(
    /** The question's key; the booking sends the answer under it. */
    readonly type: string | null,
    readonly displayType: InfoType,
    readonly displayName: string | null,
    /** The slider's lower limit. */
    readonly minValue: number,
    /** The slider's upper limit. */
    readonly maxValue: number,
    choices: readonly PersonalInfoChoiceEntity[],
    readonly defaultValue: unknown,
    /** Shown with a slider value. */
    readonly unit: string | null,
    readonly iconUrl: string | null,
    /** The participant's answer; -1 when the participant does not know. */
    readonly value: unknown,
  ) {
    super();
    this.choices = readOnlyList(choices);
  }

  /**
   * A radio question must list its choices and keeps its default as sent; any other question
   * has no choices and a numeric default (0.0 when absent).
   */
  static fromJson(json: unknown): PersonalInfoEntity {
    const r = JsonReader.of(json, 'PersonalInfoEntity');
    const displayType = InfoTypeFromId(r.string('display_type'));
    const radio = displayType === 'radio';
    if (radio && !r.has('choices')) throw new JsonReadError(r.path('choices'), 'a list', null);
    return new PersonalInfoEntity(
      r.string('type'),
      displayType,
      r.string('display_name'),
      r.double('min_value') ?? 0.0,
      r.double('max_value') ?? 0.0,
      radio ? r.objectList('choices', (c) => PersonalInfoChoiceEntity.fromJson(c)) : [],
      radio ? r.any('default') : (r.double('default') ?? 0.0),
      r.string('unit'),
      r.string('icon_url'),
      r.any('value'),
    );
  }

  /** The choices are not sent back. */
  toJson(): JsonObject {
    return {
      type: this.type,
      display_type: infoTypeId(this.displayType),
      display_name: this.displayName,
      min_value: this.minValue,
      max_value: this.maxValue,
      default: this.defaultValue,
      unit: this.unit,
      icon_url: this.iconUrl,
      value: this.value,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.type,
      this.displayType,
      this.displayName,
      this.minValue,
      this.maxValue,
      this.defaultValue,
      this.unit,
      this.iconUrl,
      this.value,
    ];
  }
}

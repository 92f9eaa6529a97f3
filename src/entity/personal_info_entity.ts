import { JsonReadError, JsonReader, type JsonObject } from '@/entity/json_reader';
import { PersonalInfoChoiceEntity } from '@/entity/personal_info_choice_entity';
import { readOnlyList } from '@/entity/read_only';
import { Equatable } from '@/lib/equality';
import { type InfoType, InfoTypeFromId, infoTypeId } from '@/types/info_type';
import { type ValueFields } from '@/entity/value_fields';

/** One personal question for a participant (boot sole length, level, ...), with the answer. */
export class PersonalInfoEntity extends Equatable {
  /** The question's key; the booking sends the answer under it. */
  readonly type: string | null;
  readonly displayType: InfoType;
  readonly displayName: string | null;
  /** The slider's lower limit. */
  readonly minValue: number;
  /** The slider's upper limit. */
  readonly maxValue: number;
  readonly choices: readonly PersonalInfoChoiceEntity[];
  readonly defaultValue: unknown;
  /** Shown with a slider value. */
  readonly unit: string | null;
  readonly iconUrl: string | null;
  /** The participant's answer; -1 when the participant does not know. */
  readonly value: unknown;

  constructor(fields: ValueFields<PersonalInfoEntity>) {
    super();
    this.type = fields.type;
    this.displayType = fields.displayType;
    this.displayName = fields.displayName;
    this.minValue = fields.minValue;
    this.maxValue = fields.maxValue;
    this.choices = readOnlyList(fields.choices);
    this.defaultValue = fields.defaultValue;
    this.unit = fields.unit;
    this.iconUrl = fields.iconUrl;
    this.value = fields.value;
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
    return new PersonalInfoEntity({
      type: r.string('type'),
      displayType,
      displayName: r.string('display_name'),
      minValue: r.double('min_value') ?? 0.0,
      maxValue: r.double('max_value') ?? 0.0,
      choices: radio ? r.objectList('choices', (c) => PersonalInfoChoiceEntity.fromJson(c)) : [],
      defaultValue: radio ? r.any('default') : (r.double('default') ?? 0.0),
      unit: r.string('unit'),
      iconUrl: r.string('icon_url'),
      value: r.any('value'),
    });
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

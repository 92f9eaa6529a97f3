import { type PersonalInfoEntity } from '@/entity/personal_info_entity';
import { readOnlyList } from '@/entity/read_only';
import { Equatable } from '@/lib/equality';
import { PersonalInfoChoice } from '@/model/personal_info_choice';
import { type InfoType } from '@/types/info_type';
import { type ValueFields } from '@/entity/value_fields';

/** One personal question for a participant, with the participant's answer. */
export class PersonalInfo extends Equatable {
  /** The question's key; the booking sends the answer under it. */
  readonly type: string | null;
  readonly displayType: InfoType;
  readonly displayName: string | null;
  readonly minValue: number;
  readonly maxValue: number;
  readonly choices: readonly PersonalInfoChoice[];
  readonly defaultValue: unknown;
  readonly unit: string | null;
  readonly iconUrl: string | null;
  /** The answer; -1 when the participant does not know, and then it is not sent. */
  readonly value: unknown;

  constructor(fields: ValueFields<PersonalInfo>) {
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

  static fromEntity(entity: PersonalInfoEntity): PersonalInfo {
    return new PersonalInfo({
      type: entity.type,
      displayType: entity.displayType,
      displayName: entity.displayName,
      minValue: entity.minValue,
      maxValue: entity.maxValue,
      choices: entity.choices.map((choice) => PersonalInfoChoice.fromEntity(choice)),
      defaultValue: entity.defaultValue,
      unit: entity.unit,
      iconUrl: entity.iconUrl,
      value: entity.value,
    });
  }

  /** The same question answered with `value`; a null `value` keeps the answer it has. */
  copyWith(value: unknown): PersonalInfo {
    return new PersonalInfo({
      type: this.type,
      displayType: this.displayType,
      displayName: this.displayName,
      minValue: this.minValue,
      maxValue: this.maxValue,
      choices: this.choices,
      defaultValue: this.defaultValue,
      unit: this.unit,
      iconUrl: this.iconUrl,
      value: value ?? this.value,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.type,
      this.displayType,
      this.displayName,
      this.minValue,
      this.maxValue,
      this.choices,
      this.defaultValue,
      this.unit,
      this.iconUrl,
      this.value,
    ];
  }
}

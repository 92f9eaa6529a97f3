import { type PersonalInfoEntity } from '@/entity/personal_info_entity';
import { readOnlyList } from '@/entity/read_only';
import { Equatable } from '@/lib/equality';
import { PersonalInfoChoice } from '@/model/personal_info_choice';
import { type InfoType } from '@/types/info_type';

/** One personal question for a participant, with the participant's answer. */
export class PersonalInfo extends Equatable {
  readonly choices: readonly PersonalInfoChoice[];

  constructor(
    /** The question's key; the booking sends the answer under it. */
    readonly type: string | null,
    readonly displayType: InfoType,
    readonly displayName: string | null,
    readonly minValue: number,
    readonly maxValue: number,
    choices: readonly PersonalInfoChoice[],
    readonly defaultValue: unknown,
    readonly unit: string | null,
    readonly iconUrl: string | null,
    /** The answer; -1 when the participant does not know, and then it is not sent. */
    readonly value: unknown,
  ) {
    super();
    this.choices = readOnlyList(choices);
  }

  static fromEntity(entity: PersonalInfoEntity): PersonalInfo {
    return new PersonalInfo(
      entity.type,
      entity.displayType,
      entity.displayName,
      entity.minValue,
      entity.maxValue,
      entity.choices.map((choice) => PersonalInfoChoice.fromEntity(choice)),
      entity.defaultValue,
      entity.unit,
      entity.iconUrl,
      entity.value,
    );
  }

  /** The same question answered with `value`; a null `value` keeps the answer it has. */
  copyWith(value: unknown): PersonalInfo {
    return new PersonalInfo(
      this.type,
      this.displayType,
      this.displayName,
      this.minValue,
      this.maxValue,
      this.choices,
      this.defaultValue,
      this.unit,
      this.iconUrl,
      value ?? this.value,
    );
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

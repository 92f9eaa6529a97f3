import { type PersonalInfoChoiceEntity } from '@/entity/personal_info_choice_entity';
import { Equatable } from '@/lib/equality';

/** One choice of a personal question answered by picking one; `value` is the answer sent. */
export class PersonalInfoChoice extends Equatable {
  constructor(
    readonly name: string | null,
    readonly description: string | null,
    readonly value: string | null,
  ) {
    super();
  }

  static fromEntity(entity: PersonalInfoChoiceEntity): PersonalInfoChoice {
    return new PersonalInfoChoice(entity.name, entity.description, entity.value);
  }

  get props(): readonly unknown[] {
    return [this.name, this.description, this.value];
  }
}

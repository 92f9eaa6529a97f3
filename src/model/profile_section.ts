/*
 * Groups the links of one profile screen section under a name given per language code. Converting
 * a section entity also converts its items, in the order the entity lists them, and the
 * constructor keeps the result of readOnlyList instead of the array it was given.
 */
import { type LanguageTexts } from '@/entity/profile_item_entity';
import { type ProfileSectionEntity } from '@/entity/profile_section_entity';
import { readOnlyList } from '@/entity/read_only';
import { describe, Equatable } from '@/lib/equality';
import { ProfileItem } from '@/model/profile_item';

/** One section of the profile screen; its name is per language code. */
export class ProfileSection extends Equatable {
  readonly items: readonly ProfileItem[];

  constructor(
    readonly id: string | null,
    readonly categoryName: LanguageTexts,
    items: readonly ProfileItem[],
  ) {
    super();
    this.items = readOnlyList(items);
  }

  static fromEntity(entity: ProfileSectionEntity): ProfileSection {
    return new ProfileSection(
      entity.id,
      entity.categoryName,
      entity.items.map((item) => ProfileItem.fromEntity(item)),
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.categoryName, this.items];
  }

  /**
   * Uses describe for the nested values, as a plain object in a template would print only "[object
   * Object]".
   */
  override toString(): string {
    return [this.id, this.categoryName, this.items].map(describe).join(' ');
  }
}

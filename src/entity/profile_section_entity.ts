import { JsonReader } from '@/entity/json_reader';
import {
  type LanguageTexts,
  ProfileItemEntity,
  readLanguageTexts,
} from '@/entity/profile_item_entity';
import { readOnlyList } from '@/entity/read_only';
import { describe, Equatable } from '@/lib/equality';

/** One section of the profile screen, as the remote configuration lists it. */
export class ProfileSectionEntity extends Equatable {
  readonly items: readonly ProfileItemEntity[];

  constructor(
    readonly id: string | null,
    readonly categoryName: LanguageTexts,
    items: readonly ProfileItemEntity[],
  ) {
    super();
    this.items = readOnlyList(items);
  }

  /** Fails without "category_name", or with a name that is not text. */
  static fromJson(json: unknown): ProfileSectionEntity {
    const r = JsonReader.of(json, 'ProfileSectionEntity');
    return new ProfileSectionEntity(
      r.string('id'),
      readLanguageTexts(r, 'category_name'),
      r.objectList('items', (item) => ProfileItemEntity.fromJson(item)),
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.categoryName, this.items];
  }

  override toString(): string {
    return [this.id, this.categoryName, this.items].map(describe).join(' ');
  }
}

/*
 * Holds one link of a profile section, with name and link texts per language code. ProfileSection
 * converts its items through fromEntity, which copies the values as they are; choosing a language
 * is left to the reader of the model.
 */
import { type LanguageTexts, type ProfileItemEntity } from '@/entity/profile_item_entity';
import { describe, Equatable } from '@/lib/equality';

/** One link of a profile screen section; its name and link are per language code. */
export class ProfileItem extends Equatable {
  constructor(
    readonly id: string | null,
    readonly name: LanguageTexts,
    readonly icon: string | null,
    readonly url: LanguageTexts,
    readonly useWebView: boolean | null,
  ) {
    super();
  }

  static fromEntity(entity: ProfileItemEntity): ProfileItem {
    return new ProfileItem(entity.id, entity.name, entity.icon, entity.url, entity.useWebView);
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.icon, this.url, this.useWebView];
  }

  /**
   * Leaves out useWebView, so two items that differ only there print alike although their props
   * differ.
   */
  override toString(): string {
    return [this.id, this.name, this.icon, this.url].map(describe).join(' ');
  }
}

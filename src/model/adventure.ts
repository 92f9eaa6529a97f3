import { Equatable } from '@/lib/equality';
import { type AdventureEntity, type OpeningHours } from '@/entity/adventure_entity';
import { AdventureFact } from '@/model/adventure_fact';
import { Influencer } from '@/model/influencer';
import { LinkInfo } from '@/model/link_info';
import { Location } from '@/model/location';
import { Option } from '@/model/option';
import { Resort } from '@/model/resort';
import { Sponsor } from '@/model/sponsor';
import { SupplyInfo } from '@/model/supply_info';
import { type TravelData } from '@/model/travel_data';
import { Weather } from '@/model/weather';
import { adventureTypeFromId, type AdventureType } from '@/types/adventure_type';
import { isNotNullEmptyOrWhitespace, isNullEmptyOrWhitespace } from '@/utils';
import { type ValueFields } from '@/entity/value_fields';

/** Links and travel data that the feed puts into an adventure after it was read. */
export type AdventureChanges = {
  readonly firstFrameUrl?: string | null;
  readonly imageUrl?: string | null;
  readonly travelData?: TravelData | null;
  readonly videoUrl?: string | null;
};

/** An adventure: one card of the deck, one search result, one details page. */
export class Adventure extends Equatable {
  readonly id: number | null;
  /** The adventure's id at the outdoor-activity service. */
  readonly oaId: string | null;
  readonly title: string;
  /** The activity's display name. */
  readonly activity: string;
  /** Link of the activity's icon. */
  readonly activityIcon: string;
  readonly type: AdventureType;
  /** The region of the adventure. */
  readonly areaLocation: Location;
  readonly startingLocation: Location;
  readonly endingLocation: Location;
  readonly description: string;
  readonly accommodation: string;
  readonly reviews: number | null;
  /** Link of the main picture. */
  readonly imageUrl: string;
  readonly secondaryImage: string;
  /** Link of the background video. */
  readonly videoUrl: string;
  readonly facts: readonly AdventureFact[];
  readonly links: readonly LinkInfo[];
  readonly options: readonly Option[];
  /** Link of a still of the video's first frame; only the feed sets it. */
  readonly firstFrameUrl: string | null;
  readonly influencer: Influencer;
  readonly sponsor: Sponsor | null;
  readonly supplyInfo: SupplyInfo;
  readonly bookingInfo: string;
  /** Link of a static map picture. */
  readonly staticMap: string;
  readonly openingHours: OpeningHours;
  /** Distance and travel time from the user; only the feed sets them. */
  readonly travelData: TravelData | null;
  readonly resort: Resort | null;
  /** Forecast days, earliest first. */
  readonly weather: readonly Weather[];
  /** Free labels of the backend; screens look for "indoor", "explorer_content", "needs_content". */
  readonly tags: readonly string[];
  readonly bucketListCount: string;
  readonly explorerPhoto: string;

  constructor(
    fields: Omit<
      ValueFields<Adventure>,
      'hasVideo' | 'hasImage' | 'hasSecondaryImage' | 'hasFirstFrame'
    >,
  ) {
    super();
    this.id = fields.id;
    this.oaId = fields.oaId;
    this.title = fields.title;
    this.activity = fields.activity;
    this.activityIcon = fields.activityIcon;
    this.type = fields.type;
    this.areaLocation = fields.areaLocation;
    this.startingLocation = fields.startingLocation;
    this.endingLocation = fields.endingLocation;
    this.description = fields.description;
    this.accommodation = fields.accommodation;
    this.reviews = fields.reviews;
    this.imageUrl = fields.imageUrl;
    this.secondaryImage = fields.secondaryImage;
    this.videoUrl = fields.videoUrl;
    this.facts = fields.facts;
    this.links = fields.links;
    this.options = fields.options;
    this.firstFrameUrl = fields.firstFrameUrl;
    this.influencer = fields.influencer;
    this.sponsor = fields.sponsor;
    this.supplyInfo = fields.supplyInfo;
    this.bookingInfo = fields.bookingInfo;
    this.staticMap = fields.staticMap;
    this.openingHours = fields.openingHours;
    this.travelData = fields.travelData;
    this.resort = fields.resort;
    this.weather = fields.weather;
    this.tags = fields.tags;
    this.bucketListCount = fields.bucketListCount;
    this.explorerPhoto = fields.explorerPhoto;
  }

  /**
   * Fails with `JsonReadError` when a weather day has no ISO 8601 date; the first-frame link and
   * the travel data start out empty.
   */
  static fromEntity(entity: AdventureEntity): Adventure {
    const supplyInfo = SupplyInfo.fromEntity(entity.supplyInfo);
    const typeId = isNullEmptyOrWhitespace(entity.supplyCategory)
      ? supplyInfo.buttonType
      : entity.supplyCategory;
    const weather = entity.weather
      .map((day) => Weather.fromEntity(day))
      .sort((a, b) => a.date.getTime() - b.date.getTime());
    return new Adventure({
      id: entity.id,
      oaId: entity.outdooractiveId,
      title: entity.title,
      activity: entity.activity,
      activityIcon: entity.activityIcon,
      type: adventureTypeFromId(typeId),
      areaLocation: Location.fromEntity(entity.areaLocation),
      startingLocation: Location.fromEntity(entity.startingLocation),
      endingLocation: Location.fromEntity(entity.endingLocation),
      description: entity.primaryDescription,
      accommodation: entity.accommodation,
      reviews: entity.reviews,
      imageUrl: entity.primaryImage,
      secondaryImage: entity.secondaryImage,
      videoUrl: entity.primaryVideo,
      facts: entity.facts.map((f) => AdventureFact.fromEntity(f)),
      links: entity.links.map((l) => LinkInfo.fromEntity(l)),
      options: entity.options.map((o) => Option.fromEntity(o)),
      firstFrameUrl: null,
      influencer: Influencer.fromEntity(entity.influencer),
      sponsor: entity.sponsor && Sponsor.fromEntity(entity.sponsor),
      supplyInfo,
      bookingInfo: entity.bookingInfo,
      staticMap: entity.staticMap,
      openingHours: entity.openingHours,
      travelData: null,
      resort: entity.resort && Resort.fromEntity(entity.resort),
      weather,
      tags: entity.tags,
      bucketListCount: entity.bucketListCount,
      explorerPhoto: entity.explorerPhoto,
    });
  }

  /** A copy with each given value in place; a change left out or given as null keeps the field. */
  copyWith(changes: AdventureChanges = {}): Adventure {
    return new Adventure({
      ...this,
      firstFrameUrl: changes.firstFrameUrl ?? this.firstFrameUrl,
      imageUrl: changes.imageUrl ?? this.imageUrl,
      travelData: changes.travelData ?? this.travelData,
      videoUrl: changes.videoUrl ?? this.videoUrl,
    });
  }

  get hasVideo(): boolean {
    return isNotNullEmptyOrWhitespace(this.videoUrl);
  }

  get hasImage(): boolean {
    return isNotNullEmptyOrWhitespace(this.imageUrl);
  }

  get hasSecondaryImage(): boolean {
    return isNotNullEmptyOrWhitespace(this.secondaryImage);
  }

  get hasFirstFrame(): boolean {
    return isNotNullEmptyOrWhitespace(this.firstFrameUrl);
  }

  // The first-frame link compares right after the second picture, not in its field place.
  get props(): readonly unknown[] {
    return [
      this.id,
      this.oaId,
      this.title,
      this.activity,
      this.activityIcon,
      this.type,
      this.areaLocation,
      this.startingLocation,
      this.endingLocation,
      this.description,
      this.accommodation,
      this.reviews,
      this.imageUrl,
      this.secondaryImage,
      this.firstFrameUrl,
      this.videoUrl,
      this.facts,
      this.links,
      this.options,
      this.influencer,
      this.sponsor,
      this.supplyInfo,
      this.bookingInfo,
      this.staticMap,
      this.openingHours,
      this.travelData,
      this.resort,
      this.weather,
      this.tags,
      this.bucketListCount,
      this.explorerPhoto,
    ];
  }

  override toString(): string {
    return String(this.id);
  }
}

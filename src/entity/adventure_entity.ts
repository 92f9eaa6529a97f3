/*
 * Reads an adventure from backend JSON into a typed value and writes it back under the same keys.
 * Reading goes through one JsonReader, which checks each field and names the failing path, while
 * nested objects are handed to their own entity classes. Most missing values are replaced by
 * defaults at this point, so later code meets null only in the id, the outdoor-activity id, the
 * rating, the sponsor and the resort among the direct fields. Links, weather and opening hours
 * have looser wire forms and go through helpers at the end. Texts are kept as sent; choosing the
 * adventure type and parsing weather dates are left to the domain conversion.
 */
import { Equatable } from '@/lib/equality';
import { AdventureFactEntity } from '@/entity/adventure_fact_entity';
import { InfluencerEntity } from '@/entity/influencer_entity';
import { asJsonObject, JsonReadError, JsonReader, type JsonObject } from '@/entity/json_reader';
import { LinkInfoEntity } from '@/entity/link_info_entity';
import { LocationEntity } from '@/entity/location_entity';
import { OptionEntity } from '@/entity/option_entity';
import { ResortEntity } from '@/entity/resort_entity';
import { SponsorEntity } from '@/entity/sponsor_entity';
import { SupplyInfoEntity } from '@/entity/supply_info_entity';
import { WeatherEntity } from '@/entity/weather_entity';
import { type ValueFields } from '@/entity/value_fields';
import { readOnlyMap } from '@/entity/read_only';

/** From a display label (a day or a range of days) to its times, in the order sent. */
export type OpeningHours = ReadonlyMap<string, readonly string[]>;

/** One adventure as the backend sends it in the feed, the search, the bucket list and details. */
export class AdventureEntity extends Equatable {
  /**
   * Null when the backend sends no id; reading does not reject such an adventure.
   */
  readonly id: number | null;
  /** The adventure's id at the outdoor-activity service, in text form. */
  readonly outdooractiveId: string | null;
  /**
   * A missing text is held as an empty one, here and in the other plain string fields, so absence
   * can no longer be told from emptiness.
   */
  readonly title: string;
  readonly activity: string;
  readonly activityIcon: string;
  /** Wire id of the adventure's type; when blank the supply info's button type stands in. */
  readonly supplyCategory: string;
  /**
   * The three locations are never null; a missing one is held as a LocationEntity read from null.
   */
  readonly areaLocation: LocationEntity;
  readonly startingLocation: LocationEntity;
  readonly endingLocation: LocationEntity;
  readonly primaryDescription: string;
  readonly accommodation: string;
  /**
   * Stays null when missing rather than becoming 0, which would look like a real rating.
   */
  readonly reviews: number | null;
  readonly primaryImage: string;
  readonly secondaryImage: string;
  readonly primaryVideo: string;
  readonly facts: readonly AdventureFactEntity[];
  readonly links: readonly LinkInfoEntity[];
  readonly options: readonly OptionEntity[];
  readonly influencer: InfluencerEntity;
  /**
   * Unlike the influencer, a missing sponsor stays null, so users of this field must check it.
   */
  readonly sponsor: SponsorEntity | null;
  readonly supplyInfo: SupplyInfoEntity;
  readonly bookingInfo: string;
  readonly staticMap: string;
  readonly openingHours: OpeningHours;
  readonly resort: ResortEntity | null;
  /**
   * A day sent as null or without a date is accepted here and fails only when the domain adventure
   * is built.
   */
  readonly weather: readonly WeatherEntity[];
  readonly tags: readonly string[];
  /** How many users keep the adventure in their bucket list, in text form. */
  readonly bucketListCount: string;
  readonly explorerPhoto: string;

  /**
   * Stores the given values without checks, defaults or copies, so lists and maps passed in must
   * not be changed afterwards. The defaults are applied in fromJson only.
   */
  constructor(fields: ValueFields<AdventureEntity>) {
    super();
    this.id = fields.id;
    this.outdooractiveId = fields.outdooractiveId;
    this.title = fields.title;
    this.activity = fields.activity;
    this.activityIcon = fields.activityIcon;
    this.supplyCategory = fields.supplyCategory;
    this.areaLocation = fields.areaLocation;
    this.startingLocation = fields.startingLocation;
    this.endingLocation = fields.endingLocation;
    this.primaryDescription = fields.primaryDescription;
    this.accommodation = fields.accommodation;
    this.reviews = fields.reviews;
    this.primaryImage = fields.primaryImage;
    this.secondaryImage = fields.secondaryImage;
    this.primaryVideo = fields.primaryVideo;
    this.facts = fields.facts;
    this.links = fields.links;
    this.options = fields.options;
    this.influencer = fields.influencer;
    this.sponsor = fields.sponsor;
    this.supplyInfo = fields.supplyInfo;
    this.bookingInfo = fields.bookingInfo;
    this.staticMap = fields.staticMap;
    this.openingHours = fields.openingHours;
    this.resort = fields.resort;
    this.weather = fields.weather;
    this.tags = fields.tags;
    this.bucketListCount = fields.bucketListCount;
    this.explorerPhoto = fields.explorerPhoto;
  }

  /** Fails with `JsonReadError` on a value of the wrong type anywhere in the adventure. */
  static fromJson(json: unknown): AdventureEntity {
    // The name given here starts the path in error messages, such as "AdventureEntity.id: expected
    // integer, got text".
    const r = JsonReader.of(json, 'AdventureEntity');
    // The fallback covers an absent location only; one of the wrong type, such as the text 'Bern',
    // throws before it is reached.
    const location = (key: string) =>
      r.object(key, (o) => LocationEntity.fromJson(o)) ?? LocationEntity.fromJson(null);
    // textForm accepts numbers as well as texts, so a count of 7 and a count of '7' both become
    // '7'. Facts and options reject a null element, whereas links and weather go through
    // nullableObjectList because null elements are allowed there.
    return new AdventureEntity({
      id: r.int('id'),
      outdooractiveId: r.textForm('outdooractive_id'),
      title: r.string('title') ?? '',
      activity: r.string('activity') ?? '',
      activityIcon: r.string('activity_icon') ?? '',
      supplyCategory: r.string('supply_category') ?? '',
      areaLocation: location('area_location'),
      startingLocation: location('starting_location'),
      endingLocation: location('ending_location'),
      primaryDescription: r.string('primary_description') ?? '',
      accommodation: r.string('accommodation') ?? '',
      reviews: r.double('reviews'),
      primaryImage: r.string('primary_image') ?? '',
      secondaryImage: r.string('secondary_image') ?? '',
      primaryVideo: r.string('primary_video') ?? '',
      facts: r.objectList('facts', (o) => AdventureFactEntity.fromJson(o)),
      links: nullableObjectList(r, 'links', (o) => LinkInfoEntity.fromJson(o)),
      options: r.objectList('options', (o) => OptionEntity.fromJson(o)),
      influencer:
        r.object('influencer', (o) => InfluencerEntity.fromJson(o)) ??
        InfluencerEntity.fromJson(null),
      sponsor: r.object('sponsor', (o) => SponsorEntity.fromJson(o)),
      supplyInfo:
        r.object('supply_info', (o) => SupplyInfoEntity.fromJson(o)) ??
        SupplyInfoEntity.fromJson(null),
      bookingInfo: r.string('booking_info') ?? '',
      staticMap: r.string('static_map') ?? '',
      openingHours:
        r.object('opening_hours', (o) => readOpeningHours(o, r.path('opening_hours'))) ??
        readOnlyMap([]),
      resort: r.object('resort', (o) => ResortEntity.fromJson(o)),
      weather: nullableObjectList(r, 'weather', (o) => WeatherEntity.fromJson(o)),
      tags: r.stringList('tags'),
      bucketListCount: r.textForm('bucket_list_count') ?? '0',
      explorerPhoto: r.string('explorer_photo') ?? '',
    });
  }

  /**
   * Writes the defaults, not the gaps: an adventure read from an id alone comes out with empty
   * texts and lists. Reading that output again gives an equal entity. The key order follows the
   * backend's and the tests compare it, so a new key has to go in its proper place.
   */
  toJson(): JsonObject {
    // For a missing sponsor the optional call yields undefined, which JSON.stringify would drop
    // together with its key; the fallback to null keeps the key. The resort needs no fallback,
    // because a null resort passes through the && as null.
    return {
      id: this.id,
      outdooractive_id: this.outdooractiveId,
      title: this.title,
      activity: this.activity,
      activity_icon: this.activityIcon,
      supply_category: this.supplyCategory,
      area_location: this.areaLocation.toJson(),
      starting_location: this.startingLocation.toJson(),
      ending_location: this.endingLocation.toJson(),
      primary_description: this.primaryDescription,
      accommodation: this.accommodation,
      reviews: this.reviews,
      primary_image: this.primaryImage,
      secondary_image: this.secondaryImage,
      primary_video: this.primaryVideo,
      facts: this.facts.map((f) => f.toJson()),
      links: this.links.map((l) => l.toJson()),
      options: this.options.map(optionJson),
      influencer: this.influencer.toJson(),
      sponsor: this.sponsor?.toJson() ?? null,
      supply_info: this.supplyInfo.toJson(),
      booking_info: this.bookingInfo,
      static_map: this.staticMap,
      opening_hours: Object.fromEntries(this.openingHours),
      resort: this.resort && resortJson(this.resort),
      weather: this.weather.map((w) => w.toJson()),
      tags: this.tags,
      bucket_list_count: this.bucketListCount,
      explorer_photo: this.explorerPhoto,
    };
  }

  /**
   * Two adventures are compared by these values. The type checker does not notice a field left out
   * here or in toJson, so a new field must be added to both by hand.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.outdooractiveId,
      this.title,
      this.activity,
      this.activityIcon,
      this.supplyCategory,
      this.areaLocation,
      this.startingLocation,
      this.endingLocation,
      this.primaryDescription,
      this.accommodation,
      this.reviews,
      this.primaryImage,
      this.secondaryImage,
      this.primaryVideo,
      this.facts,
      this.links,
      this.options,
      this.influencer,
      this.sponsor,
      this.supplyInfo,
      this.bookingInfo,
      this.staticMap,
      this.openingHours,
      this.resort,
      this.weather,
      this.tags,
      this.bucketListCount,
      this.explorerPhoto,
    ];
  }

  override toString(): string {
    return `AdventureEntity ${this.id}`;
  }
}

/** A list whose null elements are read as the reader's null object, as the backend sends them. */
function nullableObjectList<T>(r: JsonReader, key: string, read: (json: unknown) => T): T[] {
  // Null skips the object check and goes straight to the given reader. Any other element must be
  // an object, and the index is put into the path, so a text as first link is reported at
  // "AdventureEntity.links[0]".
  return r.list(key, (element, index) =>
    read(element === null ? null : asJsonObject(element, `${r.path(key)}[${index}]`)),
  );
}

/** Each label holds one time or a list of times; one time becomes a list of it. */
function readOpeningHours(json: JsonObject, path: string): OpeningHours {
  // A second reader rooted at the full path makes errors name the label too, as in
  // "AdventureEntity.opening_hours.Mon".
  const reader = JsonReader.of(json, path);
  return readOnlyMap(
    reader.keys.map((label) => {
      // The value is fetched unchecked because its type decides which form the label has.
      const value = reader.raw(label);
      if (typeof value === 'string') return [label, [value]];
      // Null ends up here as well, so a label without times is an error and not an empty list.
      if (!Array.isArray(value)) throw new JsonReadError(reader.path(label), 'text or list', value);
      // Reading through the reader again checks each time: a null in second place fails at
      // "Mon[1]".
      return [label, reader.stringList(label)];
    }),
  );
}

// Neither a resort nor an option is ever sent; they are written in the form they are read in.
function optionJson(option: OptionEntity): JsonObject {
  return { id: option.id, label: option.label };
}

/**
 * Each group may be missing, and && then passes its null on instead of reading its fields. The
 * keys inside slope_information are in camel case, unlike the rest of the adventure; changing them
 * to snake case would break reading the output back.
 */
function resortJson(resort: ResortEntity): JsonObject {
  const info = resort.slopeInformation;
  return {
    id: resort.id,
    name: resort.name,
    image: resort.image,
    slope_information: info && {
      snow: info.snow && {
        heightCm: info.snow.heightCm,
        fresh24hCm: info.snow.fresh24hCm,
        artificialSlopesKm: info.snow.artificialSlopesKm,
      },
      lifts: info.lifts && { open: info.lifts.open, total: info.lifts.total },
      slopesKm: info.slopesKm && { open: info.slopesKm.open, total: info.slopesKm.total },
      snowpark: info.snowpark && { open: info.snowpark.open, present: info.snowpark.present },
      liftsOpen: info.liftsOpen,
      valleyrunOpen: info.valleyrunOpen,
    },
  };
}

// eslint-disable-next-line import/no-restricted-paths -- the trip reader alone reads the remote configuration from the registry, for each trip's first-frame picture link
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { BookingResponseEntriesEntity } from '@/entity/booking_response_entries_entity';
import { BookingResponseProfileEntity } from '@/entity/booking_response_profile_entity';
import { BoothEntity } from '@/entity/booth_entity';
import { JsonReader } from '@/entity/json_reader';
import { TripTicketEntity } from '@/entity/trip_ticket_entity';
import { type ValueFields } from '@/entity/value_fields';
import { getIt } from '@/get_it';
import { adventureTypeFromId, type AdventureType } from '@/types/adventure_type';
import { isNullEmptyOrWhitespace } from '@/utils';

/**
 * One booked trip as the backend sends it. Trips have no value equality: a fresh read never
 * equals an earlier one.
 */
export class TripEntity {
  readonly adventureId: number | null;
  readonly activity: string;
  readonly adventurePrimaryImage: string;
  /** Still of the video's first frame, derived from the video link; "" without a video. */
  readonly firstFrameUrl: string;
  /** The booking reference. */
  readonly referenceId: string;
  /** Place, date, time and total price are ready-made display texts. */
  readonly location: string;
  readonly date: string | null;
  readonly time: string;
  readonly totalPrice: string;
  readonly status: string;
  readonly tickets: readonly TripTicketEntity[];
  readonly type: AdventureType;
  /** Price lines per participant; a booking that is not a snow day has one unnamed group. */
  readonly profiles: readonly BookingResponseProfileEntity[];
  /** The pick-up location of a snow booking. */
  readonly booth: BoothEntity | null;

  constructor(fields: ValueFields<TripEntity>) {
    this.adventureId = fields.adventureId;
    this.activity = fields.activity;
    this.adventurePrimaryImage = fields.adventurePrimaryImage;
    this.firstFrameUrl = fields.firstFrameUrl;
    this.referenceId = fields.referenceId;
    this.location = fields.location;
    this.date = fields.date;
    this.time = fields.time;
    this.totalPrice = fields.totalPrice;
    this.status = fields.status;
    this.tickets = fields.tickets;
    this.type = fields.type;
    this.profiles = fields.profiles;
    this.booth = fields.booth;
  }

  /**
   * Reads one trip. The first-frame link needs the current remote configuration, so
   * `FirebaseRemoteConfigBloc` must be registered in `getIt` for a trip with a video.
   */
  static fromJson(json: unknown): TripEntity {
    const r = JsonReader.of(json, 'TripEntity');
    const type = adventureTypeFromId(r.string('supply_category'));
    const adventureId = r.int('adventure_id');
    const activity = r.string('activity') ?? '';
    const adventurePrimaryImage = r.string('adventure_primary_image') ?? '';
    const firstFrameUrl = firstFrameOf(r.string('adventure_primary_video'));
    return new TripEntity({
      adventureId,
      activity,
      adventurePrimaryImage,
      firstFrameUrl,
      referenceId: r.string('reference_id') ?? '',
      location: r.string('location') ?? '',
      date: r.string('date'),
      time: r.string('time') ?? '',
      totalPrice: r.string('total_price') ?? '',
      status: r.string('status') ?? '',
      tickets: r.objectList('tickets', (o) => TripTicketEntity.fromJson(o)),
      type,
      profiles: type === 'boothRented' ? snowProfiles(r) : bookingItems(r),
      booth: r.object('booth', (o) => BoothEntity.fromJson(o)),
    });
  }

  toString(): string {
    return 'TripEntity';
  }
}

/**
 * The first "video/upload" of the link gains the remote first-frame option, and the link gains
 * ".jpg": the media service then serves a still of the first frame.
 */
function firstFrameOf(video: string | null): string {
  if (video === null || isNullEmptyOrWhitespace(video)) return '';
  const option = getIt.get(FirebaseRemoteConfigBloc).state.cloudinaryFirstFrameOptimization;
  // A replacer function, so that "$" in the option is taken literally.
  return `${video.replace('video/upload', () => `video/upload${option}`)}.jpg`;
}

function snowProfiles(r: JsonReader): BookingResponseProfileEntity[] {
  return r.objectList('profiles', (o) => BookingResponseProfileEntity.fromJson(o));
}

/** The items of a booking that is not a snow day become the lines of one unnamed group. */
function bookingItems(r: JsonReader): BookingResponseProfileEntity[] {
  const lines = r.list('booking_items', (element, index) => {
    const item = JsonReader.of(element, `${r.path('booking_items')}[${index}]`);
    return new BookingResponseEntriesEntity(item.string('summary'), item.string('price'));
  });
  return [new BookingResponseProfileEntity('', lines)];
}

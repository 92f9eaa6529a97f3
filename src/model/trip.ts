import { JsonReadError, JsonReader, isJsonObject } from '@/entity/json_reader';
import { TripEntity } from '@/entity/trip_entity';
import { type ValueFields } from '@/entity/value_fields';
import { describe } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';
import { Booth } from '@/model/booth';
import { BookingResponseProfile } from '@/model/booking_response_profile';
import { TripTicket } from '@/model/trip_ticket';
import { type AdventureType } from '@/types/adventure_type';

const logger = Logger.get('Trip');

/**
 * One booking of the signed-in user as the trips tab shows it. Trips have no value equality: a
 * trip equals only itself.
 */
export class Trip {
  readonly adventureId: number | null;
  readonly activity: string;
  readonly imageUrl: string;
  readonly firstFrameUrl: string;
  /** The booking reference. */
  readonly referenceId: string;
  readonly location: string;
  readonly date: string | null;
  readonly time: string;
  /** A display text, not a number. */
  readonly totalPrice: string;
  readonly tickets: readonly TripTicket[];
  readonly type: AdventureType;
  readonly profiles: readonly BookingResponseProfile[];
  readonly booth: Booth | null;

  constructor(fields: ValueFields<Trip>) {
    this.adventureId = fields.adventureId;
    this.activity = fields.activity;
    this.imageUrl = fields.imageUrl;
    this.firstFrameUrl = fields.firstFrameUrl;
    this.referenceId = fields.referenceId;
    this.location = fields.location;
    this.date = fields.date;
    this.time = fields.time;
    this.totalPrice = fields.totalPrice;
    this.tickets = fields.tickets;
    this.type = fields.type;
    this.profiles = fields.profiles;
    this.booth = fields.booth;
  }

  /** The status text of the wire trip is not carried over. */
  static fromEntity(entity: TripEntity): Trip {
    return new Trip({
      adventureId: entity.adventureId,
      activity: entity.activity,
      imageUrl: entity.adventurePrimaryImage,
      firstFrameUrl: entity.firstFrameUrl,
      referenceId: entity.referenceId,
      location: entity.location,
      date: entity.date,
      time: entity.time,
      totalPrice: entity.totalPrice,
      tickets: entity.tickets.map((t) => TripTicket.fromEntity(t)),
      type: entity.type,
      profiles: entity.profiles.map((p) => BookingResponseProfile.fromEntity(p)),
      booth: entity.booth && Booth.fromEntity(entity.booth),
    });
  }

  /**
   * The trips of a list answer, in order. A trip that cannot be read is left out and logged as
   * severe with its booking reference and adventure id, so one bad trip never hides the others.
   */
  static listFromJson(elements: readonly unknown[]): Trip[] {
    return elements.flatMap((element, index) => {
      try {
        return [Trip.fromEntity(TripEntity.fromJson(element))];
      } catch (error) {
        if (!(error instanceof JsonReadError)) throw error;
        logger.severe(
          `Skipped unreadable trip ${tripIdentity(element, index)}`,
          error,
          error.stack,
        );
        return [];
      }
    });
  }

  toString(): string {
    return 'Trip';
  }
}

/** What identifies a trip in a log line, taken only where the answer has it in its own type. */
function tripIdentity(element: unknown, index: number): string {
  const r = isJsonObject(element) ? JsonReader.of(element, 'Trip') : null;
  const reference = r?.raw('reference_id');
  const adventureId = r?.raw('adventure_id');
  const parts = [
    typeof reference === 'string' ? `reference ${describe(reference)}` : null,
    Number.isInteger(adventureId) ? `of adventure ${describe(adventureId)}` : null,
  ].filter((part) => part !== null);
  return parts.length > 0 ? parts.join(' ') : `at ${index} without an id`;
}

import { type BookingResponseEntity } from '@/entity/booking_response_entity';
import { PriceSummary } from '@/entity/price_summary';
import { BookingResponseProfile } from '@/model/booking_response_profile';

/**
 * The validated price summary of a booking. The guided and rented checkouts build it directly
 * from their own validation answers.
 */
export class BookingResponse extends PriceSummary<BookingResponseProfile> {
  static fromEntity(entity: BookingResponseEntity): BookingResponse {
    return new BookingResponse({
      totalPrice: entity.totalPrice,
      usedBalance: entity.usedBalance,
      finalPrice: entity.finalPrice,
      currency: entity.currency,
      profiles: entity.profiles.map((p) => BookingResponseProfile.fromEntity(p)),
      amountSaved: entity.amountSaved,
      boothDiscount: entity.boothDiscount,
    });
  }
}

import { BookingResponseProfileEntity } from '@/entity/booking_response_profile_entity';
import { JsonReader } from '@/entity/json_reader';
import { PriceSummary } from '@/entity/price_summary';

/** The validated price summary of a booking, as the backend sends it. */
export class BookingResponseEntity extends PriceSummary<BookingResponseProfileEntity> {
  /** Without "final_price" the total is what is left to pay. */
  static fromJson(json: unknown): BookingResponseEntity {
    const r = JsonReader.of(json, 'BookingResponseEntity');
    const totalPrice = r.double('total_price');
    const usedBalance = r.double('used_balance') ?? 0.0;
    const finalPrice = r.double('final_price') ?? totalPrice;
    return new BookingResponseEntity({
      totalPrice,
      usedBalance,
      finalPrice,
      currency: r.string('currency'),
      profiles: r.objectList('profiles', (o) => BookingResponseProfileEntity.fromJson(o)),
      amountSaved: r.double('amount_saved'),
      boothDiscount: r.int('booth_discount'),
    });
  }
}

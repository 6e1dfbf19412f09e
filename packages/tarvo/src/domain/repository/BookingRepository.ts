import type { BaseRepository } from '../../data/base/BaseRepository';
import type { PaginatedResponse } from '../../data/base/PaginatedResponse';
import type { Booking } from '../../data/model/Booking';
import type { BookingResponse } from '../../data/model/BookingResponse';
import type { PaymentData } from '../../data/model/PaymentData';
import type { BookingListQuery } from '../../data/model/query/BookingListQuery';
import type { CreateBookingRequest } from '../../data/model/request/CreateBookingRequest';

/**
 * What became of a cancel: done (also for one already cancelled or expired),
 * or not offered by this merchant's booking API, whose seats then stay held
 * until the time to pay runs out.
 */
export type BookingCancelOutcome = 'cancelled' | 'notOffered';

/**
 * What asking for an unpaid booking's payment page again gave: the page, or
 * why there is none (paid meanwhile, the time to pay ran out, cancelled), or
 * that this merchant's booking API offers no such call.
 */
export type PaymentReopenOutcome = PaymentData | 'paid' | 'expired' | 'canceled' | 'notOffered';

export interface BookingRepository extends BaseRepository {
  getBookings(query: BookingListQuery): Promise<PaginatedResponse<Booking>>;
  getBooking(bookingNo: string): Promise<Booking>;
  createBooking(request: CreateBookingRequest): Promise<BookingResponse>;
  /** Cancels an unpaid booking of the customer; a paid one is refused. */
  cancelBooking(bookingNo: string): Promise<BookingCancelOutcome>;
  /** The payment page of an unpaid booking of the customer, while its time to pay lasts. */
  reopenPayment(bookingNo: string): Promise<PaymentReopenOutcome>;
}

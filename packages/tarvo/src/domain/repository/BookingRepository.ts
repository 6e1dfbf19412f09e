/*
 * Contract for listing bookings by page, reading one by its booking number and creating one.
 */
import type { BaseRepository } from '../../data/base/BaseRepository';
import type { PaginatedResponse } from '../../data/base/PaginatedResponse';
import type { Booking } from '../../data/model/Booking';
import type { BookingResponse } from '../../data/model/BookingResponse';
import type { BookingListQuery } from '../../data/model/query/BookingListQuery';
import type { CreateBookingRequest } from '../../data/model/request/CreateBookingRequest';

export interface BookingRepository extends BaseRepository {
  getBookings(query: BookingListQuery): Promise<PaginatedResponse<Booking>>;
  getBooking(bookingNo: string): Promise<Booking>;
  /**
   * Resolves to a BookingResponse, not to the Booking that the two reads give, so the results are
   * not interchangeable.
   */
  createBooking(request: CreateBookingRequest): Promise<BookingResponse>;
}

/*
 * Sits between the booking service and the app's models: each method passes its argument on
 * unchanged, awaits the raw answer and parses it. No state is kept, so repeated calls ask the
 * service again, and a failure of either step rejects to the caller.
 */
import { PaginatedResponse } from '../base/PaginatedResponse';
import { Booking } from '../model/Booking';
import { BookingResponse } from '../model/BookingResponse';
import type { BookingListQuery } from '../model/query/BookingListQuery';
import type { CreateBookingRequest } from '../model/request/CreateBookingRequest';
import type { BookingService } from '../service/BookingService';
import type { BookingRepository } from '../../domain/repository/BookingRepository';

export class BookingRepositoryImpl implements BookingRepository {
  constructor(private readonly service: Pick<BookingService, 'getBookings' | 'getBooking' | 'createBooking'>) {}

  async getBookings(query: BookingListQuery): Promise<PaginatedResponse<Booking>> {
    // The parser is handed over as a function, for the page wrapper to apply to its items.
    return PaginatedResponse.fromJsonResponse(await this.service.getBookings(query), Booking.fromJson);
  }

  async getBooking(bookingNo: string): Promise<Booking> {
    return Booking.fromJson(await this.service.getBooking(bookingNo));
  }

  async createBooking(request: CreateBookingRequest): Promise<BookingResponse> {
    return BookingResponse.fromJson(await this.service.createBooking(request));
  }
}

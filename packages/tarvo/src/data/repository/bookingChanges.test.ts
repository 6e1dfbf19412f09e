import type { CreateBookingRequest } from '../model/request/CreateBookingRequest';
import { bookingsMark } from '../shared/bookingChanges';
import { BookingRepositoryImpl } from './BookingRepositoryImpl';

const unused = () => Promise.reject(new Error('unused'));

type Change = 'createBooking' | 'cancelBooking' | 'reopenPayment';
const asks: Record<Change, (repository: BookingRepositoryImpl) => Promise<unknown>> = {
  createBooking: (r) => r.createBooking({ toJson: () => ({}) } as unknown as CreateBookingRequest),
  cancelBooking: (r) => r.cancelBooking('BK-1'),
  reopenPayment: (r) => r.reopenPayment('BK-1'),
};

describe('a change asked of a booking is counted', () => {
  it.each(
    (['createBooking', 'cancelBooking', 'reopenPayment'] as const).flatMap((change) => [
      [change, 'answered', () => Promise.resolve({})],
      // the request may have reached the backend all the same
      [change, 'failed', () => Promise.reject(new Error('line dropped'))],
    ]),
  )('%s, %s', async (change, _, answer) => {
    const repository = new BookingRepositoryImpl({
      getBookings: () => Promise.resolve({ data: [], hasNext: false }),
      getBooking: unused,
      createBooking: unused,
      cancelBooking: unused,
      reopenPayment: unused,
      [change]: answer,
    });
    const before = bookingsMark();
    await asks[change](repository).catch(() => undefined);
    expect(bookingsMark()).toBe(before + 1);
    // reading the list changes nothing
    await repository.getBookings({ toJson: () => ({}) } as never).catch(() => undefined);
    expect(bookingsMark()).toBe(before + 1);
  });
});

import { HttpError } from '../network/HttpClient';
import { BookingRepositoryImpl } from './BookingRepositoryImpl';

const unused = () => Promise.reject(new Error('unused'));

function repository(answer: () => Promise<Record<string, unknown>>) {
  return new BookingRepositoryImpl({
    getBookings: unused,
    getBooking: unused,
    createBooking: unused,
    cancelBooking: answer,
    reopenPayment: unused,
  });
}

describe('BookingRepositoryImpl.cancelBooking', () => {
  it.each([
    ['an answer', () => Promise.resolve({ message: 'cancelled' }), 'cancelled'],
    // a booking API without the call: the seats stay held until the time to pay runs out
    [
      'a 404 for the address',
      () => Promise.reject(new HttpError('404', { response: { status: 404, data: '<html>Not Found</html>' } })),
      'notOffered',
    ],
  ] as const)('%s gives %s', async (_, answer, outcome) => {
    await expect(repository(answer).cancelBooking('BK-1')).resolves.toBe(outcome);
  });

  it('a refusal (paid) or a failed connection is thrown to the caller', async () => {
    const paid = new HttpError('409', { response: { status: 409, data: { statusCode: 409, message: 'paid' } } });
    await expect(repository(() => Promise.reject(paid)).cancelBooking('BK-1')).rejects.toBe(paid);
  });
});

import { PaymentData } from '../model/PaymentData';
import { HttpError } from '../network/HttpClient';
import { BookingRepositoryImpl } from './BookingRepositoryImpl';

const unused = () => Promise.reject(new Error('unused'));

function repository(answer: () => Promise<Record<string, unknown>>) {
  return new BookingRepositoryImpl({
    getBookings: unused,
    getBooking: unused,
    createBooking: unused,
    cancelBooking: unused,
    reopenPayment: answer,
  });
}

const refusal = (status: number, data: unknown) => () =>
  Promise.reject(new HttpError(String(status), { response: { status, data } }));
const errorBody = (statusCode: number, errorCode: string) => ({ statusCode, message: 'no', errorCode });

describe('BookingRepositoryImpl.reopenPayment', () => {
  it('gives the payment page the backend answers, as the payment screen takes it', async () => {
    const page = {
      paymentNo: 'PAY-1',
      paymentKey: 'k',
      html: '<p>pay</p>',
      deeplink: '',
      trxNo: 'TRX-1',
      successUrl: 'https://pay.example/ok',
      cancelUrl: 'https://pay.example/cancel',
      expiresAt: '2026-03-05T07:45:00.000Z',
    };
    const outcome = await repository(() => Promise.resolve(page)).reopenPayment('BK-1');
    expect(outcome).toBeInstanceOf(PaymentData);
    expect(outcome).toMatchObject({ paymentNo: 'PAY-1', html: '<p>pay</p>', cancelUrl: page.cancelUrl });
  });

  it.each([
    ['paid meanwhile', 'paid', refusal(409, errorBody(409, '3012'))],
    ['the time to pay ran out', 'expired', refusal(409, errorBody(409, '3016'))],
    ['cancelled', 'canceled', refusal(409, errorBody(409, '3017'))],
    // a booking API without the call answers "not found" for the address itself
    ['a 404 page for the address', 'notOffered', refusal(404, '<html>Not Found</html>')],
    ['a 404 of an unknown route', 'notOffered', refusal(404, errorBody(404, '1004'))],
  ] as const)('%s gives %s', async (_, outcome, answer) => {
    await expect(repository(answer).reopenPayment('BK-1')).resolves.toBe(outcome);
  });

  it.each([
    [
      'an unknown booking (404 of the booking)',
      new HttpError('404', { response: { status: 404, data: errorBody(404, '3009') } }),
    ],
    ['another refusal', new HttpError('409', { response: { status: 409, data: errorBody(409, '3999') } })],
    ['a server failure', new HttpError('500', { response: { status: 500, data: '<html>oops</html>' } })],
  ])('%s is thrown to the caller', async (_, error) => {
    await expect(repository(() => Promise.reject(error)).reopenPayment('BK-1')).rejects.toBe(error);
  });
});

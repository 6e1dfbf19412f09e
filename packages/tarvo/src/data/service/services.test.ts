/*
 * Runs the app's services against an HTTP server started on this machine, and checks both what
 * they send and what they make of the answer. A test sets `reply`, makes its call through `AppDI`
 * and then reads the recorded request from `seen`. These variables are shared by the whole file
 * and put back before each test, so the tests must run one after another. Later groups also follow
 * what an answer does to the stored token and the cached user.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppConfiguration } from '../../config/env/AppConfiguration';
import { AppDI } from '../../di/AppDI';
// every service, those of the screens loaded on first use too
import { BasePaginatedQuery } from '../base/BasePaginatedQuery';
import { Passenger } from '../model/Passenger';
import { PassengerData } from '../model/PassengerData';
import { BookingListQuery } from '../model/query/BookingListQuery';
import { ApplyCouponRequest } from '../model/request/ApplyCouponRequest';
import { CreateBookingRequest } from '../model/request/CreateBookingRequest';
import { ApiRequest } from '../network/ApiRequest';
import { AppFeatureApiRequest } from '../network/AppFeatureApiRequest';
import { PrefManager } from '../prefs/PrefManager';
import { User } from '../model/User';
import { AppDataShared } from '../shared/AppDataShared';

/** What the recorder saw of one request. */
interface Seen {
  method: string;
  path: string;
  /**
   * Pairs rather than an object, so that a repeated key such as `statuses[]` and the order of the
   * parameters can both be compared.
   */
  query: [string, string][];
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
/**
 * In order of arrival. A test finds its own first request at index 0, because the array is
 * replaced before each test.
 */
let seen: Seen[] = [];
/**
 * Read at the moment of answering, after `whileAnswering` has finished, and used for each request
 * until it is changed. A test therefore sets it before its call.
 */
let reply: { status: number; body: string } = { status: 200, body: '{}' };
/** Runs after a request has arrived and before it is answered. */
let whileAnswering: () => unknown = () => undefined;

// The order of the steps matters: the port is known only once the server listens, and both API
// addresses must point to it before the clients are reset and the first call is made.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The chunks are joined as bytes before they are decoded, so a multi-byte character split
    // between two of them is still read correctly.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // `req.url` holds just the path and query, so `URL` needs a base, whose host is then
      // ignored. `pathname` keeps percent escapes, which is what lets the booking case see
      // `BK%2F1%202` as one segment.
      const url = new URL(req.url ?? '/', 'http://x');
      seen.push({
        method: req.method ?? '',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // The request is already recorded here, and the answer waits for the hook, whether it
      // returns a plain value or a promise. A hook must not reject, or the request would get no
      // answer.
      void Promise.resolve(whileAnswering()).then(() => {
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        res.end(reply.body);
      });
    });
  });
  // Port 0 lets the system pick a free port, so that test files running in parallel do not
  // collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  AppConfiguration.kApiUrl = url;
  AppConfiguration.kFeatureApiUrl = url;
  ApiRequest.reset();
  AppFeatureApiRequest.reset();
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// The token is written again because some tests clear or replace it. The cached user is not reset
// here, so a test that depends on it sets it first.
beforeEach(async () => {
  seen = [];
  reply = { status: 200, body: '{}' };
  whileAnswering = () => undefined;
  await PrefManager.setString('stored-token');
});

const page = new BasePaginatedQuery(25, 1);
/**
 * One nationality with two prices gives two passengers, both of nationality 1: the adult with
 * price 10 and the child with price 11. The schedule case expects the first pair, and no entry for
 * the child, whose quantity is 0.
 */
const [adult, child] = Passenger.listFromJson([
  {
    nationality: { id: 1, name: 'Cambodian' },
    prices: [
      { id: 10, name: 'Adult' },
      { id: 11, name: 'Child' },
    ],
  },
]);
/**
 * An empty body becomes `undefined` instead of making `JSON.parse` throw, so a case can state
 * `undefined` for a request without a body.
 */
const json = (body: string) => (body === '' ? undefined : (JSON.parse(body) as unknown));

describe('request shapes', () => {
  // The columns are label, call, method, path, expected body, expected query and the server's
  // answer. An omitted query means that no parameters may be sent, and an omitted answer is `{}`,
  // so a call that reads an array, such as the fares, has to give `[]`. The calls are functions
  // because the table is built before the server runs and the token is stored.
  it.each<[string, () => Promise<unknown>, string, string, unknown, [string, string][]?, string?]>([
    [
      'locations',
      () => AppDI.provideLocationService().load(page),
      'GET',
      '/api/location/v1/list',
      undefined,
      [
        ['pageSize', '25'],
        ['page', '1'],
      ],
      '{}',
    ],
    [
      'fares',
      () => AppDI.providePriceService().load(page),
      'GET',
      '/api/price/v1/list',
      undefined,
      [
        ['pageSize', '25'],
        ['page', '1'],
      ],
      '[]',
    ],
    [
      'schedule lines, leaving out fares nobody travels on',
      () =>
        AppDI.provideScheduleLineService().getScheduleLines(
          '05-01-2026',
          1,
          2,
          [new PassengerData(2, adult), new PassengerData(0, child)],
          new BasePaginatedQuery(20, 1),
        ),
      'POST',
      '/api/schedule/v1/list',
      {
        date: '05-01-2026',
        fromLocation: 1,
        toLocation: 2,
        pageSize: 20,
        page: 1,
        passengers: [{ nationalityId: 1, priceId: 10, quantity: 2 }],
      },
      [],
      '[]',
    ],
    [
      'one schedule line',
      () => AppDI.provideScheduleLineService().getScheduleLine(42, '05-01-2026', 7),
      'GET',
      '/api/schedule/v1/42',
      undefined,
      [
        ['date', '05-01-2026'],
        ['merchantId', '7'],
      ],
    ],
    [
      'payment methods',
      () => AppDI.provideJsonPaymentService().load(page),
      'GET',
      '/api/payment-method/v1/list',
      undefined,
      [
        ['pageSize', '25'],
        ['page', '1'],
      ],
      '[]',
    ],
    [
      'payment status',
      () => AppDI.provideJsonPaymentService().checkStatus('P-1'),
      'POST',
      '/api/payment/v1/check-status',
      { paymentNo: 'P-1' },
    ],
    [
      'bookings with repeated statuses',
      () => AppDI.provideBookingService().getBookings(new BookingListQuery(20, 2, [3, 4], true)),
      'GET',
      '/api/booking/v1/list',
      undefined,
      [
        ['pageSize', '20'],
        ['page', '2'],
        ['isUpcoming', 'true'],
        ['statuses[]', '3'],
        ['statuses[]', '4'],
      ],
    ],
    [
      'one booking, its number kept as one path segment',
      () => AppDI.provideBookingService().getBooking('BK/1 2'),
      'GET',
      '/api/booking/v1/no/BK%2F1%202',
      undefined,
      [],
    ],
    [
      'create booking',
      () => AppDI.provideBookingService().createBooking(new CreateBookingRequest(5, 1, [], null, 'SAVE2')),
      'POST',
      '/api/booking/v1/create',
      { currency: 'usd', paymentMethodId: 5, passengerCount: 1, bookings: [], couponCode: 'SAVE2' },
    ],
    [
      'apply coupon',
      () => AppDI.provideCouponService().applyCoupon(new ApplyCouponRequest(' SAVE2 ', [])),
      'POST',
      '/api/coupon/v1/apply',
      { code: ' SAVE2 ', items: [] },
    ],
    [
      'phone sign-in',
      () => AppDI.provideAuthenticationService().loginWithPhoneNumber('+85512345678', false),
      'POST',
      '/api/auth/v1/login-phone',
      { phoneNumber: '+85512345678', isRestore: null },
    ],
    [
      'phone sign-in with restore',
      () => AppDI.provideAuthenticationService().loginWithPhoneNumber('+85512345678', true),
      'POST',
      '/api/auth/v1/login-phone',
      { phoneNumber: '+85512345678', isRestore: true },
    ],
    [
      'e-mail sign-in',
      () => AppDI.provideAuthenticationService().loginWithEmail('a@b.kh', 'pw'),
      'POST',
      '/api/auth/v1/login-email',
      { emailAddress: 'a@b.kh', password: 'pw', isRestore: null },
    ],
    [
      'phone sign-up',
      () => AppDI.provideAuthenticationService().registerPhoneNumber('+855123'),
      'POST',
      '/api/auth/v1/register-phone',
      { phoneNumber: '+855123' },
    ],
    [
      'e-mail sign-up',
      () => AppDI.provideAuthenticationService().registerEmail('a@b.kh'),
      'POST',
      '/api/auth/v1/register-email',
      { emailAddress: 'a@b.kh' },
    ],
    [
      'verify',
      () => AppDI.provideAuthenticationService().verify('1234', 'vt', 'login'),
      'POST',
      '/api/auth/v1/verify',
      { code: '1234', verifyToken: 'vt', type: 'login', isRestore: null },
    ],
    [
      'resend',
      () => AppDI.provideAuthenticationService().resend('vt'),
      'POST',
      '/api/auth/v1/resend',
      { verifyToken: 'vt' },
    ],
    [
      'change password',
      () => AppDI.provideAuthenticationService().changePassword('a', 'b', 'b'),
      'POST',
      '/api/user/v1/change-password',
      { currentPassword: 'a', password: 'b', confirmPassword: 'b' },
    ],
    ['current user', () => AppDI.provideUserService().getCurrentUser(), 'GET', '/api/user/v1/me', undefined, []],
    [
      'edit user',
      () => AppDI.provideUserService().updateUser('https://x/p.png', 'Dara', 'Sok'),
      'PUT',
      '/api/user/v1/edit',
      { firstName: 'Dara', lastName: 'Sok', profileImageUrl: 'https://x/p.png' },
    ],
    [
      'delete account',
      () => AppDI.provideUserService().deleteAccount(),
      'DELETE',
      '/api/user/v1/delete-account',
      undefined,
    ],
  ])('%s', async (_name, call, method, path, body, query = [], answer = '{}') => {
    reply = { status: 200, body: answer };
    await call();
    const [request] = seen;
    expect([request.method, request.path]).toEqual([method, path]);
    expect(json(request.body)).toEqual(body);
    // `toEqual` ignores the order of keys, so the order is compared separately. For the user edit
    // it must be `firstName`, `lastName`, `profileImageUrl`, although `updateUser` takes the image
    // first.
    if (body !== undefined) expect(Object.keys(json(request.body) as object)).toEqual(Object.keys(body as object));
    // The order counts here as well: the statuses 3 and 4 must arrive as two `statuses[]` pairs,
    // in that order, after `isUpcoming`.
    expect(request.query).toEqual(query);
    // The sign-in and sign-up calls are held to this too: a token that is stored goes out with
    // them.
    expect(request.headers.authorization).toBe('Bearer stored-token');
  });

  // `stored-token` is in the store at this point, so the check shows that the token passed in
  // takes precedence over it.
  it('set-password is authorised with the token passed in', async () => {
    await AppDI.provideAuthenticationService().setPassword('fresh-token', 'pw', 'pw');
    expect(seen[0].headers.authorization).toBe('Bearer fresh-token');
    expect(json(seen[0].body)).toEqual({ password: 'pw', confirmPassword: 'pw' });
  });

  // With a `blob` given, `bytesOf` returns it at once and the path serves just for the name:
  // `/storage/pictures/2026/me.jpg` becomes `me.jpg`.
  it('the upload is a multipart form whose "file" is named after the last path segment', async () => {
    await AppDI.provideUploadService().upload({ path: '/storage/pictures/2026/me.jpg', blob: new Blob(['jpeg']) });
    const [request] = seen;
    expect([request.method, request.path]).toEqual(['POST', '/api/file/v1/upload']);
    // The boundary differs from request to request, so the match stops right before its value. It
    // has to be present, as a receiver cannot split the parts without it.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toMatch(/Content-Disposition: form-data; name="file"; filename="me.jpg"/);
  });

  // Both API addresses lead to the same server, so the path and the authorization scheme are what
  // tell the two clients apart.
  it('the feature call goes to the feature API with Basic authorization', async () => {
    await AppDI.provideAppFeatureService().getAppFeatureInfo();
    expect([seen[0].method, seen[0].path, seen[0].headers.authorization?.startsWith('Basic ')]).toEqual([
      'GET',
      '/features/v1/info',
      true,
    ]);
  });
});

describe('answers', () => {
  // A success status is not enough for `true`: resend needs 201 and logout 204, while a 200
  // resolves to `false` without rejecting.
  it.each<[string, () => Promise<boolean>, number, boolean]>([
    ['resend', () => AppDI.provideAuthenticationService().resend('vt'), 201, true],
    ['resend', () => AppDI.provideAuthenticationService().resend('vt'), 200, false],
    ['set password', () => AppDI.provideAuthenticationService().setPassword('t', 'p', 'p'), 201, true],
    ['change password', () => AppDI.provideAuthenticationService().changePassword('a', 'b', 'b'), 200, false],
    ['logout', () => AppDI.provideAuthenticationService().logout(), 204, true],
    ['logout', () => AppDI.provideAuthenticationService().logout(), 200, false],
  ])('%s answered %i is %p', async (_name, call, status, expected) => {
    // The empty body makes the status the sole source of the result, and shows that a missing body
    // is not an error for these calls.
    reply = { status, body: '' };
    await expect(call()).resolves.toBe(expected);
  });

  // The last column is the value the logout resolves to, or `fails` when it must reject. The
  // session has to be gone in all four cases, even when the backend reported an error.
  it.each<[string, { status: number; body: string }, boolean | 'fails']>([
    ['204', { status: 204, body: '' }, true],
    ['200', { status: 200, body: '' }, false],
    ['500', { status: 500, body: '{"statusCode":500,"message":"down"}' }, 'fails'],
    ['401 (a token revoked elsewhere)', { status: 401, body: '{"statusCode":401,"message":"gone"}' }, 'fails'],
  ])('a logout answered %s ends the session on the device', async (_name, answer, result) => {
    // There must be a user to drop, or the check at the end would pass without the logout having
    // done anything.
    AppDataShared.instance.currentUser = User.fromJson({ firstName: 'Dara' });
    reply = answer;
    // Not awaited yet, so that the same promise can be checked for either outcome below.
    const logout = AppDI.provideAuthenticationRepository().logout();
    if (result === 'fails') await expect(logout).rejects.toBeDefined();
    else await expect(logout).resolves.toBe(result);
    // The request must still carry the token: a logout that cleared the store before sending would
    // fail here.
    expect(seen.at(-1)?.headers.authorization).toBe('Bearer stored-token');
    expect([await PrefManager.getString(), AppDataShared.instance.currentUser]).toEqual(['', undefined]);
  });

  // The status is 200 throughout, so the failure can come only from the shape of the body, as with
  // the error `objectBody` throws for a body that is no JSON object.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an object where the fares array belongs', () => AppDI.providePriceService().load(page), '{"data":[]}'],
    ['an array where the location page belongs', () => AppDI.provideLocationService().load(page), '[]'],
    ['an empty body where the user belongs', () => AppDI.provideUserService().getCurrentUser(), ''],
  ])('a reply of the wrong shape fails: %s', async (_name, call, body) => {
    reply = { status: 200, body };
    await expect(call()).rejects.toThrow(/Expected/);
  });

  // The same kind of empty body fails `getCurrentUser` above, while `deleteAccount` answers with
  // `{}` in its place.
  it('account deletion without a body still succeeds', async () => {
    reply = { status: 204, body: '' };
    await expect(AppDI.provideUserService().deleteAccount()).resolves.toEqual({});
  });
});

it.each([
  [201, true],
  [200, false],
])('a password set with answer %i leaves the cached user with a password: %p', async (status, hasPassword) => {
  // The flag starts as `false`, so a `true` afterwards can come only from the call answered with
  // 201.
  AppDataShared.instance.currentUser = User.fromJson({ emailAddress: 'd@x.kh', hasPassword: false });
  reply = { status, body: '' };
  await AppDI.provideAuthenticationRepository().setPassword('fresh-token', 'secret-1', 'secret-1');
  expect(AppDataShared.instance.currentUser?.hasPassword).toBe(hasPassword);
  // The rest of the cached user must survive the change of the flag.
  expect(AppDataShared.instance.currentUser?.emailAddress).toBe('d@x.kh');
});

describe('a token the backend refuses', () => {
  const refused = { status: 401, body: '{"statusCode":401,"message":"Your session is no longer valid."}' };
  const me = () => AppDI.provideUserService().getCurrentUser();

  // The columns are the answer, what happens while the request is on its way, the call, and the
  // token left afterwards. In the third case the request leaves with `stored-token`, but the store
  // holds `new-token` when the 401 arrives; the two differ, so nothing is cleared, which is the
  // rule `endSessionRefused` keeps.
  it.each<[string, { status: number; body: string }, () => unknown, () => Promise<unknown>, string]>([
    ['a 401 to a call with the stored token ends the session', refused, () => undefined, me, ''],
    [
      'another failure keeps it',
      { status: 422, body: '{"statusCode":422,"message":"no"}' },
      () => undefined,
      me,
      'stored-token',
    ],
    [
      'a 401 for a call made before the customer signed in again keeps the new session',
      refused,
      () => PrefManager.setString('new-token'),
      me,
      'new-token',
    ],
    [
      'a 401 to a call authorised with another token keeps the stored one',
      refused,
      () => undefined,
      () => AppDI.provideAuthenticationService().setPassword('other-token', 'p', 'p'),
      'stored-token',
    ],
  ])('%s', async (_name, answer, meanwhile, call, storedAfter) => {
    AppDataShared.instance.currentUser = User.fromJson({ firstName: 'Dara' });
    reply = answer;
    // The server waits for this before it answers, so the new token is surely stored by the time
    // the 401 arrives.
    whileAnswering = meanwhile;
    const heard: string[] = [];
    // `beforeEach` has already stored its token, so `heard` collects just the changes made during
    // this call.
    const stop = PrefManager.onTokenChanged((token) => heard.push(token));
    await expect(call()).rejects.toBeDefined();
    // Stopped before the checks below, so that a failing one does not leave the listener on for
    // the next test.
    stop();
    expect(await PrefManager.getString()).toBe(storedAfter);
    // An emptied token, a dropped user and a heard `''` must come together or not at all. The new
    // sign-in is written straight to `PrefManager`, not through `startSession`, so the cached user
    // is expected to stay in that case.
    expect(AppDataShared.instance.currentUser === undefined).toBe(storedAfter === '');
    // Looks for `''` rather than for an empty list, because the case with a new sign-in rightly
    // hears `new-token`.
    expect(heard.includes('')).toBe(storedAfter === '');
  });
});

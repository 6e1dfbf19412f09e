/*
 * Checks that requests sent by the page's script before the app starts are taken over by the app
 * instead of being sent twice. Each test runs the generated script against a fake page, copies the
 * page's storage into the app's stores, then loads data through the real services. Two lists keep
 * the senders apart: one for the script's fetches, one for the app's. That order matters, since
 * the app can use an early answer only if its own URL, method and headers match what the script
 * sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppConfiguration } from '../../config/env/AppConfiguration';
import { earlyAnswerLifetimeMs } from '../../platform/earlyRequests.web';
import { BasePaginatedQuery } from '../base/BasePaginatedQuery';
import { PrefManager } from '../prefs/PrefManager';
import { PaymentService } from '../service/PaymentService';
import { PriceService } from '../service/PriceService';
import { UserService } from '../service/UserService';
import { ApiRequest } from './ApiRequest';
import { DeviceInfo } from './DeviceInfo';

// the web build's pair: the page's storage, its device id and the early answers
jest.mock('../../platform/earlyRequests', () => jest.requireActual('../../platform/earlyRequests.web'));
// The device id must come from the web module too, because x-udid is among the headers on both
// sides.
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../platform/deviceInfo.web'));

// the build's generator of the page's early-requests script
const { earlyRequestsScript, merchantCredential } = require('../../../../../scripts/web/earlyRequests.cjs') as {
  earlyRequestsScript: (config: { apiUrl: string; credential: string; appVersion: string }) => string;
  merchantCredential: (env: Record<string, string>) => string;
};

/**
 * The trailing slash is deliberate input: both sides must still arrive at the same URL with a
 * single slash. The accented secret makes the build script's credential and the app's agree on
 * UTF-8.
 */
const env = { API_URL: 'https://api.example.test/', API_KEY: 'key', API_SECRET: 'sécret' };
const bodies: Record<string, unknown> = {
  '/api/price/v1/list?pageSize=25&page=1': [{ id: 1, name: 'Adult' }],
  '/api/user/v1/me': { user: { id: 7 } },
  '/api/payment-method/v1/list?pageSize=25&page=1': [{ code: 'card' }],
};

/** The page's local storage: the web build's token and device id live there. */
const pageStorage = new Map<string, string>();
const localStorage = {
  getItem: (key: string) => pageStorage.get(key) ?? null,
  setItem: (key: string, value: string) => void pageStorage.set(key, value),
};
type Sent = { url: string; headers: Record<string, string> };
let early: Sent[];
let own: Sent[];

function answer(url: string): Response {
  // Strips the origin to look up the body by path and query; an unlisted path answers with an
  // empty object.
  const path = url.replace(/^https:\/\/api\.example\.test/, '');
  return new Response(JSON.stringify(bodies[path] ?? {}), { status: 200 });
}

/** Runs the page's script as the browser would, before the app's code. */
function runPageScript(options: { fail?: boolean; pathname?: string; apiUrl?: string } = {}): void {
  // Stands in for the browser's fetch inside the script only. A failing run still records the
  // request before rejecting with a TypeError, as fetch does on a network failure.
  const fetch = (url: string, init: { headers: Record<string, string> }) => {
    early.push({ url, headers: init.headers });
    return options.fail ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(answer(url));
  };
  const page = { localStorage, crypto: globalThis.crypto } as unknown as Window;
  const script = earlyRequestsScript({
    apiUrl: options.apiUrl ?? env.API_URL,
    credential: merchantCredential(env),
    appVersion: '2.3.4',
  });
  // The parameter names shadow the globals, so the script sees the fake window, location and fetch
  // rather than those of the test environment.
  new Function('window', 'location', 'fetch', script)(page, { pathname: options.pathname ?? '/' }, fetch);
  // The app's code looks at the real window, so what the script left on the fake page is carried
  // across. A run that left nothing also clears the leftovers of the previous test.
  (window as { __tarvoEarlyRequests?: unknown }).__tarvoEarlyRequests = (
    page as { __tarvoEarlyRequests?: unknown }
  ).__tarvoEarlyRequests;
}

/** What the web build's stores hold: one storage for the page and the app. */
async function storeInApp(): Promise<void> {
  const token = pageStorage.get('token');
  if (token) await PrefManager.setString(token);
  else await PrefManager.remove();
  // Without the same device id the app's x-udid would differ from the one the script sent.
  await AsyncStorage.setItem('device_udid', pageStorage.get('device_udid') ?? '');
}

/** The splash's loads, through the app's own services. */
function splashLoads(signedIn: boolean): Promise<unknown[]> {
  // Page size 25 and page 1 produce the query string used as a key in the table of bodies.
  const query = new BasePaginatedQuery(25, 1);
  return Promise.all([
    PriceService.instance.load(query),
    ...(signedIn ? [UserService.instance.getCurrentUser(), PaymentService.instance.load(query)] : []),
  ]);
}

beforeAll(() => {
  AppConfiguration.kApiUrl = env.API_URL;
  AppConfiguration.kApiKey = env.API_KEY;
  AppConfiguration.kApiSecret = env.API_SECRET;
  DeviceInfo.version = '2.3.4';
  ApiRequest.reset();
  for (const service of [PriceService.instance, UserService.instance, PaymentService.instance]) {
    // The services are given the fresh client explicitly, so their calls use the configuration set
    // above.
    service.client = ApiRequest.instance;
  }
});

beforeEach(() => {
  early = [];
  own = [];
  // Only the token is cleared; the device id stays in the page's storage from one test to the
  // next.
  pageStorage.delete('token');
  jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
    own.push({ url: String(url), headers: (init?.headers ?? {}) as Record<string, string> });
    return Promise.resolve(answer(String(url)));
  });
});
afterEach(() => {
  // Puts the real fetch back, and the real clock after the case that replaces it.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("the page's early requests", () => {
  it.each([
    ['signed out: the fare list', undefined, 1],
    ['signed in: the fare list, the user and the payment methods', 'stored-token', 3],
  ])('%s: the app takes each answer for its own request and sends nothing itself', async (_, token, count) => {
    if (token) pageStorage.set('token', token);
    runPageScript();
    await storeInApp();
    const results = await splashLoads(token !== undefined);
    expect(early).toHaveLength(count);
    // No request from the app means each load was served by an early answer.
    expect(own).toEqual([]);
    expect(results[0]).toEqual(bodies['/api/price/v1/list?pageSize=25&page=1']);
    // the device id the page made is the app's from then on
    expect(early[0].headers['x-udid']).toMatch(/^[0-9a-f]{32}$/);
    expect(early[0].headers.authorization).toBe(token ? `Bearer ${token}` : undefined);
    // each answer once: the next load is the app's own
    await splashLoads(false);
    // Only the fare list is loaded this time, and its early answer has been used up, so exactly
    // one request goes out.
    expect(own.map((request) => request.url)).toEqual([
      'https://api.example.test/api/price/v1/list?pageSize=25&page=1',
    ]);
    // Equal headers show that the script and the app build the request alike, which the matching
    // depends on.
    expect(own[0].headers).toEqual(early[0].headers);
  });

  it.each([
    ['the token changed in between', () => pageStorage.set('token', 'another')],
    ['the answer is too old', () => jest.setSystemTime(Date.now() + earlyAnswerLifetimeMs)],
  ])('sends its own request when %s', async (_, change) => {
    // Fake timers make the clock movable for the age case. The three scheduling functions stay
    // real so that promises and stream reads can still settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    runPageScript();
    // The change falls between the script's request and the app's, so the answer already exists
    // when its token or age stops fitting.
    change();
    await storeInApp();
    await splashLoads(false);
    expect(early).toHaveLength(1);
    expect(own).toHaveLength(1);
  });

  it('sends its own request when the early one failed, and tells of a failure only by its own', async () => {
    runPageScript({ fail: true });
    await storeInApp();
    // The early rejection is caught and the request sent again, so the load resolves and the
    // caller sees no error.
    await expect(splashLoads(false)).resolves.toHaveLength(1);
    expect(own).toHaveLength(1);
  });

  it.each([
    ['on the payment return link, which opens the confirmation', { pathname: '/payment/completed' }],
    ['without an absolute API address (the app stops at its configuration)', { apiUrl: '' }],
  ])('sends nothing %s', (_, options) => {
    runPageScript(options);
    expect(early).toEqual([]);
  });
});

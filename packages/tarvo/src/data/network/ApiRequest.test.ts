/*
 * Checks what the API clients really put on the wire by running them against a local HTTP server.
 * Setup points both base addresses at that server and resets the clients; each request is then
 * recorded in the shared `seen` list, which the tests compare with what they expect. The list is
 * emptied and the stored token removed before each test, so a test that needs a signed-in state
 * must store a token itself. The last group also watches fetch and the token listeners, because it
 * checks timing.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppConfiguration } from '../../config/env/AppConfiguration';
import { PrefManager } from '../prefs/PrefManager';
import { ApiRequest } from './ApiRequest';
import { AppFeatureApiRequest } from './AppFeatureApiRequest';
import { DeviceInfo } from './DeviceInfo';
import { HttpError } from './HttpClient';
import { HttpMethod } from './HttpMethod';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  rawHeaderNames: string[];
  body: string;
}

let server: http.Server;
let seen: Seen[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    // Latin-1 maps each byte to one character, so binary multipart content survives and a chunk
    // border can't split a character.
    req.on('data', (c: Buffer) => (body += c.toString('latin1')));
    req.on('end', () => {
      // Recorded before the answer goes out, so once an awaited request settles its entry is
      // already in `seen`.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaderNames: req.rawHeaders.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase()),
        body,
      });
      // The return below keeps the success answer from writing a second head to the same response.
      if (req.url?.startsWith('/fail')) {
        res.writeHead(422, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ statusCode: 422, message: 'Bad', errorCode: '1001' }));
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ ok: true }));
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  AppConfiguration.kApiUrl = url;
  AppConfiguration.kFeatureApiUrl = url;
  AppConfiguration.kApiKey = 'key';
  // The é takes two bytes in UTF-8 but one in Latin-1, so the expected credential matches only if
  // the client encodes the pair as UTF-8.
  AppConfiguration.kApiSecret = 'sécret';
  DeviceInfo.version = '2.3.4';
  ApiRequest.reset();
  AppFeatureApiRequest.reset();
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(async () => {
  seen = [];
  await PrefManager.remove();
});

// Base64 of the UTF-8 bytes of "key:sécret".
const credential = Buffer.from('key:sécret', 'utf8').toString('base64');

describe('ApiRequest headers', () => {
  it('sends the full set in order, without authorization when signed out', async () => {
    await ApiRequest.instance.request('/api/x', HttpMethod.get);
    const [{ headers, rawHeaderNames }] = seen;
    expect(headers.authorization).toBeUndefined();
    expect(headers['api-keys']).toBe(credential);
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-platform': 'mobile',
      'x-os-type': 'android',
      'x-app-version': '2.3.4',
    });
    expect(typeof headers['x-udid']).toBe('string');
    const ours = ['content-type', 'accept', 'api-keys', 'x-platform', 'x-os-type', 'x-app-version', 'x-udid'];
    // Filtering keeps the arrival order and drops headers the transport adds itself, such as host;
    // a missing, repeated or moved name makes the lists differ.
    expect(rawHeaderNames.filter((h) => ours.includes(h))).toEqual(ours);
  });

  it('adds the stored token, and an explicit token wins for one call only', async () => {
    await PrefManager.setString('stored-token');
    await ApiRequest.instance.request('/api/x', HttpMethod.get);
    await ApiRequest.instance.request('/api/x', HttpMethod.post, { token: 'explicit' });
    // An empty token differs from none given: it suppresses the header instead of falling back to
    // the stored token. The call after it shows that neither explicit value replaced the stored
    // one.
    await ApiRequest.instance.request('/api/x', HttpMethod.post, { token: '' });
    await ApiRequest.instance.request('/api/x', HttpMethod.get);
    expect(seen.map((s) => s.headers.authorization)).toEqual([
      'Bearer stored-token',
      'Bearer explicit',
      undefined,
      'Bearer stored-token',
    ]);
    const names = seen[0].rawHeaderNames;
    expect(names.indexOf('authorization')).toBe(names.indexOf('accept') + 1);
  });

  it('stops sending the token once it is removed', async () => {
    await PrefManager.setString('t');
    await PrefManager.remove();
    await ApiRequest.instance.request('/api/x', HttpMethod.get);
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it('sends Basic authorization and no api-keys to the feature API', async () => {
    await PrefManager.setString('stored-token');
    await AppFeatureApiRequest.instance.request();
    const [{ url, method, headers }] = seen;
    expect([method, url]).toEqual(['GET', '/features/v1/info']);
    expect(headers.authorization).toBe(`Basic ${credential}`);
    expect(headers['api-keys']).toBeUndefined();
    expect(headers['x-os-type']).toBe('android');
  });
});

describe('ApiRequest bodies and queries', () => {
  it.each([
    [HttpMethod.get, '/q?pageSize=25&page=1&statuses%5B%5D=1&statuses%5B%5D=2', ''],
    [HttpMethod.post, '/q', '{"pageSize":25,"page":1,"statuses[]":[1,2]}'],
    [HttpMethod.put, '/q', '{"pageSize":25,"page":1,"statuses[]":[1,2]}'],
    [HttpMethod.delete, '/q', '{"pageSize":25,"page":1,"statuses[]":[1,2]}'],
    [HttpMethod.patch, '/q', '{"pageSize":25,"page":1,"statuses[]":[1,2]}'],
  ])('%s puts param where it belongs', async (method, url, body) => {
    // The same param object becomes a query for GET, with the array as a repeated key and its
    // brackets percent-encoded, and a JSON body for the other methods.
    await ApiRequest.instance.request('/q', method, { param: { pageSize: 25, page: 1, 'statuses[]': [1, 2] } });
    expect([seen[0].method, seen[0].url, seen[0].body]).toEqual([method, url, body]);
  });

  it('post sends param when both param and form data are given, else the form', async () => {
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'image/jpeg' }), 'a.jpg');
    await ApiRequest.instance.request('/u', HttpMethod.post, { param: { a: 1 }, formData: form });
    await ApiRequest.instance.request('/u', HttpMethod.post, { formData: form });
    expect(seen[0].body).toBe('{"a":1}');
    expect(seen[1].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[1].body).toContain('name="file"');
  });

  it('fails a 4xx with the decoded error body and the status', async () => {
    const error = await ApiRequest.instance.request('/fail', HttpMethod.get).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toEqual({
      status: 422,
      data: { statusCode: 422, message: 'Bad', errorCode: '1001' },
    });
  });
});

describe('ApiRequest once the token is known in memory', () => {
  // the call must leave in the caller's own turn, under the session of that moment
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ['a sign-in', () => PrefManager.setString('first'), 'Bearer first'],
    ['a sign-out', () => PrefManager.remove(), undefined],
    ['another customer', () => PrefManager.setString('second'), 'Bearer second'],
  ])('after %s the call is sent before request() returns, with that token', async (_, change, expected) => {
    // Loads the device id beforehand, so that looking it up can't delay the call checked below.
    await DeviceInfo.getDeviceUdid();
    await change();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      const answer = ApiRequest.instance.request('/api/x', HttpMethod.post, { param: { a: 1 } });
      // Nothing is awaited between request() and this check, so an await ahead of fetch inside the
      // client would leave the count at 0. The spy still calls the real fetch, which is why the
      // server sees the request too.
      expect(fetchSpy).toHaveBeenCalledTimes(1);
      const headers = fetchSpy.mock.calls[0][1]?.headers as Record<string, string>;
      expect(headers.authorization).toBe(expected);
      expect(headers['x-udid']).toBe(DeviceInfo.knownUdid?.value);
      await answer;
    } finally {
      fetchSpy.mockRestore();
    }
    expect(seen.map((s) => s.headers.authorization)).toEqual([expected]);
  });

  it('is the new token already while the token listeners hear of the change', async () => {
    const heard: Array<string | undefined> = [];
    // The token is read inside the callback, so the list holds its value at the moment of
    // notification: the new text after setString, the empty text after remove.
    const stop = PrefManager.onTokenChanged(() => heard.push(PrefManager.tokenNow()));
    await PrefManager.setString('listened');
    await PrefManager.remove();
    stop();
    expect(heard).toEqual(['listened', '']);
  });
});

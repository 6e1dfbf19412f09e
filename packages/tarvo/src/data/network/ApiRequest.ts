import { AppConfiguration } from '../../config/env/AppConfiguration';
import { PrefManager } from '../prefs/PrefManager';
import { endSessionRefused } from '../shared/session';
import { HttpClient, HttpError, type HttpResponse } from './HttpClient';
import { HttpMethod } from './HttpMethod';
import { merchantCredential } from './credential';
import { deviceHeaders, deviceHeadersNow } from './deviceHeaders';

export interface RequestOptions {
  /** JSON body (post, put, delete, patch) or query parameters (get). */
  param?: Record<string, unknown>;
  /** Multipart form; sent only by post when no `param` is given. */
  formData?: FormData;
  /** Overrides the stored access token for this one call, even when empty. */
  token?: string;
}

function headersWith(accessToken: string, device: Record<string, string>): Record<string, string> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    accept: 'application/json',
  };
  if (accessToken !== '') headers.authorization = `Bearer ${accessToken}`;
  headers['api-keys'] = merchantCredential();
  return { ...headers, ...device };
}

/** The call's answer; a 401 to a call made with the stored `token` first ends that session. */
async function refusalEnds(token: string, sent: Promise<HttpResponse>): Promise<HttpResponse> {
  try {
    return await sent;
  } catch (error) {
    if (error instanceof HttpError && error.response?.status === 401) await endSessionRefused(token);
    throw error;
  }
}

/** The booking API client: one per process, HTTP client created on first use. */
export class ApiRequest {
  static #instance: ApiRequest | undefined;
  static get instance(): ApiRequest {
    ApiRequest.#instance ??= new ApiRequest(AppConfiguration.kApiUrl);
    return ApiRequest.#instance;
  }
  /** For tests: forget the single instance so the next one reads the configuration again. */
  static reset(): void {
    ApiRequest.#instance = undefined;
  }

  #client: HttpClient | undefined;
  private constructor(readonly baseUrl: string) {}

  /**
   * Sends one call. A 401 to a call made with the stored token means the
   * backend no longer accepts it: the session ends on the device before the
   * failure reaches the caller, so every screen can fall back to signed out.
   * Once the token and the device id are known in memory (from start-up on)
   * the call leaves before this returns, without waiting for the store.
   */
  request(path: string, method: HttpMethod, options: RequestOptions = {}): Promise<HttpResponse> {
    const known = options.token ?? PrefManager.tokenNow();
    const device = known === undefined ? undefined : deviceHeadersNow();
    if (known === undefined || device === undefined) {
      return (async () => {
        const token = options.token ?? (await PrefManager.getString());
        return refusalEnds(token, this.#send(path, method, options, headersWith(token, await deviceHeaders())));
      })();
    }
    // the client's send is asynchronous: a fault building the call fails its promise
    return refusalEnds(known, this.#send(path, method, options, headersWith(known, device)));
  }

  #send(
    path: string,
    method: HttpMethod,
    options: RequestOptions,
    headers: Record<string, string>,
  ): Promise<HttpResponse> {
    this.#client ??= new HttpClient(this.baseUrl);
    switch (method) {
      case HttpMethod.post:
        return this.#client.send(path, {
          method,
          headers,
          json: options.param,
          formData: options.param === undefined ? options.formData : undefined,
        });
      case HttpMethod.get:
        return this.#client.send(path, { method, headers, query: options.param });
      default:
        return this.#client.send(path, { method, headers, json: options.param });
    }
  }
}

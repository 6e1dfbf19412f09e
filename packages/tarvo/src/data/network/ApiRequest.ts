import { AppConfiguration } from '../../config/env/AppConfiguration';
import { PrefManager } from '../prefs/PrefManager';
import { endSessionRefused } from '../shared/session';
import { HttpClient, HttpError, type HttpResponse } from './HttpClient';
import { HttpMethod } from './HttpMethod';
import { merchantCredential } from './credential';
import { deviceHeaders } from './deviceHeaders';

export interface RequestOptions {
  /** JSON body (post, put, delete, patch) or query parameters (get). */
  param?: Record<string, unknown>;
  /** Multipart form; sent only by post when no `param` is given. */
  formData?: FormData;
  /** Overrides the stored access token for this one call, even when empty. */
  token?: string;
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

  async headers(token?: string): Promise<Record<string, string>> {
    const accessToken = token ?? (await PrefManager.getString());
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      accept: 'application/json',
    };
    if (accessToken !== '') headers.authorization = `Bearer ${accessToken}`;
    headers['api-keys'] = merchantCredential();
    return { ...headers, ...(await deviceHeaders()) };
  }

  /**
   * Sends one call. A 401 to a call made with the stored token means the
   * backend no longer accepts it: the session ends on the device before the
   * failure reaches the caller, so every screen can fall back to signed out.
   */
  async request(path: string, method: HttpMethod, options: RequestOptions = {}): Promise<HttpResponse> {
    const token = options.token ?? (await PrefManager.getString());
    try {
      return await this.#send(path, method, options, token);
    } catch (error) {
      if (error instanceof HttpError && error.response?.status === 401) await endSessionRefused(token);
      throw error;
    }
  }

  async #send(path: string, method: HttpMethod, options: RequestOptions, token: string): Promise<HttpResponse> {
    this.#client ??= new HttpClient(this.baseUrl);
    const headers = await this.headers(token);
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

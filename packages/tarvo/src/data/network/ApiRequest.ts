import { AppConfiguration } from '../../config/env/AppConfiguration';
import { PrefManager } from '../prefs/PrefManager';
import { HttpClient, type HttpResponse } from './HttpClient';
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

  async request(path: string, method: HttpMethod, options: RequestOptions = {}): Promise<HttpResponse> {
    this.#client ??= new HttpClient(this.baseUrl);
    const headers = await this.headers(options.token);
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

/*
 * Fetches the feature information with one fixed GET, identified by the merchant credential as
 * Basic authorization plus the device headers. A single shared instance takes its base URL from
 * the configuration on first access and keeps it until reset, so the configuration must be set
 * before that. The stored access token is never read here.
 */
import { AppConfiguration } from '../../config/env/AppConfiguration';
import { HttpClient, type HttpResponse } from './HttpClient';
import { HttpMethod } from './HttpMethod';
import { merchantCredential } from './credential';
import { deviceHeaders } from './deviceHeaders';

/** The feature API client: Basic authorization, no access token. */
export class AppFeatureApiRequest {
  static #instance: AppFeatureApiRequest | undefined;
  static get instance(): AppFeatureApiRequest {
    AppFeatureApiRequest.#instance ??= new AppFeatureApiRequest(AppConfiguration.kFeatureApiUrl);
    return AppFeatureApiRequest.#instance;
  }
  static reset(): void {
    AppFeatureApiRequest.#instance = undefined;
  }

  #client: HttpClient | undefined;
  private constructor(readonly baseUrl: string) {}

  async headers(): Promise<Record<string, string>> {
    return {
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Basic ${merchantCredential()}`,
      ...(await deviceHeaders()),
    };
  }

  async request(): Promise<HttpResponse> {
    // Created on the first request and reused after that; the headers are rebuilt for each one.
    this.#client ??= new HttpClient(this.baseUrl);
    return this.#client.send('/features/v1/info', { method: HttpMethod.get, headers: await this.headers() });
  }
}

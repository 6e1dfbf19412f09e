import { ApiRequest } from '../data/network/ApiRequest';
import { AppFeatureApiRequest } from '../data/network/AppFeatureApiRequest';
import type { BaseService } from '../data/base/BaseService';

/** Binds a service's single instance to its client and returns it. */
export function bindService<C, S extends BaseService<C>>(service: S, client: C): S {
  service.client = client;
  return service;
}

export const bookingApi = (): ApiRequest => ApiRequest.instance;
export const featureApi = (): AppFeatureApiRequest => AppFeatureApiRequest.instance;

/** Providers of services: one instance each, bound to its HTTP client. */
export const NetworkModule = {};

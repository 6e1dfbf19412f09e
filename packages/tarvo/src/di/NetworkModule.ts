import { ApiRequest } from '../data/network/ApiRequest';
import { AppFeatureApiRequest } from '../data/network/AppFeatureApiRequest';
import type { BaseService } from '../data/base/BaseService';
import { AppFeatureService } from '../data/service/AppFeatureService';
import { PaymentService } from '../data/service/PaymentService';
import { PriceService } from '../data/service/PriceService';
import { UploadService } from '../data/service/UploadService';
import { UserService } from '../data/service/UserService';

/** Binds a service's single instance to its client and returns it. */
export function bindService<C, S extends BaseService<C>>(service: S, client: C): S {
  service.client = client;
  return service;
}

export const bookingApi = (): ApiRequest => ApiRequest.instance;
export const featureApi = (): AppFeatureApiRequest => AppFeatureApiRequest.instance;

/**
 * Providers of the services the first screens call: one instance each, bound
 * to its HTTP client. Those of later screens are in `LaterDataModule`.
 */
export const NetworkModule = {
  providePriceService: (): PriceService => bindService(PriceService.instance, bookingApi()),
  provideJsonPaymentService: (): PaymentService => bindService(PaymentService.instance, bookingApi()),
  provideUserService: (): UserService => bindService(UserService.instance, bookingApi()),
  provideUploadService: (): UploadService => bindService(UploadService.instance, bookingApi()),
  provideAppFeatureService: (): AppFeatureService => bindService(AppFeatureService.instance, featureApi()),
};

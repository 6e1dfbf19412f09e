import { ApiRequest } from '../data/network/ApiRequest';
import { AppFeatureApiRequest } from '../data/network/AppFeatureApiRequest';
import type { BaseService } from '../data/base/BaseService';
import { AppFeatureService } from '../data/service/AppFeatureService';
import { AuthenticationService } from '../data/service/AuthenticationService';
import { BookingService } from '../data/service/BookingService';
import { CouponService } from '../data/service/CouponService';
import { LocationService } from '../data/service/LocationService';
import { PaymentService } from '../data/service/PaymentService';
import { PriceService } from '../data/service/PriceService';
import { ScheduleLineService } from '../data/service/ScheduleLineService';
import { UploadService } from '../data/service/UploadService';
import { UserService } from '../data/service/UserService';

/** Binds a service's single instance to its client and returns it. */
export function bindService<C, S extends BaseService<C>>(service: S, client: C): S {
  service.client = client;
  return service;
}

export const bookingApi = (): ApiRequest => ApiRequest.instance;
export const featureApi = (): AppFeatureApiRequest => AppFeatureApiRequest.instance;

/** Providers of services: one instance each, bound to its HTTP client. */
export const NetworkModule = {
  provideLocationService: (): LocationService => bindService(LocationService.instance, bookingApi()),
  providePriceService: (): PriceService => bindService(PriceService.instance, bookingApi()),
  provideScheduleLineService: (): ScheduleLineService => bindService(ScheduleLineService.instance, bookingApi()),
  provideJsonPaymentService: (): PaymentService => bindService(PaymentService.instance, bookingApi()),
  provideBookingService: (): BookingService => bindService(BookingService.instance, bookingApi()),
  provideCouponService: (): CouponService => bindService(CouponService.instance, bookingApi()),
  provideAuthenticationService: (): AuthenticationService => bindService(AuthenticationService.instance, bookingApi()),
  provideUserService: (): UserService => bindService(UserService.instance, bookingApi()),
  provideUploadService: (): UploadService => bindService(UploadService.instance, bookingApi()),
  provideAppFeatureService: (): AppFeatureService => bindService(AppFeatureService.instance, featureApi()),
};

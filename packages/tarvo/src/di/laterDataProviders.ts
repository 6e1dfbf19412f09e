import { laterProviders } from './laterProviders';
import type { LaterNetworkModule, LaterRepositoryModule } from './LaterDataModule';

/**
 * The services and repositories that only screens loaded on first use need
 * (places, schedules, bookings, coupons, sign-in). Their classes come with
 * `LaterDataModule`, which those screens' code imports.
 */
const services = laterProviders<typeof LaterNetworkModule>([
  'provideLocationService',
  'provideScheduleLineService',
  'provideBookingService',
  'provideCouponService',
  'provideAuthenticationService',
]);

const repositories = laterProviders<typeof LaterRepositoryModule>([
  'provideLocationRepository',
  'provideScheduleLineRepository',
  'provideBookingRepository',
  'provideCouponRepository',
  'provideAuthenticationRepository',
]);

export const laterServiceProviders: typeof LaterNetworkModule = services.providers;
export const laterRepositoryProviders: typeof LaterRepositoryModule = repositories.providers;

/** Called once by `LaterDataModule` as it is loaded. */
export function installDataProviders(
  network: typeof LaterNetworkModule,
  repository: typeof LaterRepositoryModule,
): void {
  services.install(network);
  repositories.install(repository);
}

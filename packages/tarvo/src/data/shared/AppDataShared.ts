import type { PaginatedResponse } from '../base/PaginatedResponse';
import type { Location } from '../model/Location';
import type { Passenger } from '../model/Passenger';
import type { User } from '../model/User';

/** In-memory data several screens share; never persisted. */
export class AppDataShared {
  static #instance: AppDataShared | undefined;
  static get instance(): AppDataShared {
    AppDataShared.#instance ??= new AppDataShared();
    return AppDataShared.#instance;
  }
  /** For tests: start again with an empty cache. */
  static reset(): void {
    AppDataShared.#instance = undefined;
  }

  currentUser: User | undefined;
  passengers: Passenger[] = [];
  locations: PaginatedResponse<Location> | undefined;
}

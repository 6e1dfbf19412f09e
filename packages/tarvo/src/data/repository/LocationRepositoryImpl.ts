/*
 * Loads locations through the service and keeps the parsed page in the shared app data, where
 * later calls find it.
 */
import type { BasePaginatedQuery } from '../base/BasePaginatedQuery';
import { PaginatedResponse } from '../base/PaginatedResponse';
import { Location } from '../model/Location';
import type { LocationService } from '../service/LocationService';
import { AppDataShared } from '../shared/AppDataShared';
import type { LocationRepository } from '../../domain/repository/LocationRepository';

export class LocationRepositoryImpl implements LocationRepository {
  constructor(private readonly service: Pick<LocationService, 'load'>) {}

  /** Fetched once per process; a failed load or parse stores nothing. */
  async load(query: BasePaginatedQuery): Promise<PaginatedResponse<Location>> {
    const shared = AppDataShared.instance;
    // A stored page is returned whatever the query says. Calls that start before the first one has
    // finished each send their own request.
    if (shared.locations) return shared.locations;
    const response = PaginatedResponse.fromJsonResponse(await this.service.load(query), Location.fromJson);
    shared.locations = response;
    return response;
  }
}

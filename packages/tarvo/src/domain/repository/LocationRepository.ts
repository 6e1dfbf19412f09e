/*
 * Contract for reading the merchant's locations as a paginated response, with a promise that
 * callers share no matter which page they ask for.
 */
import type { BasePaginatedQuery } from '../../data/base/BasePaginatedQuery';
import type { BaseRepository } from '../../data/base/BaseRepository';
import type { PaginatedResponse } from '../../data/base/PaginatedResponse';
import type { Location } from '../../data/model/Location';

export interface LocationRepository extends BaseRepository {
  /** The merchant's locations, fetched once per process. */
  load(query: BasePaginatedQuery): Promise<PaginatedResponse<Location>>;
}

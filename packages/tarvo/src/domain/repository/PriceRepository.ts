import type { BasePaginatedQuery } from '../../data/base/BasePaginatedQuery';
import type { BaseRepository } from '../../data/base/BaseRepository';
import type { Passenger } from '../../data/model/Passenger';

export interface PriceRepository extends BaseRepository {
  /** The selectable fares, one per nationality and price; kept once not empty. */
  load(query: BasePaginatedQuery): Promise<Passenger[]>;
}

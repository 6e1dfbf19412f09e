import type { BasePaginatedQuery } from '../base/BasePaginatedQuery';
import { Passenger } from '../model/Passenger';
import type { PriceService } from '../service/PriceService';
import { AppDataShared } from '../shared/AppDataShared';
import type { PriceRepository } from '../../domain/repository/PriceRepository';

export class PriceRepositoryImpl implements PriceRepository {
  constructor(private readonly service: Pick<PriceService, 'load'>) {}

  /** Kept for the process once not empty; an empty list is asked for again next time. */
  async load(query: BasePaginatedQuery): Promise<Passenger[]> {
    const shared = AppDataShared.instance;
    if (shared.passengers.length > 0) return shared.passengers;
    const passengers = Passenger.listFromJson(await this.service.load(query));
    shared.passengers = passengers;
    return passengers;
  }
}

import type { BasePaginatedQuery } from '../../data/base/BasePaginatedQuery';
import type { BaseRepository } from '../../data/base/BaseRepository';
import type { SearchRouteItemArgs } from '../../data/args/SearchRouteItemArgs';
import type { ScheduleLine } from '../../data/model/ScheduleLine';

export interface ScheduleLineRepository extends BaseRepository {
  /** The lines of a leg priced for its party, in the server's order. */
  getScheduleLines(item: SearchRouteItemArgs, query: BasePaginatedQuery): Promise<ScheduleLine[]>;
  /** One line with its seat layouts. */
  getScheduleLine(id: number, date: Date, merchantId: number): Promise<ScheduleLine>;
}

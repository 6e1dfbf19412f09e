/*
 * Looks up schedule lines through the service, as a list for one leg or as a single line in
 * detail, and converts the replies into ScheduleLine objects. Dates pass through toApiString in
 * both calls, and nothing is cached here, so a repeated search asks again.
 */
import type { SearchRouteItemArgs } from '../args/SearchRouteItemArgs';
import type { BasePaginatedQuery } from '../base/BasePaginatedQuery';
import { asJsonMap } from '../base/parserExtension';
import { ScheduleLine } from '../model/ScheduleLine';
import type { ScheduleLineService } from '../service/ScheduleLineService';
import { toApiString } from '../../utils/extension/dateExtension';
import type { ScheduleLineRepository } from '../../domain/repository/ScheduleLineRepository';

export class ScheduleLineRepositoryImpl implements ScheduleLineRepository {
  constructor(private readonly service: Pick<ScheduleLineService, 'getScheduleLines' | 'getScheduleLine'>) {}

  async getScheduleLines(item: SearchRouteItemArgs, query: BasePaginatedQuery): Promise<ScheduleLine[]> {
    // Of the two locations only the ids are sent, while the passenger list is handed over whole.
    const lines = await this.service.getScheduleLines(
      toApiString(item.date),
      item.locationFrom.id,
      item.locationTo.id,
      item.passengerDataList,
      query,
    );
    return lines.map((line, i) => ScheduleLine.fromJson(asJsonMap(line, `schedule line ${i}`)));
  }

  async getScheduleLine(id: number, date: Date, merchantId: number): Promise<ScheduleLine> {
    return ScheduleLine.fromJson(await this.service.getScheduleLine(id, toApiString(date), merchantId));
  }
}

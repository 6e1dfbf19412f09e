import { BasePaginatedQuery } from '../../base/BasePaginatedQuery';

/** The page of schedule lines asked for; the results screen uses page 1 of 20. */
export class ScheduleLineQuery extends BasePaginatedQuery {
  constructor(pageSize = 20, page = 1) {
    super(pageSize, page);
  }
}

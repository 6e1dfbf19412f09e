import { BasePaginatedQuery } from '../../base/BasePaginatedQuery';

/** A page of the customer's bookings, optionally filtered. */
export class BookingListQuery extends BasePaginatedQuery {
  constructor(
    pageSize: number,
    page = 1,
    /** Sent as "statuses[]", once per value, only when not empty. */
    public statuses?: number[],
    /** Sent only when given. */
    public isUpcoming?: boolean,
  ) {
    super(pageSize, page);
  }

  override toJson(): Record<string, unknown> {
    const json = super.toJson();
    if (this.isUpcoming !== undefined && this.isUpcoming !== null) json.isUpcoming = this.isUpcoming;
    if (this.statuses && this.statuses.length > 0) json['statuses[]'] = [...this.statuses];
    return json;
  }
}

import { formatDate } from '../../utils/date/formatDate';
import type { Location } from '../model/Location';
import type { PassengerData } from '../model/PassengerData';
import { uiDateLocale } from './uiDateLocale';

/** One leg of a search. */
export class SearchRouteItemArgs {
  constructor(
    /** The leg's travel date. */
    readonly date: Date,
    readonly locationFrom: Location,
    readonly locationTo: Location,
    /** Shared with the whole search. */
    readonly passengerDataList: PassengerData[],
  ) {}

  /** "MMM dd, yyyy" in the current UI language. */
  get dateString(): string {
    return formatDate(this.date, 'MMM dd, yyyy', uiDateLocale());
  }
}

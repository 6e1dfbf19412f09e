import { AppLocale } from '../../../config/localization/AppLocale';
import { tr, trFormat } from '../../../config/localization/Localization';
import { uiDateLocale } from '../../../data/args/uiDateLocale';
import { formatDate } from '../../../utils/date/formatDate';
import { parseIsoDate } from '../../../utils/date/parseIsoDate';

/** What to say when an unpaid booking cannot be cancelled: its seats stay held until `holdsUntil`, when known. */
export function seatsHeldMessage(holdsUntil: string | undefined): string {
  const until = holdsUntil ? parseIsoDate(holdsUntil) : undefined;
  if (!until) return tr(AppLocale.bookingCancelNotOfferedLater);
  return trFormat(AppLocale.bookingCancelNotOfferedFormat, [formatDate(until, 'MMM d, yyyy h:mm a', uiDateLocale())]);
}

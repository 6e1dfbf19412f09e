import type { DateLocale } from '../../utils/date/formatDate';
import { Localization } from '../../config/localization/Localization';

/** The month, weekday and clock names of the current UI language. */
export function uiDateLocale(): DateLocale {
  return Localization.dateLocale;
}

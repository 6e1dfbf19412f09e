import type { Locale } from 'date-fns';
import { Localization } from '../../config/localization/Localization';

/** The date-fns locale of the current UI language. */
export function uiDateLocale(): Locale {
  return Localization.dateLocale;
}

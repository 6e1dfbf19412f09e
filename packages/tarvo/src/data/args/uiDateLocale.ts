import { enUS } from 'date-fns/locale/en-US';
import { km } from 'date-fns/locale/km';
import type { Locale } from 'date-fns';
import { Localization } from '../../config/localization/Localization';

/** The date-fns locale of the current UI language. */
export function uiDateLocale(): Locale {
  return Localization.isLanguageEnglish ? enUS : km;
}

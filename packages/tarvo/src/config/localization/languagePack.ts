import type { DateLocale } from '../../utils/date/formatDate';

/** What the app needs of a UI language: its texts by key and its date names. */
export interface LanguagePack {
  readonly table: Readonly<Record<string, string>>;
  readonly dateLocale: DateLocale;
}

import type { Locale } from 'date-fns';

/** What the app needs of a UI language: its texts by key and its date formats. */
export interface LanguagePack {
  readonly table: Readonly<Record<string, string>>;
  readonly dateLocale: Locale;
}

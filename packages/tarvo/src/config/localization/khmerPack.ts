import { km as khmerDates } from 'date-fns/locale/km';
import type { LanguagePack } from './languagePack';
import { km } from './km';

/** Khmer: its text table and date formats, loaded when Khmer is first used. */
export const khmerPack: LanguagePack = { table: km, dateLocale: khmerDates };

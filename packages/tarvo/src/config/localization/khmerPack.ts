import { khmerDateLocale } from './khmerDateLocale';
import type { LanguagePack } from './languagePack';
import { km } from './km';

/** Khmer: its text table and date names, loaded when Khmer is first used. */
export const khmerPack: LanguagePack = { table: km, dateLocale: khmerDateLocale };

import { parsePhoneNumberFromString } from 'libphonenumber-js';

export interface Phone {
  /** E.164 with the national leading zero dropped ("+855 012 345 678" → "+85512345678"): the account key. */
  key: string;
  /** The number as the customer wrote it, without blanks and with its "+": where the code is sent. */
  typed: string;
}

/**
 * Reads a phone number given with its country code. Answers null for text that is not a number
 * a phone could have (wrong length for its country, unknown country code, letters).
 */
export function parsePhone(raw: string): Phone | null {
  const compact = raw.replace(/[\s\-().]/g, '');
  if (!/^\+?[0-9]{7,15}$/.test(compact)) return null;
  const typed = compact.startsWith('+') ? compact : `+${compact}`;
  const parsed = parsePhoneNumberFromString(typed);
  if (!parsed || !parsed.isPossible()) return null;
  return { key: parsed.number, typed };
}

import { getCountryCallingCode, isSupportedCountry, parsePhoneNumberFromString } from 'libphonenumber-js';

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

/**
 * For a number `parsePhone` refused: the country calling code it starts with when that code is known
 * (the national part is then what is wrong), or null when the number has no known country code.
 */
export function knownCallingCode(raw: string): string | null {
  const compact = raw.replace(/[\s\-().]/g, '');
  const digits = compact.replace(/^\+/, '');
  if (!/^[0-9]+$/.test(digits)) return null;
  // calling codes are one to three digits and none is the start of another
  for (const length of [1, 2, 3]) {
    const code = digits.slice(0, length);
    if (digits.length > length && callingCodes().has(code)) return code;
  }
  return null;
}

let codes: Set<string> | null = null;
function callingCodes(): Set<string> {
  if (!codes) {
    codes = new Set();
    for (let a = 65; a <= 90; a++) {
      for (let b = 65; b <= 90; b++) {
        const country = String.fromCharCode(a, b);
        if (isSupportedCountry(country)) codes.add(getCountryCallingCode(country));
      }
    }
  }
  return codes;
}

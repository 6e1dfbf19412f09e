import { countries, findCountry, type Country, type PhoneNumber } from '../../widget/phone/Country';

/** The country the checkout's phone field starts on without a profile number. */
export const defaultPhoneCountry: Country = findCountry('KH');

export function phoneCountryByIso(isoCode: string, table: readonly Country[] = countries): Country | undefined {
  return table.find((country) => country.isoCode === isoCode);
}

/** The value of a country and a national number: "+" and the dial code, then the number. */
export function getPhoneNumber(country: Country, number: string): PhoneNumber {
  return { isoCode: country.isoCode, dialCode: `+${country.dialCode}`, number };
}

/** Countries whose numbers keep their leading 0 after the dialling code. */
const keepsLeadingZero = new Set(['IT', 'SM', 'VA']);

/**
 * The contact phone sent with the booking, in E.164: "+", the dialling code
 * and the national number's digits, without the trunk 0 a number is often
 * typed with at home ("012 345 678" in Cambodia is +85512345678). The same
 * form whether the number was pre-filled from the profile or typed.
 */
export function completeNumber(phone: PhoneNumber): string {
  const dial = phone.dialCode.replace(/\D/g, '');
  let national = phone.number.replace(/\D/g, '');
  if (!keepsLeadingZero.has(phone.isoCode)) national = national.replace(/^0/, '');
  return `+${dial}${national}`;
}

/**
 * A stored contact phone as the app shows it: the international "+" form.
 * Bookings made before every number was sent that way carry the bare digits
 * ("85512345678"); anything that is not such a run of digits stays as it is.
 */
export function displayPhone(text: string): string {
  const trimmed = text.trim();
  return /^[1-9]\d{6,14}$/.test(trimmed) ? `+${trimmed}` : trimmed;
}

/**
 * The profile's phone number as a phone value: read as a whole number (a
 * leading "+" allowed, leading zeros dropped), then split at the first
 * country of the table whose dial code begins it. The country-code text of
 * the result is "+" and the dial code, as the phone field reports it, so a
 * pre-filled number is sent like a typed one. Undefined when the text is no
 * whole number or no country matches.
 */
export function splitProfilePhone(text: string, table: readonly Country[] = countries): PhoneNumber | undefined {
  const match = /^\+?(\d+)$/.exec(text);
  if (!match) return undefined;
  const digits = BigInt(match[1]).toString();
  const country = table.find((entry) => entry.dialCode !== '' && digits.startsWith(entry.dialCode));
  if (!country) return undefined;
  return { isoCode: country.isoCode, dialCode: `+${country.dialCode}`, number: digits.slice(country.dialCode.length) };
}

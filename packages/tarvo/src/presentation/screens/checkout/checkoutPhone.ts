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

/** The contact phone sent with the booking: the country-code text and the national number, nothing between. */
export function completeNumber(phone: PhoneNumber): string {
  return `${phone.dialCode}${phone.number}`;
}

/**
 * The profile's phone number as a phone value: read as a whole number (a
 * leading "+" allowed, leading zeros dropped), then split at the first
 * country of the table whose dial code begins it. The country-code text of
 * the result is the bare dial code. Undefined when the text is no whole
 * number or no country matches.
 */
export function splitProfilePhone(text: string, table: readonly Country[] = countries): PhoneNumber | undefined {
  const match = /^\+?(\d+)$/.exec(text);
  if (!match) return undefined;
  const digits = BigInt(match[1]).toString();
  const country = table.find((entry) => entry.dialCode !== '' && digits.startsWith(entry.dialCode));
  if (!country) return undefined;
  return { isoCode: country.isoCode, dialCode: country.dialCode, number: digits.slice(country.dialCode.length) };
}

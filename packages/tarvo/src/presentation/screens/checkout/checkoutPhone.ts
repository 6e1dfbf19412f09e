import { countryRows } from '../../widget/phone/countries';

/** A row of the phone field's country table, as far as the checkout needs it. */
export interface PhoneCountry {
  /** Such as "KH". */
  isoCode: string;
  /** Digits only, such as "855". */
  dialCode: string;
  /** Extra digits some entries carry after the dial code; empty for most. */
  regionCode?: string;
}

/** A phone number as the phone field reports it. */
export interface PhoneValue {
  countryISOCode: string;
  /** The country-code text, such as "+855" (a split profile number has it without the plus). */
  countryCode: string;
  /** The national number. */
  number: string;
}

/** The phone field's countries, in table order. */
export const phoneCountries: readonly PhoneCountry[] = countryRows.map(([isoCode, , , dialCode]) => ({
  isoCode,
  dialCode,
  regionCode: '',
}));

export function phoneCountryByIso(isoCode: string, table: readonly PhoneCountry[] = phoneCountries) {
  return table.find((country) => country.isoCode === isoCode);
}

export const defaultPhoneCountry: PhoneCountry = phoneCountryByIso('KH') ?? {
  isoCode: 'KH',
  dialCode: '855',
  regionCode: '',
};

/** The value of a country and a national number: "+", the dial code and the region code. */
export function getPhoneNumber(country: PhoneCountry, number: string): PhoneValue {
  return {
    countryISOCode: country.isoCode,
    countryCode: `+${country.dialCode}${country.regionCode ?? ''}`,
    number,
  };
}

/** The contact phone sent with the booking: the country-code text and the national number, nothing between. */
export function completeNumber(phone: PhoneValue): string {
  return `${phone.countryCode}${phone.number}`;
}

/**
 * The profile's phone number as a phone value: read as a whole number (a
 * leading "+" allowed, leading zeros dropped), then split at the first
 * country of the table whose dial code begins it. The country-code text of
 * the result is the bare dial code. Undefined when the text is no whole
 * number or no country matches.
 */
export function splitProfilePhone(
  text: string,
  table: readonly PhoneCountry[] = phoneCountries,
): PhoneValue | undefined {
  const match = /^\+?(\d+)$/.exec(text);
  if (!match) return undefined;
  const digits = BigInt(match[1]).toString();
  const country = table.find((entry) => entry.dialCode !== '' && digits.startsWith(entry.dialCode));
  if (!country) return undefined;
  return {
    countryISOCode: country.isoCode,
    countryCode: country.dialCode,
    number: digits.slice(country.dialCode.length),
  };
}

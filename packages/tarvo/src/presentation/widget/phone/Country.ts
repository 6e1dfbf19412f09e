import { countryRows } from './countries';

/** A country of the phone field's picker. */
export interface Country {
  /** ISO 3166 alpha-2 code, such as "KH". */
  readonly isoCode: string;
  /** English name. */
  readonly name: string;
  readonly flag: string;
  /** The dialling code without "+", such as "855". */
  readonly dialCode: string;
}

export const countries: readonly Country[] = countryRows.map(([isoCode, name, flag, dialCode]) => ({
  isoCode,
  name,
  flag,
  dialCode,
}));

/** The country the fields start with. */
export const defaultCountryCode = 'KH';

/** The country with `isoCode` (any case); Cambodia when there is none. */
export function findCountry(isoCode: string | undefined): Country {
  const code = (isoCode ?? '').toUpperCase();
  return (
    countries.find((c) => c.isoCode === code) ?? (countries.find((c) => c.isoCode === defaultCountryCode) as Country)
  );
}

/** Countries whose name, ISO code or dialling code matches the search text. */
export function searchCountries(query: string): readonly Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (!q) return countries;
  return countries.filter(
    (c) => c.name.toLowerCase().includes(q) || c.isoCode.toLowerCase() === q || c.dialCode.startsWith(q),
  );
}

/** A phone number as the field hands it on: the country, its prefix and the national part as typed. */
export interface PhoneNumber {
  /** Such as "KH". */
  readonly isoCode: string;
  /** "+" and the dialling code, such as "+855". */
  readonly dialCode: string;
  /** The national number as typed. */
  readonly number: string;
}

export function phoneNumberOf(country: Country, number: string): PhoneNumber {
  return { isoCode: country.isoCode, dialCode: `+${country.dialCode}`, number };
}

/**
 * A given number without the country's dialling code in front ("+855…").
 * Only a code written with its "+" is taken off: digits alone may well be
 * the start of the national number the customer typed.
 */
export function withoutDialCode(number: string, country: Country): string {
  const trimmed = number.trim();
  const prefix = `+${country.dialCode}`;
  return trimmed.startsWith(prefix) ? trimmed.slice(prefix.length).trimStart() : trimmed;
}

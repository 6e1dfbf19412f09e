/** A row of the phone field's country table, as far as a phone value needs it. */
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
  /** "+" and the dial code, such as "+855". */
  countryCode: string;
  /** The national number as typed. */
  number: string;
}

export const cambodia: PhoneCountry = { isoCode: 'KH', dialCode: '855', regionCode: '' };

export function phoneValueOf(country: PhoneCountry, number: string): PhoneValue {
  return {
    countryISOCode: country.isoCode,
    countryCode: `+${country.dialCode}${country.regionCode ?? ''}`,
    number,
  };
}

/** What the backend receives: the country-code text and the national number, nothing in between. */
export function completeNumber(phone: PhoneValue): string {
  return `${phone.countryCode}${phone.number}`;
}

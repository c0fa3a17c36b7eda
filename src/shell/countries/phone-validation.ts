import { type CountryCode, isSupportedCountry, parsePhoneNumberFromString } from "libphonenumber-js/max";

const LOOSE_PHONE = /^[\s()+-]*(?:\d[\s()+-]*){3,20}$/;

/** The loose pattern: 3 to 20 digits among white space, parentheses, "+" and "-". The country is not looked at. */
export function validatePhoneNumber(phoneNumber: string, _countryCode?: string): boolean {
  return typeof phoneNumber === "string" && LOOSE_PHONE.test(phoneNumber);
}

/**
 * True when the number is a valid phone number of the country given by its two-letter code, by
 * the international numbering rules (a valid number of another country is not one of it).
 */
export function globalPhoneNumberValidation(phoneNumber: string, countryCode: string): boolean {
  try {
    const region = countryCode.toUpperCase();
    if (!isSupportedCountry(region)) return false;
    const parsed = parsePhoneNumberFromString(phoneNumber, region as CountryCode);
    return parsed !== undefined && parsed.country === region && parsed.isValid();
  } catch {
    // A text the parser refuses is no valid number.
    return false;
  }
}

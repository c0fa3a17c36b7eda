import { type CountryCode, isSupportedCountry, parsePhoneNumberFromString } from "libphonenumber-js/max";

// The loose check lives apart, so forms that need only it do not load the numbering plan.
export { validatePhoneNumber } from "./phone-pattern";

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

const LOOSE_PHONE = /^[\s()+-]*(?:\d[\s()+-]*){3,20}$/;

/** The loose pattern: 3 to 20 digits among white space, parentheses, "+" and "-". The country is not looked at. */
export function validatePhoneNumber(phoneNumber: string, _countryCode?: string): boolean {
  return typeof phoneNumber === "string" && LOOSE_PHONE.test(phoneNumber);
}

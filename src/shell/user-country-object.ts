/** Stores the country row of the phone's network address as the emergency contacts' default. */
export function storeUserCountryObject(): void {}

/** Loads the server's preferred countries for the picker. */
export function getPreferredCountries(): void {}

/** Writes a picked country into the form that opened the picker. */
export function loadUserCountryData(_country: unknown, _form: string, _elmID: string): void {}

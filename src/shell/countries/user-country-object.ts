import { store } from "../../platform/store";
import { KEYS } from "../storage-keys";
import { allCountries, getUserCountry } from "./countries";

/** Stores the country row of the phone's network address as the emergency contacts' default. */
export function storeUserCountryObject(): void {
  getUserCountry((code) => {
    if (!code) return;
    const iso2 = code.toLowerCase();
    const row = allCountries.find((c) => c.iso2 === iso2);
    if (row) store.set(KEYS.userCountryObject, JSON.stringify(row));
  });
}

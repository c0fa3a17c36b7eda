import { request } from "../../platform/http";
import { logger } from "../../platform/logger";
import { settings } from "../../settings";
import type { Country } from "../../types/country";
import { isRecord } from "../../types/server-reply";
import { checkConnection, serverGet } from "../server/server";
import { baseUrl } from "../start/globals";
import { allCountries } from "./country-data";

export { allCountries };

/** The built-in preferred countries, in the order the picker offers them. */
export const optCountries: readonly string[] = [
  "us",
  "in",
  "cl",
  "ar",
  "pt",
  "mx",
  "ca",
  "ng",
  "cn",
  "pr",
  "be",
  "fr",
  "jp",
  "za",
  "gb",
  "br",
  "pk",
  "id",
  "eg",
  "hk",
];

/** The current preferred codes: the built-in list until the server's arrives. */
export let optedCountries: readonly string[] = optCountries;

/** The rows of `optedCountries`, in order; empty until the start-up request has answered or failed. */
export const preferredCountriesData: Country[] = [];

export const COUNTRIES_LIST_PATH = "/v1/countries/list";
/** The stand-in server's own IP-to-country look-up, used when no address is set. */
export const IP_COUNTRY_PATH = "/ip-country";

/** The table row whose code equals the given one exactly; null when failure is allowed, else logged. */
export function getCountryData(code: string, allowFailure: boolean): Country | null | undefined {
  const row = allCountries.find((country) => country.iso2 === code);
  if (row) return row;
  if (allowFailure) return null;
  logger.error(`No country data for '${code}'`);
  return undefined;
}

/** Rebuilds `preferredCountriesData` from `optedCountries`; unknown codes are skipped. */
export function setPreferredCountries(): void {
  preferredCountriesData.length = 0;
  for (const code of optedCountries) {
    const row = getCountryData(code, true);
    if (row) preferredCountriesData.push(row);
  }
}

/** Loads the server's preferred codes (offline: the current ones) and fills `preferredCountriesData`. */
export async function getPreferredCountries(): Promise<void> {
  try {
    if (!checkConnection()) return;
    const result = await serverGet<unknown>({ path: COUNTRIES_LIST_PATH });
    const data = result.ok && result.reply.status ? result.reply.response.data : null;
    if (Array.isArray(data) && data.length > 0) {
      optedCountries = data.filter((code): code is string => typeof code === "string");
    }
  } catch (error) {
    logger.error("getPreferredCountries", error);
  } finally {
    setPreferredCountries();
  }
}

/** The address of the IP-to-country look-up: the setting, else the server's own path. */
export function ipCountryAddress(): string {
  return settings.ipCountryUrl || baseUrl() + IP_COUNTRY_PATH;
}

/** Calls back with the phone's country code in lower case, or false when it cannot be told. */
export function getUserCountry(callback: (code: string | false) => void): void {
  if (!checkConnection()) {
    callback(false);
    return;
  }
  void request({ method: "GET", url: ipCountryAddress() }).then(
    (result) => {
      const country = result.ok && isRecord(result.body) ? result.body.country : undefined;
      callback(typeof country === "string" && country !== "" ? country.toLowerCase() : false);
    },
    () => callback(false),
  );
}

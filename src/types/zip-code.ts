import { textOf } from "./fields";
import { isRecord } from "./server-reply";

/** One entry of the postal-code look-up: where a postal code lies. */
export interface ZipCodeDetails {
  state: string;
  /** Empty or absent for some codes. */
  city?: string | null;
  stateShortName: string;
  country: string;
  countryShortName: string;
}

/** The look-up's entries, read defensively: a reply `data` that is not a list holds none. */
export function toZipCodeDetailsList(data: unknown): ZipCodeDetails[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((entry) => ({
    state: textOf(entry.state),
    city: typeof entry.city === "string" ? entry.city : null,
    stateShortName: textOf(entry.stateShortName),
    country: textOf(entry.country),
    countryShortName: textOf(entry.countryShortName),
  }));
}

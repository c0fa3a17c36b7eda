/** One country of the table, and the picker's result. */
export interface Country {
  /** English name of the country or territory. */
  name: string;
  /** ISO 3166-1 alpha-2 code in lower case ("us"). */
  iso2: string;
  /** International dial code, digits only ("1", "44", "1684"). */
  dialCode: string;
  /** 0, or the rank of this country among those that share its dial code. */
  priority: number;
  /** The area codes that tell this country apart from others with the same dial code. */
  areaCodes: string[] | null;
}

/** A time zone as shown, stored and sent: "( GMT-6 ) US/Central". Nothing parses it. */
export type TimeZoneLabel = string;

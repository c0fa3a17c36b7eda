import { textOrNumberOf } from "./fields";
import { isRecord } from "./server-reply";

/** A price as the server sends it; `cent` is printed as the number it is. */
export interface Cost {
  currencyUnit: string;
  dollar: number;
  cent: number;
}

/** A price record; undefined when the field holds none. Missing figures read as 0. */
export function toCost(value: unknown): Cost | undefined {
  if (!isRecord(value)) return undefined;
  return {
    currencyUnit: textOrNumberOf(value.currencyUnit),
    dollar: Number(value.dollar) || 0,
    cent: Number(value.cent) || 0,
  };
}

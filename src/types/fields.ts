/** Readers of single reply fields, shared by every record reader. None throws on any value. */

/** The value when it is a text; undefined otherwise. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The value when it is a text; the empty text otherwise. */
export function textOf(value: unknown): string {
  return optionalText(value) ?? "";
}

/** A text, or a number written as text (45 gives "45"); undefined otherwise. */
export function optionalTextOrNumber(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A text, or a number written as text; the empty text otherwise. */
export function textOrNumberOf(value: unknown): string {
  return optionalTextOrNumber(value) ?? "";
}

/** The value when it is a finite number; a text is no number here. */
export function finiteNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** A number, or a text that is one ("45.52"); anything else gives undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === "number") return finiteNumber(value);
  if (typeof value !== "string" || value.trim() === "") return undefined;
  return finiteNumber(Number(value));
}

/** Sets an optional member only when its value was read, so an absent field stays absent. */
export function assignDefined<T extends object, K extends keyof T>(
  target: T,
  key: K,
  value: T[K] | undefined,
): void {
  if (value !== undefined) target[key] = value;
}

/** A percent-encoded text decoded; undefined when it is no text or not valid percent-encoding. */
export function optionalPercentDecoded(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  try {
    return decodeURIComponent(value);
  } catch {
    // Not percent-encoding: the caller shows its own fallback.
    return undefined;
  }
}

/** A percent-encoded text decoded; empty when absent or not valid percent-encoding. */
export function percentDecoded(value: unknown): string {
  return optionalPercentDecoded(value) ?? "";
}

/** The empty text for a value that stands for none (missing, null, "" or 0); else a number or a text. */
export function emptyWhenNone(value: unknown): string | number {
  if (value === undefined || value === null || value === "" || value === 0) return "";
  return typeof value === "number" ? value : textOrNumberOf(value);
}

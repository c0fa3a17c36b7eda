/** A value a request field can carry: records and lists are spread in bracket notation. */
export type FieldValue = string | number | boolean | null | undefined | FieldRecord | FieldValue[];
export interface FieldRecord {
  [name: string]: FieldValue;
}

/** One encoded-name/value pair before percent-encoding, in sending order. */
export type FieldPair = [name: string, value: string];

function isRecord(value: FieldValue): value is FieldRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isStructured(value: FieldValue): boolean {
  return typeof value === "object" && value !== null;
}

function scalarText(value: FieldValue): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "boolean") return value ? "true" : "false";
  return String(value);
}

function flatten(name: string, value: FieldValue, out: FieldPair[]): void {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      if (isStructured(item)) flatten(`${name}[${index}]`, item, out);
      else out.push([`${name}[]`, scalarText(item)]);
    });
    return;
  }
  if (isRecord(value)) {
    for (const [member, inner] of Object.entries(value)) flatten(`${name}[${member}]`, inner, out);
    return;
  }
  out.push([name, scalarText(value)]);
}

/** Spreads fields, in their own order, into flat pairs (`circle[radius]`, `ids[]`, `data[0][name]`). */
export function flattenFields(fields: FieldRecord): FieldPair[] {
  const out: FieldPair[] = [];
  for (const [name, value] of Object.entries(fields)) flatten(name, value, out);
  return out;
}

/** Percent-encodes as a URI component, with a blank written as "+". */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, "+");
}

export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}

export function encodePairs(pairs: FieldPair[]): string {
  return pairs.map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`).join("&");
}

/** The form encoding of a request's fields. */
export function encodeForm(fields: FieldRecord): string {
  return encodePairs(flattenFields(fields));
}

/** Reads an encoded body back into its pairs, in order. */
export function decodeForm(body: string): FieldPair[] {
  if (body === "") return [];
  return body
    .split("&")
    .filter((part) => part !== "")
    .map((part) => {
      const eq = part.indexOf("=");
      const name = eq < 0 ? part : part.slice(0, eq);
      const value = eq < 0 ? "" : part.slice(eq + 1);
      return [decodeComponent(name), decodeComponent(value)];
    });
}

import { type AssetStatus, dateLine, geofenceOf, hasReported } from "../types/asset-status";
import { safeColour } from "./watch-item";

/** The status header's place line. */
export type StatusPlace =
  | { kind: "not-received" }
  | {
      kind: "fence";
      icon: FixIcon;
      geofenceName: string;
      /** Shown below the bold geofence line, as received. */
      address: string;
    }
  | { kind: "address"; icon: FixIcon; address: string; italic: boolean };

/** The marker for a GPS fix, the no-GPS picture for a tower fix. */
export type FixIcon = "marker" | "no-gps";

/** The report line: the age of the last report, or when the watch was activated or created. */
export type ReportLine = { kind: "age"; age: string } | { kind: "date"; text: string };

/** What the header shows of a record, besides the name. */
export interface StatusHeader {
  colour: string | null;
  place: StatusPlace;
  report: ReportLine;
  /** The "Location info not received" overlay over the map. */
  overlay: boolean;
}

/** The header before any record is in: no place and an age of "-". */
export const EMPTY_HEADER: StatusHeader = {
  colour: null,
  place: { kind: "not-received" },
  report: { kind: "age", age: "-" },
  overlay: false,
};

/** Only a fix the server marks as GPS counts as one; a missing mark is a tower fix. */
export function isGpsFix(record: AssetStatus): boolean {
  return record.isGpsMessage === true;
}

/** "-", empty or missing: the server has no address. */
export function hasNoAddress(address: string | undefined): boolean {
  return address === undefined || address === "" || address === "-";
}

function fixIcon(record: AssetStatus): FixIcon {
  return isGpsFix(record) ? "marker" : "no-gps";
}

function fenceLine(record: AssetStatus): StatusPlace | null {
  const fence = geofenceOf(record);
  if (!fence) return null;
  return {
    kind: "fence",
    icon: fixIcon(record),
    geofenceName: fence.geofenceName ?? "",
    address: record.location?.address ?? "",
  };
}

function addressLine(record: AssetStatus): StatusPlace {
  return {
    kind: "address",
    icon: fixIcon(record),
    address: record.location?.address ?? "",
    italic: !isGpsFix(record),
  };
}

/** The place line of a fill: a missing address first, then the geofence, then the address. */
export function fillPlace(record: AssetStatus): StatusPlace {
  if (hasNoAddress(record.location?.address)) return { kind: "not-received" };
  return fenceLine(record) ?? addressLine(record);
}

/** The place line of a refresh: the geofence first (its address as received), then a missing address. */
export function refreshPlace(record: AssetStatus): StatusPlace {
  const fence = fenceLine(record);
  if (fence) return fence;
  if (hasNoAddress(record.location?.address)) return { kind: "not-received" };
  return addressLine(record);
}

/** The header a fill draws from a record; `storeLocation` false when the address is not to be kept. */
export function filledHeader(record: AssetStatus): StatusHeader & { storeLocation: boolean } {
  const colour = safeColour(record.device?.deviceColor);
  if (!hasReported(record)) {
    return {
      colour,
      place: { kind: "not-received" },
      report: { kind: "date", text: dateLine(record) },
      overlay: true,
      storeLocation: false,
    };
  }
  return {
    colour,
    place: fillPlace(record),
    report: { kind: "age", age: record.messageTimeMillis ?? "" },
    overlay: false,
    storeLocation: true,
  };
}

/**
 * The header a refresh draws. A watch that has reported gets the whole "Last reported" line, also
 * where the line read "Activated ..." before; otherwise the report line stays as it was.
 */
export function refreshedHeader(record: AssetStatus, before: ReportLine): StatusHeader {
  return {
    colour: safeColour(record.device?.deviceColor),
    place: refreshPlace(record),
    report: hasReported(record) ? { kind: "age", age: record.messageTimeMillis ?? "" } : before,
    overlay: !hasReported(record),
  };
}

/** The stored form of the watch's own number: the text "null" when it has none. */
export function storedPhoneNumber(record: AssetStatus): string {
  const number = record.device?.phoneNo;
  return number === undefined || number === "" ? "null" : number;
}

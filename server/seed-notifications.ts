import { startOfDay, subDays } from "date-fns";
import type { ServerNotification, ServerWatch } from "./state";

const HOUR_MS = 3_600_000;

/** What one seeded notification says; the rest follows from its watch and its time. */
type Kind = Pick<
  ServerNotification,
  "eventDescription" | "detailDescriptions" | "geofenceName" | "towerIdMessage"
> & {
  msgCategory?: string;
  address?: string;
};

/** One of each way an item and a detail draw: every category, a missing one and an unknown one. */
const KINDS: readonly Kind[] = [
  {
    eventDescription: "SOS Alert",
    msgCategory: "ERROR",
    detailDescriptions: "<b>SOS</b> was pressed on the watch.",
    geofenceName: "",
    towerIdMessage: false,
  },
  {
    eventDescription: "Geofence Enter Alert",
    msgCategory: "ALERT",
    detailDescriptions: "The watch entered <b>Lincoln School</b>.",
    geofenceName: "Lincoln School",
    address: "1600 SW Salmon St, Portland, OR 97205",
    towerIdMessage: false,
  },
  {
    eventDescription: "Low Battery",
    msgCategory: "WARNING",
    detailDescriptions: "The battery is at <i>15%</i>.",
    geofenceName: "",
    towerIdMessage: false,
  },
  {
    eventDescription: "Geofence Exit Alert",
    msgCategory: "ALERT",
    detailDescriptions: "The watch left <b>Lincoln School</b>.",
    geofenceName: "Lincoln School",
    address: "Near SW 12th Ave, Portland",
    towerIdMessage: true,
  },
  {
    eventDescription: "Watch switched on",
    msgCategory: "INFO",
    detailDescriptions: "The watch was switched on.",
    geofenceName: "",
    towerIdMessage: false,
  },
  {
    eventDescription: "Plan renewed",
    detailDescriptions: "Your plan was renewed for another month.",
    geofenceName: "",
    towerIdMessage: false,
  },
  {
    eventDescription: "Firmware notice",
    msgCategory: "NOTICE",
    detailDescriptions: "A new firmware is on its way.",
    geofenceName: "",
    towerIdMessage: false,
  },
  {
    eventDescription: "Geofence Exit Alert",
    msgCategory: "ALERT",
    detailDescriptions: "The watch left a place.",
    geofenceName: "",
    address: "NW Raleigh St & NW 26th Ave, Portland",
    towerIdMessage: false,
  },
];

/** A notification of a watch, numbered `n`, made at `at`; its time text is worked out at each reply. */
export function serverNotification(
  n: number,
  watch: ServerWatch,
  kind: Kind,
  at: number,
  acknowledge = false,
): ServerNotification {
  const { address, ...texts } = kind;
  const record: ServerNotification = {
    _id: `6a${n.toString(16).padStart(22, "0")}`,
    consumer: watch.consumer,
    acknowledge,
    ...texts,
    device: { _id: watch.device._id, imei: watch.device.imei, deviceName: watch.device.deviceName },
    at,
  };
  if (address !== undefined) record.location = { address, latitude: 45.52, longitude: -122.68 };
  return record;
}

export const TODAY_COUNT = 25;

/**
 * The demo notifications: the first watch has 25 today (spread over the hours since midnight, one
 * in four acknowledged) and two on each of the last 7 days; the second watch two today.
 */
export function demoNotifications(watches: readonly ServerWatch[], now: number): ServerNotification[] {
  const [first, second] = watches;
  if (!first) return [];
  const out: ServerNotification[] = [];
  const midnight = startOfDay(now).getTime();
  const kindOf = (i: number) => KINDS[i % KINDS.length] ?? (KINDS[0] as Kind);
  for (let i = 0; i < TODAY_COUNT; i += 1) {
    const at = now - Math.floor(((now - midnight) * (i + 1)) / (TODAY_COUNT + 1));
    out.push(serverNotification(out.length + 1, first, kindOf(i), at, i % 4 === 3));
  }
  for (let day = 1; day <= 7; day += 1) {
    const dayStart = startOfDay(subDays(now, day)).getTime();
    for (const hour of [10, 16]) {
      out.push(
        serverNotification(out.length + 1, first, kindOf(day + hour), dayStart + hour * HOUR_MS, hour === 10),
      );
    }
  }
  if (second) {
    for (let i = 0; i < 2; i += 1) {
      const at = now - Math.floor(((now - midnight) * (i + 1)) / 3);
      out.push(serverNotification(out.length + 1, second, kindOf(i + 1), at));
    }
  }
  return out;
}

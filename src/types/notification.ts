import type { Device, Location } from "./asset-status";
import { textOf } from "./fields";
import { isRecord } from "./server-reply";

/** The four categories the item and the detail know; any other text is kept as it came. */
export type KnownCategory = "INFO" | "ALERT" | "ERROR" | "WARNING";

/** One alert or message of one watch, as the notification list reply carries it. */
export interface NotificationRecord {
  _id: string;
  acknowledge: boolean;
  /** The headline, such as "SOS Alert". */
  eventDescription: string;
  /** The body of the detail: server markup, shown only sanitised. */
  detailDescriptions: string;
  /** "INFO" when the server sent none. */
  msgCategory: string;
  device?: Pick<Device, "_id" | "imei" | "deviceName">;
  geofenceName: string;
  location?: Pick<Location, "address" | "latitude" | "longitude">;
  /** The server's display text of the time ("4 hours ago, 21st May at 12:57 PM"); never parsed. */
  messageTimeMillis: string;
  /** Set when the record's position is a cell-tower fix. */
  towerIdMessage: boolean;
}

/** A record read defensively: missing texts are empty, a missing category is "INFO"; null without an object. */
export function toNotificationRecord(value: unknown): NotificationRecord | null {
  if (!isRecord(value)) return null;
  const record: NotificationRecord = {
    _id: textOf(value._id),
    acknowledge: value.acknowledge === true,
    eventDescription: textOf(value.eventDescription),
    detailDescriptions: textOf(value.detailDescriptions),
    msgCategory: textOf(value.msgCategory) || "INFO",
    geofenceName: textOf(value.geofenceName),
    messageTimeMillis: textOf(value.messageTimeMillis),
    towerIdMessage: value.towerIdMessage === true || value.towerIdMessage === "true",
  };
  if (isRecord(value.device)) {
    record.device = { deviceName: textOf(value.device.deviceName) };
    if (typeof value.device._id === "string") record.device._id = value.device._id;
    if (typeof value.device.imei === "string") record.device.imei = value.device.imei;
  }
  if (isRecord(value.location)) record.location = { address: textOf(value.location.address) };
  return record;
}

/** The records of a list reply's `data`; anything but a list gives none. */
export function toNotificationList(data: unknown): NotificationRecord[] {
  if (!Array.isArray(data)) return [];
  return data.map(toNotificationRecord).filter((r): r is NotificationRecord => r !== null);
}

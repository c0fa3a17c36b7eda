import { isRecord } from "../types/server-reply";

/** The device ids of a screen's page option `watch`: empty texts where the record has none. */
export function watchDeviceOf(watch: unknown): { _id: string; imei: string } {
  const device = isRecord(watch) ? watch.device : undefined;
  if (!isRecord(device)) return { _id: "", imei: "" };
  return {
    _id: typeof device._id === "string" ? device._id : "",
    imei: typeof device.imei === "string" ? device.imei : "",
  };
}

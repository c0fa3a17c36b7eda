import { logger } from "../../platform/logger";
import { getCurrentPage } from "../../platform/navigator";
import { store } from "../../platform/store";
import { isRecord } from "../../types/server-reply";
import { type ServerResult, serverGet } from "../server/server";
import { KEYS } from "../storage-keys";

export const WATCH_NAME_VALIDATE_PATH = "/v1/watch/name/validate";
/** The identifier that means "the name in the activation form's `watchName` field". */
export const ACTIVATION_STEP = "step1";

/** true: the name is free; false: taken; undefined: no answer (a refusal or a failed request). */
export type WatchNameAnswer = boolean | undefined;

export interface WatchNameFields {
  sid: string;
  deviceName: string;
  deviceId?: string;
}

/** GET `/v1/watch/name/validate`; no alert of its own on a server error. */
export function validateWatchName(fields: WatchNameFields): Promise<ServerResult<unknown>> {
  return serverGet({
    path: WATCH_NAME_VALIDATE_PATH,
    fields: { ...fields },
    onFailure: (error) => logger.error("error", error.kind),
  });
}

function fieldText(id: string): string {
  const field = document.getElementById(id) as (HTMLElement & { value?: unknown }) | null;
  const value = field?.value;
  return value === undefined || value === null ? "" : String(value);
}

function currentWatchDeviceId(): string {
  const watch = getCurrentPage()?.options.watch;
  const device = isRecord(watch) ? watch.device : undefined;
  const id = isRecord(device) ? device._id : undefined;
  return typeof id === "string" ? id : "";
}

/** The request fields for an identifier: "step1" reads the activation form, any other is the new name. */
export function watchNameFields(identifier: string): WatchNameFields {
  const sid = store.get(KEYS.sid) ?? "";
  if (identifier === ACTIVATION_STEP) return { sid, deviceName: fieldText("watchName").trim() };
  return { sid, deviceName: identifier, deviceId: currentWatchDeviceId() };
}

/** Reads a reply: taken when `isthere` is 1 (number or text), free otherwise; a refusal gives no answer. */
export function watchNameAnswer(result: ServerResult<unknown>): WatchNameAnswer {
  if (!result.ok || !result.reply.status) return undefined;
  const data = result.reply.response.data;
  const isthere = isRecord(data) ? data.isthere : undefined;
  return !(isthere === 1 || isthere === "1");
}

/** Asks whether a watch name is still free for the parent; the callback always runs once. */
export async function watchNameCheck(
  identifier: string,
  callback: (answer: WatchNameAnswer) => void,
): Promise<void> {
  const result = await validateWatchName(watchNameFields(identifier));
  callback(watchNameAnswer(result));
}

/**
 * The rename's check: always in rename mode, whatever the name (a watch may be named "step1"), with
 * the renamed watch's device id; the callback always runs once.
 */
export async function watchRenameCheck(
  name: string,
  deviceId: string,
  callback: (answer: WatchNameAnswer) => void,
): Promise<void> {
  const result = await validateWatchName({ sid: store.get(KEYS.sid) ?? "", deviceName: name, deviceId });
  callback(watchNameAnswer(result));
}

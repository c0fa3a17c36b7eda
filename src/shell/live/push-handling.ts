import { bxlTrack } from "../../lib/bx-analytics";
import { bxpluginutils } from "../../lib/bx-plugin-utils";
import { isEmpty, loadURLinBrowser } from "../../lib/common-functions";
import { platformDisplayName } from "../../lib/platform-name";
import { type DeviceInfo, getDeviceInfo, getPlatform } from "../../platform/bridge";
import type { HttpError } from "../../platform/http";
import { logger } from "../../platform/logger";
import { playTone } from "../../platform/media";
import { type PushClient, pushClient } from "../../platform/push";
import { store } from "../../platform/store";
import { PUSH_TYPES, type PushMessage, type PushRegistration } from "../../types/push";
import { isRecord } from "../../types/server-reply";
import { homeLayout, MAIN_PAGE_PATHS } from "../home/home-layout";
import { globals } from "../start/globals";
import { KEYS } from "../storage-keys";
import { getPushRegistration, PUSH_REGISTRATION_PATH, type PushRegistrationFields } from "./push-calls";

/** The tones shipped under `sounds/`; a push naming any other plays the default. */
export const SHIPPED_TONES: readonly string[] = ["beep.wav", "newmsg.wav", "newmsg.mp3"];
export const DEFAULT_TONE = "beep.wav";
const ACTIONS_KEY = "com.urbanairship.actions";
const LANDING_PAGE_ACTION = "^p";

/** True once the push client's start-up got as far as binding its own pause and resume work. */
let lifecycleBound = false;

function listen(client: PushClient): void {
  client.onRegistration((event) => onRegistration(event));
  client.onPush((push) => handleIncomingPush(push));
}

async function handleLaunchNotification(client: PushClient): Promise<void> {
  const push = await client.getLaunchNotification(true);
  if (push) handleIncomingPush(push);
}

/** The push client's start-up, in its order; a failing step ends it (logged). */
export async function startPushClient(): Promise<void> {
  try {
    const client = pushClient();
    await client.enableUserNotifications();
    listen(client);
    await client.setNotificationTypes(["sound", "badge", "alert"]);
    lifecycleBound = true;
    logger.log("User notifications enabled :", await client.isUserNotificationsEnabled());
    await handleLaunchNotification(client);
  } catch (error) {
    logger.error("Error in push notification handler :", error);
  }
}

/** Back from the background: the tapped push, the channel id (logged) and the listeners again. */
export function resumePush(): void {
  if (!lifecycleBound) return;
  const client = pushClient();
  handleLaunchNotification(client).catch((error: unknown) => logger.error("getLaunchNotification", error));
  client.getChannelId().then(
    (channelId) => logger.log("Push channel id :", channelId),
    (error: unknown) => logger.error("getChannelId", error),
  );
  listen(client);
}

/** Into the background: no push is handled there; a tapped one comes back at resume. */
export function pausePush(): void {
  if (lifecycleBound) pushClient().stopListening();
}

/** Records the push service's answer to the channel registration. */
export function onRegistration(event: PushRegistration): void {
  if ("error" in event) {
    store.set(KEYS.urbanAirshipRegistration, "false");
    bxlTrack.trackThis("Failed to register in Urban Airship", { ErrorMessage: event.error }, true);
    return;
  }
  store.set(KEYS.pushId, event.channelId);
  store.set(KEYS.pushPlatform, platformDisplayName(getPlatform()));
  store.set(KEYS.appVersion, globals.version);
  store.set(KEYS.urbanAirshipRegistration, "true");
}

async function readDevice(): Promise<DeviceInfo | null> {
  try {
    return await getDeviceInfo();
  } catch {
    return null;
  }
}

/** The failure as analytics may hold it: its kind and status, never the address with its session id. */
function failureText(error: HttpError): string {
  return error.status ? `${error.kind} ${error.status}` : error.kind;
}

/**
 * The registration's steps after the offline and channel checks: the push client's alias, named
 * user and tags, its channel id, then the request. A failure of the push client ends it (logged).
 */
export async function sendPushRegistration(
  fields: PushRegistrationFields,
  appVersion: string,
): Promise<void> {
  const device = await readDevice();
  let channelId: string | null;
  try {
    const client = pushClient();
    let clientFailed = false;
    const failed = (error: unknown) => {
      clientFailed = true;
      logger.error("Push client :", error);
    };
    client.setAlias(fields.userName).catch(failed);
    client.setNamedUser(fields.userName).catch(failed);
    const platform = device ? platformDisplayName(device.platform) : "";
    client.setTags([appVersion, platform, device?.osVersion ?? "", device?.model ?? ""]).catch(failed);
    channelId = await client.getChannelId();
    if (clientFailed) return;
  } catch (error) {
    logger.error("Push client :", error);
    return;
  }
  if (!channelId) {
    bxlTrack.trackThis("Failed to get Push ID", {}, true);
    return;
  }
  const result = await getPushRegistration(fields);
  if (!result.ok) {
    bxlTrack.trackThis(
      "Failed to register push in DB",
      { ErrorMessage: failureText(result.error), url: PUSH_REGISTRATION_PATH },
      true,
    );
  }
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return "";
}

/** The tone a push plays: its own when it names a shipped one, else the default. */
export function toneOf(sound: unknown): string {
  const name = typeof sound === "string" && SHIPPED_TONES.includes(sound) ? sound : DEFAULT_TONE;
  return `sounds/${name}`;
}

/** The landing page of the push service's actions (JSON text, or already read), or null. */
export function landingPageOf(actions: unknown): string | null {
  let parsed: unknown = actions;
  if (typeof actions === "string") {
    try {
      parsed = JSON.parse(actions);
    } catch {
      // An action text that is not JSON carries no landing page.
      return null;
    }
  }
  if (!isRecord(parsed)) return null;
  const page = parsed[LANDING_PAGE_ACTION];
  return isEmpty(page) ? null : textOf(page) || null;
}

/** The answer to the confirm of a Notification push: OK opens the notification history. */
export function pushConfirmation(buttonIndex: number): void {
  if (buttonIndex === 0 || buttonIndex === 2) return;
  void homeLayout.setOrKeepMainPage(MAIN_PAGE_PATHS.notification);
}

/** Turns an incoming push into its dialog, browser page or screen, and plays the tone of a typed push. */
export function handleIncomingPush(push: PushMessage | null | undefined): void {
  if (!push) return;
  const extras = isRecord(push.extras) ? push.extras : {};
  const msgType = extras.msgType;
  const typed = msgType !== undefined && msgType !== null;
  const message = textOf(push.message);
  if (message && !typed) bxpluginutils.alertDialog(message, () => {}, "Notification", "Ok");
  if (Object.keys(extras).length === 0) return;
  const url = textOf(extras.url);
  if (url) loadURLinBrowser(url);
  if (extras[ACTIONS_KEY] !== undefined) {
    const landingPage = landingPageOf(extras[ACTIONS_KEY]);
    if (landingPage) loadURLinBrowser(landingPage);
  }
  if (!typed) return;
  const text = textOf(extras.detailedMsg) || message;
  if (msgType === PUSH_TYPES.general) {
    bxpluginutils.alertDialog(text, () => {}, "Message", "Ok");
  } else if (msgType === PUSH_TYPES.notification) {
    bxpluginutils.confirmAlertDialog(text, pushConfirmation, "Notification", ["OK", "Cancel"]);
  } else if (msgType === PUSH_TYPES.billingHistory) {
    void homeLayout.setOrKeepMainPage(MAIN_PAGE_PATHS.myBills);
  }
  playTone(toneOf(push.sound)).catch((error: unknown) => logger.log("Error in playing tone : ", error));
}

import { onPhoneEvent } from "../../platform/bridge";
import { lazyModule } from "../../platform/lazy-module";
import { logger } from "../../platform/logger";
import { store } from "../../platform/store";
import { checkConnection, showNetworkAlert } from "../server/server";
import { KEYS, type StoreKey } from "../storage-keys";
import type { PushRegistrationFields } from "./push-calls";
import { socketHandler } from "./realtime";

/** The push client and what its events do: its own chunk, fetched when the phone is ready. */
export const loadPushHandling = lazyModule(() => import("./push-handling"));

let started = false;

function onResume(): void {
  try {
    loadPushHandling.loaded()?.resumePush();
  } catch (error) {
    logger.error("resume", error);
  }
  socketHandler("resume");
}

function onPause(): void {
  try {
    loadPushHandling.loaded()?.pausePush();
  } catch (error) {
    logger.error("pause", error);
  }
  socketHandler("pause");
}

/**
 * Starts the push client once per run and binds pause and resume. A push client that fails ends
 * only its own steps: pause and resume still drive the real-time connection.
 */
export function initPushNotificationHandler(): void {
  if (started) return;
  started = true;
  onPhoneEvent("resume", onResume);
  onPhoneEvent("pause", onPause);
  loadPushHandling().then(
    (handling) => handling.startPushClient(),
    (error: unknown) => logger.error("Error in push notification handler :", error),
  );
}

/**
 * Tells the app server this phone's push channel for the signed-in account. False when the phone
 * is offline (after the network alert); otherwise nothing, and nothing is sent before the push
 * service has registered the channel.
 */
export function registerPushService(loginStatus?: boolean): false | undefined {
  if (!checkConnection()) {
    showNetworkAlert();
    return false;
  }
  if (store.get(KEYS.urbanAirshipRegistration) !== "true") return undefined;
  const read = (key: StoreKey) => store.get(key) ?? "";
  const fields: PushRegistrationFields = {
    channelToken: read(KEYS.pushId),
    consumerId: read(KEYS.consumerId),
    userName: read(KEYS.email),
    option: read(KEYS.pushPlatform),
    sid: read(KEYS.sid),
    loginStatus: loginStatus === true ? "true" : "false",
  };
  loadPushHandling().then(
    (handling) => handling.sendPushRegistration(fields, read(KEYS.appVersion)),
    (error: unknown) => logger.error("registerPushService", error),
  );
  return undefined;
}

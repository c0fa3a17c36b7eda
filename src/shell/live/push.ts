import { onPhoneEvent } from "../../platform/bridge";
import { socketHandler } from "./realtime";

let started = false;

/**
 * Starts the push client and binds pause and resume, which it passes on to the real-time
 * connection. No push channel exists in a browser, so only the lifecycle binding remains.
 */
export function initPushNotificationHandler(): void {
  if (started) return;
  started = true;
  onPhoneEvent("pause", () => socketHandler("pause"));
  onPhoneEvent("resume", () => socketHandler("resume"));
}

/** Registers the phone's push channel with the server. */
export function registerPushService(_loginStatus: boolean): void {}

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Network } from "@capacitor/network";
import { SplashScreen } from "@capacitor/splash-screen";

/** The phone's events as the shell binds them. */
export type PhoneEvent =
  "deviceready" | "online" | "offline" | "backbutton" | "menubutton" | "pause" | "resume";
export type PlatformName = "ios" | "android" | "web";
/** The phone's connection types; "none" means offline. */
export type ConnectionType = "none" | "unknown" | "ethernet" | "wifi" | "2g" | "3g" | "4g" | "cellular";

export interface DeviceInfo {
  platform: PlatformName;
  osVersion: string;
  model: string;
}

type Handler = () => void;

const handlers = new Map<PhoneEvent, Set<Handler>>();
let platformOverride: PlatformName | null = null;
let networkOverride: ConnectionType | null = null;
let readyFired = false;
let exitRequested = false;
let nativeWired = false;
let nativeNetworkType: ConnectionType | null = null;

/** Runs the handlers of an event; also how the web's own triggers and the test driver act as the phone. */
export function emitPhoneEvent(event: PhoneEvent): void {
  if (event === "deviceready") readyFired = true;
  for (const handler of [...(handlers.get(event) ?? [])]) {
    try {
      handler();
    } catch (error) {
      // A failing handler must not keep the others from their event; the error reporter sees it.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/** True when a real phone bridge runs the app (not a plain browser). */
export function hasPhoneBridge(): boolean {
  return Capacitor.isNativePlatform();
}

/** Binds a handler to a phone event; returns its unbinding. "deviceready" fires once, also for late binders. */
export function onPhoneEvent(event: PhoneEvent, handler: Handler): () => void {
  wireSources();
  let set = handlers.get(event);
  if (!set) {
    set = new Set();
    handlers.set(event, set);
  }
  set.add(handler);
  if (event === "deviceready") {
    if (readyFired) queueMicrotask(handler);
    else queueMicrotask(() => emitPhoneEvent("deviceready"));
  }
  return () => set.delete(handler);
}

function wireSources(): void {
  if (nativeWired || typeof window === "undefined") return;
  nativeWired = true;
  window.addEventListener("online", () => emitPhoneEvent("online"));
  window.addEventListener("offline", () => emitPhoneEvent("offline"));
  if (hasPhoneBridge()) {
    void Network.getStatus().then((st) => {
      nativeNetworkType = st.connectionType;
    });
    void Network.addListener("networkStatusChange", (st) => {
      nativeNetworkType = st.connectionType;
    });
    void App.addListener("backButton", () => emitPhoneEvent("backbutton"));
    void App.addListener("pause", () => emitPhoneEvent("pause"));
    void App.addListener("resume", () => emitPhoneEvent("resume"));
    return;
  }
  // On the web the Escape key stands for the phone's back key.
  window.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && !event.defaultPrevented) emitPhoneEvent("backbutton");
  });
  document.addEventListener("visibilitychange", () => {
    emitPhoneEvent(document.visibilityState === "hidden" ? "pause" : "resume");
  });
}

/** Asks the phone to close the app; in a browser the page only records the request. */
export function exitApp(): void {
  exitRequested = true;
  if (hasPhoneBridge()) void App.exitApp();
}

export function wasExitRequested(): boolean {
  return exitRequested;
}

export async function hideSplash(): Promise<void> {
  if (hasPhoneBridge()) await SplashScreen.hide();
}

export function getPlatform(): PlatformName {
  if (platformOverride) return platformOverride;
  const p = Capacitor.getPlatform();
  return p === "ios" || p === "android" ? p : "web";
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const info = await Device.getInfo();
  return { platform: getPlatform(), osVersion: info.osVersion, model: info.model };
}

/** The current connection type. */
export async function getNetworkType(): Promise<ConnectionType> {
  if (networkOverride) return networkOverride;
  const status = await Network.getStatus();
  return status.connectionType;
}

/** The web's view of the network, read synchronously (the phone answers the same through its bridge). */
export function getNetworkTypeNow(): ConnectionType | null {
  if (networkOverride) return networkOverride;
  if (hasPhoneBridge()) return nativeNetworkType;
  if (typeof navigator === "undefined") return null;
  return navigator.onLine ? "unknown" : "none";
}

/** Lets the test driver act as a phone of another platform or network. */
export function setPlatformOverride(platform: PlatformName | null): void {
  platformOverride = platform;
}
export function setNetworkOverride(type: ConnectionType | null): void {
  networkOverride = type;
}

import { bxlTrack } from "../../lib/bx-analytics";
import { bxpluginutils } from "../../lib/bx-plugin-utils";
import { exitApp, hasPhoneBridge, hideSplash, onPhoneEvent } from "../../platform/bridge";
import { onFrameworkReady, startFramework } from "../../platform/framework";
import { logger } from "../../platform/logger";
import {
  handleBackKey,
  setDefaultBackAction,
  setScreenLoadFailureHandler,
  startNavigator,
} from "../../platform/navigator";
import { store } from "../../platform/store";
import { installAreaPrefetch } from "../home/area-prefetch";
import { toggleHomeMenu } from "../home/home-layout";
import { logoutUserAjax } from "../home/logout";
import { installNavigatorHooks } from "../home/navigator-hooks";
import { createSharedMap } from "../live/map-helpers";
import { initPushNotificationHandler, registerPushService } from "../live/push";
import { connectSocket } from "../live/realtime";
import { addCommonParamsInAjax, setUpCommonAjaxSetup, showNetworkAlert } from "../server/server";
import { checkUserProfile } from "../session/session";
import { KEYS } from "../storage-keys";
import { installErrorReporter } from "./error-reporter";
import { globals } from "./globals";
import { START_SCREEN_PATH } from "./start-screen";

export const WATCHDOG_MS = 10_000;

/** The exit confirmation; the default back action. */
export function exitApplication(): void {
  bxpluginutils.confirmAlertDialog("Are you sure to close the app?", (index: number) => {
    if (index === 1) {
      exitApp();
      bxlTrack.trackThis("App closed", {}, true);
    }
  });
}

/** Shows the offline alert, one at a time. */
export function offlineNetworkAlertHandler(): void {
  if (store.get(KEYS.alreadyNwAlert) !== null) return;
  store.set(KEYS.alreadyNwAlert, "true");
  bxpluginutils.alertDialog(
    "No Network connection available",
    () => store.remove(KEYS.alreadyNwAlert),
    "Network Alert",
    "Ok",
  );
}

export function onOffline(): void {
  offlineNetworkAlertHandler();
}

export function onOnline(): void {
  try {
    if (store.has(KEYS.sid)) registerPushService(true);
  } catch {
    // Push registration is retried at the next chance.
  }
  const resetSid = store.get(KEYS.resetSid);
  if (resetSid) {
    bxlTrack.trackThis("Logout Retry", {}, true);
    logoutUserAjax(resetSid);
  }
  try {
    connectSocket();
  } catch {
    // The socket client retries by itself.
  }
}

export function toggleMenu(): void {
  toggleHomeMenu();
}

/** The framework-ready steps, in their order. */
function frameworkReadySteps(): void {
  hideSplash().catch(() => undefined);
  setUpCommonAjaxSetup();
  addCommonParamsInAjax();
  checkUserProfile();
  installNavigatorHooks();
  installAreaPrefetch();
}

export const app = {
  initialize(): void {
    onPhoneEvent("deviceready", () => app.onDeviceReady());
  },

  onDeviceReady(): void {
    if (globals.hasFiredDeviceReady) return;
    globals.hasFiredDeviceReady = true;
    onPhoneEvent("online", onOnline);
    onPhoneEvent("offline", onOffline);
    onPhoneEvent("menubutton", toggleMenu);
    // The key itself does nothing here: the navigator decides what it does.
    onPhoneEvent("backbutton", handleBackKey);
    startFramework();
    const host = document.getElementById("appNavigator") as HTMLIonNavElement | null;
    if (host) void startNavigator(host, START_SCREEN_PATH);
    app.receivedEvent();
    try {
      initPushNotificationHandler();
    } catch (error) {
      logger.error("initPushNotificationHandler", error);
    }
    bxlTrack.initAnalytics();
    bxlTrack.register({ AppType: "mobile_app" });
    bxlTrack.trackThis("App Opened", {}, true);
    if (store.get(KEYS.alreadyNwAlert) !== null) store.remove(KEYS.alreadyNwAlert);
    try {
      createSharedMap();
    } catch {
      // No map: every map step guards itself.
    }
  },

  receivedEvent(): void {
    onFrameworkReady(frameworkReadySteps);
    setDefaultBackAction(exitApplication);
  },
};

/** Loading the shell: the watchdog (only with a phone bridge), the error reporter, then `initialize`. */
export function loadShell(): void {
  if (hasPhoneBridge()) {
    setTimeout(function watchdog() {
      if (!globals.hasFiredDeviceReady) window.location.reload();
    }, WATCHDOG_MS);
  }
  installErrorReporter();
  // A screen's code that cannot be fetched (offline at its first opening) leaves the stack as it was.
  setScreenLoadFailureHandler((error) => {
    logger.log(`${error.message}:`, error.cause);
    showNetworkAlert();
  });
  app.initialize();
}

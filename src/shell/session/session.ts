/*
 * Decides at start-up whether the user goes to sign-in or straight back into a running session. It
 * settles the server address first, then asks the server about the stored session id, and loads
 * the account only when that session is still live. A missing, ended or unreadable session leads
 * to the sign-in screen, as does an account that cannot be loaded.
 */
import { bxlTrack } from "../../lib/bx-analytics";
import { bxpluginutils } from "../../lib/bx-plugin-utils";
import { logger } from "../../platform/logger";
import { resetToPage } from "../../platform/navigator";
import { store } from "../../platform/store";
import { settings } from "../../settings";
import { type Consumer, type SessionState, toConsumer } from "../../types/consumer";
import { isRecord } from "../../types/server-reply";
import { getPreferredCountries } from "../countries/countries";
import { registerPushService } from "../live/push";
import { serverGet } from "../server/server";
import { globals } from "../start/globals";
import { KEYS } from "../storage-keys";
import { fullNameOf, leadToFirstScreen, loadDeviceInfo } from "./account-summary";
import { LOGIN_PATH } from "./first-screen";
import { versionConfig } from "./version-config";

/** The built-in server address; an empty setting means the page's own origin. */
export function defaultServerAddress(): string {
  // The typeof test avoids an exception where no global location exists; the result is then empty
  // text.
  return settings.defaultServer || (typeof location !== "undefined" ? location.origin : "");
}

function toLogin(): void {
  void resetToPage(LOGIN_PATH, { animation: "slide" });
}

function sizeStartBlock(): void {
  const block = document.getElementById("loadingInit");
  // Stretches the block from its own top to the bottom of the window: with a window height of 800
  // and a top of 120 it becomes 680px.
  if (block) block.style.height = `${window.innerHeight - block.getBoundingClientRect().top}px`;
}

/** The start-up session check. */
export function checkUserProfile(): void {
  const sid = store.get(KEYS.sid);
  const consumerId = store.get(KEYS.consumerId) ?? "";
  // Written only when no address is stored, so one saved on the server screen survives a restart.
  // It must come before the global is filled from the store below.
  if (!store.has(KEYS.serverConfig)) store.set(KEYS.serverConfig, defaultServerAddress());
  store.remove(KEYS.mapTypeId);
  globals.production_url = store.get(KEYS.serverConfig) ?? "";
  logger.log(`production_url : ${globals.production_url}`);
  bxlTrack.register({ "URL domain": globals.production_url, App_Version: globals.version });
  sizeStartBlock();
  loadDeviceInfo();
  getPreferredCountries();
  // Without a session id there is nothing to ask the server, so sign-in opens at once.
  if (!sid) {
    toLogin();
    return;
  }
  void serverGet<SessionState>({ path: "/v1/hasSession", fields: { sid, version: globals.version } }).then(
    (result) => {
      // A failed call, a refusal and data that is not a record all become null, so the single test
      // below covers them.
      const data =
        result.ok && result.reply.status && isRecord(result.reply.response.data)
          ? result.reply.response.data
          : null;
      if (data?.hasSession !== true) {
        toLogin();
        return;
      }
      // The config is optional; a value that is not a record is dropped, and the session still
      // goes on.
      const config = isRecord(data.config) ? (data.config as SessionState["config"]) : undefined;
      const paymentUrl = config?.mobile?.paymentUrl;
      if (typeof paymentUrl === "string") store.set(KEYS.paymentUrl, paymentUrl);
      // Starts loading the account without waiting for it; the steps below run while that request
      // is out.
      getUserInfo(sid, consumerId);
      // An exception in versionConfig is logged and held here, so it cannot keep the push
      // registration below from running.
      try {
        if (config) versionConfig(config);
      } catch (error) {
        logger.error("versionConfig", error);
      }
      try {
        // Asks the store again instead of using the sid read at the start, so an id removed in the
        // meantime means no registration.
        if (store.has(KEYS.sid)) registerPushService(true);
      } catch {
        // Registration is repeated when the side menu is built.
      }
    },
  );
}

/** Loads the account of a live session and applies the first-screen rule of a restore. */
export function getUserInfo(sid: string, consumerId: string): void {
  const path = "/v1/user_registration/findone";
  void serverGet<Consumer>({ path, fields: { _id: consumerId, sid } }).then((result) => {
    if (!result.ok) {
      logger.error(`${path} : ${result.error.kind}`);
      toLogin();
      return;
    }
    // A refusal of this call is taken to mean an unverified account: the user gets a dialog and
    // the sign-in screen.
    if (!result.reply.status) {
      bxlTrack.trackThis("Account has not been verified", "", false);
      bxpluginutils.alertDialog("Your account has not been verified", () => {}, "Error", "Ok");
      toLogin();
      return;
    }
    const account = toConsumer(result.reply.response.data);
    if (!account) {
      toLogin();
      return;
    }
    bxlTrack.register({ "Consumer Name": fullNameOf(account) });
    // "restore" tells the first-screen rule that this is a returning session; unlike the sign-in
    // path, no ticket is passed.
    leadToFirstScreen(account, "restore");
  });
}

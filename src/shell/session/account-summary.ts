import { bxlTrack } from "../../lib/bx-analytics";
import { bxpluginutils } from "../../lib/bx-plugin-utils";
import { bxutils } from "../../lib/bx-utils";
import { getDeviceInfo } from "../../platform/bridge";
import { logger } from "../../platform/logger";
import { type NavTicket, navTicket } from "../../platform/navigator";
import { store } from "../../platform/store";
import type { AnalyticsIdentity, Consumer } from "../../types/consumer";
import { registerPushService } from "../live/push";
import { baseUrl, globals } from "../start/globals";
import { KEYS } from "../storage-keys";
import { storeConsumerId } from "./account-scope";
import { type FirstScreenContext, firstScreenFor } from "./first-screen";
import { storeCardKeys, versionConfig } from "./version-config";

const device = { model: "", osVersion: "" };

/** Reads the phone's model and OS version once, for the analytics identity. */
export function loadDeviceInfo(): void {
  getDeviceInfo().then(
    (info) => {
      device.model = info.model ?? "";
      device.osVersion = info.osVersion ?? "";
    },
    () => undefined,
  );
}

export function fullNameOf(account: Consumer): string {
  return `${account.fName ?? ""} ${account.lName ?? ""}`;
}

/** The stored full name with every word capitalised. */
export function displayName(): string {
  return bxutils.camelCase(store.get(KEYS.fullname) ?? "");
}

/** The identity that describes the signed-in parent to analytics. */
export function buildAnalyticsIdentity(account: Consumer, withLoginVia: boolean): AnalyticsIdentity {
  const identity: AnalyticsIdentity = {
    $username: account.username ?? "",
    $email: account.username ?? "",
    $phone: account.phoneNo ?? "",
    $name: store.get(KEYS.fullname) ?? "",
    $referring_domain: baseUrl(),
    "App version": globals.version,
    DeviceModel: device.model,
    deviceOSVersion: device.osVersion,
  };
  if (withLoginVia) identity.loginVia = "mobile_app";
  return identity;
}

/** Identifies the parent to analytics and sends "Logged in" with the same record. */
export function reportLoggedIn(account: Consumer, withLoginVia: boolean): void {
  const identity = buildAnalyticsIdentity(account, withLoginVia);
  bxlTrack.trackUser(account._id, { ...identity });
  bxlTrack.trackThis("Logged in", { ...identity }, true);
}

/** The account summary a verified session restore keeps. */
export function storeAccountSummary(account: Consumer): void {
  store.set(KEYS.phoneNo, account.phoneNo ?? "");
  store.set(KEYS.fullname, fullNameOf(account));
  store.set(KEYS.country, account.location?.country ?? "");
  store.set(KEYS.userCountryShortName, account.location?.countryShortName ?? "");
  store.set(KEYS.createdTime, account.createdTime === undefined ? "" : String(account.createdTime));
}

/** The account and card keys a successful sign-in stores. */
export function storeSignInKeys(account: Consumer): void {
  storeConsumerId(account._id);
  store.set(KEYS.consumerUniqueId, account.consumerUniqueId ?? "");
  store.set(KEYS.sid, account.sid ?? "");
  store.set(KEYS.email, account.username ?? "");
  storeAccountSummary(account);
  const paymentUrl = account.config?.mobile?.paymentUrl;
  if (paymentUrl !== undefined) store.set(KEYS.paymentUrl, paymentUrl);
  storeCardKeys(account.cardUrl);
}

/** The feedback line of the start screen. */
function setStartFeedback(text: string): void {
  for (const el of document.querySelectorAll<HTMLElement>("#loadingInit .login-feedback"))
    el.textContent = text;
}

/** Applies the first-screen rule in one of its three contexts. */
export function leadToFirstScreen(
  account: Consumer,
  context: FirstScreenContext,
  ticket: NavTicket = navTicket(),
): void {
  const name = displayName();
  const target = firstScreenFor(account, context, name);
  if (target.applyConfig && account.config) {
    try {
      versionConfig(account.config);
    } catch (error) {
      logger.error("versionConfig", error);
    }
  }
  if (target.restoreVerified) {
    storeAccountSummary(account);
    const restoredName = displayName();
    target.toast = `Welcome ${restoredName}`;
    setStartFeedback(`Loading ${restoredName} profile`);
  }
  if (target.toast) bxpluginutils.showToastAlert(target.toast);
  if (target.restoreVerified) reportLoggedIn(account, true);
  if (target.registerPush !== null) {
    try {
      registerPushService(target.registerPush);
    } catch {
      // Push registration is repeated when the side menu is built.
    }
  }
  if (target.navigation === "push") void ticket.pushPage(target.path, target.options);
  else void ticket.resetToPage(target.path, { ...target.options, animation: "slide" });
}

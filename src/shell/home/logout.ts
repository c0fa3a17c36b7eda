import { bxlTrack } from "../../lib/bx-analytics";
import { bxpluginutils } from "../../lib/bx-plugin-utils";
import { platformDisplayName } from "../../lib/platform-name";
import { getPlatform } from "../../platform/bridge";
import { resetToPage } from "../../platform/navigator";
import { store } from "../../platform/store";
import { isDone } from "../server/call-result";
import { checkConnection, serverPost } from "../server/server";
import { clearAccountScope } from "../session/account-scope";
import { LOGIN_PATH } from "../session/first-screen";
import { baseUrl } from "../start/globals";
import { KEYS } from "../storage-keys";

export const LOGOUT_PATH = "/logout";
export const LOGOUT_TIMEOUT_MS = 20_000;
/** Sends after the first one when each times out: at most four attempts in all. */
export const LOGOUT_RESENDS = 3;

/** Keeps a session id whose logout the server has not been told yet. */
export function offlineLogoutHandler(sid?: string): void {
  store.set(KEYS.resetSid, sid ?? "");
}

/** The side menu's "Logout": back to sign-in at once; the server is told in the background. */
export function logoutUser(): void {
  const sid = store.get(KEYS.sid) ?? "";
  store.remove(KEYS.sid);
  clearAccountScope();
  void resetToPage(LOGIN_PATH, { animation: "slide" });
  bxpluginutils.showToastAlert("Logged out successfully");
  if (!checkConnection()) {
    offlineLogoutHandler(sid);
    return;
  }
  void logoutUserAjax(sid);
}

/** The platform recorded at push registration, else the phone's own; empty in a plain browser. */
function logoutOption(): string {
  const recorded = store.get(KEYS.pushPlatform);
  if (recorded) return recorded;
  try {
    const name = platformDisplayName(getPlatform());
    if (name) return name;
  } catch {
    // No device information: the option goes empty.
  }
  return "";
}

function completeLogout(sid: string): void {
  // A reply that comes after the parent signed in again must not wipe the new session's name.
  const stored = store.get(KEYS.sid);
  if (!stored || stored === sid) bxlTrack.register({ "Consumer Name": "" });
  bxlTrack.trackThis("Logged out", {}, true);
  if (store.get(KEYS.resetSid) === sid) store.remove(KEYS.resetSid);
}

function keepPendingLogout(sid: string, pendingAtStart: string | null): void {
  const pending = store.get(KEYS.resetSid);
  // A logout made while this one was under way is the newer one and keeps the slot.
  if (pending && pending !== sid && pending !== pendingAtStart) return;
  store.set(KEYS.resetSid, sid);
}

/**
 * POST /logout for a session id (20,000 ms, sent again on each time-out up to three times).
 * A logout the server never heard of, by transport failure or four time-outs, is kept in
 * `resetSid` for the online handler; a confirmed one clears it.
 */
export async function logoutUserAjax(sid: string): Promise<void> {
  const pendingAtStart = store.get(KEYS.resetSid);
  const fields = { sid, option: logoutOption() };
  // A session id belongs to its server: the repeats stop when the server address changes.
  const server = baseUrl();
  for (let attempt = 0; attempt <= LOGOUT_RESENDS && baseUrl() === server; attempt += 1) {
    const result = await serverPost({ path: LOGOUT_PATH, fields, timeoutMs: LOGOUT_TIMEOUT_MS });
    if (result.ok) {
      if (result.reply.status && isDone(result.reply.response.data)) completeLogout(sid);
      return;
    }
    if (result.error.kind !== "timeout") break;
  }
  if (baseUrl() === server) keepPendingLogout(sid, pendingAtStart);
}

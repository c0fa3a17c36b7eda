/*
 * Lets the user point the app at another server and switch analytics off. An address is checked,
 * compared with the stored one, then written both to the store and to the running globals before
 * the screen closes. Moving to a different server drops the stored session ids first.
 */
import { html } from "lit-html";
import { bxlTrack } from "../../lib/bx-analytics";
import { bxpluginutils } from "../../lib/bx-plugin-utils";
import { type Page, popPage, type ScreenDefinition } from "../../platform/navigator";
import { store } from "../../platform/store";
import { backToolbarFrame } from "../home/screen-frame";
import { globals } from "../start/globals";
import { KEYS } from "../storage-keys";
import { clearPostures, SERVER_SCREEN_PATH } from "./server-swipes";

/** A well-formed http or https address, or null. */
export function serverAddressOf(text: string): string | null {
  try {
    const url = new URL(text);
    if ((url.protocol !== "http:" && url.protocol !== "https:") || url.hostname === "") return null;
    return text;
  } catch {
    return null;
  }
}

/** Saves the server address; a session id never goes on to another server. */
export function updateServer(page: Page): void {
  const input = page.element.querySelector<HTMLInputElement>("#serverConfig");
  const text = (input?.value ?? "").trim();
  const analyticsOff = page.element.querySelector<HTMLInputElement>(
    'input[name="controlAnalytics"][value="0"]',
  )?.checked;
  // An empty field leaves the stored address alone and the screen open; the analytics choice below
  // still applies.
  if (text !== "") {
    const address = serverAddressOf(text);
    if (address === null) {
      bxpluginutils.showToastAlert("Enter a valid http or https address");
    } else {
      // Saving the same address again keeps the session.
      if (address !== store.get(KEYS.serverConfig)) {
        // Session ids, a pending logout's too, belong to the old server.
        store.remove(KEYS.sid);
        store.remove(KEYS.resetSid);
      }
      store.set(KEYS.serverConfig, address);
      // The store serves the next start, while this global changes the address for the run in
      // progress.
      globals.production_url = address;
      bxlTrack.register({ "URL domain": address });
      clearPostures();
      void popPage();
    }
  }
  // Comes after the register call above, and does not depend on whether the address was accepted.
  if (analyticsOff) bxlTrack.disableTracker();
}

export const serverScreen: ScreenDefinition = {
  id: "serverPage",
  path: SERVER_SCREEN_PATH,
  view: (page) => {
    const stored = store.get(KEYS.serverConfig) ?? "";
    return backToolbarFrame(
      "Change Server",
      html`
        <div class="server-form">
          <label class="field"><input id="serverConfig" type="url" placeholder="Server IP/PORT" .value=${stored} /></label>
          <div class="analytics-row" role="radiogroup" aria-label="Analytics">
            <span>Analytics</span>
            <label><input type="radio" name="controlAnalytics" value="0" /> OFF</label>
            <label><input type="radio" name="controlAnalytics" value="1" checked /> ON</label>
          </div>
          <ion-button id="changeServerBtn" expand="block" @click=${() => updateServer(page)}>Change Server</ion-button>
          <p>Server configured to <span id="server-ip-port">${stored}</span></p>
          <p class="version-line">Version ${globals.version}</p>
        </div>
      `,
    );
  },
  init() {
    bxlTrack.trackThis("Server Page", "", false);
  },
};

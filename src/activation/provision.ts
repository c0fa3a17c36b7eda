/*
 * Lets the user have a watch provisioned again, in two server calls with a confirm between them.
 * The button runs clickProvisionWatch, which asks the server first; a provisionFlag of 1 opens the
 * confirm, and its OK goes through confirmProvisionCallback to provisionWatch, which sends the
 * request and reports by toast. Both calls take the IMEI from the page's options. The spinner and
 * the feedback line are flags in a per-page state object that is changed in place, so a render has
 * to follow a change before the screen shows it.
 */
import { html, type TemplateResult } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { type Page, pushPage, type ScreenBody } from "../platform/navigator";
import { store } from "../platform/store";
import { backToolbarFrame } from "../shell/home/screen-frame";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import type { AssetStatus } from "../types/asset-status";
import { provisionReported, toProvisionCheck } from "../types/plan-management";
import { checkProvisioning, sendProvisioning } from "./activation-calls";
import { PROVISION_PATH } from "./paths";

/** How long the feedback line stays after a send reply. */
export const PROVISION_FEEDBACK_MS = 2000;
/**
 * The confirm's labels are "OK", "Cancel" and its answers count from 1, so Cancel is 2; 0 is the
 * answer when no button was chosen.
 */
const CONFIRM_DISMISSED = 0;
const CONFIRM_CANCEL = 2;

/** The settings' "Provision Watch": no network check before the screen opens. */
export function openProvisionPage(watch: unknown): void {
  void pushPage(PROVISION_PATH, { animation: "slide", watch });
}

/**
 * The timer is the pending hide of the feedback line, kept so that a second send can cancel it.
 */
const screens = new WeakMap<
  Page,
  { checking: boolean; feedback: boolean; timer?: ReturnType<typeof setTimeout> }
>();

/**
 * Creates the state on first use and then returns the same object, so a caller can hold it across
 * an await and still change what view reads.
 */
function stateOf(page: Page) {
  let state = screens.get(page);
  if (!state) {
    state = { checking: false, feedback: false };
    screens.set(page, state);
  }
  return state;
}

function imeiOf(page: Page): string {
  // A missing watch or device, or an IMEI that is not a string, becomes an empty string, and the
  // request is still sent with it.
  const imei = (page.options.watch as AssetStatus | undefined)?.device?.imei;
  return typeof imei === "string" ? imei : "";
}

/** The check, then the confirm; a refusal shows the server's text. */
export async function clickProvisionWatch(page: Page): Promise<void> {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const state = stateOf(page);
  state.checking = true;
  page.render();
  const result = await checkProvisioning(store.get(KEYS.sid) ?? "", imeiOf(page));
  // Reset before the result is examined, so a result that is not ok also takes the spinner away.
  state.checking = false;
  page.render();
  if (!result.ok) return;
  // A refused status and data that gives no check both become null and share one error dialog.
  const check = result.reply.status ? toProvisionCheck(result.reply.response.data) : null;
  if (!check) {
    bxpluginutils.alertDialog("Error on Provisioning", () => {}, "Error", "Ok");
    return;
  }
  if (check.provisionFlag === 1) {
    bxpluginutils.confirmAlertDialog(
      "Do you want to initiate provisioning for this Watch?",
      (index: number) => confirmProvisionCallback(page, index),
      "Confirm",
      ["OK", "Cancel"],
    );
    return;
  }
  if (check.provisionInfoMessage !== "") {
    bxpluginutils.alertDialog(check.provisionInfoMessage, () => {}, "Alert", "Ok");
  }
}

/** The confirm's answer: OK sends, Cancel and dismissing do not. */
export function confirmProvisionCallback(page: Page, index: number): void {
  if (index === CONFIRM_DISMISSED || index === CONFIRM_CANCEL) return;
  void provisionWatch(page);
}

/** Sends the provisioning commands; the reply's `reportedFlag` alone says whether they went out. */
export async function provisionWatch(page: Page): Promise<void> {
  // Checked again because the confirm may have stayed open for some time since the first check.
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const imei = imeiOf(page);
  bxlTrack.trackThis("Single Watch - Provision Initiated", { data: { imei } }, true);
  const result = await sendProvisioning(store.get(KEYS.sid) ?? "", imei);
  if (!result.ok) return;
  const state = stateOf(page);
  state.feedback = true;
  // Without this, sends finishing at 0 ms and 1500 ms would let the first timer hide the line at
  // 2000 ms, just 500 ms into the second one's display.
  clearTimeout(state.timer);
  state.timer = setTimeout(() => {
    state.feedback = false;
    page.render();
  }, PROVISION_FEEDBACK_MS);
  page.render();
  if (provisionReported(result.body)) {
    bxpluginutils.showToastAlert("Provisioning initiated successfully");
    bxlTrack.trackThis("Single Watch - Provision Success", null, true);
  } else {
    bxlTrack.trackThis("Single Watch - Provision cannot be initiated", { data: { imei } }, true);
    bxpluginutils.showToastAlert("We're sorry, Provision cannot be initiated right now. Watch is not active");
  }
}

function view(page: Page): TemplateResult {
  const state = stateOf(page);
  return backToolbarFrame(
    "Provision Watch",
    html`
      <div class="activation-step provision-screen">
        <h3 id="watchNameTxt">${store.get(KEYS.deviceName) ?? ""}</h3>
        <p>Provisioning sends the watch its settings from the server again. Use it when the watch does not behave as set up.</p>
        <button type="button" class="primary-button" id="provisionBtn" @click=${() => void clickProvisionWatch(page)}>
          Provision Watch
        </button>
        <span id="loaderIcon" class="loader-icon" ?hidden=${!state.checking} aria-label="Checking"></span>
        <p class="loading-feedback" ?hidden=${!state.feedback}>Sending commands...</p>
      </div>
    `,
  );
}

export const provisionScreen: ScreenBody = {
  view,
  init: () => bxlTrack.trackThis("Single Watch - Provision", null, false),
};

/*
 * Shows the end of an activation and the state of the new watch's SIM. Opening the screen takes
 * over the back key and starts a first fetch; the refresh button repeats it. A usable reply is
 * turned into a view state, kept per page and redrawn, and until one arrives the template shows
 * its default texts. Both ways out remove the back handler before they navigate.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxutils } from "../lib/bx-utils";
import { hideModal, showModal } from "../platform/modal";
import { type Page, popPage, resetToPage, type ScreenBody, setBackAction } from "../platform/navigator";
import { store } from "../platform/store";
import { HOME_LAYOUT_PATH } from "../shell/home/home-layout";
import { clearSocketRooms } from "../shell/live/realtime";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { globals } from "../shell/start/globals";
import { KEYS } from "../shell/storage-keys";
import { type Invoice, toActivatedWatch } from "../types/activation";
import { fetchActivatedWatch } from "./activation-calls";
import { type SimStateView, simStateView } from "./sim-state";
import { watchPictureOf } from "./watch-fields";

/**
 * Holds the last state shown for a page; no entry means that no usable reply has come yet.
 */
const states = new WeakMap<Page, SimStateView>();

function invoiceOf(page: Page): Invoice {
  const watch = page.options.watch;
  // Anything but an object becomes an empty invoice, so the view can read fields without guards.
  // The fields themselves are not checked, which is why names and plans go through String with an
  // empty default.
  return typeof watch === "object" && watch !== null ? (watch as Invoice) : {};
}

function name(page: Page): string {
  return bxutils.camelCase(String(invoiceOf(page).deviceName ?? ""));
}

/** Asks for the SIM activation state of the new watch and shows it. */
export async function fetchWatchDetails(page: Page): Promise<void> {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  showModal("Fetching watch details...");
  // The device id is the one the watch details step stored after its watch check. A missing key is
  // sent as an empty string.
  const reply = await fetchActivatedWatch(store.get(KEYS.sid) ?? "", store.get(KEYS.deviceId) ?? "");
  // The spinner goes before the reply is examined, so the early returns below cannot leave it up.
  await hideModal();
  // An unusable reply changes nothing: the state from an earlier fetch stays on screen.
  if (!reply.ok || !reply.reply.status) return;
  const watch = toActivatedWatch(reply.reply.response.data);
  if (!watch) return;
  bxlTrack.trackThis("Getting SIM Activation Status", { deviceState: watch.deviceState }, true);
  const shown = simStateView(watch.deviceState, watch.phoneNo, String(invoiceOf(page).deviceName ?? ""));
  const before = states.get(page);
  // A null line takes over the earlier line together with its style. After "IN PROGRESS", an
  // unknown state keeps "SIM Activation Initiated" but clears the text; with no earlier state the
  // line stays null and the view falls back to its default.
  states.set(page, {
    ...shown,
    line: shown.line ?? before?.line ?? null,
    lineStyle: shown.line ? shown.lineStyle : (before?.lineStyle ?? ""),
  });
  page.render();
}

/** Leaves the success screen: one pop, every room left, the back key as usual again. */
function successBack(): void {
  setBackAction(null);
  // The rooms are left only once the pop has finished.
  void popPage().then(() => clearSocketRooms());
}

function viewMyWatches(): void {
  // The handler was set for this screen's back step, so it must not stay in force on the home
  // screen.
  setBackAction(null);
  void resetToPage(HOME_LAYOUT_PATH);
}

const refreshIcon = html`<svg viewBox="0 0 24 24" width="1.3em" height="1.3em" aria-hidden="true">
  <path fill="currentColor" d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z" />
</svg>`;

function view(page: Page): TemplateResult {
  const invoice = invoiceOf(page);
  const sim = states.get(page);
  // Until the first reply there is no apology, so the headline congratulates.
  const sorry = sim?.sorry ?? false;
  return html`
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Watch Activation</ion-title>
        <ion-buttons slot="end">
          <ion-button id="successRefresh" aria-label="Refresh" @click=${() => void fetchWatchDetails(page)}>${refreshIcon}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="activation-success">
        <img class="success-watch" id="successWatchImage" src=${watchPictureOf(invoice.color)} alt="Watch" />
        <h2 class="success-headline ${sorry ? "sorry" : ""}" id="successHeadline">
          ${sorry ? html`<span aria-hidden="true">⚠</span> We're Sorry` : html`<span aria-hidden="true">✔</span> Congratulations`}
        </h2>
        <p class="success-name" id="successWatchName">${name(page)}</p>
        <p class="sim-line ${sim?.lineStyle ?? ""}" id="simStateLine">${sim?.line ?? "Sim Activation Initiated"}</p>
        <p class="sim-text ${sim?.textStyle ?? ""}" id="simStateText">
          ${sim ? sim.text.split("\n").map((part, i) => html`${i > 0 ? html`<br />` : nothing}${part}`) : ""}
        </p>
        <p class="success-plan-caption">Plan details</p>
        <p class="success-plan" id="successPlan">${String(invoice.plan ?? "")} PLAN</p>
        <button type="button" class="primary-button" id="viewMyWatches" @click=${viewMyWatches}>View My Watches</button>
      </div>
    </ion-content>
  `;
}

export const successScreen: ScreenBody = {
  view,
  init(page) {
    globals.paymentCheck = "ERROR";
    clearSocketRooms();
    setBackAction(successBack);
    bxlTrack.trackThis("Activation - Success", null, false);
    // Not awaited: the screen can appear with its default texts while the fetch runs.
    void fetchWatchDetails(page);
  },
};

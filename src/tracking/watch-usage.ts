/*
 * Draws a watch's plan, price, billing cycle and use of data, talk time and location updates, and
 * loads them from the server. Opening the tab makes its state the module's `current` one, and both
 * opening and the refresh button then run the same load. State changes are made on that object
 * first and shown by rendering its page, since the view reads everything from it. Offline, the
 * load stops before any request and the warning takes the place of the content.
 */
import "../styles/watch-usage.css";
import { html, type TemplateResult } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxutils } from "../lib/bx-utils";
import { serverMarkup } from "../lib/server-markup";
import { hideModal, showModal } from "../platform/modal";
import { store } from "../platform/store";
import type { TabBody, TabPage } from "../platform/tabbar";
import { offlineNotice } from "../shell/home/offline-notice";
import { backToolbar } from "../shell/home/screen-frame";
import { currentWatchRecord } from "../shell/live/current-watch-record";
import { getPlanHtmlElmDetails } from "../shell/live/plan-display";
import { checkConnection } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import type { AssetStatus } from "../types/asset-status";
import { fetchPlanUsage } from "./tracking-calls";
import { EMPTY_FIGURES, type UsageBar, type UsageFigures, usageFigures } from "./usage-figures";
import { watchIcon } from "./watch-icons";

const SPINNER_TEXT = "Validating watch details...";

/** One build of the usage tab. */
interface UsageTab {
  tab: TabPage;
  name: string;
  /**
   * Only switches which of the two blocks is hidden; the figures of an earlier load are kept
   * meanwhile.
   */
  offline: boolean;
  /**
   * Holds the empty figures until the first reply with data, so the view can draw at any time
   * without a null check.
   */
  figures: UsageFigures;
  offerOpen: boolean;
}

/**
 * Keyed weakly by page, so a page that is no longer used elsewhere can be collected along with its
 * figures.
 */
const builds = new WeakMap<TabPage, UsageTab>();
/** The usage tab built last: the refresh and the offer modal are for it. */
let current: UsageTab | null = null;

/**
 * Both the view and `init` come through here, so whichever runs first creates the state and the
 * other gets the same object.
 */
function usageOf(tab: TabPage): UsageTab {
  let u = builds.get(tab);
  if (!u) {
    u = { tab, name: "", offline: false, figures: EMPTY_FIGURES, offerOpen: false };
    builds.set(tab, u);
  }
  return u;
}

/** Shows the offer modal with what the last fill put into it; the offer line's markup calls it. */
export function showOfferInfoModal(): void {
  // Null until a usage tab has been initialised; there is then no page to draw the modal on.
  if (!current) return;
  current.offerOpen = true;
  current.tab.render();
}

/** Hides the offer modal. */
function closeOfferInfoModal(): void {
  if (!current) return;
  current.offerOpen = false;
  current.tab.render();
}

/** Sends the usage request for the watch and fills the tab from a reply with data. */
export function singleWatchUsageHistory(watch: AssetStatus): void {
  // Held in a local because `current` may point to another build when the reply arrives; the
  // figures then still go to the tab that asked.
  const u = current;
  if (!u) return;
  showModal(SPINNER_TEXT);
  void fetchPlanUsage(watch.device?.imei ?? "").then((usage) => {
    // The spinner goes before the reply is looked at, so a reply without data does not leave it
    // up; the earlier figures then stay on screen.
    void hideModal();
    if (!usage) return;
    u.figures = usageFigures(usage);
    // Reached only with data, so an empty reply is not counted as a loaded usage.
    bxlTrack.trackThis(
      "Single Watch Usage loaded",
      { planName: usage.servicePlan.planName, planType: usage.servicePlan.planType },
      true,
    );
    u.tab.render();
  });
}

/** Loads the tab for the watch of the tab screen; offline, the content gives way to the warning. */
export function loadWatchUsageData(): void {
  const u = current;
  if (!u) return;
  const watch = currentWatchRecord();
  // This check comes before the request and its spinner; on this path the name and the figures
  // stay as they were.
  if (!checkConnection()) {
    u.offline = true;
    u.tab.render();
    return;
  }
  // Read again on every load, so a refresh also picks up a changed name; a missing one becomes the
  // empty text.
  u.name = store.get(KEYS.deviceName) ?? "";
  u.offline = false;
  // Drawn before the request, so the title and the content, with the figures held so far, are in
  // place while the reply is awaited.
  u.tab.render();
  singleWatchUsageHistory(watch);
}

function initUsageTab(tab: TabPage): void {
  // Must come before the load, which works on `current` and returns at once when it is null.
  current = usageOf(tab);
  bxlTrack.trackThis("Single Watch Usage ", {}, false);
  loadWatchUsageData();
}

/**
 * Hidden from screen readers because each use has its label text right beside it.
 */
function icon(name: "globe" | "phone" | "bubble"): TemplateResult {
  return html`<span class="wicon uicon-${name}" aria-hidden="true"></span>`;
}

/**
 * A plain number is a width in percent and is never marked exceeded: 40 gives "width: 40%" without
 * the class, while a width of 100 with `exceeded` true gives "width: 100%" with it. The width is
 * used as given, without a limit here.
 */
function bar(id: string, fill: UsageBar | number): TemplateResult {
  const width = typeof fill === "number" ? fill : fill.width;
  const exceeded = typeof fill !== "number" && fill.exceeded;
  return html`<div class="usage-bar">
    <div id=${id} class="usage-fill ${exceeded ? "exceeded" : ""}" style="width: ${width}%"></div>
  </div>`;
}

/**
 * The dialog is in the page whether open or not, and `offerOpen` only switches `hidden`. Its texts
 * come from the same figures as the content, so a new reply replaces both in one render.
 */
function offerModal(u: UsageTab): TemplateResult {
  const { modal } = u.figures;
  return html`<div id="planOfferInfoModal" class="plan-offer-info" role="dialog" aria-modal="true" ?hidden=${!u.offerOpen}>
    <div class="plan-offer-box">
      <div class="plan-offer-header">
        <div id="info_header">${serverMarkup(modal.heading)}</div>
        <button type="button" class="plan-offer-close" aria-label="Close" @click=${closeOfferInfoModal}>✕</button>
      </div>
      <div id="info_subheading">${serverMarkup(modal.subHeading)}</div>
      <div id="info_subcontent">${serverMarkup(modal.content)}</div>
      <button type="button" class="plan-offer-ok" @click=${closeOfferInfoModal}>OK</button>
    </div>
  </div>`;
}

/**
 * A null offer line or struck price hides its element, and the `?? ""` keeps the word "null" out
 * of it. The offer line is server markup, so its `showOfferInfoModal` action is bound here by name
 * to the function of this module.
 */
function contentView(f: UsageFigures): TemplateResult {
  const look = getPlanHtmlElmDetails(f.planType);
  return html`
    <div id="offer-plan-info" ?hidden=${f.offerLine === null}>
      ${serverMarkup(f.offerLine ?? "", { actions: { showOfferInfoModal: () => showOfferInfoModal() } })}
    </div>
    <div id="usage-history-watch" class="usage-plan ${look.planClass}">
      ${look.planShiedFaIcon} <span class="usage-plan-name">${f.planName}</span> PLAN
    </div>
    <div class="usage-price">
      <span id="strikedPlan" ?hidden=${f.struckPrice === null}>${f.struckPrice ?? ""}</span>
      <span class="usage-price-now">${f.price}</span>
      <span class="usage-per-month">(per month)</span>
    </div>
    <div class="usage-cycle">Billing Cycle: <span id="daysLeft">${f.daysLeft}</span> days left</div>
    <div class="cycle-bar"><div id="daysLeftPercentage" style="width: ${f.cycleCover}%"></div></div>
    <div class="usage-cycle-end">Cycle end date <span id="cycleEndDate">${f.endDate}</span></div>
    <div class="usage-row">
      <div class="usage-note">Watch Usage will be updated every day at 09:30 PM CST.</div>
      <div class="usage-line">
        <span class="usage-label">${icon("globe")} Data</span>
        <span class="usage-figure" id="dataUsage"><span id="dataUsed">${f.data}</span> of Unlimited</span>
      </div>
      ${bar("dataUsagePercentage", f.dataBar)}
    </div>
    <div class="usage-row">
      <div class="usage-line">
        <span class="usage-label">${icon("phone")} Talk Time</span>
        <span class="usage-figure" id="voiceUsage">${f.voice}Mins of ${f.voiceLimit}</span>
      </div>
      ${bar("voiceUsagePercentage", f.voiceBar)}
      <div id="exceeded-mins" class="exceeded-text">${f.voiceBar.text}</div>
    </div>
    <div class="usage-row">
      <div class="usage-line">
        <span class="usage-label">${icon("bubble")} Location Updates</span>
        <span class="usage-figure" id="smsUsage">${f.sms}Updates of ${f.smsLimit}</span>
      </div>
      ${bar("smsUsagePercentage", f.smsBar)}
      <div id="exceeded-sms" class="exceeded-text exceeded-right">${f.smsBar.text}</div>
    </div>
  `;
}

function usageView(tab: TabPage): TemplateResult {
  const u = usageOf(tab);
  // When the name part comes out empty, `trim` removes the space left in front and the title is
  // just "Usage".
  const title = `${bxutils.camelCase(u.name)} Usage`.trim();
  return html`
    ${backToolbar(title, {
      end: html`<ion-button class="usage-refresh" aria-label="Refresh" @click=${loadWatchUsageData}>
        ${watchIcon("refresh")}
      </ion-button>`,
    })}
    <div class="watch-usage-page">
      <div id="watchUsageContent" ?hidden=${u.offline}>${contentView(u.figures)}</div>
      <div id="networkAlert" ?hidden=${!u.offline}>${offlineNotice()}</div>
      ${offerModal(u)}
    </div>
  `;
}

/** The usage tab: the watch's plan and its use this billing cycle. */
export const watchUsageTab: TabBody = {
  view: usageView,
  init: initUsageTab,
};

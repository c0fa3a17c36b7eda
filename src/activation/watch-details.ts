/*
 * Collects a new watch's IMEI, ICCID digits, name and colour, has them checked and saved, and
 * opens the fitting service plan list. The button runs local field checks first, then asks the
 * server about the watch, the SIM and the name in that order, each step only after the one before
 * has passed. A returned watch leaves this path early for the replacement screens. The typed text
 * lives in the input elements and is read when needed, while the marked colour is kept per page.
 * One navigation ticket, taken at the start, serves whichever screen comes next.
 */
import { html } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { FIRST_WATCH_COLOR, WATCH_COLORS } from "../lib/watch-colours";
import { hideModal, showModal } from "../platform/modal";
import { type NavTicket, navTicket, type Page, popPage, type ScreenBody } from "../platform/navigator";
import { scanner } from "../platform/scanner";
import { store } from "../platform/store";
import { loadActSupportPage } from "../shell/home/help-paths";
import { backToolbarFrame } from "../shell/home/screen-frame";
import { ACTIVATION_STEP, type WatchNameAnswer, watchNameCheck } from "../shell/live/watch-name-check";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import {
  type ActivationRecord,
  type PlanCatalog,
  toPlanCatalog,
  toWatchValidation,
  type WatchValidation,
} from "../types/activation";
import { isRecord } from "../types/server-reply";
import { saveDetails, validateIccid, validateWatch } from "./activation-calls";
import { RMA_INFO_PATH, RMA_THANKS_PATH, SERVICE_PLAN_PATH, SERVICE_PLAN_PROMO_PATH } from "./paths";
import { iccidFromScan, type WatchForm, watchFormError } from "./watch-fields";

const PROMO_APPLIES_FLAG = 4;
/**
 * An index into WATCH_COLORS. A page without an entry counts as having the first colour marked.
 */
const marked = new WeakMap<Page, number>();

function toast(message: string): void {
  bxpluginutils.showToastAlert(message);
}

function input(page: Page, id: string): HTMLInputElement | null {
  // Looks only inside this page's element, so an input with the same id on another page is not
  // picked up. The result is null while the field is not drawn.
  return page.element.querySelector<HTMLInputElement>(`#${id}`);
}

/**
 * The template binds no value to the inputs, so a redraw, for example after a colour tap, leaves
 * the typed text in place. A field that is not there reads as empty.
 */
function readForm(page: Page): WatchForm {
  return {
    imei: (input(page, "imei")?.value ?? "").trim(),
    iccid: (input(page, "iccid")?.value ?? "").trim(),
    watchName: (input(page, "watchName")?.value ?? "").trim(),
  };
}

function markedColour(page: Page) {
  // No mark means index 0, and an index outside the list falls back to the first colour.
  return WATCH_COLORS[marked.get(page) ?? 0] ?? FIRST_WATCH_COLOR;
}

function markColour(page: Page, index: number): void {
  marked.set(page, index);
  page.render();
}

function nameCheck(): Promise<WatchNameAnswer> {
  // Turns the callback into a promise with three outcomes: true for a free name, false for a taken
  // one, undefined when there is no answer. A rejected check counts as undefined, so the caller
  // does not have to catch it.
  return new Promise((resolve) => {
    void watchNameCheck(ACTIVATION_STEP, resolve).catch(() => resolve(undefined));
  });
}

function returnedDevice(check: WatchValidation, ticket: NavTicket): void {
  bxlTrack.trackThis(
    "RMA - Shipment Status",
    { shipmentStatus: check.shipmentState, isRMAdevice: true, imei: check.imei },
    true,
  );
  // State 0 opens the replacement information, 1 the thanks screen, and any other value the
  // support page with the watch's IMEI.
  if (check.shipmentState === 0) void ticket.pushPage(RMA_INFO_PATH, { animation: "slide", data: check });
  else if (check.shipmentState === 1)
    void ticket.pushPage(RMA_THANKS_PATH, { animation: "slide", shipmentFlag: true });
  else loadActSupportPage(check.imei, ticket);
}

/** Runs the checks from the watch check on; every way out returns, and the caller hides the spinner. */
async function checkWithServer(page: Page, form: WatchForm, ticket: NavTicket): Promise<void> {
  const sid = store.get(KEYS.sid) ?? "";
  const watchReply = await validateWatch(sid, form.imei);
  // No later check runs after a failed reply, since each builds on the watch found here.
  if (!watchReply.ok || !watchReply.reply.status) return;
  const check = toWatchValidation(watchReply.reply.response.data);
  if (!check) return;
  // Comes before the state checks, so a returned watch takes the replacement path whatever its
  // watchState is.
  if (check.rma) {
    // The spinner has to be gone before another screen opens. The caller's finally hides it a
    // second time, so hideModal must bear being called twice.
    await hideModal();
    returnedDevice(check, ticket);
    return;
  }
  const typed = { imei: form.imei, iccid: form.iccid };
  // Only state 1 goes on: 2 has its own message, and any other value counts as an invalid ID.
  if (check.watchState === 2) {
    toast("Watch ID already activated");
    bxlTrack.trackThis("Activation - Alert :Watch ID already activated ", typed, true);
    return;
  }
  if (check.watchState !== 1) {
    toast("Invalid Watch ID");
    bxlTrack.trackThis("Activation - Alert :Invalid Watch ID ", typed, true);
    return;
  }
  // Stored before the remaining checks, so the id stays in the store even when the SIM or name
  // check then fails. The success screen reads it from there.
  store.set(KEYS.deviceId, check._id);
  if (!(await validateICCID(check._id, sid, form.imei, form.iccid))) return;
  const free = await nameCheck();
  // Only false means a taken name. An undefined answer shows no toast here but still stops the
  // save, so both comparisons must stay strict.
  if (free === false) toast("Watch Name already exists");
  if (free !== true) return;
  await saveWatchDetails(page, check._id, ticket);
}

/** The SIM check: true when the ICCID digits belong to the watch (the server knows it by its IMEI). */
export async function validateICCID(_id: string, sid: string, imei: string, iccid: string): Promise<boolean> {
  const reply = await validateIccid(sid, imei, iccid);
  if (!reply.ok || !reply.reply.status) return false;
  const data = reply.reply.response.data;
  // Data of another shape ends without the mismatch toast, because it says nothing about the
  // digits.
  if (!isRecord(data)) return false;
  // Strictly the number 1: a missing field or the string "1" ends in the mismatch toast and false.
  if (data.iccIdState === 1) return true;
  toast("Watch ID and ICCID mismatched");
  return false;
}

function pushPlans(record: ActivationRecord, catalog: PlanCatalog, ticket: NavTicket): void {
  // Needs both a promo code and the matching flag. A code with flag 4 opens the promotional list;
  // the same code with flag 3, or flag 4 with a null code, opens the normal one.
  const promo = (catalog.promoCode ?? "") !== "" && catalog.promoCodeFlag === PROMO_APPLIES_FLAG;
  const watchData = { id: record.id, deviceName: record.deviceName, color: record.color };
  bxlTrack.trackThis(
    "Activation - Watch Details Saved ",
    {
      watchData: { ...watchData, imei: record.imei, iccid: record.iccid },
      planCategory: promo ? "PromoPlan" : "Normal Plan",
    },
    true,
  );
  // The catalogue and the record travel together: the plan screen draws its rows from the first
  // and writes the choice into the second.
  void ticket.pushPage(promo ? SERVICE_PLAN_PROMO_PATH : SERVICE_PLAN_PATH, {
    animation: "slide",
    watch: record,
    planData: catalog,
  });
}

/** Saves the watch's name and colour and opens the plan choice with the new activation record. */
export async function saveWatchDetails(page: Page, id: string, ticket = navTicket(page)): Promise<void> {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  // Reads the fields afresh, since no form is passed in; what is saved is what they hold at this
  // moment.
  const form = readForm(page);
  const record: ActivationRecord = {
    sid: store.get(KEYS.sid) ?? "",
    id,
    deviceName: form.watchName,
    color: markedColour(page)?.hex ?? "#007fff",
  };
  const watchData = { id: record.id, deviceName: record.deviceName, color: record.color };
  bxlTrack.trackThis("Activation - Alert :Valid Watch ID ", { watchData }, true);
  const reply = await saveDetails(record);
  if (!reply.ok || !reply.reply.status) return;
  const catalog = toPlanCatalog(reply.reply.response.data);
  // Without a catalogue there would be no plans to show, so the flow stops here and the failure is
  // tracked.
  if (!catalog) {
    bxlTrack.trackThis("Activation - Alert :Error in saving watch details ", { watchData }, true);
    return;
  }
  // Added only after the save, so the save call gets the record without them; the tracking and the
  // later steps find them there.
  record.imei = form.imei;
  record.iccid = form.iccid;
  pushPlans(record, catalog, ticket);
}

/** "Service Plan": the field checks, then the server's checks one after another, then the save. */
export async function validateWatchDetails(page: Page): Promise<void> {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const form = readForm(page);
  // Runs before the spinner and any server call, so a simple typing error costs no request.
  const problem = watchFormError(form);
  if (problem) {
    toast(problem);
    return;
  }
  showModal("Validating watch details...");
  try {
    // The ticket is made before the first request and passed all the way down, so the waits in
    // between do not change which navigation it belongs to.
    await checkWithServer(page, form, navTicket(page));
  } finally {
    // Runs on every way out, a thrown error included, so no check has to hide the spinner itself.
    // The error still reaches the caller.
    await hideModal();
  }
}

async function scanInto(page: Page, field: "imei" | "iccid"): Promise<void> {
  bxlTrack.trackThis(field === "imei" ? "IMEI scanning triggered" : "ICCID scanning triggered", null, true);
  try {
    const result = await scanner().scan();
    // A cancelled scan is no failure: the field keeps its text and no toast appears.
    if (result.cancelled) return;
    const target = input(page, field);
    // Written straight into the element, where readForm finds it like typed text. An IMEI is taken
    // as scanned, while an ICCID first goes through iccidFromScan.
    if (target) target.value = field === "imei" ? result.text : iccidFromScan(result.text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    toast("Scanning failed");
    // The zero timeout puts the reason into a later task, after the general toast. Only IMEI scans
    // show it; the tracking event carries it for both.
    if (field === "imei") setTimeout(() => toast(reason), 0);
    bxlTrack.trackThis("Scanning failed", { error: reason }, true);
  }
}

export const scanImei = (page: Page): Promise<void> => scanInto(page, "imei");
export const scanIccid = (page: Page): Promise<void> => scanInto(page, "iccid");

function view(page: Page) {
  // Only the colour name and its tint use this value; the swatches work out their mark from the
  // stored index, with the first one marked until a tap.
  const colour = markedColour(page);
  return backToolbarFrame(
    "Watch Details",
    html`
      <div class="activation-step">
        <p class="step-caption">STEP-1</p>
        <h2 class="step-heading">Enter Watch Details</h2>
        <label class="form-label" for="imei">Watch ID (IMEI) *</label>
        <p class="form-hint">Enter the Watch ID (Displayed on back of watch or bottom of box as QR code.)</p>
        <div class="input-with-button">
          <input id="imei" class="text-input" type="text" inputmode="tel" autocomplete="off" />
          <button type="button" class="small-button" id="scanImeiBtn" @click=${() => void scanImei(page)}>Scan</button>
        </div>
        <label class="form-label" for="iccid">ICCID *</label>
        <p class="form-hint">Enter the last four numbers of the ICCID (Displayed on top of Tovik box)</p>
        <div class="input-with-button">
          <input id="iccid" class="text-input" type="text" inputmode="tel" autocomplete="off" />
          <button type="button" class="small-button" id="scanIccidBtn" @click=${() => void scanIccid(page)}>Scan</button>
        </div>
        <label class="form-label" for="watchName">Name your watch *</label>
        <input id="watchName" class="text-input" type="text" autocomplete="off" />
        <p class="form-label">
          Favorite Color: <span id="colorName" style="color: ${colour.hex}">${colour.name}</span>
        </p>
        <div class="color-swatches">
          ${repeat(
            WATCH_COLORS,
            (c) => c.hex,
            (c, index) => html`<button
              type="button"
              class="color-swatch ${marked.get(page) === index || (!marked.has(page) && index === 0) ? "marked" : ""}"
              data-color=${c.hex}
              aria-label=${c.name}
              style="color: ${c.hex}"
              @click=${() => markColour(page, index)}
            >
              <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
                <circle cx="12" cy="12" r="10" fill="currentColor" />
                <circle cx="8.5" cy="10" r="1.4" fill="#fff" /><circle cx="15.5" cy="10" r="1.4" fill="#fff" />
                <path d="M7.5 14.5c2.5 3 6.5 3 9 0" stroke="#fff" stroke-width="1.6" fill="none" />
              </svg>
            </button>`,
          )}
        </div>
        <div class="form-note">
          <strong>NOTE : </strong>
          <p>IMEI should be 15 digits.</p>
          <p>ICCID should be last 4 digits without alphabets.</p>
          <p>Watch Name should be less than 12 characters.</p>
        </div>
        <div class="button-row">
          <button type="button" class="secondary-button" id="watchDetailsCancel" @click=${() => void popPage()}>Cancel</button>
          <button type="button" class="primary-button" id="servicePlanBtn" @click=${() => void validateWatchDetails(page)}>
            Service Plan
          </button>
        </div>
      </div>
    `,
  );
}

export const watchDetailsScreen: ScreenBody = {
  view,
  init: () => bxlTrack.trackThis("Activation - Step1 : Watch Details", null, false),
};

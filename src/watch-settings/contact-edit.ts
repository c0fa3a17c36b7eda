/*
 * Runs the form that creates, updates or clears the emergency contacts of a watch. The contacts
 * are read before the page is pushed and travel in its `watch` option; `init` turns them into a
 * mode and starting slots, held per page for the view to render. Typed text lives only in the DOM
 * inputs until a send reads it back, checks it and passes it to the server call. A successful send
 * and an acknowledged clear both end by pushing a fresh view screen and then removing this page
 * and the old view beneath it.
 */
import { html, nothing } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { fillEmpty } from "../lib/common-functions";
import { logger } from "../platform/logger";
import { hideModal, showModal } from "../platform/modal";
import {
  getPages,
  type NavTicket,
  navTicket,
  type Page,
  popPage,
  removePage,
  type ScreenBody,
} from "../platform/navigator";
import { store } from "../platform/store";
import { preferredCountriesData } from "../shell/countries/countries";
import { loadCountryPicker } from "../shell/countries/index";
import { backToolbar } from "../shell/home/screen-frame";
import { ajaxStatusCodeHandler, checkConnection, showNetworkAlert } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import type { Contact, ContactSlot } from "../types/contact";
import {
  type CheckFailure,
  type ContactMode,
  checkContactSlots,
  contactItems,
  defaultContactCountry,
  EMERGENCY_SLOTS,
  initialSlots,
  SLOT_COUNT,
  type SlotValues,
  slotIds,
} from "./contact-form";
import { pushContactView, readingFailed } from "./contact-navigation";
import { ALLOWED_CONTACTS_NOTE, contactNotes } from "./contact-notes";
import { CONTACT_EDIT_PATH, CONTACT_VIEW_PATH } from "./paths";
import { settingsIcon } from "./settings-icons";
import { clearAllContacts, createContacts, readContacts, updateContacts } from "./watch-settings-calls";

type ClearState = "none" | "clearing" | "cleared";

/**
 * `initial` holds the slots the form was opened with and does not follow typing; `readSlots` gives
 * the current values.
 */
interface EditState {
  mode: ContactMode;
  initial: SlotValues[];
  clear: ClearState;
}

/**
 * Keyed by the page object, so two edit pages never share a state and an entry can be collected
 * together with its page.
 */
const states = new WeakMap<Page, EditState>();

/** The contact slots the edit screen was pushed with; empty means a watch without contacts. */
function entriesOf(page: Page): ContactSlot[] {
  const list = page.options.watch;
  // Proves only that the option is a list, not what its entries are. Anything else reads as no
  // contacts, which makes `init` choose the save mode.
  return Array.isArray(list) ? (list as ContactSlot[]) : [];
}

/** The view screen's "Add", "Edit", "Add more contacts" and "Add Contacts": reads the contacts and opens the form. */
export async function editEmergencyPage(): Promise<void> {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  // Taken before the first await, so the ticket dates from the tap and not from the arrival of the
  // reply.
  const ticket = navTicket();
  showModal("Fetching Details...");
  const result = await readContacts();
  // The request must succeed, the server must report success and there must be data. The loading
  // modal has not been hidden yet when `readingFailed` takes over.
  if (!result.ok || !result.status || result.data === null) {
    await readingFailed(result);
    return;
  }
  await hideModal();
  await ticket.pushPage(CONTACT_EDIT_PATH, { animation: "slide", watch: result.data });
}

function field(page: Page, id: string): HTMLInputElement | null {
  // An empty id would form the selector "#", which `querySelector` rejects with an exception.
  // Searching inside the page's own element avoids hitting equal ids on another page of the stack.
  return id ? page.element.querySelector<HTMLInputElement>(`#${id}`) : null;
}

/** The form's slots as they stand now. */
function readSlots(page: Page): SlotValues[] {
  // An input that is not rendered reads as an empty text; slots 4 to 8 have no e-mail input and
  // get their empty `email` this way.
  return Array.from({ length: SLOT_COUNT }, (_, i) => {
    const slot = i + 1;
    const ids = slotIds(slot);
    // The box carries two values: the dial code as its text and the country code as an attribute.
    // `getAttribute` ignores case on HTML elements, so the mixed-case name is found.
    const box = field(page, ids.dialCode);
    return {
      slot,
      name: field(page, ids.name)?.value ?? "",
      number: field(page, ids.number)?.value ?? "",
      dialCode: box?.value ?? "+1",
      iso: box?.getAttribute("data-countryISO") ?? "us",
      email: field(page, ids.email)?.value ?? "",
      storedId: field(page, ids.storedId)?.value ?? "",
    };
  });
}

/** A slot's own trash button: empties its name, number and e-mail; the dial code and stored id stay. */
export function clearInputFields(page: Page, slot: number): void {
  const ids = slotIds(slot);
  // Since the stored id stays, an update can still name the emptied contact: slot 5 emptied here
  // goes out as null values with its `contactId`.
  for (const id of [ids.name, ids.number, ids.email]) {
    const input = field(page, id);
    if (input) input.value = "";
  }
}

/** Empties every input of the eight slots but the dial-code boxes, the stored ids included. */
export function clearAllEmInputFields(page: Page): void {
  for (let slot = 1; slot <= SLOT_COUNT; slot += 1) {
    clearInputFields(page, slot);
    // With the id left in place, `readSlots` would go on reporting a stored contact that the
    // server has already removed.
    const id = field(page, slotIds(slot).storedId);
    if (id) id.value = "";
  }
}

function showFailure(page: Page, failure: CheckFailure): void {
  bxpluginutils.showToastAlert(failure.toast);
  // `focus` is a key of the slot's ids. It is null for some failures of slots 4 to 8 in save mode,
  // which then show the toast alone.
  if (failure.focus === null) return;
  field(page, slotIds(failure.slot)[failure.focus])?.focus();
}

/**
 * Opens the new view screen with the server's list and takes the edit screen and the view screen
 * below it off the stack, so the new view lies on the watch's tab screen.
 */
async function replaceWithView(
  page: Page,
  contacts: ReadonlyArray<Contact | null>,
  ticket: NavTicket,
): Promise<void> {
  // Looked up before any removal, because afterwards `indexOf` would give -1 for this page. With
  // no page below, the index is negative and `below` is undefined.
  const pages = getPages();
  const below = pages[pages.indexOf(page) - 1];
  // Pushing comes first, so a push that does not happen leaves the form in place. Otherwise tab,
  // view, edit becomes tab, view, edit, new view, and finally tab, new view.
  if (!(await pushContactView(contacts, ticket))) return;
  const removed = await removePage(page);
  if (!removed) logger.log("contact edit screen not removed");
  if (below?.path === CONTACT_VIEW_PATH) await removePage(below);
}

async function sendContacts(page: Page, mode: ContactMode): Promise<void> {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  // Read from the inputs, since typing never reaches the page's state.
  const slots = readSlots(page);
  const failure = checkContactSlots(slots, mode);
  if (failure) {
    showFailure(page, failure);
    return;
  }
  const items = contactItems(slots, mode, {
    consumerId: store.get(KEYS.consumerId) ?? "",
    deviceId: store.get(KEYS.thisDeviceID) ?? "",
  });
  const ticket = navTicket(page);
  showModal(mode === "save" ? "Registering contact details..." : "Updating contact details...");
  const result = mode === "save" ? await createContacts(items) : await updateContacts(items);
  // Hidden before the result is examined, so no branch below can leave the progress modal open.
  await hideModal();
  if (!result.ok) {
    logger.error("contacts not sent", result.error);
    // HTTP 500 alone goes to the shared handler. After any failure the form stays open with the
    // typed values, and the send can be repeated.
    if (result.error.kind === "status" && result.error.status === 500) ajaxStatusCodeHandler(500);
    return;
  }
  // The next view is built from the returned list, so a success without data cannot continue
  // either.
  if (!result.status || result.data === null) {
    logger.log(`contacts not taken: ${result.err ?? ""}`);
    return;
  }
  bxlTrack.trackThis(
    mode === "save"
      ? "Single Watch - Emergency Contacts Created"
      : "Single Watch - Emergency Contacts Updated",
    {},
    true,
  );
  await replaceWithView(page, result.data, ticket);
}

/** "Save": the first contacts of a watch. */
export function emergencyContactsSave(page: Page): Promise<void> {
  return sendContacts(page, "save");
}

/** "Update": every contact again, by their ids. */
export function emergencyContactsUpdate(page: Page): Promise<void> {
  return sendContacts(page, "update");
}

function setClear(page: Page, clear: ClearState): void {
  const state = states.get(page);
  if (!state) return;
  state.clear = clear;
  // Typed text survives this render: `initial` is unchanged, and lit-html rewrites a binding only
  // when its value differs from the last one rendered.
  page.render();
}

/** The toolbar's trash icon: asks before clearing; a watch without contacts has nothing to clear. */
export function promptClearAllContacts(page: Page): void {
  // Judged by the contacts the page was opened with; text typed but not yet saved does not count.
  if (entriesOf(page).length === 0) {
    bxpluginutils.showToastAlert("You don't have added any contacts yet");
    return;
  }
  const name = fillEmpty(store.get(KEYS.deviceName), "this");
  bxpluginutils.confirmAlertDialog(
    `This action will clear all the contacts configured to ${name} watch. Can you confirm?`,
    (index: number) => {
      // Button numbers start at 1, so 1 is "Confirm"; any other index leaves the contacts alone.
      if (index === 1) void clearAllDeviceContacts(page);
    },
    "Clear all Emergency contatcs",
    ["Confirm", "Cancel"],
  );
}

/** Removes every contact of the watch on the server. */
export async function clearAllDeviceContacts(page: Page): Promise<void> {
  // The overlay covers the form during the request, so each failing branch below has to set "none"
  // again to uncover it.
  setClear(page, "clearing");
  bxlTrack.trackThis("Single Watch - Clear All Emergency Contacts triggered", {}, true);
  const result = await clearAllContacts();
  if (!result.ok) {
    setClear(page, "none");
    logger.error("contacts not cleared", result.error);
    if (result.error.kind === "status" && result.error.status === 500) ajaxStatusCodeHandler(500);
    return;
  }
  if (!result.status) {
    setClear(page, "none");
    return;
  }
  // A successful status with falsy data means nothing was cleared.
  if (!result.data) {
    setClear(page, "none");
    bxpluginutils.showToastAlert("Sorry, Unable to clear contacts. Please try again after sometime");
    return;
  }
  setClear(page, "cleared");
  // The inputs are emptied directly, because the state still holds the old slots and rendering
  // would not reset them. This waits for the server's success, so a failed clear loses no typed
  // text.
  clearAllEmInputFields(page);
  bxlTrack.trackThis("Single Watch - Clear All Emergency Contacts done", {}, true);
}

/** "Ok" on the cleared notice: a new, empty view in place of the edit screen and the old view. */
export function goToEmViewPage(page: Page): Promise<void> {
  // The empty list stands for the cleared watch, which spares another read.
  return replaceWithView(page, [], navTicket(page));
}

function openCountryPicker(event: Event): void {
  // Must be read now: `currentTarget` is null once the event has been dispatched, before the
  // promise callback runs. It is the whole country control, whichever child was tapped.
  const control = event.currentTarget as Element;
  loadCountryPicker()
    .then((picker) => picker.loadCountryListPage(control))
    .catch((error: unknown) => logger.error("country picker", error));
}

/**
 * The hidden input carries the stored id through the form, so that `readSlots` can return it for
 * an update. The value bindings are attributes and supply only the starting text.
 */
function slotView(page: Page, s: SlotValues) {
  const ids = slotIds(s.slot);
  return html`<div class="contact-card" id="emSlot${s.slot}">
    <h3>
      Contact ${s.slot}
      <button type="button" class="contact-trash" aria-label="Clear contact ${s.slot}" @click=${() => clearInputFields(page, s.slot)}>
        ${settingsIcon("bin")}
      </button>
    </h3>
    <div class="contact-field">
      <label for=${ids.name}>Name</label>
      <input type="text" class="contact-name-input" id=${ids.name} value=${s.name} />
    </div>
    <div class="contact-field">
      <label for=${ids.number}>Phone</label>
      <div class="country-control" @click=${openCountryPicker}>
        <span class="flag-box"></span>
        <input type="text" readonly id=${ids.dialCode} value=${s.dialCode} data-countryISO=${s.iso} />
      </div>
      <input type="tel" id=${ids.number} value=${s.number} />
    </div>
    ${
      s.slot <= EMERGENCY_SLOTS
        ? html`<div class="contact-field">
          <label for=${ids.email}>Email</label>
          <input type="email" id=${ids.email} value=${s.email} />
        </div>`
        : nothing
    }
    <input type="hidden" id=${ids.storedId} value=${s.storedId} />
  </div>`;
}

/**
 * Drawn in addition to the form, so the inputs still exist when they are emptied. No button is
 * offered until the state is "cleared".
 */
function clearOverlay(page: Page, clear: ClearState) {
  if (clear === "none") return nothing;
  return html`<div class="clear-overlay" id="emClearModal">
    <div class="clear-box">
      ${
        clear === "clearing"
          ? html`<p>${settingsIcon("refresh", "spin-icon")} Updating contact details...</p>`
          : html`<h2>${settingsIcon("info")} Information</h2>
            ${settingsIcon("people")}
            <p>All emergency contacts cleared successfully for this watch</p>
            <button type="button" class="ws-big-button" id="emClearOkBtn" @click=${() => void goToEmViewPage(page)}>Ok</button>`
      }
    </div>
  </div>`;
}

function editView(page: Page) {
  const state = states.get(page);
  // Until `init` has stored a state there is nothing to draw; its own render then fills the page.
  if (!state) return html``;
  const slots = state.initial;
  const submit = state.mode === "save" ? emergencyContactsSave : emergencyContactsUpdate;
  return html`
    ${backToolbar("Emergency contact", {
      end: html`<ion-button id="emClearAllBtn" aria-label="Clear all contacts" @click=${() => promptClearAllContacts(page)}>
        ${settingsIcon("bin")}
      </ion-button>`,
    })}
    <div class="ws-content">
      ${contactNotes()}
      ${slots.slice(0, EMERGENCY_SLOTS).map((s) => slotView(page, s))}
      <p class="contact-notes">${ALLOWED_CONTACTS_NOTE}</p>
      ${slots.slice(EMERGENCY_SLOTS).map((s) => slotView(page, s))}
      <div class="contact-buttons">
        <button type="button" class="contact-cancel" id="emCancelBtn" @click=${() => void popPage()}>Cancel</button>
        <button type="button" class="contact-submit" id="emSubmitBtn" @click=${() => void submit(page)}>
          ${state.mode === "save" ? "Save" : "Update"}
        </button>
      </div>
    </div>
    ${clearOverlay(page, state.clear)}
  `;
}

/** The contact form of a watch: eight slots, saved or updated in one request, or all cleared. */
export const contactEditScreen: ScreenBody = {
  view: editView,
  init(page) {
    bxlTrack.trackThis("Single Watch - Emergency Contact Edit", {}, false);
    const entries = entriesOf(page);
    // Serves the empty slots only; a stored contact keeps its own dial code.
    const country = defaultContactCountry(
      store.get(KEYS.userCountryShortName),
      preferredCountriesData,
      store.get(KEYS.userCountryObject),
    );
    // The state must be stored before the render that reads it. The mode is fixed here, so a
    // cleared form remains in update mode until "Ok" replaces the page.
    states.set(page, {
      mode: entries.length === 0 ? "save" : "update",
      initial: initialSlots(entries, country),
      clear: "none",
    });
    page.render();
  },
};

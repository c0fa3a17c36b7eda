/*
 * Reads a watch's contacts from the server and draws them as a read-only screen. The loader turns
 * the reply into a plain list and pushes the screen with it; the screen then takes that list from
 * its page options and lets contactViewLayout decide what is shown. Drawing makes no server call,
 * and the add and edit buttons all lead to the same edit page.
 */
import { html, nothing } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { bxlTrack } from "../lib/bx-analytics";
import { hideModal, showModal } from "../platform/modal";
import { navTicket, type Page, type ScreenBody } from "../platform/navigator";
import { backToolbar } from "../shell/home/screen-frame";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import type { Contact } from "../types/contact";
import { editEmergencyPage } from "./contact-edit";
import { type AllowedItem, contactViewLayout, type EmergencyItem } from "./contact-layout";
import { pushContactView, readingFailed } from "./contact-navigation";
import { ALLOWED_CONTACTS_NOTE, contactNotes } from "./contact-notes";
import { settingsIcon } from "./settings-icons";
import { readContacts } from "./watch-settings-calls";

/** The contacts a view screen was pushed with. */
function contactsOf(page: Page): ReadonlyArray<Contact | null> {
  const list = page.options.watch;
  // Anything but an array counts as no contacts, which draws the empty state instead of failing.
  return Array.isArray(list) ? (list as Array<Contact | null>) : [];
}

/** "Emergency Contacts" on the settings tab: reads the contacts and opens the view. */
export async function loadEmergencyPage(): Promise<void> {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  // Taken before the first wait, so the later push is tied to the screen the reading was started
  // from, not to whichever one is open when the reply arrives.
  const ticket = navTicket();
  showModal("Loading...");
  const result = await readContacts();
  // A failed call, a reply with a false status and null data all end here, and readingFailed hides
  // the spinner itself. An empty list is no failure: it goes on and opens the empty view.
  if (!result.ok || !result.status || result.data === null) {
    await readingFailed(result);
    return;
  }
  await hideModal();
  // An entry without a contact becomes null instead of being filtered out. The layout counts
  // records and uses list places, so dropping the second of three entries would move a third one
  // without a position from slot 3 to slot 2.
  await pushContactView(
    result.data.map((entry) => entry.contact ?? null),
    ticket,
  );
}

function emergencyView(slot: number, item: EmergencyItem) {
  return html`<div class="contact-card" id="emContact${slot}">
    <h3>Contact ${slot}</h3>
    <div class="contact-line contact-name">${item.name}</div>
    <div class="contact-line contact-phone">${item.phone}</div>
    <div class="contact-line contact-email">${item.email}</div>
  </div>`;
}

function allowedView(item: AllowedItem) {
  return html`<div class="contact-card allowed-contact">
    <h3>Contact ${item.slot}</h3>
    <div class="contact-line contact-name">${item.name}</div>
    <div class="contact-line contact-phone">${item.phone}</div>
  </div>`;
}

/**
 * The contacts block and the empty block are both always rendered and only hidden, while the "Add
 * more" button is left out entirely when not wanted. The list key joins slot and index because two
 * records can share a slot: two in slot 4 at indexes 0 and 1 get the keys 4-0 and 4-1.
 */
function contactView(page: Page) {
  const layout = contactViewLayout(contactsOf(page));
  const edit = () => void editEmergencyPage();
  return html`
    ${backToolbar("Emergency contact", {
      end: layout.empty
        ? html`<ion-button id="emAddBtn" @click=${edit}>${settingsIcon("add")} Add</ion-button>`
        : html`<ion-button id="emEditBtn" @click=${edit}>${settingsIcon("pencil")} Edit</ion-button>`,
    })}
    <div class="ws-content">
      ${contactNotes()}
      <div id="emContactsBlock" ?hidden=${layout.empty}>
        ${layout.emergency.map((item, i) => emergencyView(i + 1, item))}
        <p class="contact-notes" id="emAllowedNote" ?hidden=${!layout.noteShown}>${ALLOWED_CONTACTS_NOTE}</p>
        <div id="emAllowedList" ?hidden=${!layout.listShown}>
          ${repeat(
            layout.allowed,
            (item, i) => `${item.slot}-${i}`,
            (item) => allowedView(item),
          )}
        </div>
        ${
          layout.addMoreShown
            ? html`<button type="button" class="ws-big-button" id="emAddMoreBtn" @click=${edit}>Add more contacts</button>`
            : nothing
        }
      </div>
      <div class="contact-empty" id="emEmptyBlock" ?hidden=${!layout.empty}>
        ${settingsIcon("people")}
        <p>You don't have any contacts added to this watch</p>
        <button type="button" class="ws-big-button" id="emAddContactsBtn" @click=${edit}>Add Contacts</button>
      </div>
    </div>
  `;
}

/** The read-only view of a watch's contacts, drawn from the list it was pushed with. */
export const contactViewScreen: ScreenBody = {
  view: contactView,
  init() {
    bxlTrack.trackThis("Single Watch - Emergency Contact View", {}, false);
  },
};

/*
 * Keeps one shared profile object for the account screens, fills it from the server and draws it
 * as labelled rows. Opening the details screen starts a read; its answer goes into the shared
 * object, then the page is marked as read or refused, and then it renders again, since the rows
 * take their text from the object and their form from the mark. The edit form writes into the same
 * object and starts the same read after a save, so a change to its fields touches both screens.
 */
import "../styles/profile.css";
import { html, type TemplateResult } from "lit-html";
import { logger } from "../platform/logger";
import { hideModal, showModal } from "../platform/modal";
import { getPages, type Page, pushPage, type ScreenBody } from "../platform/navigator";
import { store } from "../platform/store";
import { backToolbar } from "../shell/home/screen-frame";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { onAccountScope } from "../shell/session/account-scope";
import { fullNameOf } from "../shell/session/account-summary";
import { KEYS } from "../shell/storage-keys";
import type { Consumer } from "../types/consumer";
import { textOf } from "../types/fields";
import type { LoadedProfile } from "../types/profile";
import { refreshProfileSummary } from "./profile";
import { fetchAccount } from "./profile-calls";
import { profileIcon } from "./profile-icons";
import { PROFILE_EDIT_PATH } from "./profile-paths";

export const PROFILE_DETAILS_ID = "profile-details";
export const NO_INFO = "-No info found-";
export const PROFILE_NOTE = "Please make sure your profile details, phone number and address are up-to-date.";

/**
 * Builds a new object at each call, so a reset has unchanged starting values to copy from. The
 * dashes are ordinary text to checkEmpty and show as "-".
 */
function initialProfile(): LoadedProfile {
  return {
    p_firstName: "-",
    p_lastName: "-",
    p_emailId: "-",
    p_phoneNo: "-",
    p_phoneNoWoCcode: "-",
    p_address: "-",
    p_city: "-",
    p_state: "-",
    p_country: "-",
    p_zipCode: "-",
    p_countryShortName: "us",
  };
}

/** The profile as last read or typed; it lives as long as the account stays signed in. */
export const loadedProfile: LoadedProfile = initialProfile();

/** Puts the loaded profile back to its first state. */
export function resetLoadedProfile(): void {
  // Copies into the existing object instead of replacing it, because other modules hold
  // loadedProfile by reference.
  Object.assign(loadedProfile, initialProfile());
}
onAccountScope(resetLoadedProfile);

/** The empty-value rule: empty, null, absent, "null" and "undefined" show as "-No info found-". */
export function checkEmpty(value: unknown): { text: string; empty: boolean } {
  // The comparison is exact: "NULL" or a single blank passes as text, and 0 or false come out as
  // "0" and "false".
  if (value === null || value === undefined || value === "" || value === "null" || value === "undefined") {
    return { text: NO_INFO, empty: true };
  }
  return { text: String(value), empty: false };
}

/** Fills the loaded profile from the account record. */
export function fillLoadedProfile(account: Consumer): void {
  const location = account.location ?? {};
  // Each field is written, so a member the record lacks replaces the old value with empty text
  // instead of keeping it. A country code of "ES" becomes "es"; without a location the empty text
  // falls through to "us". The `satisfies` check makes a forgotten field a compile error.
  Object.assign(loadedProfile, {
    p_firstName: textOf(account.fName),
    p_lastName: textOf(account.lName),
    p_emailId: textOf(account.email),
    p_phoneNo: textOf(account.phoneNo),
    p_phoneNoWoCcode: textOf(account.phNo_wo_ccode),
    p_address: textOf(location.address),
    p_city: textOf(location.city),
    p_state: textOf(location.stateName),
    p_country: textOf(location.country),
    p_zipCode: textOf(location.postalCode),
    p_countryShortName: textOf(location.countryShortName).toLowerCase() || "us",
  } satisfies LoadedProfile);
}

/** What the rows show: nothing yet, the record read, or the loaded profile after a refused read. */
type Shown = "none" | "read" | "refused";
/**
 * Keyed by page, so two openings of the screen have separate marks, and weak, so the mark doesn't
 * keep a closed page in memory.
 */
const shownOf = new WeakMap<Page, Shown>();

function detailsPage(): Page | undefined {
  // Copied first, since reverse() works in place and would reorder the list that getPages hands
  // out. The search gives the last page with this id.
  return [...getPages()].reverse().find((page) => page.id === PROFILE_DETAILS_ID);
}

/**
 * Reads the account into the loaded profile and, when the details screen is open, shows it there
 * (with its spinner and network alert; without the screen the read is silent). The read that
 * follows a profile save also stores the account summary the home layout shows.
 */
export function getProfileDetails(options: { afterSave?: boolean } = {}): void {
  // Looked up once, before the request: the spinner, the mark and the redraw all belong to this
  // page, whatever is opened meanwhile.
  const page = detailsPage();
  if (!checkConnection()) {
    if (page) showNetworkAlert();
    return;
  }
  if (page) showModal("Loading Profile information...");
  void fetchAccount().then((result) => {
    if (page) void hideModal();
    // A failed call leaves the profile and the page's mark as they were, so after a failed first
    // read the rows stay blank.
    if (!result.ok) {
      logger.log(`getProfileDetails failed: ${result.error.kind}`);
      return;
    }
    // A false status and an empty record end alike: nothing is filled or stored, and the page is
    // marked refused.
    const account = result.status ? result.data : null;
    if (account) {
      fillLoadedProfile(account);
      store.set(KEYS.userCountryShortName, textOf(account.location?.countryShortName));
      if (options.afterSave) {
        // These keys are stored before the summary is redrawn, because its view reads the name
        // from the store.
        store.set(KEYS.fullname, fullNameOf(account));
        store.set(KEYS.phoneNo, textOf(account.phoneNo));
        store.set(KEYS.country, textOf(account.location?.country));
        refreshProfileSummary();
      }
    }
    if (page) {
      // The mark must be set before the render, which looks it up. After a refusal the rows show
      // what the shared object already held, such as the starting dashes.
      shownOf.set(page, account ? "read" : "refused");
      page.render();
    }
  });
}

/**
 * Without the rule an empty value stays an empty cell; with it, the cell gets the no-info text and
 * class.
 */
function valueCell(value: unknown, throughRule: boolean): TemplateResult {
  if (!throughRule) return html`<span class="profile-value">${textOf(value)}</span>`;
  const checked = checkEmpty(value);
  return html`<span class="profile-value ${checked.empty ? "no-info" : ""}">${checked.text}</span>`;
}

/**
 * While the mark is "none" each value is drawn as an empty cell, so neither dashes nor no-info
 * texts appear during loading. The phone number gets its plus sign only after a read: "15550100"
 * shows as "+15550100", while a starting "-" stays "-".
 */
function rows(shown: Shown): Array<[label: string, value: TemplateResult]> {
  const p = loadedProfile;
  const blank = shown === "none";
  const plain = (value: string) => valueCell(blank ? "" : value, false);
  const ruled = (value: string) => (blank ? valueCell("", false) : valueCell(value, true));
  return [
    ["First Name", plain(p.p_firstName)],
    ["Last Name", plain(p.p_lastName)],
    ["Email", plain(p.p_emailId)],
    ["Phone No", plain(shown === "read" ? `+${p.p_phoneNo}` : p.p_phoneNo)],
    ["Address", ruled(p.p_address)],
    ["City", ruled(p.p_city)],
    ["State / Province", ruled(p.p_state)],
    ["Country", ruled(p.p_country)],
    ["Zip Code", ruled(p.p_zipCode)],
  ];
}

export const profileDetailsScreen: ScreenBody = {
  view: (page) => html`
    ${backToolbar("Profile Details", {
      end: html`<ion-button id="profileEditBtn" @click=${() => void pushPage(PROFILE_EDIT_PATH, { animation: "none" })}
        >${profileIcon("pencil", 18)} Edit</ion-button
      >`,
    })}
    <ion-content class="ion-padding">
      <p class="profile-note">${PROFILE_NOTE}</p>
      <div class="profile-rows">
        ${rows(shownOf.get(page) ?? "none").map(
          ([label, value]) => html`<div class="profile-row">
            <span class="profile-label">${label}</span>${value}
          </div>`,
        )}
      </div>
    </ion-content>
  `,
  // Wrapped in a function of its own so that the page passed to init isn't taken for the options.
  init: () => getProfileDetails(),
};

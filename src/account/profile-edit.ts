/*
 * Runs the profile edit form from filling its inputs to saving and closing. Update copies the
 * typed text into the shared loaded profile, checks it there, looks the postal code up, stores the
 * place found, sends the save and, after a short wait, pops the form and reads the account again.
 * The look-up and the save are chained, the second starting from the reply of the first, and
 * either one failing hides the spinner and ends the chain. City and state aren't typed: they come
 * from the look-up by way of the store.
 */
import "../styles/profile.css";
import { html } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { bxutils } from "../lib/bx-utils";
import { logger } from "../platform/logger";
import { hideModal, showModal } from "../platform/modal";
import { navTicket, type Page, popPage, type ScreenBody } from "../platform/navigator";
import { store } from "../platform/store";
import { getCountryData } from "../shell/countries/countries";
import { loadCountryPicker } from "../shell/countries/index";
import { backToolbar } from "../shell/home/screen-frame";
import { KEYS } from "../shell/storage-keys";
import type { ProfileEdit, ZipPlace } from "../types/profile";
import { lookUpZipCode, phoneNoOf, saveProfile } from "./profile-calls";
import { getProfileDetails, loadedProfile, PROFILE_NOTE } from "./profile-details";
import { profileIcon } from "./profile-icons";

export const ERROR_BORDER = "#b94a48";
export const PLAIN_BORDER = "#DDD";
/** A done save shows its spinner this long before the form closes. */
export const SAVED_CLOSE_MS = 1000;
const DEFAULT_COUNTRY = "us";

function field(page: Page, id: string): HTMLInputElement | null {
  // Searches inside this page's element, not the whole document, so an equal id on another page
  // isn't picked up.
  return page.element.querySelector<HTMLInputElement>(`#${id}`);
}

function typed(page: Page, id: string): string {
  // An input that isn't there reads as empty text, which the checks then treat like an unfilled
  // one.
  return field(page, id)?.value ?? "";
}

function setBorder(input: HTMLInputElement | null, colour: string): void {
  if (input) input.style.borderColor = colour;
}

function openCountryPicker(event: Event): void {
  // Read before the picker loads: the browser clears currentTarget once the event has been
  // dispatched, so the later callback couldn't get it.
  const control = event.currentTarget as Element;
  void loadCountryPicker().then(
    (picker) => picker.loadCountryListPage(control),
    (error: unknown) => logger.error("loadCountryListPage", error),
  );
}

/** Puts the profile's country on the country button: any country of the table, United States for an unknown code. */
function showProfileCountry(): void {
  const code = loadedProfile.p_countryShortName;
  // With an empty code the button keeps what the template drew, United States and "+1".
  if (code === "") return;
  const country = getCountryData(code, true) ?? getCountryData(DEFAULT_COUNTRY, true);
  if (!country) return;
  void loadCountryPicker().then(
    (picker) => picker.loadUserCountryData(country, "profile", ""),
    (error: unknown) => logger.error("loadUserCountryData", error),
  );
}

/** The first failed check of the form (with its toast, if any), or null when all pass; borders and focus as each check says. */
function checkForm(page: Page): { toast: string | null } | null {
  // The checks run in form order and stop at the first failure, so the fields after it keep the
  // border they had. They read the loaded profile, not the inputs, so the typed text must be
  // copied there first.
  const first = field(page, "firstName");
  const last = field(page, "lastName");
  const phone = field(page, "phoneNo");
  const zip = field(page, "zipCode");
  const p = loadedProfile;
  if (p.p_firstName === "") {
    setBorder(first, ERROR_BORDER);
    // Focus moves only here and in the postal-code format check; the other failures just colour
    // the border.
    first?.focus();
    return { toast: "Please enter first name" };
  }
  setBorder(first, PLAIN_BORDER);
  if (p.p_lastName === "") {
    setBorder(last, ERROR_BORDER);
    return { toast: "Please enter last name" };
  }
  setBorder(last, PLAIN_BORDER);
  if (p.p_phoneNoWoCcode === "") {
    setBorder(phone, ERROR_BORDER);
    return { toast: "Please enter phone number" };
  }
  setBorder(phone, PLAIN_BORDER);
  if (p.p_zipCode === "") {
    setBorder(zip, ERROR_BORDER);
    // A failure without a toast: the border is the message, and the non-null result still stops
    // the save.
    return { toast: null };
  }
  if (!bxutils.validateZipCodeFormat(p.p_zipCode)) {
    // This failure leaves the border as it was and points to the field by focus and toast.
    zip?.focus();
    return { toast: "Please enter proper zipcode" };
  }
  setBorder(zip, PLAIN_BORDER);
  return null;
}

/** "Update": copies the form into the loaded profile, checks it, then looks the postal code up and saves. */
export function updateProfileInfo(page: Page): void {
  const p = loadedProfile;
  // Copied before the checks, so text that fails them stays in the shared profile, which the
  // details rows read too.
  p.p_firstName = typed(page, "firstName");
  p.p_lastName = typed(page, "lastName");
  p.p_phoneNoWoCcode = typed(page, "phoneNo");
  p.p_address = typed(page, "address");
  p.p_zipCode = typed(page, "zipCode");
  const failure = checkForm(page);
  if (failure) {
    if (failure.toast) bxpluginutils.showToastAlert(failure.toast);
    return;
  }
  // The save works on this copy, so typing during the requests doesn't change what is sent. Dial
  // code and country come from the form's hidden inputs, which start at "+1" and "us".
  const edit: ProfileEdit = {
    firstName: p.p_firstName,
    lastName: p.p_lastName,
    nationalNumber: p.p_phoneNoWoCcode,
    countryCode: typed(page, "p_countryCode"),
    countryISO: typed(page, "p_countryISO"),
    address: p.p_address,
    zipCode: p.p_zipCode,
  };
  // Shown only once the checks have passed; from here on, each way the save can end has to hide it
  // again.
  showModal("Updating Profile information...");
  checkingZipcode(page, edit);
}

/** The postal-code look-up of the save; an entry leads to the update, none ends the save. */
export function checkingZipcode(page: Page, edit: ProfileEdit): void {
  void lookUpZipCode(edit.countryISO, edit.zipCode).then((result) => {
    if (!result.ok) {
      void hideModal();
      return;
    }
    // Only the first entry is used, even if the code has several; an empty list gives undefined
    // here.
    const entry = result.data[0];
    if (!entry) {
      void hideModal();
      bxpluginutils.showToastAlert("Zip code does not exist");
      bxlTrack.trackThis("Zip code does not exists", { "user-zipcode": edit.zipCode }, true);
      return;
    }
    // Stored before the save starts, because storedPlace reads these four keys back to build the
    // request.
    store.set(KEYS.zState, entry.state);
    store.set(KEYS.zCity, entry.city ?? "");
    store.set(KEYS.zStateShortName, entry.stateShortName);
    store.set(KEYS.zCountry, entry.country);
    updateProfiledetails(page, edit);
  });
}

function storedPlace(): ZipPlace {
  return {
    city: store.get(KEYS.zCity) ?? "",
    state: store.get(KEYS.zState) ?? "",
    stateShortName: store.get(KEYS.zStateShortName) ?? "",
    country: store.get(KEYS.zCountry) ?? "",
  };
}

/** The save itself; a done one closes the form after a moment and reads the details again. */
export function updateProfiledetails(page: Page, edit: ProfileEdit): void {
  // Joins dial digits and trimmed number: "+1" and " 5550100 " give "15550100". It is set before
  // the reply arrives, and the next successful account read overwrites it.
  loadedProfile.p_phoneNo = phoneNoOf(edit);
  // Taken from the form's page now, because the pop comes only after the reply and the closing
  // delay.
  const ticket = navTicket(page);
  void saveProfile(edit, storedPlace()).then((result) => {
    // A save counts as done only when the call succeeded and the reply carried data; otherwise the
    // form stays open with its text.
    if (!result.ok || !result.data) {
      void hideModal();
      return;
    }
    bxlTrack.trackThis("Profile - User details updated", {}, true);
    setTimeout(() => {
      // The spinner is hidden before the new read starts, since that read shows its own when the
      // details screen is open.
      void hideModal();
      void ticket.popPage();
      getProfileDetails({ afterSave: true });
    }, SAVED_CLOSE_MS);
  });
}

/**
 * The template binds no value to the input, so init has to fill it, and a later render leaves
 * typed text alone.
 */
function input(id: string, label: string, type = "text", mode?: string) {
  return html`<label class="profile-field">
    <span class="profile-field-label">${label}</span>
    <input id=${id} type=${type} inputmode=${mode ?? "text"} autocomplete="off" />
  </label>`;
}

export const profileEditScreen: ScreenBody = {
  view: (page) => html`
    ${backToolbar("Edit Profile Details")}
    <ion-content class="ion-padding">
      <p class="profile-note">${PROFILE_NOTE}</p>
      <div class="profile-form">
        ${input("firstName", "First Name *")} ${input("lastName", "Last Name *")}
        <div class="profile-field">
          <span class="profile-field-label">Phone No *</span>
          <div class="profile-phone-line">
            <button type="button" class="country-control profile-country" @click=${openCountryPicker}>
              <span class="flag-box"
                ><span class="country-flag" aria-hidden="true">🇺🇸</span
                ><span class="c-name" data-countryISO="us" hidden>United States</span></span
              >
              <span class="c_code_label">+1</span>${profileIcon("chevron", 14)}
            </button>
            <input type="hidden" id="p_countryCode" value="+1" data-countryISO="us" />
            <input type="hidden" id="p_countryISO" value="us" />
            <input id="phoneNo" type="tel" inputmode="tel" autocomplete="off" />
          </div>
        </div>
        ${input("address", "Address")} ${input("zipCode", "Zip Code *")}
        <p class="profile-mandatory">* Mandatory fields</p>
        <div class="profile-buttons">
          <ion-button id="profileEditCancel" fill="outline" @click=${() => void popPage()}>Cancel</ion-button>
          <ion-button id="profileEditUpdate" @click=${() => updateProfileInfo(page)}>Update</ion-button>
        </div>
      </div>
    </ion-content>
  `,
  init(page) {
    const p = loadedProfile;
    for (const [id, value] of [
      ["firstName", p.p_firstName],
      ["lastName", p.p_lastName],
      ["phoneNo", p.p_phoneNoWoCcode],
      ["address", p.p_address],
      ["zipCode", p.p_zipCode],
    ] as const) {
      const el = field(page, id);
      if (el) el.value = value;
    }
    // The country button follows once the picker has loaded; if loading fails, the error is logged
    // and the button keeps the template's country.
    showProfileCountry();
  },
};

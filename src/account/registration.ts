/*
 * Shows the registration form and carries its values through three gates: the local checks, the
 * question whether the e-mail is free, and the postal code look-up. Each gate starts the next one
 * only on success, and the draft grows on the way until it is handed to the terms screen as its
 * data option. One spinner spans both server calls: the e-mail check opens it, and whichever step
 * ends the wait closes it. Beside this path, the form's country is preset from the phone's network
 * unless the parent has already picked one.
 */
import { html } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { logger } from "../platform/logger";
import { hideModal, showModal } from "../platform/modal";
import { getPages, navTicket, type Page, type ScreenBody } from "../platform/navigator";
import { store } from "../platform/store";
import { getUserCountry, preferredCountriesData } from "../shell/countries/countries";
import { loadCountryPicker } from "../shell/countries/index";
import { backToolbarFrame } from "../shell/home/screen-frame";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { togglePassword } from "../shell/session/password-toggle";
import { KEYS } from "../shell/storage-keys";
import type { RegistrationDraft, RegistrationFormDraft } from "../types/consumer";
import { REGISTRATION_TERMS_PATH } from "./paths";
import { lookUpZipCode } from "./profile-calls";
import { validateEmail } from "./registration-calls";
import { checkRegistrationForm, type RegistrationForm } from "./registration-checks";

const SPINNER_TEXT = "Verifying registration info...";

/** Registration screens on which the parent has opened the country picker. */
const pickerOpened = new WeakSet<Page>();

/**
 * Searches inside the given page only. A restart from the terms pushes a new form before the old
 * one is removed, so the same ids can exist twice in the document for a while.
 */
function input(page: Page, id: string): HTMLInputElement | null {
  return page.element.querySelector<HTMLInputElement>(`#${id}`);
}

function fieldText(page: Page, id: string): string {
  // A field that is not there reads as empty text, which the checks then report like a field left
  // blank.
  return input(page, id)?.value ?? "";
}

/**
 * The element ids differ from the form's keys in two places: emailId fills email and regZipcode
 * fills zipcode.
 */
function readForm(page: Page): RegistrationForm {
  return {
    fname: fieldText(page, "fname"),
    lname: fieldText(page, "lname"),
    email: fieldText(page, "emailId"),
    phoneNumber: fieldText(page, "phoneNumber"),
    countryCode: fieldText(page, "countryCode"),
    countryISO: fieldText(page, "countryISO"),
    pwd: fieldText(page, "pwd"),
    zipcode: fieldText(page, "regZipcode"),
  };
}

function openCountryPicker(page: Page, control: Element): void {
  // Recorded before the picker has loaded. The set is weak, so an entry does not keep a closed
  // screen in memory.
  pickerOpened.add(page);
  loadCountryPicker().then(
    (picker) => picker.loadCountryListPage(control),
    (error: unknown) => logger.error("loadCountryListPage", error),
  );
}

/** True when the parent has chosen a country in the picker opened from this screen. */
function countryChosen(page: Page): boolean {
  // Both halves are needed. The stored country alone could stem from before this screen, and an
  // opened picker alone does not mean that a country was chosen.
  return pickerOpened.has(page) && (store.get(KEYS.userCountryData) ?? "") !== "";
}

/** The phone's network country becomes the form's default, unless the parent has chosen one. */
function presetCountry(page: Page): void {
  getUserCountry((code) => {
    // The code arrives through a callback, so the state is looked at now and not when the request
    // began: the parent may have chosen a country or left the screen meanwhile. False means there
    // is no code to use.
    if (code === false || countryChosen(page) || !getPages().includes(page)) return;
    const country = preferredCountriesData.find((c) => c.iso2 === code);
    // A network country outside the preferred list changes nothing, and the form keeps the "us"
    // and "+1" of its markup.
    if (!country) return;
    loadCountryPicker().then(
      (picker) => picker.loadUserCountryData(country, "registration", ""),
      (error: unknown) => logger.error("loadUserCountryData", error),
    );
  });
}

/** "Create Account": the form's checks, then the e-mail check. */
export function createAccount(page: Page): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const check = checkRegistrationForm(readForm(page));
  if (!check.ok) {
    // A number invalid for its country comes with a null focus, so only the toast appears.
    if (check.focus) input(page, check.focus)?.focus();
    bxpluginutils.showToastAlert(check.message);
    return;
  }
  void checkUserExist(check.draft);
}

/** The e-mail must be free; the spinner stays up into the postal-code look-up. */
export async function checkUserExist(draft: RegistrationFormDraft): Promise<void> {
  // Opened here but closed on two paths: by checkZipCode when the address is free, otherwise a few
  // lines below.
  showModal(SPINNER_TEXT);
  const answer = await validateEmail(draft.uEmail);
  if (answer === "free") {
    await checkZipCode(draft);
    return;
  }
  // Reached for every answer but "free". The spinner goes before the dialog opens; an answer other
  // than "taken" ends here without a message from this function.
  await hideModal();
  if (answer === "taken") {
    bxpluginutils.alertDialog(
      "The email address you have entered is already exists",
      () => {},
      "Registration Error",
      "Ok",
    );
  }
}

/** The postal code must be known for the country; its entry completes the draft for the terms. */
export async function checkZipCode(draft: RegistrationFormDraft): Promise<void> {
  // Taken before the look-up is awaited, so the push further down belongs to the navigation state
  // at the start of the wait.
  const ticket = navTicket();
  const answer = await lookUpZipCode(draft.countryShortName, draft.zipcode);
  // Closes the spinner that checkUserExist opened, ahead of the branches, so that no outcome
  // leaves it up.
  await hideModal();
  // A failed or refused look-up stops here. It must not reach the toast below, which states that
  // the code does not exist and holds only for a successful reply with an empty list.
  if (!answer.ok || !answer.status) return;
  // Only the first match counts. Its members are written after the spread draft, so its
  // countryShortName replaces the one from the form.
  const entry = answer.data[0];
  if (entry) {
    const complete: RegistrationDraft = {
      ...draft,
      stateName: entry.state,
      city: entry.city ? entry.city : null,
      stateShortName: entry.stateShortName,
      country: entry.country,
      countryShortName: entry.countryShortName,
    };
    // The data still includes the password, because the terms screen creates the account from this
    // draft.
    void ticket.pushPage(REGISTRATION_TERMS_PATH, { data: complete, animation: "slide" });
    return;
  }
  bxpluginutils.showToastAlert("Zip code does not exist");
  bxlTrack.trackThis("Registration:zip code does not exists", { "user-zipcode": draft.zipcode }, true);
}

function formView(page: Page) {
  // The flag, the name, the dial code and the hidden countryISO all start out as the United States
  // and have to agree, since the number is checked against countryISO while the dial code is put
  // in front of it. The click handler starts from currentTarget, the whole row, so a tap on the
  // chevron finds the country name as well.
  return html`
    <div class="registration-form">
      <label class="field"><input id="fname" type="text" autocomplete="given-name" placeholder="First name" /></label>
      <label class="field"><input id="lname" type="text" autocomplete="family-name" placeholder="Last name" /></label>
      <label class="field">
        <input id="emailId" type="email" inputmode="email" autocapitalize="off" autocomplete="email" placeholder="Email" />
      </label>
      <div
        class="country-picker-row"
        role="button"
        @click=${(event: Event) => {
          const row = (event.currentTarget as Element).querySelector("#userCountryName");
          if (row) openCountryPicker(page, row);
        }}
      >
        <span id="userCountryName" class="country-row-value"
          ><span class="country-flag" aria-hidden="true">🇺🇸</span
          ><span class="c-name" data-countryISO="us">United States</span></span
        >
        <span class="chevron" aria-hidden="true">›</span>
      </div>
      <div class="phone-row">
        <label class="field dial-code"><input id="countryCode" type="text" readonly value="+1" /></label>
        <label class="field"
          ><input id="phoneNumber" type="tel" inputmode="tel" autocomplete="tel-national" placeholder="Phone Number"
        /></label>
      </div>
      <input id="countryISO" type="hidden" value="us" />
      <label class="field field-password">
        <input id="pwd" type="password" autocomplete="new-password" placeholder="Password" />
        <button type="button" class="pwd-toggle" aria-pressed="false" @click=${() => togglePassword(page, "pwd")}>
          Show
        </button>
      </label>
      <label class="field"><input id="regZipcode" type="text" autocomplete="postal-code" placeholder="Zipcode" /></label>
      <ion-button id="createAccountBtn" expand="block" @click=${() => createAccount(page)}>Create Account</ion-button>
    </div>
  `;
}

/** The registration form. */
export const registrationScreen: ScreenBody = {
  view: (page) => backToolbarFrame("Account Registration", formView(page)),
  init(page) {
    bxlTrack.trackThis("Registration Page", "", false);
    // Runs in the background: the form can be used at once with its default country.
    presetCountry(page);
  },
};

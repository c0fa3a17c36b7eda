/*
 * Lets a parent pick a country for a phone field and writes a pick into one of several forms.
 * Opening the picker clears the stored choice and pushes the screen with the form's current code;
 * `init` then sizes the list and has `loadCountryList` record the page's state, render and scroll.
 * Taps change only the marked row and a hidden field, and Done or a double tap turns that field
 * into the stored choice. Filling a form is a separate call that gets the country from its caller.
 * The `data-countryISO` attribute joins both ways: filling writes it, the next opening reads it.
 */
import { html } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { isChildOf } from "../../lib/bx-utils";
import { logger } from "../../platform/logger";
import {
  getCurrentPage,
  type Page,
  popPage,
  pushPage,
  type ScreenDefinition,
} from "../../platform/navigator";
import { store } from "../../platform/store";
import type { Country } from "../../types/country";
import { textOf } from "../../types/fields";
import { isRecord } from "../../types/server-reply";
import { KEYS } from "../storage-keys";
import { preferredCountriesData } from "./countries";
import { COUNTRY_SELECT_ID, COUNTRY_SELECT_PATH } from "./paths";

export { COUNTRY_SELECT_ID, COUNTRY_SELECT_PATH } from "./paths";
export const EMERGENCY_CONTACTS_PATH = "tracking/emergencycallcontacts";
/** The list area is the screen's height less this while it is filled. */
export const COUNTRY_LIST_MARGIN_PX = 100;
/** The chosen row stands this far below the top of the list area. */
export const CHOSEN_ROW_OFFSET_PX = 100;
export const DEFAULT_COUNTRY_CODE = "us";

/** The classes by which a form's country control and its parts are found. */
export const COUNTRY_CONTROL_CLASS = "country-control";
export const FLAG_BOX_CLASS = "flag-box";
export const C_NAME_CLASS = "c-name";
export const C_CODE_LABEL_CLASS = "c_code_label";
const ROW_CLASS = "country-row";
const CHOSEN_CLASS = "chosen";

interface PickerState {
  rows: readonly Country[];
  chosen: string;
}

/**
 * Keyed by the page object, so each opened picker has its own rows and choice, and an entry can be
 * collected together with its page.
 */
const pickerStates = new WeakMap<Page, PickerState>();

/** The country's flag, drawn from its two letters by the system's emoji font. */
export function flagOf(iso2: string): string {
  // Anything but exactly two ASCII letters gives the empty text, since the arithmetic below holds
  // only for A to Z.
  if (!/^[a-z]{2}$/i.test(iso2)) return "";
  // Each capital moves by its distance from "A" (65) into the regional indicator letters. For
  // "us", U (85) gives 0x1f1e6 + 20 = 0x1f1fa and S (83) gives 0x1f1f8; the font joins the pair
  // into one flag.
  return String.fromCodePoint(...[...iso2.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/**
 * `getSelectedCountryInfo` undoes these two steps in reverse order, so both ends must change
 * together.
 */
function encodeCountry(country: Country): string {
  return encodeURIComponent(JSON.stringify(country));
}

function pickerElement<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Opens the picker from the tapped country control of a form. */
export function loadCountryListPage(control: Element): void {
  const current = getCurrentPage();
  // An empty code is allowed here: `init` then falls back to the default country.
  let selected = control.querySelector(`.${C_NAME_CLASS}`)?.getAttribute("data-countryISO") ?? "";
  let elmID = "";
  if (current?.path === EMERGENCY_CONTACTS_PATH) {
    // Each contact's control holds its own code field, which keeps that contact's country.
    const field = control.querySelector('[id^="em_countryCode"]');
    // The contact's own field wins over the `c-name` element, even when its attribute is missing.
    // Its id travels with the page, because several contacts share one form and the answer must
    // reach the right one.
    if (field) {
      elmID = field.id;
      selected = field.getAttribute("data-countryISO") ?? "";
    }
  }
  // Dropped before the picker opens, so leaving it with Back cannot pass an earlier choice off as
  // a new one.
  store.remove(KEYS.userCountryData);
  void pushPage(COUNTRY_SELECT_PATH, {
    selected,
    triggerPage: current?.path || "page unknown",
    elmID,
    animation: "slide",
  });
}

/** Marks the tapped row as the choice; the picker stays open. */
export function backToMain(row: Element, encodedCountry: string): void {
  // Rows are unmarked directly in the DOM without a new render, so `pickerStates` still holds the
  // code the list was opened with.
  for (const other of document.querySelectorAll(`#scroller .${ROW_CLASS}`)) {
    other.classList.remove(CHOSEN_CLASS);
    other.querySelector(".check-mark")?.setAttribute("hidden", "");
  }
  row.classList.add(CHOSEN_CLASS);
  row.querySelector(".check-mark")?.removeAttribute("hidden");
  const field = pickerElement<HTMLInputElement>("selectedValue");
  if (field) field.value = encodedCountry;
}

/** Done: stores the choice and closes the picker; with nothing chosen it stays open. */
export function getSelectedCountryInfo(): void {
  // The hidden field is the single source of the choice; the marked row is only its display.
  const value = pickerElement<HTMLInputElement>("selectedValue")?.value ?? "";
  if (value === "") {
    logger.error("selectedValue empty");
    return;
  }
  try {
    // Decoding and parsing come before the store is touched. A malformed value throws here, is
    // logged, and leaves the picker open with nothing stored.
    const country: unknown = JSON.parse(decodeURIComponent(value));
    store.set(KEYS.userCountryData, JSON.stringify(country));
  } catch (error) {
    logger.error("getSelectedCountryInfo", error);
    return;
  }
  // Closes only after the choice is stored, so it is already there when the screen below shows
  // again.
  void popPage();
}

/**
 * A double tap counts as Done. Its two clicks have already run `backToMain`, so the field holds
 * the tapped row by now; a double tap on the empty part of the list is ignored.
 */
function onListDoubleTap(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  if (target.classList.contains(ROW_CLASS) || isChildOf(target, `.${ROW_CLASS}`)) getSelectedCountryInfo();
}

/**
 * Gives the current page only while it is the picker, which keeps `loadCountryList` from rendering
 * into another screen.
 */
function pickerPage(): Page | undefined {
  const page = getCurrentPage();
  return page?.id === COUNTRY_SELECT_ID ? page : undefined;
}

/** Fills the picker's list with the preferred countries and shows the given code as chosen. */
export function loadCountryList(code: string): void {
  const page = pickerPage();
  if (!page) return;
  // Must be set before `render`, because the view reads its rows and chosen code from this map.
  pickerStates.set(page, { rows: [...preferredCountriesData], chosen: code });
  page.render();
  const chosen = preferredCountriesData.find((country) => country.iso2 === code);
  const field = pickerElement<HTMLInputElement>("selectedValue");
  // A code outside the preferred countries marks no row and leaves the field empty, so Done then
  // reports that nothing is chosen.
  if (field) field.value = chosen ? encodeCountry(chosen) : "";
  const scroller = page.element.querySelector<HTMLElement>("#scroller");
  const row = scroller?.querySelector<HTMLElement>(`.${ROW_CLASS}.${CHOSEN_CLASS}`);
  if (scroller && row) {
    // Turns the row's place on the screen into a scroll position. With the row at 900, the
    // scroller at 100 and no scroll yet, 900 - 100 + 0 - 100 = 700, which puts the row 100 px
    // below the top. The browser raises a negative result to 0.
    scroller.scrollTop =
      row.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop -
      CHOSEN_ROW_OFFSET_PX;
  }
}

function countryRow(country: Country, chosen: boolean) {
  // Encoded once per render and kept by the click handler, which passes `currentTarget` so that a
  // tap on an inner span still marks the whole row.
  const encoded = encodeCountry(country);
  return html`<div
    class="${ROW_CLASS} ${chosen ? CHOSEN_CLASS : ""}"
    data-iso=${country.iso2}
    @click=${(event: Event) => backToMain(event.currentTarget as Element, encoded)}
  >
    <span class="country-flag" aria-hidden="true">${flagOf(country.iso2)}</span>
    <span class="country-name">${country.name}</span>
    <span class="country-dial">+(${country.dialCode})</span>
    <span class="check-mark" aria-label="chosen" ?hidden=${!chosen}>&#10003;</span>
  </div>`;
}

/** The country picker: the preferred countries, one row each. */
export const countrySelectScreen: ScreenDefinition = {
  id: COUNTRY_SELECT_ID,
  path: COUNTRY_SELECT_PATH,
  view: (page) => {
    // A page without a state yet renders an empty list instead of failing.
    const state = pickerStates.get(page) ?? { rows: [], chosen: "" };
    return html`
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button id="countryBackBtn" @click=${() => void popPage()}>Back</ion-button>
          </ion-buttons>
          <ion-title>Select Country</ion-title>
          <ion-buttons slot="end">
            <ion-button id="countryDoneBtn" @click=${getSelectedCountryInfo}>Done</ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content scroll-y="false">
        <input type="hidden" id="selectedValue" value="" />
        <div id="scroller" class="country-scroller" @dblclick=${onListDoubleTap}>
          ${repeat(
            state.rows,
            (country) => country.iso2,
            (country) => countryRow(country, country.iso2 === state.chosen),
          )}
        </div>
      </ion-content>
    `;
  },
  init(page) {
    const selected = textOf(page.options.selected) || DEFAULT_COUNTRY_CODE;
    const scroller = page.element.querySelector<HTMLElement>("#scroller");
    // The height comes before the list is loaded, as the scrolling there depends on it. A window
    // 800 px high gives a list of 700 px.
    if (scroller) scroller.style.height = `${window.innerHeight - COUNTRY_LIST_MARGIN_PX}px`;
    loadCountryList(selected);
  },
};

/**
 * A missing element is skipped silently, so one absent field does not stop the rest of the form
 * from being filled.
 */
function setValue(id: string, value: string): void {
  const field = document.getElementById(id) as HTMLInputElement | null;
  if (field) field.value = value;
}

/** The flag followed by a `c-name` element that carries the code (and the name, shown or not). */
function fillFlagBox(box: Element, code: string, name: string, nameShown: boolean): void {
  const flag = document.createElement("span");
  flag.className = "country-flag";
  flag.setAttribute("aria-hidden", "true");
  flag.textContent = flagOf(code);
  const cName = document.createElement("span");
  cName.className = C_NAME_CLASS;
  // `loadCountryListPage` reads this attribute to preselect the country at the next opening.
  cName.setAttribute("data-countryISO", code);
  cName.textContent = name;
  cName.hidden = !nameShown;
  // Replaces the old content, so repeated picks do not pile up flags.
  box.replaceChildren(flag, cName);
}

function screenOf(element: Element | null): ParentNode {
  // Limits the search to the element's own screen, as other screens may be in the document too;
  // without such a screen the whole document is searched.
  return element?.closest(".ion-page") ?? document;
}

/** Writes a picked country into the form that opened the picker; never fails visibly. */
export function loadUserCountryData(country: unknown, form: string, elmID: string): void {
  if (!isRecord(country)) return;
  try {
    // Each part falls back on its own unless it is a non-empty string: a record with only `iso2`
    // "gb" gives "+1", "gb" and "United States".
    const dialCode = typeof country.dialCode === "string" && country.dialCode ? country.dialCode : "1";
    const codeText = `+${dialCode}`;
    const code = typeof country.iso2 === "string" && country.iso2 ? country.iso2 : DEFAULT_COUNTRY_CODE;
    const name = typeof country.name === "string" && country.name ? country.name : "United States";
    switch (form) {
      case "registration": {
        setValue("countryCode", codeText);
        setValue("countryISO", code);
        const control = document.getElementById("userCountryName");
        if (control) fillFlagBox(control, code, name, true);
        break;
      }
      case "profile": {
        setValue("p_countryCode", codeText);
        setValue("p_countryISO", code);
        const screen = screenOf(document.getElementById("p_countryCode"));
        // Every code label and flag box on the screen is updated, not just the one that was
        // tapped.
        for (const label of screen.querySelectorAll(`.${C_CODE_LABEL_CLASS}`)) label.textContent = codeText;
        for (const box of screen.querySelectorAll(`.${FLAG_BOX_CLASS}`)) fillFlagBox(box, code, name, false);
        break;
      }
      // The only form that needs `elmID`; with an empty or unknown id nothing is written.
      case "em-contact": {
        const field = elmID ? document.getElementById(elmID) : null;
        if (!field) break;
        (field as HTMLInputElement).value = codeText;
        field.setAttribute("data-countryISO", code);
        const box = field.closest(`.${COUNTRY_CONTROL_CLASS}`)?.querySelector(`.${FLAG_BOX_CLASS}`);
        if (box) fillFlagBox(box, code, name, false);
        break;
      }
      case "rma": {
        const codeField = document.getElementById("rCountryCode");
        const box = codeField?.closest(`.${COUNTRY_CONTROL_CLASS}`);
        if (box) {
          for (const label of box.querySelectorAll(`.${C_CODE_LABEL_CLASS}`)) label.textContent = codeText;
          const flagBox = box.querySelector(`.${FLAG_BOX_CLASS}`);
          if (flagBox) fillFlagBox(flagBox, code, name, false);
        }
        setValue("rCountryCode", codeText);
        setValue("r_countryISO", code);
        break;
      }
      default:
        logger.log("unknown page");
    }
  } catch {
    // A form that is not as expected keeps what it shows; the parent can pick again.
  }
}

/*
 * Lets the user pick a time zone and a date format and saves both to the account. Opening the
 * screen reads the account into a state object held per page, from which the picker settings and
 * row labels are built. The pickers write their choice back into that state, and Update sends it.
 * The view draws from the state alone, so a change shows only after page.render(). Saving stays
 * blocked until a read has succeeded.
 */
import "../styles/profile.css";
import { html } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { logger } from "../platform/logger";
import { hideModal, showModal } from "../platform/modal";
import { navTicket, type Page, popPage, type ScreenBody } from "../platform/navigator";
import { type ListItem, pickFromList } from "../platform/pickers";
import { getTimezoneList, optedTimezones, updatedTimezoneListFlag } from "../shell/countries/timezones";
import { backToolbar } from "../shell/home/screen-frame";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import type { PreferencesChoice } from "../types/profile";
import { fetchAccount, savePreferences } from "./profile-calls";
import { getProfileDetails } from "./profile-details";
import { profileIcon } from "./profile-icons";

/**
 * The row label and the saved choice both fall back to this constant. With two different
 * fallbacks, the screen would show one zone and the save would send another.
 */
export const DEFAULT_TIMEZONE = "( GMT-6 ) US/Central";
export const DEFAULT_DATE_FORMAT = "MM/DD/YYYY";
/** A done save shows its spinner this long before the screen closes. */
export const SAVED_CLOSE_MS = 1000;

/**
 * The text appears in the picker, while the value is held, sent and shown on the row: picking
 * "dd/mm/yy" labels the row "DD/MM/YY".
 */
export const DATE_FORMATS: readonly ListItem[] = [
  { text: "mm/dd/yyyy", value: "MM/DD/YYYY" },
  { text: "mm/dd/yy", value: "MM/DD/YY" },
  { text: "yyyy/mm/dd", value: "YYYY/MM/DD" },
  { text: "dd/mm/yyyy", value: "DD/MM/YYYY" },
  { text: "dd/mm/yy", value: "DD/MM/YY" },
];

/** One picker as the screen built it: fixed once the screen is filled. */
interface PickerConfig {
  title: string;
  items: readonly ListItem[];
  selected: string;
}

interface PreferencesState {
  /**
   * An empty string means that the account gave no value. It stays empty even while the row shows
   * the default.
   */
  timeZone: string;
  dateFormat: string;
  timeZoneLabel: string;
  dateFormatLabel: string;
  /**
   * Null until updatePickerFields has run; a tap on the row does nothing before that.
   */
  timeZonePicker: PickerConfig | null;
  dateFormatPicker: PickerConfig | null;
  /** True once this opening's read has given the account's preferences: only then can it save. */
  readDone: boolean;
}

const states = new WeakMap<Page, PreferencesState>();

/**
 * Creates the state at first use, whether the view or init asks first. Later calls return the same
 * object, so code that waits for a reply can go on writing to the reference it took before.
 */
function stateOf(page: Page): PreferencesState {
  let state = states.get(page);
  if (!state) {
    state = {
      timeZone: "",
      dateFormat: "",
      timeZoneLabel: "Choose a Timezone",
      dateFormatLabel: "Choose a Date Format",
      timeZonePicker: null,
      dateFormatPicker: null,
      readDone: false,
    };
    states.set(page, state);
  }
  return state;
}

/** Builds the two pickers from the held values and the time-zone list as it is now, and labels the rows. */
export function updatePickerFields(page: Page): void {
  const state = stateOf(page);
  // The fallback uses || because an empty string also counts as no value. The default goes only
  // into the label and the picker, not back into the held value.
  const timeZone = state.timeZone || DEFAULT_TIMEZONE;
  const dateFormat = state.dateFormat || DEFAULT_DATE_FORMAT;
  // The map call copies the list, so zones that arrive later reach the picker only when this
  // function runs again.
  state.timeZonePicker = {
    title: "Choose a Timezone",
    items: optedTimezones.map((label) => ({ text: label, value: label })),
    selected: timeZone,
  };
  state.dateFormatPicker = { title: "Choose a Date format", items: DATE_FORMATS, selected: dateFormat };
  state.timeZoneLabel = timeZone;
  state.dateFormatLabel = dateFormat;
  page.render();
}

/** Reads the account's preferences into the held values and fills the screen. */
export function loadPreferences(page: Page): void {
  const state = stateOf(page);
  // Without a connection the rows still get their defaults, but readDone stays false and Update
  // remains disabled.
  if (!checkConnection()) {
    showNetworkAlert();
    updatePickerFields(page);
    return;
  }
  showModal("Loading Preferences...");
  void fetchAccount().then((result) => {
    // A read counts only when the call came back, its status is truthy and it carries data;
    // anything else takes the branch that clears the values.
    const account = result.ok && result.status ? result.data : null;
    if (account) {
      // An account without preferences is still a successful read: both values become empty, the
      // rows show the defaults and saving is allowed.
      state.timeZone = account.preferences?.timezone ?? "";
      state.dateFormat = account.preferences?.timeFormat ?? "";
      state.readDone = true;
    } else {
      state.timeZone = "";
      state.dateFormat = "";
    }
    // This renders the page, so it has to follow the assignments above; otherwise the button would
    // be drawn from the old readDone.
    updatePickerFields(page);
    void hideModal();
  });
}

/**
 * Callers take null as "change nothing". It is returned when no picker has been built yet and when
 * the picker throws, which is logged instead of being passed on.
 */
async function pick(config: PickerConfig | null): Promise<string | null> {
  if (!config) return null;
  try {
    return await pickFromList({
      title: config.title,
      items: config.items,
      selected: config.selected,
      doneLabel: "Done",
      cancelLabel: "Cancel",
    });
  } catch (error) {
    logger.error("list picker", error);
    return null;
  }
}

export async function pickTimezone(page: Page): Promise<void> {
  const state = stateOf(page);
  const value = await pick(state.timeZonePicker);
  if (value === null) return;
  // Value and label are set together, since the row draws the label while the save sends the
  // value.
  state.timeZone = value;
  state.timeZoneLabel = value;
  page.render();
}

export async function pickDateFormat(page: Page): Promise<void> {
  const state = stateOf(page);
  const value = await pick(state.dateFormatPicker);
  if (value === null) return;
  state.dateFormat = value;
  state.dateFormatLabel = value;
  page.render();
}

/** The held values as sent: a value the account did not hold goes as the default the row shows. */
export function preferencesChoice(timeZone: string, dateFormat: string): PreferencesChoice {
  // For example, an empty zone with "DD/MM/YY" is sent as "( GMT-6 ) US/Central" and "DD/MM/YY".
  return { timeZone: timeZone || DEFAULT_TIMEZONE, dateFormat: dateFormat || DEFAULT_DATE_FORMAT };
}

/** "Update": saves the held values; a done save closes the screen and reads the profile again. */
export function updatePreferences(page: Page): void {
  const state = stateOf(page);
  // Repeats the button's disabled state for any other caller. A save before the read would replace
  // the account's own preferences with the defaults.
  if (!state.readDone) return;
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const choice = preferencesChoice(state.timeZone, state.dateFormat);
  // Taken before the request, so that the later close is tied to this opening of the screen and
  // not to whatever page is on top by then.
  const ticket = navTicket(page);
  showModal("Updating Preferences...");
  void savePreferences(choice).then((result) => {
    if (!result.ok) {
      void hideModal();
      return;
    }
    // The call came back but the save was not accepted. Only this case shows a toast here; a
    // failed call above just closes the spinner.
    if (!result.status) {
      void hideModal();
      bxpluginutils.showToastAlert("Something went wrong, Please try again");
      return;
    }
    bxlTrack.trackThis("Profile - User Preferences Updated ", { ...choice, language: "" }, true);
    // The spinner is left open during the delay. After it the spinner closes, then the screen, and
    // the profile is read again so that it picks up the saved values.
    setTimeout(() => {
      void hideModal();
      void ticket.popPage();
      getProfileDetails();
    }, SAVED_CLOSE_MS);
  });
}

export const preferencesScreen: ScreenBody = {
  view: (page) => {
    const state = stateOf(page);
    return html`
      ${backToolbar("Display Preferences")}
      <ion-content class="ion-padding">
        <div class="profile-heading">Time Zone</div>
        <button type="button" class="picker-field" id="timezonePicker" @click=${() => void pickTimezone(page)}>
          ${profileIcon("globe")}<span class="picker-field-label">${state.timeZoneLabel}</span>
        </button>
        <div class="profile-heading">Date Format</div>
        <button type="button" class="picker-field" id="dateFormatPicker" @click=${() => void pickDateFormat(page)}>
          ${profileIcon("calendar")}<span class="picker-field-label">${state.dateFormatLabel}</span>
        </button>
        <div class="profile-buttons">
          <ion-button id="preferencesCancel" fill="outline" @click=${() => void popPage()}>Cancel</ion-button>
          <ion-button id="preferencesUpdate" ?disabled=${!state.readDone} @click=${() => updatePreferences(page)}
            >Update</ion-button
          >
        </div>
      </ion-content>
    `;
  },
  init(page) {
    bxlTrack.trackThis("Profile - User Preferences", "", false);
    // The list is requested only while the flag is unset, and nobody waits for it: the preferences
    // are read at once, and the picker is built from the zones known when that read ends.
    if (!updatedTimezoneListFlag) void getTimezoneList();
    loadPreferences(page);
  },
};

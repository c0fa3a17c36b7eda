/*
 * Draws the account's main page: a header from stored keys and a menu whose rows lead to the other
 * profile screens. The header is read from the store at each render, so code that changes those
 * keys has to call refreshProfileSummary afterwards. That call reaches the page through a module
 * variable, which init sets to the page opened last.
 */
import "../styles/profile.css";
import { format } from "date-fns";
import { html } from "lit-html";
import { bxutils } from "../lib/bx-utils";
import { navTicket, type Page, pushPage, type ScreenBody } from "../platform/navigator";
import { store } from "../platform/store";
import { getTimezoneList } from "../shell/countries/timezones";
import { menuButton } from "../shell/home/home-layout";
import { KEYS } from "../shell/storage-keys";
import { type ProfileIconName, profileIcon } from "./profile-icons";
import {
  CARD_DETAILS_PATH,
  CHANGE_PASSWORD_PATH,
  PREFERENCES_PATH,
  PROFILE_DETAILS_PATH,
} from "./profile-paths";
import { checkSecurityQns } from "./security-questions";

/** "Member since" text of a stored creation time in epoch milliseconds; null when there is none to tell. */
export function memberSince(createdTime: string | null): string | null {
  // Blank text has to be caught before the conversion: Number("") is 0, which would read as a date
  // in 1970. Text such as "soon" becomes NaN and is turned away below.
  if (createdTime === null || createdTime.trim() === "") return null;
  const ms = Number(createdTime);
  if (!Number.isFinite(ms)) return null;
  // The month is taken in the device's time zone, so a time close to a month's end can show
  // differently from one zone to another.
  return `Member since ${format(new Date(ms), "MMMM yyyy")}`;
}

/**
 * Gives back a click handler; nothing is pushed until the row is pressed.
 */
const slide = (path: string) => () => void pushPage(path, { animation: "slide" });

const ROWS: ReadonlyArray<{ id: string; label: string; icon: ProfileIconName; open: (page: Page) => void }> =
  [
    { id: "profileDetailsRow", label: "Profile Details", icon: "user", open: slide(PROFILE_DETAILS_PATH) },
    { id: "changePasswordRow", label: "Change Password", icon: "key", open: slide(CHANGE_PASSWORD_PATH) },
    {
      id: "securityQuestionsRow",
      label: "Security Questions",
      icon: "shield",
      // Unlike the other rows, this one has no path to push: it hands over a ticket made from the
      // summary page at the moment of the click.
      open: (page) => checkSecurityQns(false, navTicket(page)),
    },
    { id: "preferencesRow", label: "Display Preferences", icon: "desktop", open: slide(PREFERENCES_PATH) },
    {
      id: "cardDetailsRow",
      label: "Credit Card Details",
      icon: "creditCard",
      open: slide(CARD_DETAILS_PATH),
    },
  ];

/** The summary now shown as the home layout's main page (the one made last). */
let shownSummary: Page | null = null;

/** Draws the summary's header again from the stored keys, when it is on the page. */
export function refreshProfileSummary(): void {
  // Does nothing before the first summary is opened or once its element has left the document.
  if (shownSummary?.element.isConnected) shownSummary.render();
}

export const profileSummaryScreen: ScreenBody = {
  view: (page) => {
    const since = memberSince(store.get(KEYS.createdTime));
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          ${menuButton()}
          <ion-title>My Profile</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <div class="profile-header">
          <div class="profile-greeting">Hi ${bxutils.camelCase(store.get(KEYS.fullname) ?? "")}</div>
          <div class="profile-email">${store.get(KEYS.email) ?? ""}</div>
          ${since === null ? "" : html`<div class="profile-since">${since}</div>`}
        </div>
        <div class="profile-menu">
          ${ROWS.map(
            (
              row,
            ) => html`<button type="button" class="profile-menu-row" id=${row.id} @click=${() => row.open(page)}>
              ${profileIcon(row.icon)}<span class="profile-menu-label">${row.label}</span>${profileIcon("chevron", 16)}
            </button>`,
          )}
        </div>
      </ion-content>
    `;
  },
  init(page) {
    // Replaces any earlier page, so later refreshes go to the newest summary.
    shownSummary = page;
    page.render();
    // Started without waiting, and its result isn't used on this screen.
    void getTimezoneList();
  },
};

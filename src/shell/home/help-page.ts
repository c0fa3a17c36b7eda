/*
 * Draws two screens of buttons: a menu shown as a main page of the home layout, and a contact
 * screen that the menu pushes. A tap in the menu either hands the user guide's address to
 * `loadURLinBrowser` or pushes a screen by its path, with a slide. The contact buttons pass values
 * from `settings` to `performCall` and `openMail`. Neither screen keeps state of its own.
 */
import { html } from "lit-html";
import { loadURLinBrowser, openMail, performCall } from "../../lib/common-functions";
import { pushPage, type ScreenBody } from "../../platform/navigator";
import { settings } from "../../settings";
import { setMapClickable } from "../live/map-helpers";
import { ABOUT_PATH, SUPPORT_PATH } from "./help-paths";
import { menuButton } from "./home-layout";
import { backToolbarFrame } from "./screen-frame";

/**
 * `action` is bound as the click listener and runs at each tap, not while the list is drawn, so
 * callers pass a function and not the result of a call.
 */
function helpEntry(id: string, label: string, action: () => void) {
  return html`<button type="button" id=${id} class="help-entry" @click=${action}>
    <span class="help-entry-label">${label}</span><span class="help-chevron" aria-hidden="true"></span>
  </button>`;
}

/** The help menu, a main page of the home layout. */
export const helpScreen: ScreenBody = {
  view: () => html`
    <ion-header>
      <ion-toolbar color="primary">
        ${menuButton()}
        <ion-title>Help</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="help-picture"><img src="img/help-desk.svg" alt="" width="120" height="96" /></div>
      <div class="help-list">
        ${helpEntry("helpActivate", "How to Activate a Watch?", () => loadURLinBrowser(settings.userGuideUrl))}
        ${helpEntry("helpContact", "Contact Us", () => void pushPage(SUPPORT_PATH, { animation: "slide" }))}
        ${helpEntry("helpAbout", "About Us", () => void pushPage(ABOUT_PATH, { animation: "slide" }))}
      </div>
    </ion-content>
  `,
  init() {
    // Taps on the help list must not reach the shared map beneath it.
    setMapClickable(false);
  },
};

/** The contact screen: the support line and the support e-mail address. */
export const supportScreen: ScreenBody = {
  // The number shown and the number dialled are two settings, `supportPhone` and
  // `supportPhoneDial`, so a new support line means changing both. The e-mail address is one
  // setting for both uses.
  view: () =>
    backToolbarFrame(
      "Support",
      html`<div class="support-blocks">
        <button type="button" class="support-block" id="supportCall" @click=${() => performCall(settings.supportPhoneDial)}>
          <img src="img/support-phone.svg" alt="" width="56" height="56" />
          <span class="support-block-title">Call Us</span>
          <span class="support-block-value">${settings.supportPhone}</span>
        </button>
        <hr class="support-divider" />
        <button type="button" class="support-block" id="supportMail" @click=${() => openMail(settings.supportEmail)}>
          <img src="img/support-mail.svg" alt="" width="56" height="56" />
          <span class="support-block-title">Email Us</span>
          <span class="support-block-value">${settings.supportEmail}</span>
        </button>
      </div>`,
    ),
};

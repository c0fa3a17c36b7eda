import { html } from "lit-html";
import { onSwipe } from "../../platform/gestures";
import { type Page, pushPage, type ScreenBody } from "../../platform/navigator";
import { store } from "../../platform/store";
import { loadServerInformation } from "../session/server-swipes";
import { globals } from "../start/globals";
import { KEYS } from "../storage-keys";
import { ABOUT_DESCRIPTION } from "./help-content";
import { TERMS_PAGE_PATH } from "./help-paths";
import { backToolbarFrame } from "./screen-frame";

/**
 * The update-text line starts hidden and shows only when the app is the latest version and there is
 * no update text, so it never shows any text.
 */
function showUpdateText(page: Page): void {
  const line = page.element.querySelector<HTMLElement>("#versionTxt");
  if (!line) return;
  if (globals.version === store.get(KEYS.latestVersion) && globals.versionTxt === "") {
    line.textContent = globals.versionTxt;
    line.hidden = false;
  }
}

/** The about screen: the product, the app's version and the way to the terms. */
export const aboutScreen: ScreenBody = {
  view: () =>
    backToolbarFrame(
      "About Us",
      html`<div class="about-pg-style">
        <img class="tovik-logo-xl" src="img/logo.svg" alt="Tovik" width="96" height="96" />
        ${ABOUT_DESCRIPTION.map((text) => html`<p class="about-description">${text}</p>`)}
        <div class="about-bottom">
          <p class="version-line">Version ${globals.version}</p>
          <p id="versionTxt" class="version-txt" hidden></p>
          <ion-button id="termsBtn" fill="clear" size="small" @click=${() => void pushPage(TERMS_PAGE_PATH, { animation: "slide" })}
            >Terms &amp; Conditions</ion-button
          >
          <p class="powered-by">Powered by Brannix</p>
        </div>
      </div>`,
    ),
  init(page) {
    const area = page.element.querySelector<HTMLElement>(".about-pg-style");
    // Each about screen is a new element, so each opening binds its own swipes, as sign-in does.
    if (area) onSwipe(area, loadServerInformation);
    showUpdateText(page);
  },
};

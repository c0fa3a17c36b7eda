import { html } from "lit-html";
import { performCall } from "../../lib/common-functions";
import type { Page, ScreenBody } from "../../platform/navigator";
import { settings } from "../../settings";
import { backToolbarFrame } from "./screen-frame";

/** The IMEI the screen names: the page option as text, the empty text when it is missing. */
export function actSupportImei(page: Page): string {
  const imei = page.options.imei;
  return typeof imei === "string" || typeof imei === "number" ? String(imei) : "";
}

/** Support for a watch that only a call to support can activate. */
export const actSupportScreen: ScreenBody = {
  view: () =>
    backToolbarFrame(
      "Support",
      html`<div class="act-support">
        <h2>Thank you for choosing Tovik</h2>
        <p class="act-support-imei">To activate this watch "<span id="watchImei"></span>"</p>
        <img src="img/support-phone.svg" alt="" width="72" height="72" />
        <p class="act-support-call">Call Us <span class="toll-free">(Toll free)</span></p>
        <p class="act-support-number">${settings.supportPhone}</p>
        <ion-button id="actSupportCall" expand="block" @click=${() => performCall(settings.supportPhoneDial)}
          >Call Now</ion-button
        >
        <p class="act-support-bye">See you there!</p>
      </div>`,
    ),
  init(page) {
    const line = page.element.querySelector<HTMLElement>("#watchImei");
    if (line) line.textContent = actSupportImei(page);
  },
};

/*
 * Shows a watch's device record as labelled rows and writes nothing back. The record comes from
 * the page through watchOfPage, but the name is read from the store. Missing fields become empty
 * text, a missing phone number becomes a waiting line, and the colour code goes through
 * watchColourName for its name, picture and paint.
 */
import { html, nothing } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import type { Page, ScreenBody } from "../platform/navigator";
import { store } from "../platform/store";
import { backToolbarFrame } from "../shell/home/screen-frame";
import { watchOfPage } from "../shell/live/current-watch-record";
import { KEYS } from "../shell/storage-keys";
import { watchColourName } from "./watch-colour-names";

/** True when the details show "Suspended Date": a suspended watch with a suspension time. */
export function showsSuspendedDate(lastOperation: unknown, suspendedTime: unknown): boolean {
  // Both values arrive untyped, so the time must prove to be a non-empty string: "SUSPENDED" with
  // null or "" gives false.
  return lastOperation === "SUSPENDED" && typeof suspendedTime === "string" && suspendedTime !== "";
}

/**
 * The value may be plain text or a nested template, as the name and phone rows need; lit-html
 * takes both in the same place.
 */
function row(label: string, id: string, value: unknown, valueClass = "") {
  return html`<div class="ws-row">
    <span class="ws-row-label">${label}</span><span class="ws-row-value ${valueClass}" id=${id}>${value}</span>
  </div>`;
}

function detailsView(page: Page) {
  // A page without a device still draws, since the empty object leaves each field to its fallback
  // below.
  const device = watchOfPage(page).device ?? {};
  // For an unknown code hex is null and the style attribute is left off, so the name keeps the
  // stylesheet's colour.
  const colour = watchColourName(device.deviceColor);
  const phoneNo = device.phoneNo ?? "";
  // Used twice below: it hides the row and also keeps the time out of the hidden element.
  const suspended = showsSuspendedDate(device.lastOperation, device.suspendedTime);
  return backToolbarFrame(
    "Watch Details",
    html`
      <img id="watchImageLoad" class="ws-watch-picture" src=${colour.picture} alt="" />
      <div class="ws-rows">
        ${row("Watch Name", "watchName", html`<b>${store.get(KEYS.deviceName) ?? ""}</b>`, "ws-capitalise")}
        <div class="ws-row">
          <span class="ws-row-label">Watch color</span>
          <span
            class="ws-row-value ws-capitalise"
            id="watchColor"
            style=${colour.hex ? `color: ${colour.hex}` : nothing}
            >${colour.name}</span
          >
        </div>
        ${row(
          "Mobile",
          "mobileNum",
          phoneNo !== "" ? phoneNo : html`<span class="ws-waiting">Waiting for Phone Number</span>`,
        )}
        ${row("IMEI", "imeiNum", device.imei ?? "")}
        ${row("ICCID", "iccidNum", device.iccid ?? "")}
        ${row("Created date", "createdTime", device.createdTime ?? "")}
        ${row("Status", "watchStatus", device.lastOperation ?? "")}
        <div class="ws-row" id="suspendInfo_li" ?hidden=${!suspended}>
          <span class="ws-row-label">Suspended Date</span>
          <span class="ws-row-value" id="suspendedDate">${suspended ? device.suspendedTime : ""}</span>
        </div>
      </div>
    `,
  );
}

/** The watch details screen: a read-only view of the watch's device record. */
export const watchDetailsScreen: ScreenBody = {
  view: detailsView,
  init() {
    bxlTrack.trackThis("Single Watch - Details", "", false);
  },
};

/*
 * Lets the user pick a time zone for one watch and sends it to the server. `init` builds a state
 * per page from the stored zone and the list at hand, `pickTimezoneList` changes the chosen label,
 * and `updateWatchTimezone` sends it and moves the feedback line from "updating" to its result.
 * Changes go into the state first and `page.render()` then lets `timezoneView` read them. The zone
 * is stored only once the outcome is "updated", so a refused or failed choice does not become the
 * next preset.
 */
import { html, nothing } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { logger } from "../platform/logger";
import type { Page, ScreenBody } from "../platform/navigator";
import { type ListPickerOptions, pickFromList } from "../platform/pickers";
import { store } from "../platform/store";
import { getTimezoneList, optedTimezones, updatedTimezoneListFlag } from "../shell/countries/timezones";
import { backToolbarFrame } from "../shell/home/screen-frame";
import { watchOfPage } from "../shell/live/current-watch-record";
import { ajaxStatusCodeHandler, checkConnection, showNetworkAlert } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import { settingsIcon } from "./settings-icons";
import { timezoneOutcome, timezonePreset } from "./timezone-answer";
import { setWatchTimezone } from "./watch-settings-calls";

/** How long the line shows its result before it fades out. */
export const ZONE_LINE_MS = 3000;

/**
 * "none" hides the feedback element; "updated" and "failed" return to it after `ZONE_LINE_MS`,
 * while "updating" lasts until the reply.
 */
type ZoneLine = "none" | "updating" | "updated" | "failed";

/**
 * `label` is what the row shows and `value` what is sent; `init` and a pick set both to the same
 * text. `fade` holds the pending timer, or null when none is waiting.
 */
interface TimezoneState {
  picker: ListPickerOptions;
  label: string;
  value: string;
  line: ZoneLine;
  fade: ReturnType<typeof setTimeout> | null;
}

const states = new WeakMap<Page, TimezoneState>();

function stateOf(page: Page): TimezoneState | undefined {
  return states.get(page);
}

function setLine(page: Page, state: TimezoneState, line: ZoneLine): void {
  state.line = line;
  page.render();
}

/** Shows a result on the line and fades it out after a while; a new update cancels a pending fade. */
function showResult(page: Page, state: TimezoneState, line: "updated" | "failed"): void {
  setLine(page, state, line);
  // Expects that no earlier timer is pending, which `updateWatchTimezone` sees to before it sends.
  // The handle is reset on firing, so null reliably means there is nothing to cancel.
  state.fade = setTimeout(() => {
    state.fade = null;
    setLine(page, state, "none");
  }, ZONE_LINE_MS);
}

/** The row's tap: the list picker on the preset; a pick becomes the label and the value sent. */
export async function pickTimezoneList(page: Page): Promise<void> {
  const state = stateOf(page);
  if (!state) return;
  let picked: string | null;
  // A picker that fails to open is logged and the current choice stays.
  try {
    picked = await pickFromList(state.picker);
  } catch (error) {
    logger.log("list picker not available", error);
    return;
  }
  // Null means that nothing was picked, so the label and the value to send remain.
  if (picked === null) return;
  state.label = picked;
  state.value = picked;
  page.render();
}

/** "Update Watch Timezone": sends the chosen label and shows how it went. */
export async function updateWatchTimezone(page: Page): Promise<void> {
  const state = stateOf(page);
  if (!state) return;
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  // Without this the old timer would blank the new update's line: a result shown at 0 ms and a tap
  // at 2000 ms would lose "Updating timezone..." at 3000 ms.
  if (state.fade !== null) {
    clearTimeout(state.fade);
    state.fade = null;
  }
  const imei = watchOfPage(page).device?.imei ?? "";
  // Taken before the wait, because a pick made while the request runs changes `state.value`. The
  // store and the tracking must name the zone that was really sent.
  const timezone = state.value;
  setLine(page, state, "updating");
  const outcome = timezoneOutcome(await setWatchTimezone(imei, timezone));
  switch (outcome.kind) {
    case "updated":
      store.set(KEYS.deviceTimezone, timezone);
      showResult(page, state, "updated");
      bxlTrack.trackThis("Single Watch Timezone Updated", { imei, timezone }, true);
      break;
    // Both show their own toast, so the line is cleared at once and no fade is started.
    case "refused":
    case "hidden":
      bxpluginutils.showToastAlert(outcome.toast);
      setLine(page, state, "none");
      break;
    case "failed":
      showResult(page, state, "failed");
      bxlTrack.trackThis("Single Watch Timezone update failed", { imei, timezone }, true);
      // The failure line comes first, then the shell's handling of a 500. Other statuses get the
      // line alone.
      if (outcome.status === 500) ajaxStatusCodeHandler(500);
      break;
  }
}

/**
 * The `default` branch serves "none", where `nothing` makes lit render no content.
 */
function lineView(line: ZoneLine) {
  switch (line) {
    case "updating":
      return html`${settingsIcon("refresh", "spin-icon")} Updating timezone...`;
    case "updated":
      return html`<span class="zone-ok">${settingsIcon("check")} Timezone updated</span>`;
    case "failed":
      return html`<span class="zone-failed">${settingsIcon("cross")} Timezone update failed</span>`;
    default:
      return nothing;
  }
}

function timezoneView(page: Page) {
  // Undefined until `init` has run; the row then reads "Choose a Timezone", the hidden value is
  // empty and the feedback stays hidden.
  const state = stateOf(page);
  return backToolbarFrame(
    "Timezone Settings",
    html`
      <p class="ws-lead">Set timezone for your Tovik watch here</p>
      <button type="button" class="zone-row" id="timezoneRow" @click=${() => void pickTimezoneList(page)}>
        ${settingsIcon("globe")} <span id="timezone-label">${state?.label ?? "Choose a Timezone"}</span>
      </button>
      <input type="hidden" id="timeZoneValue" .value=${state?.value ?? ""} />
      <button type="button" class="ws-big-button" id="updateTimezoneBtn" @click=${() => void updateWatchTimezone(page)}>
        Update Watch Timezone
      </button>
      <div id="zone-feedback" ?hidden=${!state || state.line === "none"}>${lineView(state?.line ?? "none")}</div>
    `,
  );
}

/** The time-zone screen of one watch: a label from the list picker, sent to the server. */
export const timezoneScreen: ScreenBody = {
  view: timezoneView,
  init(page) {
    bxlTrack.trackThis("Single Watch - Timezone Settings", "", false);
    // The list at hand builds the screen; a server list arriving later serves the next opening.
    if (!updatedTimezoneListFlag) void getTimezoneList();
    // The import is a live binding that may point to another list later. Holding one list here
    // keeps the preset and the picker's items in step.
    const labels = optedTimezones;
    const preset = timezonePreset(store.get(KEYS.deviceTimezone), labels);
    // `label` and `value` start as the preset, so tapping the update button without picking sends
    // that zone. The state must be in place before the render below, or the view would fall back
    // to its empty form.
    states.set(page, {
      picker: {
        title: "Choose a Timezone",
        items: labels.map((label) => ({ text: label, value: label })),
        selected: preset,
        doneLabel: "Done",
        cancelLabel: "Cancel",
      },
      label: preset,
      value: preset,
      line: "none",
      fade: null,
    });
    page.render();
  },
};

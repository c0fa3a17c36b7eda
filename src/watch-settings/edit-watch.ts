import { html } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { bxutils } from "../lib/bx-utils";
import { oneAtATime } from "../lib/one-at-a-time";
import { getPicture, PhotoRefusedError, type PhotoSource } from "../platform/camera";
import { logger } from "../platform/logger";
import { navTicket, type Page, type ScreenBody } from "../platform/navigator";
import { showActionSheet } from "../platform/pickers";
import { store } from "../platform/store";
import { backToolbar } from "../shell/home/screen-frame";
import { type WatchNameAnswer, watchRenameCheck } from "../shell/live/watch-name-check";
import { isDone } from "../shell/server/call-result";
import { serverErrorAlert } from "../shell/server/request-failure";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import { renameWatch } from "./edit-watch-calls";
import { watchDeviceOf } from "./watch-option";
import { storedWatchPhoto } from "./watch-photo";
import { onSuccess, type PhotoTarget, removePhoto, UNKNOWN_ERROR } from "./watch-photo-upload";

/** Where a new photo comes from: the gallery alone when the camera is off or on an iPad, else the parent's choice. */
export function photoSource(isCameraDisabled: string | null, isIpad: boolean): "gallery" | "ask" {
  return isCameraDisabled === "true" || isIpad ? "gallery" : "ask";
}

function pictureElement(page: Page): HTMLImageElement | null {
  return page.element.querySelector<HTMLImageElement>("#smallProfilePicture");
}

function targetOf(page: Page): PhotoTarget {
  return {
    imei: watchDeviceOf(page.options.watch).imei,
    show(url) {
      pictureElement(page)?.setAttribute("src", url);
    },
  };
}

function nameField(page: Page): HTMLInputElement | null {
  return page.element.querySelector<HTMLInputElement>("#editWatchName");
}

/** Saves the typed name once the server says it is free. */
export function updateWatchName(page: Page): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const name = (nameField(page)?.value ?? "").trim();
  if (name === "") {
    bxpluginutils.showToastAlert("Watch name cannot be empty");
    return;
  }
  void oneAtATime("watch rename", () => renameWhenFree(page, name));
}

/** The name check, then the rename (neither shows a spinner), then back to the watch's tabs. */
async function renameWhenFree(page: Page, name: string): Promise<void> {
  const ticket = navTicket(page);
  const deviceId = watchDeviceOf(page.options.watch)._id;
  const free = await new Promise<WatchNameAnswer>((resolve) => {
    void watchRenameCheck(name, deviceId, resolve).catch(() => resolve(undefined));
  });
  if (free === false) bxpluginutils.showToastAlert("Watch Name already exists");
  // A parent who left the screen meanwhile renames nothing.
  if (free !== true || !ticket.valid()) return;
  const result = await renameWatch(deviceId, name);
  if (!result.ok) {
    serverErrorAlert(result.error);
    return;
  }
  if (!result.status || !isDone(result.data)) return;
  store.set(KEYS.deviceName, name);
  bxpluginutils.showToastAlert("Watch name updated");
  bxlTrack.trackThis("Single Watch - Watch Name updated", "", true);
  void ticket.popPage();
}

/** The camera service failed or was cancelled: only the event says so. */
export function onFailure(message: string): void {
  bxlTrack.trackThis("Single Watch - Get image failed", { ErrorMessage: message }, true);
}

/** Starts the camera service on the chosen source; its photo goes to the upload. */
export function getImageFromPhone(page: Page, source: PhotoSource): void {
  let taking: Promise<string>;
  try {
    taking = getPicture(source);
  } catch (error) {
    logger.error("getImageFromPhone", error);
    bxpluginutils.showToastAlert(UNKNOWN_ERROR);
    return;
  }
  taking.then(
    (base64) => void onSuccess(targetOf(page), base64),
    (error: unknown) => {
      if (error instanceof PhotoRefusedError) {
        bxpluginutils.showToastAlert(UNKNOWN_ERROR);
        return;
      }
      onFailure(error instanceof Error ? error.message : String(error));
    },
  );
}

/** The action sheet's answer: 1 the gallery, 2 the camera, any other nothing. */
export function photoChooseCallback(page: Page, button: number): void {
  if (button === 1) getImageFromPhone(page, "gallery");
  else if (button === 2) getImageFromPhone(page, "camera");
}

/** Asks the parent where the photo comes from. */
export function promptPhotoChooseAction(page: Page): void {
  showActionSheet({
    title: "Choose an option",
    buttons: [{ text: "Gallery" }, { text: "Camera" }, { text: "Cancel", role: "cancel" }],
  }).then(
    (index) => {
      // The sheet gives 0-based indexes; its answer is handled once the sheet has gone.
      const button = index === null ? 0 : index + 1;
      setTimeout(() => photoChooseCallback(page, button), 0);
    },
    (error: unknown) => logger.log("action sheet", error),
  );
}

/** The choose-photo control. */
export function getImage(page: Page): void {
  try {
    if (photoSource(store.get(KEYS.isCameraDisabled), bxutils.isIpadDevice()) === "gallery") {
      getImageFromPhone(page, "gallery");
    } else {
      promptPhotoChooseAction(page);
    }
  } catch (error) {
    logger.error("getImage", error);
    bxpluginutils.showToastAlert(UNKNOWN_ERROR);
  }
}

/** The remove-photo control: asks first. */
export function clickRemovePhoto(page: Page): void {
  bxpluginutils.confirmAlertDialog(
    "Do you want to remove this photo?",
    (button: number) => void removePhoto(targetOf(page), button),
    "Confirm",
    ["OK", "Cancel"],
  );
}

/** `tracking/editwatch` (`editWatch`): the watch's name and photo. */
export const editWatchScreen: ScreenBody = {
  view: (page) => html`
    ${backToolbar("Edit Watch")}
    <ion-content class="ion-padding edit-watch-page">
      <div class="edit-watch-photo">
        <img id="smallProfilePicture" alt="Watch photo" />
        <div class="edit-watch-photo-actions">
          <button type="button" class="change-photo" @click=${() => getImage(page)}>Change Photo</button>
          <button type="button" class="remove-photo" @click=${() => clickRemovePhoto(page)}>Remove Photo</button>
        </div>
      </div>
      <label class="edit-watch-label" for="editWatchName">Watch Name</label>
      <input id="editWatchName" class="edit-watch-name" type="text" autocomplete="off" />
      <button type="button" class="save-watch-name" @click=${() => updateWatchName(page)}>Save</button>
    </ion-content>
  `,
  init(page) {
    bxlTrack.trackThis("Single Watch - Edit", "", false);
    const field = nameField(page);
    if (field) field.value = store.get(KEYS.deviceName) ?? "";
    targetOf(page).show(storedWatchPhoto(watchDeviceOf(page.options.watch).imei));
  },
};

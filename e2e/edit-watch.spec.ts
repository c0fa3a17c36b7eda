/*
 * Checks the edit screen of a watch: renaming it, and changing or removing its photo. Renaming
 * runs through a name check and then an update, and a refusal at the check must stop the update.
 * Photos are drawn on a canvas in the page, handed to the file chooser and then inspected as they
 * reached the server, where they must be small JPEGs. The result is compared on the edit screen,
 * on the screen beneath it, in localStorage and in `state`. Tests that look at the large photo
 * beneath must enter through `openEditOverSettings`.
 */
import type { Page } from "@playwright/test";
import type { ServerState } from "../server/state";
import { expect, test } from "./support/fixtures";
import { openFromWatch } from "./support/navigation";
import { alertMessage, answer, toast } from "./support/notices";
import { eventsNamed, sent } from "./support/server-state";
import { openWatch } from "./support/watches";

const SCREEN = "#page-editWatch";
const VALIDATE = "/v1/watch/name/validate";
const UPDATE = "/v1/watch/update";
const SET_IMAGE = "/v1/watch/setimage";
const MAYA_IMEI = "356938035643801";

const nameField = (page: Page) => page.locator(`${SCREEN} #editWatchName`);
const picture = (page: Page) => page.locator(`${SCREEN} #smallProfilePicture`);
/**
 * Gives null when the key does not exist and an empty string when it is kept without an address;
 * the removal test depends on this difference.
 */
const storedPhoto = (page: Page) =>
  page.evaluate((imei) => localStorage.getItem(`image_url_${imei}`), MAYA_IMEI);

/** Opens the edit screen of watch `n` from its tab screen. */
async function openEdit(page: Page, n: number): Promise<void> {
  await openWatch(page, n);
  await openFromWatch(page, "tracking/editwatch");
  await expect(page.locator(`${SCREEN} ion-title`)).toHaveText("Edit Watch");
}

/**
 * Opens the edit screen over the settings screen (the test build's stand-in where no settings
 * screen of its own is registered), which shows the large photo `profile-image`.
 */
async function openEditOverSettings(page: Page, n: number): Promise<void> {
  await openWatch(page, n);
  await openFromWatch(page, "tracking/watchsettings");
  await openFromWatch(page, "tracking/editwatch");
  await expect(page.locator(`${SCREEN} ion-title`)).toHaveText("Edit Watch");
}

/**
 * Goes back by the phone's own back action and waits until the edit screen is out of the document,
 * so that the screen beneath can be read.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.phone?.back());
  await expect(page.locator(SCREEN)).toHaveCount(0);
}

/** A picture file made by the page's own canvas: its type, width and height. */
async function canvasPicture(page: Page, type: string, width: number, height: number): Promise<Buffer> {
  // The function runs inside the page and sees none of the test's variables, so type and size are
  // passed as an argument. The picture returns as a data address, because a string can cross back
  // while a Node `Buffer` cannot be made there.
  const url = await page.evaluate(
    ({ type, width, height }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d");
      if (context) {
        context.fillStyle = "#36d900";
        context.fillRect(0, 0, width, height);
        // A second colour fills the middle half of the width and height, so the picture is not one
        // flat area.
        context.fillStyle = "#a300d9";
        context.fillRect(width / 4, height / 4, width / 2, height / 2);
      }
      return canvas.toDataURL(type);
    },
    { type, width, height },
  );
  // What stands before the comma names the type and encoding; the base64 data begins right after
  // it.
  return Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
}

/** Width and height of a JPEG, from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // The walk starts behind the two bytes that open a JPEG.
  let at = 2;
  // The last read below covers the bytes at +7 and +8, so this bound keeps the reads inside the
  // buffer. A file that ends without a frame header gives null.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    const length = bytes.readUInt16BE(at + 2);
    // These markers are frame headers. After marker and length comes one byte of precision, then
    // the height at +5 and the width at +7, in that order.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the two of the marker. A segment at 2 with
    // length 16 is therefore followed by one at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  return null;
}

/** Taps "Change Photo", answers the action sheet (unless told it does not show) and hands the chooser files. */
async function choosePhoto(
  page: Page,
  files: Array<{ name: string; mimeType: string; buffer: Buffer }>,
  sheet = true,
): Promise<void> {
  // The wait is set up before the tap and awaited at the end, otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent("filechooser");
  await page.locator(`${SCREEN} .change-photo`).click();
  if (sheet) {
    await expect(page.locator("ion-action-sheet .action-sheet-title")).toHaveText("Choose an option");
    await expect(page.locator("ion-action-sheet button")).toHaveText(["Gallery", "Camera", "Cancel"]);
    await page.locator("ion-action-sheet button", { hasText: "Gallery" }).click();
  }
  // An empty list of files plays the user who closes the chooser without a choice.
  await (await chooser).setFiles(files);
}

function imageDataSent(state: ServerState): string[] {
  // `String` turns a missing field into "undefined", so a request without image data cannot pass
  // for the empty text that a removal sends.
  return state.requests.filter((r) => r.path === SET_IMAGE).map((r) => String(r.fields.imageData));
}

test.describe("renaming a watch", () => {
  test("a blank name, a taken one, then a free one: saved, shown on its tab and on the list", async ({
    app,
    state,
  }) => {
    await openEdit(app, 1);
    await expect(nameField(app)).toHaveValue("maya");
    await nameField(app).fill("   ");
    await app.locator(`${SCREEN} .save-watch-name`).click();
    await expect(toast(app, "Watch name cannot be empty")).toBeVisible();
    // The blank name must be refused in the app itself, before the server is asked.
    expect(sent(state, VALIDATE)).toEqual([]);

    // The blanks around the name must be gone in the request, as the expected "Leo Grant" below
    // shows. The session id differs from run to run, so any string is accepted for it.
    await nameField(app).fill(" Leo Grant ");
    await app.locator(`${SCREEN} .save-watch-name`).click();
    await expect(toast(app, "Watch Name already exists")).toBeVisible();
    expect(sent(state, VALIDATE)).toEqual([
      [
        ["sid", expect.any(String)],
        ["deviceName", "Leo Grant"],
        ["deviceId", "device-1"],
      ],
    ]);
    // A name that is taken must stop after the check; an update sent here would save it all the
    // same.
    expect(sent(state, UPDATE)).toEqual([]);

    await nameField(app).fill("Maya R ");
    await app.locator(`${SCREEN} .save-watch-name`).click();
    await expect(app.locator(SCREEN)).toHaveCount(0);
    await expect(toast(app, "Watch name updated")).toBeVisible();
    // The update names the watch by `_id`, while the check before it used `deviceId`. Both carry
    // the same value, "device-1".
    expect(sent(state, UPDATE)).toEqual([
      [
        ["sid", expect.any(String)],
        ["_id", "device-1"],
        ["deviceName", "Maya R"],
      ],
    ]);
    // The tab and the list are both read, because the new name has to reach screens that were
    // already open under the edit screen.
    await expect(app.locator("#page-watchStatusPage .device-name-top")).toHaveText("Maya R");
    await expect.poll(() => eventsNamed(state, "Single Watch - Watch Name updated").length).toBe(1);
    await app.evaluate(() => window.phone?.back());
    await expect(app.locator('#page-trackingwatcheslist .watch-row[id="status-1"] .watch-name')).toHaveText(
      "Maya R",
    );
  });

  test('a name "step1" is checked as a rename, with the watch\'s device id', async ({ app, state }) => {
    await openEdit(app, 2);
    await nameField(app).fill("step1");
    await app.locator(`${SCREEN} .save-watch-name`).click();
    await expect(app.locator(SCREEN)).toHaveCount(0);
    // `slice(1)` drops the session id and leaves the name and the device id, the two fields this
    // test is about.
    expect(sent(state, VALIDATE)[0]?.slice(1)).toEqual([
      ["deviceName", "step1"],
      ["deviceId", "device-2"],
    ]);
    // The helpers count watches from 1 and the array from 0, so watch 2 is `watches[1]`.
    expect(state.watches[1]?.device.deviceName).toBe("step1");
  });
});

test.describe("a watch's photo", () => {
  test("a large PNG from the gallery reaches the server as a small JPEG and shows from its address on both screens", async ({
    app,
    state,
  }) => {
    await openEditOverSettings(app, 1);
    // The source is 4:3 and far larger than the result, so both the scaling down and the square
    // shape of 128 by 128 are put to the test.
    const png = await canvasPicture(app, "image/png", 1200, 900);
    await choosePhoto(app, [{ name: "kid.png", mimeType: "image/png", buffer: png }]);
    await expect(toast(app, "Profile picture updated")).toBeVisible();
    const [imageData] = imageDataSent(state);
    expect(imageData).toMatch(/^data:image\/jpeg;base64,\/9j\/[A-Za-z0-9+/]+=*$/);
    const jpeg = Buffer.from(imageData?.split(",")[1] ?? "", "base64");
    expect(jpegSize(jpeg)).toEqual({ width: 128, height: 128 });
    // The limit of 48 × 1024 = 49152 bytes is applied to the decoded picture, not to the base64
    // text, which is about a third longer.
    expect(jpeg.length).toBeLessThanOrEqual(48 * 1024);

    const original = state.watches[0]?.image_url ?? "";
    expect(original).toMatch(/\/pictures\/356938035643801\/original\.jpg\?v=\d+$/);
    await expect(picture(app)).toHaveAttribute("src", original);
    // The natural width is 0 until the picture has loaded, so it is polled. 128 proves that the
    // address really delivers the stored JPEG, which the `src` alone would not.
    await expect.poll(() => picture(app).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(128);
    expect(await storedPhoto(app)).toBe(original);
    await expect.poll(() => eventsNamed(state, "Single Watch - Profile picture updated").length).toBe(1);

    await back(app);
    // The screen beneath was open during the change and must show the new address without being
    // opened again.
    await expect(app.locator("#profile-image")).toHaveAttribute("src", original);
  });

  test("a cancelled chooser sends only its event; a text file named .jpg is refused", async ({
    app,
    state,
  }) => {
    await openEdit(app, 1);
    const before = await picture(app).getAttribute("src");
    // No file is chosen, and the app must report this as an event and leave the picture alone.
    await choosePhoto(app, []);
    await expect
      .poll(() => eventsNamed(state, "Single Watch - Get image failed").map((e) => e.properties.ErrorMessage))
      .toEqual(["User cancelled photos app"]);

    // Name and type both claim a JPEG while the bytes are text, so the refusal has to come from
    // reading the content.
    await choosePhoto(app, [
      { name: "kid.jpg", mimeType: "image/jpeg", buffer: Buffer.from("not a picture\n") },
    ]);
    await expect(toast(app, "Sorry, Unknown error occurred")).toBeVisible();
    await expect(picture(app)).toHaveAttribute("src", before ?? "");
    // Neither the cancelled nor the unreadable choice may lead to an upload.
    expect(imageDataSent(state)).toEqual([]);
  });

  test("with the camera turned off the gallery opens without the sheet; a refused upload shows the old photo again", async ({
    app,
    state,
  }) => {
    await openEdit(app, 1);
    // The flag is set while the edit screen is already open, so it must be taken into account when
    // the photo is changed and not just when the screen starts.
    await app.evaluate(() => localStorage.setItem("isCameraDisabled", "true"));
    const before = await picture(app).getAttribute("src");
    expect(before).toMatch(/^data:image\/svg\+xml;base64,/);
    // The server answers normally but with `status: false`, which is a refusal and not a failed
    // request.
    state.faults.set(SET_IMAGE, {
      kind: "body",
      body: { status: false, err: "no", response: { data: null } },
    });
    await choosePhoto(
      app,
      [{ name: "kid.png", mimeType: "image/png", buffer: await canvasPicture(app, "image/png", 300, 200) }],
      false,
    );
    await expect(toast(app, "Error in updating ")).toBeVisible();
    // The old picture has to return after the refusal; the single upload counted below shows that
    // the attempt was really made.
    await expect(picture(app)).toHaveAttribute("src", before ?? "");
    expect(imageDataSent(state)).toHaveLength(1);
    await expect(app.locator("ion-action-sheet")).toHaveCount(0);
  });

  test("removing the photo shows the default picture on both screens and keeps an empty address", async ({
    app,
    state,
  }) => {
    await openEditOverSettings(app, 1);
    await app.locator(`${SCREEN} .remove-photo`).click();
    await expect(alertMessage(app)).toHaveText("Do you want to remove this photo?");
    await answer(app, "Cancel");
    // Cancel must leave the server untouched. After the OK further down exactly one request is
    // expected, with empty image data.
    expect(imageDataSent(state)).toEqual([]);

    await app.locator(`${SCREEN} .remove-photo`).click();
    await answer(app, "OK");
    await expect(toast(app, "Profile picture removed")).toBeVisible();
    await expect(picture(app)).toHaveAttribute("src", "img/kid.png");
    expect(imageDataSent(state)).toEqual([""]);
    // An empty text and not null means that the key is kept: the watch is remembered as having no
    // photo.
    expect(await storedPhoto(app)).toBe("");
    expect(state.watches[0]?.image_url).toBe("");
    await back(app);
    await expect(app.locator("#profile-image")).toHaveAttribute("src", "img/kid.png");
  });
});

test.describe("a watch's photo on an iPad", () => {
  // The group differs from the others by this browser identification, and here no camera flag is
  // set, so the missing sheet must follow from the iPad.
  test.use({ userAgent: "Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148" });

  test("the gallery opens without the sheet", async ({ app, state }) => {
    await openEdit(app, 1);
    const png = await canvasPicture(app, "image/png", 64, 64);
    await choosePhoto(app, [{ name: "kid.png", mimeType: "image/png", buffer: png }], false);
    await expect(toast(app, "Profile picture updated")).toBeVisible();
    const jpeg = Buffer.from(imageDataSent(state)[0]?.split(",")[1] ?? "", "base64");
    // A picture smaller than 128 keeps its size; it is turned into a JPEG but not enlarged.
    expect(jpegSize(jpeg)).toEqual({ width: 64, height: 64 });
  });
});

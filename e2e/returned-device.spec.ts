/*
 * Takes a returned watch from the seeded inventory, enters it on watch details and follows the
 * replacement request to its end. The watch's shipment state picks the route: 0 leads through the
 * info page to the shipping form, 1 goes to the thanks page with a notice. `openShippingForm`
 * covers the first route and returns the stock entry, so that the saved request can be compared
 * with it. Saves are read from the server state through `requestsTo`, and refusals are set up
 * there in `faults`.
 */
import type { Page } from "@playwright/test";
import type { ServerState } from "../server/state";
import { requestsTo } from "../server/state";
import { fillWatchDetails, openWatchDetails } from "./support/activation";
import { expect, test } from "./support/fixtures";
import { HOME, stack } from "./support/navigation";
import { alertMessage, toast } from "./support/notices";

const SAVE = "/v1/save/rma/device";
const form = (page: Page) => page.locator("#page-shippingDetails");
const thanks = (page: Page) => page.locator("#page-rmaThanksPage");

/** Enters the returned watch with the given shipment state on watch details. */
async function enterReturnedWatch(page: Page, state: ServerState, shipmentState: number) {
  const stock = state.activation.inventory.find((w) => w.rma && w.shipmentState === shipmentState);
  // Stops with a clear reason when the seed data has no match, before the page is touched.
  if (!stock) throw new Error("No such returned watch");
  await openWatchDetails(page);
  // The form takes the four digits before the last one: an ICCID ending in 12345 gives "1234". The
  // saved request must still carry the full number.
  await fillWatchDetails(page, { imei: stock.imei, iccid: stock.iccid.slice(-5, -1), name: "pippa" });
  return stock;
}

async function openShippingForm(page: Page, state: ServerState) {
  const stock = await enterReturnedWatch(page, state, 0);
  await expect(page.locator("#page-rmaInfoPage")).toBeInViewport({ ratio: 1 });
  await page.locator("#page-rmaInfoPage #rmaNextBtn").click();
  // A ratio of 1 requires the whole page to be in view, so the helper waits until the page has
  // finished sliding in.
  await expect(form(page)).toBeInViewport({ ratio: 1 });
  return stock;
}

/**
 * The keys are element ids inside the form, and `fill` replaces whatever a field already holds.
 */
async function fillForm(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(fields)) await form(page).locator(`#${id}`).fill(value);
}

/**
 * The outer spaces and capitals test the clean-up done for the request; the phone number has no
 * dial code because the country picker supplies it.
 */
const FILLED = {
  rFirstName: " Dana ",
  rLastName: "Reyes",
  rAddress: "12 Harbor Lane",
  rCity: "Portland",
  rZipCode: "97201",
  rPhoneNo: "20 7946 0018",
  rEmail: " Dana.Reyes@Example.COM ",
};

test.describe("returned device", () => {
  test("the form's checks stop at the first failure", async ({ app, state }) => {
    await openShippingForm(app, state);
    await form(app).locator("#rmaSaveBtn").click();
    await expect(toast(app).last()).toHaveText("Please enter first name");
    await expect(form(app).locator("#rFirstName")).toBeFocused();
    await fillForm(app, { ...FILLED, rZipCode: "12-34" });
    await form(app).locator("#rmaSaveBtn").click();
    // The first-name toast may still be on screen, so the newest one is read.
    await expect(toast(app).last()).toHaveText("Please enter valid zipcode");
    expect(requestsTo(state, SAVE)).toHaveLength(0);
  });

  test("a saved request thanks the parent and the server gets the details in order", async ({
    app,
    state,
  }) => {
    const stock = await openShippingForm(app, state);
    await fillForm(app, FILLED);
    await form(app).locator(".rma-ccode-bx").click();
    await app.locator("#scroller .country-row", { hasText: "United Kingdom" }).click();
    await app.locator("#countryDoneBtn").click();
    await expect(form(app).locator(".c_code_label")).toHaveText("+44");
    // The form was filled before the picker opened, so this shows that the visit kept the input.
    // The spaces are still there, as trimming affects only the request.
    await expect(form(app).locator("#rFirstName")).toHaveValue(" Dana ");
    await form(app).locator('.color-swatch[data-color="#000000"]').click();
    await expect(form(app).locator("#rColorName")).toHaveText("Black");
    await form(app).locator("#rmaSaveBtn").click();

    await expect(thanks(app)).toBeInViewport({ ratio: 1 });
    await expect(thanks(app).locator("#alreadyShippedInfo")).toBeHidden();
    // The info page and the form are gone from the stack, so closing the thanks page lands on
    // watch details.
    await expect.poll(() => stack(app)).toEqual([HOME, "activation/watchdetails", "rma/rma-thanks"]);
    const sent = requestsTo(state, SAVE)[0];
    // Read from the raw body to get the order of sending. Only the first twelve names are
    // compared, so fields after them are not covered.
    const order = (sent?.rawBody ?? "").split("&").map((pair) => pair.split("=")[0]);
    expect(order.slice(0, 12)).toEqual([
      "sid",
      "imei",
      "iccid",
      "fName",
      "lName",
      "email",
      "deviceColor",
      "phoneNo",
      "address",
      "city",
      "postalCode",
      "deviceSerialNo",
    ]);
    // The phone number is the dial code without its plus sign, then the typed text with its inner
    // spaces: "44" and "20 7946 0018". The colour travels as its name, not as the hex value of the
    // swatch.
    expect(sent?.fields).toMatchObject({
      imei: stock.imei,
      iccid: stock.iccid,
      fName: "Dana",
      email: "dana.reyes@example.com",
      deviceColor: "Black",
      phoneNo: "4420 7946 0018",
      postalCode: "97201",
      deviceSerialNo: stock.deviceSerialNo,
    });
    await expect
      .poll(() => state.analyticsEvents.find((e) => e.event === "RMA - Shipment Details Saved")?.properties)
      .toMatchObject({ "Shipment Data": { imei: stock.imei, deviceColor: "Black" } });
    const event = state.analyticsEvents.find((e) => e.event === "RMA - Shipment Details Saved");
    expect(JSON.stringify(event)).not.toContain(String(sent?.fields.sid));
    const shipment = JSON.stringify(event?.properties["Shipment Data"]);
    // "7946" is the middle group of the phone number, so it is found with or without the dial
    // code.
    for (const secret of ["Dana", "Reyes", "Harbor", "Portland", "dana.reyes", "7946"]) {
      expect(shipment).not.toContain(secret);
    }

    await thanks(app).locator("#rmaCloseBtn").click();
    await expect(app.locator("#page-watchDetails")).toBeInViewport({ ratio: 1 });
  });

  test("the name, address and city show capitals while the request carries what was typed", async ({
    app,
    state,
  }) => {
    await openShippingForm(app, state);
    await fillForm(app, FILLED);
    const typed = {
      rFirstName: "dana",
      rLastName: "de la cruz",
      rAddress: "12 harbor lane",
      rCity: "portland",
    };
    for (const [id, value] of Object.entries(typed)) {
      const field = form(app).locator(`#${id}`);
      await field.clear();
      // Typing key by key runs the field's input handling for each character, which a single
      // `fill` would not.
      await field.pressSequentially(value);
      await expect(field).toHaveValue(value);
      // The capitals are pure styling, so the value stays as typed. An `autocapitalize` of "words"
      // would make an on-screen keyboard put real capitals into it.
      await expect(field).toHaveCSS("text-transform", "capitalize");
      await expect(field).not.toHaveAttribute("autocapitalize", "words");
    }
    await form(app).locator("#rmaSaveBtn").click();
    await expect(thanks(app)).toBeInViewport({ ratio: 1 });
    expect(requestsTo(state, SAVE)[0]?.fields).toMatchObject({
      fName: "dana",
      lName: "de la cruz",
      address: "12 harbor lane",
      city: "portland",
    });
  });

  test("a request sent before shows the notice, and Back returns to watch details", async ({
    app,
    state,
  }) => {
    await enterReturnedWatch(app, state, 1);
    await expect(thanks(app).locator("#alreadyShippedInfo")).toBeVisible();
    await expect(thanks(app).locator("#alreadyShippedInfo")).toContainText(
      "Your Tovik watch replacement request has already been sent.",
    );
    await thanks(app).locator(".back-button").click();
    await expect(app.locator("#page-watchDetails")).toBeInViewport({ ratio: 1 });
  });

  test("a refused save and a server error keep the form without a message", async ({ app, state }) => {
    await openShippingForm(app, state);
    await fillForm(app, FILLED);
    state.faults.set(SAVE, { kind: "body", body: { status: false, err: "No", response: { data: null } } });
    await form(app).locator("#rmaSaveBtn").click();
    // The first save must be recorded before the fault is replaced, or the two failures could not
    // be told apart.
    await expect.poll(() => requestsTo(state, SAVE).length).toBe(1);
    state.faults.set(SAVE, { kind: "status", status: 500 });
    await form(app).locator("#rmaSaveBtn").click();
    await expect.poll(() => requestsTo(state, SAVE).length).toBe(2);
    // Waiting for the loading indicator to go means the second failure has been handled before the
    // absence of an alert is checked.
    await expect(app.locator("ion-loading")).toHaveCount(0);
    await expect(alertMessage(app)).toHaveCount(0);
    await expect(form(app)).toBeInViewport({ ratio: 1 });
    await expect(form(app).locator("#rCity")).toHaveValue("Portland");
  });
});

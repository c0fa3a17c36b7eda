/*
 * Checks how a watch is provisioned: a tap on the button first asks the server whether it is
 * allowed, a confirm follows, and only its OK sends the command. openProvisioning signs in, opens
 * the screen for one watch and returns its IMEI. That IMEI is the key under which a test sets the
 * server's answer in state.activation.provisioning, while faults replace an answer altogether. The
 * answer can be changed while the screen stays open, as each tap asks again.
 */
import type { Page } from "@playwright/test";
import type { ServerState } from "../server/state";
import { requestsTo } from "../server/state";
import { expect, test } from "./support/fixtures";
import { alertMessage, pressAlertButton, toast } from "./support/notices";
import { watchOf } from "./support/server-state";
import { signIn } from "./support/sign-in";

const CHECK = "/v1/provisioning/send/commands/check";
const SEND = "/v1/provisioning/send/commands";
const screen = (page: Page) => page.locator("#page-provisionPage");
const alertTitle = (page: Page) => page.locator("ion-alert .alert-title");

/** Opens provisioning for a watch, as its settings entry will; returns the watch's IMEI. */
async function openProvisioning(page: Page, state: ServerState, index = 0): Promise<string> {
  // index counts from zero and watchOf from one, so the default 0 asks for watch 1.
  const watch = watchOf(state, index + 1);
  await signIn(page);
  // The screen is handed only the IMEI and takes the name from localStorage, so the name must be
  // there before the screen opens.
  await page.evaluate((name) => localStorage.setItem("deviceName", name), watch.device.deviceName);
  // If the page has no shellCalls, this does nothing and the viewport check below fails instead.
  await page.evaluate((watch) => window.shellCalls?.openScreen("tracking/provision", { watch }), {
    device: { imei: watch.device.imei },
  });
  await expect(screen(page)).toBeInViewport({ ratio: 1 });
  await expect(screen(page).locator("#watchNameTxt")).toHaveText(watch.device.deviceName);
  return watch.device.imei;
}

const provision = (page: Page) => screen(page).locator("#provisionBtn").click();

test.describe("watch provisioning", () => {
  test("OK sends once, the success toast shows and the feedback line comes and goes", async ({
    app,
    state,
  }) => {
    const imei = await openProvisioning(app, state);
    await provision(app);
    await expect(alertMessage(app)).toHaveText("Do you want to initiate provisioning for this Watch?");
    await expect(alertTitle(app)).toHaveText("Confirm");
    await pressAlertButton(app, "OK");
    await expect(toast(app).last()).toHaveText("Provisioning initiated successfully");
    // Seeing the line first matters: the check for hidden alone would also pass if it had never
    // appeared.
    await expect(screen(app).locator(".loading-feedback")).toBeVisible();
    await expect(screen(app).locator(".loading-feedback")).toBeHidden();
    expect(requestsTo(state, SEND)).toHaveLength(1);
    // The session and the IMEI have to be the last two fields, in that order.
    expect(requestsTo(state, SEND)[0]?.rawQuery).toMatch(/&sid=[^&]+&imei=\d+$/);
    await expect
      .poll(() => state.analyticsEvents.map((e) => e.event))
      .toEqual(
        expect.arrayContaining(["Single Watch - Provision Initiated", "Single Watch - Provision Success"]),
      );
    const initiated = state.analyticsEvents.find((e) => e.event === "Single Watch - Provision Initiated");
    expect(initiated?.properties.data).toEqual({ imei });
    const sid = String(requestsTo(state, SEND)[0]?.fields.sid);
    // The whole list is turned into text, so the session id is found however deep in an event it
    // might be.
    expect(JSON.stringify(state.analyticsEvents)).not.toContain(sid);
  });

  test("Cancel sends nothing; a refusal shows the server's text", async ({ app, state }) => {
    await openProvisioning(app, state);
    await provision(app);
    await pressAlertButton(app, "Cancel");
    await expect(app.locator("ion-alert")).toHaveCount(0);
    expect(requestsTo(state, SEND)).toHaveLength(0);
    const imei = state.watches[0]?.device.imei ?? "";
    // Flag 0 refuses: the server's message replaces the confirm, and its "Ok" button only closes
    // the alert.
    state.activation.provisioning[imei] = { provisionFlag: 0, provisionInfoMessage: "Try again in an hour." };
    await provision(app);
    await expect(alertMessage(app)).toHaveText("Try again in an hour.");
    await expect(alertTitle(app)).toHaveText("Alert");
    await pressAlertButton(app, "Ok");
    expect(requestsTo(state, SEND)).toHaveLength(0);
  });

  test("an unusable check, a send without verdict and a server error", async ({ app, state }) => {
    const imei = await openProvisioning(app, state);
    // An answer without usable data gives the app's own error text, not the server's "No".
    state.faults.set(CHECK, { kind: "body", body: { status: false, err: "No", response: { data: null } } });
    await provision(app);
    await expect(alertMessage(app)).toHaveText("Error on Provisioning");
    await expect(alertTitle(app)).toHaveText("Error");
    await pressAlertButton(app, "Ok");
    await expect(app.locator("ion-alert")).toHaveCount(0);

    // A fault stays until it is deleted; left in place, it would hide the answer set on the next
    // line.
    state.faults.delete(CHECK);
    // Flag 1 lets the confirm appear, so this time the send itself is what ends without success.
    state.activation.provisioning[imei] = { provisionFlag: 1, provisionInfoMessage: "" };
    await provision(app);
    await pressAlertButton(app, "OK");
    await expect(toast(app).last()).toHaveText(
      "We're sorry, Provision cannot be initiated right now. Watch is not active",
    );
    await expect(screen(app).locator(".loading-feedback")).toBeVisible();

    // A failing HTTP status has its own text, unlike the refused body above, and must still take
    // the loader away.
    state.faults.set(CHECK, { kind: "status", status: 500 });
    await provision(app);
    await expect(alertMessage(app)).toHaveText("Internal Server Error");
    await expect(screen(app).locator("#loaderIcon")).toBeHidden();
  });
});

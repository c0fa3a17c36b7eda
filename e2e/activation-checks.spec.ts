/*
 * Drives the watch details form and checks where each submission leads: a toast, an alert, the
 * plan list or a page for returned watches. The tests take stock watches from the server's
 * `state`, submit them through the form, and then read both the screen and what the server
 * recorded. Entries in `state.faults`, keyed by request path, make a single endpoint fail or hang.
 * The scan test submits nothing and only looks at how scanned codes land in the fields.
 */
import { fillWatchDetails, freeWatch, openWatchDetails } from "./support/activation";
import { expect, test } from "./support/fixtures";
import { HOME, stack } from "./support/navigation";
import { alertMessage, pressAlertButton, toast } from "./support/notices";

test.describe("watch details checks", () => {
  test("each failed check shows its toast and the parent stays on the form", async ({ app, state }) => {
    await openWatchDetails(app);
    const { imei, iccid } = freeWatch(state);
    const activated = state.watches[0]?.device.imei ?? "";
    // The first row leaves all three fields empty and still expects the Watch ID message, so the
    // order of the checks matters as well as their texts. The fourth name has 13 characters, one
    // over the limit.
    for (const [fields, message] of [
      [{ imei: "", iccid: "", name: "" }, "Enter Watch ID"],
      [{ imei, iccid: " ", name: "pippa" }, "Enter ICCID"],
      [{ imei, iccid, name: "   " }, "Enter Watch Name"],
      [{ imei, iccid, name: "abcdefghijklm" }, "Watch Name should not exceed 12 characters"],
      [{ imei: activated, iccid, name: "pippa" }, "Watch ID already activated"],
      [{ imei: "123", iccid, name: "pippa" }, "Invalid Watch ID"],
      [{ imei, iccid: "9999", name: "pippa" }, "Watch ID and ICCID mismatched"],
      [{ imei, iccid, name: "Maya" }, "Watch Name already exists"],
    ] as const) {
      await fillWatchDetails(app, fields);
      // An earlier toast may still be on the page when the next one opens, so only the newest is
      // compared.
      await expect(toast(app).last()).toHaveText(message);
      // The spinner has to be gone before the next row fills the form again.
      await expect(app.locator("ion-loading")).toHaveCount(0);
    }
    expect(await stack(app)).toEqual([HOME, "activation/watchdetails"]);
    // None of the refused attempts may have left a name on the stock watch.
    expect(state.activation.inventory[0]?.deviceName).toBeUndefined();
  });

  test("a name of 12 characters passes and the plans come in rising type", async ({ app, state }) => {
    await openWatchDetails(app);
    // Exactly 12 letters, one fewer than the name refused in the test above.
    await fillWatchDetails(app, { ...freeWatch(state), name: "abcdefghijkl" });
    const rows = app.locator("#page-servicePlan .plan-row");
    await expect(rows).toHaveCount(3);
    // evaluateAll reads the page once without retrying, so the count above has to wait for the
    // rows first.
    expect(await rows.evaluateAll((els) => els.map((el) => el.id))).toEqual([
      "planType1",
      "planType2",
      "planType3",
    ]);
    await expect(rows.first()).toContainText("$9.95");
    await expect(rows.nth(1)).toContainText("Unlimited Automatic Location Updates");
    await app.locator("#page-servicePlan #supportPlanBtn").click();
    await expect(alertMessage(app)).toHaveText("Choose a service plan");
  });

  // The number is an index into the server's inventory: entry 2, for example, must lead to
  // rma/rma-info.
  for (const [label, stock, path] of [
    ["no replacement asked yet", 2, "rma/rma-info"],
    ["a replacement already asked", 3, "rma/rma-thanks"],
    ["support line only", 4, "act-support"],
  ] as const) {
    test(`a returned watch, ${label}, leaves for ${path}`, async ({ app, state }) => {
      await openWatchDetails(app);
      await fillWatchDetails(app, {
        imei: state.activation.inventory[stock]?.imei ?? "",
        iccid: "1",
        name: "pippa",
      });
      // Only the top of the stack is compared, and it is polled because the page opens after the
      // server has answered.
      await expect.poll(async () => (await stack(app))?.at(-1)).toBe(path);
      if (path === "act-support") {
        await expect(app.locator("#page-actSupportPage #watchImei")).toHaveText(
          state.activation.inventory[stock]?.imei ?? "",
        );
      }
      // The expected shipment status is read from the same stock entry, so the event must describe
      // the watch that was typed in.
      await expect
        .poll(() => state.analyticsEvents.find((e) => e.event === "RMA - Shipment Status")?.properties)
        .toMatchObject({
          isRMAdevice: true,
          shipmentStatus: state.activation.inventory[stock]?.shipmentState,
        });
    });
  }

  test("a server error alerts and the spinner goes", async ({ app, state }) => {
    await openWatchDetails(app);
    state.faults.set("/v1/watch/iccId/validate", { kind: "status", status: 500 });
    await fillWatchDetails(app, { ...freeWatch(state), name: "pippa" });
    await expect(alertMessage(app)).toHaveText("Internal Server Error");
    await pressAlertButton(app, "Ok");
    await expect(app.locator("ion-loading")).toHaveCount(0);
    expect(await stack(app)).toEqual([HOME, "activation/watchdetails"]);
  });

  test("a watch check that times out shows the time-out toast", async ({ app, state }) => {
    // The reload starts the app again under the installed clock, so that fastForward can move the
    // timers it sets.
    await app.clock.install();
    await app.reload();
    await openWatchDetails(app);
    state.faults.set("/v1/watch/validate", { kind: "hang" });
    await fillWatchDetails(app, { ...freeWatch(state), name: "pippa" });
    // The clock may only jump once the request has reached the server; before that, the time-out
    // might not be running yet.
    await expect.poll(() => state.requests.some((r) => r.path === "/v1/watch/validate")).toBe(true);
    await app.clock.fastForward(120_000);
    await expect(toast(app).last()).toHaveText("Connection timed out. Please try again");
    // A time-out ends the sequence: the ICCID check that would follow is not sent.
    expect(state.requests.some((r) => r.path === "/v1/watch/iccId/validate")).toBe(false);
  });

  test("scans fill the Watch ID whole and the ICCID with the four before the last; a failed scan toasts", async ({
    app,
    state,
  }) => {
    await openWatchDetails(app);
    const page = app.locator("#page-watchDetails");
    const stock = state.activation.inventory[0];
    // The four results are queued in advance and used up one per scan, so the clicks below must
    // keep this order.
    await app.evaluate(
      ([imei, iccid]) => {
        window.phone?.scanNext({ text: imei });
        window.phone?.scanNext({ text: iccid });
        window.phone?.scanNext({ cancelled: true });
        window.phone?.scanNext({ error: "Camera refused" });
      },
      [stock?.imei ?? "", stock?.iccid ?? ""] as const,
    );
    await page.locator("#scanImeiBtn").click();
    await expect(page.locator("#imei")).toHaveValue(stock?.imei ?? "none");
    await page.locator("#scanIccidBtn").click();
    // The slice takes indexes 15 to 18, which in a 20-character ICCID are the four before the
    // last. The "none" fallback makes a missing stock entry fail instead of matching an empty
    // field.
    await expect(page.locator("#iccid")).toHaveValue(stock?.iccid.slice(15, 19) ?? "none");
    await page.locator("#scanIccidBtn").click();
    // The third scan is the cancelled one, and the value from the second must survive it.
    await expect(page.locator("#iccid")).toHaveValue(stock?.iccid.slice(15, 19) ?? "none");
    await page.locator("#scanImeiBtn").click();
    await expect(toast(app).last()).toHaveText(/Scanning failed|Camera refused/);
    await expect
      .poll(() => state.analyticsEvents.find((e) => e.event === "Scanning failed")?.properties.error)
      .toBe("Camera refused");
  });
});

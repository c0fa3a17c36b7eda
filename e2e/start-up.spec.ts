/*
 * Checks what happens around the app's screens: the start screen, the phone's offline and back
 * events, and the exact form of the requests sent. Events are raised through window.phone and
 * calls through window.shellCalls, both from inside the page. The server state serves in two
 * directions, taking faults before a call and giving back the recorded requests after it. Many
 * tests first wait for the sign-in field, which shows that the app has finished starting.
 */
import type { Page } from "@playwright/test";
import type { ServerState } from "../server/state";
import { expect, test } from "./support/fixtures";

/** Keeps the app on its start screen: a stored session whose check gets no answer. */
async function holdOnStartScreen(app: Page, state: ServerState): Promise<void> {
  // Fault and sid must both be in place before the reload. Without the fault the check would be
  // answered, and without a sid the app would go straight to sign-in. The sid's value doesn't
  // matter, as its check never ends.
  state.faults.set("/v1/hasSession", { kind: "hang" });
  await app.evaluate(() => localStorage.setItem("sid", "pending-session"));
  await app.reload();
  await expect(app.locator(".login-feedback")).toHaveText("Verifying profile information...");
}

test.describe("start-up and phone lifecycle", () => {
  test("the start screen shows while the profile is verified", async ({ app, state }) => {
    await expect(app).toHaveTitle("Tovik - Pollendry");
    await holdOnStartScreen(app, state);
    await expect(app.locator("#customScript")).toBeHidden();
  });

  test("offline twice while the alert shows gives one alert; after dismissal it shows again", async ({
    app,
  }) => {
    await expect(app.locator("#uEmailId")).toBeVisible();
    // Both events are raised in one step, so the second arrives before the first alert can be
    // closed.
    await app.evaluate(() => {
      window.phone?.offline();
      window.phone?.offline();
    });
    const alert = app.locator("ion-alert");
    await expect(alert).toHaveCount(1);
    await expect(alert.locator(".alert-title")).toHaveText("Network Alert");
    await expect(alert.locator(".alert-message")).toHaveText("No Network connection available");
    await alert.getByRole("button", { name: "Ok" }).click();
    // The old alert must be gone before the next event, or the final count of one could still be
    // that alert.
    await expect(alert).toHaveCount(0);
    await app.evaluate(() => window.phone?.offline());
    await expect(app.locator("ion-alert")).toHaveCount(1);
  });

  test("an offline alert left over from a killed run does not block the next one", async ({ app }) => {
    // localStorage outlives the run while the alert itself does not, so a flag left there must not
    // keep the next alert from showing.
    await app.evaluate(() => localStorage.setItem("already_nw_alert", "true"));
    await app.reload();
    await expect(app.locator("#uEmailId")).toBeVisible();
    await app.evaluate(() => window.phone?.offline());
    await expect(app.locator("ion-alert .alert-message")).toHaveText("No Network connection available");
  });

  test("the back key on the single start screen asks to close; Cancel leaves it", async ({ app, state }) => {
    await holdOnStartScreen(app, state);
    await app.evaluate(() => window.phone?.back());
    const alert = app.locator("ion-alert");
    await expect(alert.locator(".alert-title")).toHaveText("Confirm");
    await expect(alert.locator(".alert-message")).toHaveText("Are you sure to close the app?");
    await alert.getByRole("button", { name: "Cancel" }).click();
    await expect(alert).toHaveCount(0);
    await expect(app.locator(".login-feedback")).toBeVisible();
    expect(await app.evaluate(() => window.phone?.exitRequested())).toBe(false);
  });

  test("OK on the exit confirmation asks the phone to close the app", async ({ app }) => {
    await expect(app.locator("#uEmailId")).toBeVisible();
    await app.keyboard.press("Escape");
    // A button name given as plain text is matched without regard to case, so "OK" here and "Ok"
    // in the offline test would find the same label.
    await app.locator("ion-alert").getByRole("button", { name: "OK" }).click();
    await expect.poll(() => app.evaluate(() => window.phone?.exitRequested())).toBe(true);
  });
});

test.describe("server calls", () => {
  test("a GET carries st and appVersion first in its query, also after a query of its own", async ({
    app,
    state,
  }) => {
    await expect(app.locator("#uEmailId")).toBeVisible();
    // evaluate waits for the promise that the call returns, so the first request is recorded
    // before the second goes out and the order below is fixed.
    await app.evaluate(() =>
      window.shellCalls?.call("GET", { path: "/v1/test/echo", fields: { sid: "s-1", version: "1.7.0" } }),
    );
    await app.evaluate(() =>
      window.shellCalls?.call("GET", { path: "/v1/test/echo?x=1", fields: { a: "b c" } }),
    );
    const gets = state.requests.filter((r) => r.path === "/v1/test/echo" && r.method === "GET");
    // Raw queries are compared because order matters. For the second call, x=1 from the path stays
    // in front, st and appVersion follow, and the call's own field comes last, with the blank in
    // "b c" sent as +.
    expect(gets.map((r) => r.rawQuery)).toEqual([
      "st=1&appVersion=1.7.0&sid=s-1&version=1.7.0",
      "x=1&st=1&appVersion=1.7.0&a=b+c",
    ]);
  });

  test("a POST keeps its own appVersion in place and adds st at the end", async ({ app, state }) => {
    await expect(app.locator("#uEmailId")).toBeVisible();
    await app.evaluate(() =>
      window.shellCalls?.call("POST", {
        path: "/v1/test/echo",
        fields: { email: "a@b.c", appVersion: "0.1", circle: { radius: 50 } },
      }),
    );
    const post = state.requests.find((r) => r.path === "/v1/test/echo" && r.method === "POST");
    // The caller's 0.1 gives way to 1.7.0 but keeps its second place. The nested radius is sent as
    // circle[radius]=50, and st goes last.
    expect(post?.rawBody).toBe("email=a%40b.c&appVersion=1.7.0&circle%5Bradius%5D=50&st=1");
    // A form body carries only text, so the number 50 arrives as "50".
    expect(post?.fields).toEqual({ email: "a@b.c", appVersion: "1.7.0", circle: { radius: "50" }, st: "1" });
  });

  test("a request that times out shows the time-out toast", async ({ app, state }) => {
    await expect(app.locator("#uEmailId")).toBeVisible();
    state.faults.set("/v1/test/echo", { kind: "hang" });
    // The server never answers, so the 300 ms limit ends the call. The failure comes back as a
    // result and not as a thrown error, with status 0 because there was no HTTP reply.
    const result = await app.evaluate(() =>
      window.shellCalls?.call("GET", { path: "/v1/test/echo", timeoutMs: 300 }),
    );
    expect(result).toEqual({ failed: "timeout", status: 0 });
    await expect(app.locator(".page-toast")).toHaveText("Connection timed out. Please try again");
  });

  test("a GET identical to one still unanswered leaves at once, not behind it", async ({ app, state }) => {
    await expect(app.locator("#uEmailId")).toBeVisible();
    state.faults.set("/v1/test/echo", { kind: "hang" });
    const arrived = () => state.requests.filter((r) => r.path === "/v1/test/echo").length;
    const send = () =>
      app.evaluate(() => {
        // The promise is dropped on purpose: returning it would make evaluate wait for an answer
        // that never comes.
        void window.shellCalls?.call("GET", { path: "/v1/test/echo", fields: { sid: "s-1" } });
      });
    await send();
    // The first request must have arrived before the second is sent, so that the two really
    // overlap. If the second waited for the first, the count would stay at 1.
    await expect.poll(arrived).toBe(1);
    await send();
    await expect.poll(arrived).toBe(2);
  });

  test("HTTP 500 shows Internal Server Error only on a call that handles it", async ({ app, state }) => {
    await expect(app.locator("#uEmailId")).toBeVisible();
    state.faults.set("/v1/test/echo", { kind: "status", status: 500 });
    await app.evaluate(() => window.shellCalls?.call("GET", { path: "/v1/test/echo" }));
    await expect(app.locator("ion-alert")).toHaveCount(0);
    // The fault is still set, so this call gets the same 500; only handleStatus differs, and that
    // brings up the alert.
    await app.evaluate(() => window.shellCalls?.call("GET", { path: "/v1/test/echo", handleStatus: [500] }));
    const alert = app.locator("ion-alert");
    await expect(alert.locator(".alert-title")).toHaveText("Error");
    await expect(alert.locator(".alert-message")).toHaveText("Internal Server Error");
  });
});

/*
 * Checks which analytics events the app sends at start and at sign-in, and what they carry. The
 * server stores them in `state`, where the tests wait for an event by name before reading its
 * properties. The sign-in test also makes sure that secrets stay out of everything recorded.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from "../server/seed";
import { expect, test } from "./support/fixtures";
import { signIn } from "./support/sign-in";

test.describe("analytics", () => {
  test("at start the app sends App Opened with the super property AppType", async ({
    app,
    state,
    server,
  }) => {
    await expect(app.locator("#loginBtn")).toBeVisible();
    // Events arrive some time after the screen is ready, so the test waits for one to arrive
    // before counting them.
    await expect.poll(() => state.analyticsEvents.find((e) => e.event === "App Opened")).toBeTruthy();
    const opened = state.analyticsEvents.filter((e) => e.event === "App Opened");
    expect(opened).toHaveLength(1);
    expect(opened[0]?.properties).toMatchObject({
      AppType: "mobile_app",
      token: "0123456789abcdef0123456789abcdef",
    });
    // Later events carry the super properties the session check registered too.
    await expect.poll(() => state.analyticsEvents.find((e) => e.event === "Login Page")).toBeTruthy();
    const view = state.analyticsEvents.find((e) => e.event === "Login Page");
    expect(view?.properties).toMatchObject({
      AppType: "mobile_app",
      App_Version: "1.7.0",
      "URL domain": server.address,
    });
  });

  test("signing in identifies the parent and sends no session id or password", async ({ app, state }) => {
    await signIn(app);
    await expect.poll(() => state.analyticsEvents.find((e) => e.event === "Logged in")).toBeTruthy();
    const loggedIn = state.analyticsEvents.find((e) => e.event === "Logged in");
    expect(loggedIn?.properties).toMatchObject({
      $email: DEMO_EMAIL,
      loginVia: "mobile_app",
    });
    // The event and the people record below must carry the same id, which ties both to one parent.
    expect(loggedIn?.properties.distinct_id).toBe("c1");
    await expect
      .poll(() => state.analyticsPeople.find((p) => p.$distinct_id === "c1" && p.$set !== undefined))
      .toBeTruthy();
    const sid = await app.evaluate(() => localStorage.getItem("sid"));
    // The session id must exist, or not finding it in the sent data would prove nothing.
    expect(sid).toBeTruthy();
    // Serialising both lists lets one search cover nested properties at any depth.
    const sent = JSON.stringify([state.analyticsEvents, state.analyticsPeople]);
    expect(sent).not.toContain(sid as string);
    expect(sent).not.toContain(DEMO_PASSWORD);
  });
});

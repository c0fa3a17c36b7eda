/*
 * Exercises the change-password form opened from the profile: its local checks, a refusal by the
 * server, and a successful change followed by a new sign-in. Helpers open the screen and submit a
 * filled form; the outcome is then read from toasts, the feedback line, the fields and the
 * requests the server received. The last test also searches the console and analytics for either
 * password.
 */
import type { Page } from "@playwright/test";
import { DEMO_PASSWORD } from "../server/seed";
import { requestsTo } from "../server/state";
import { expect, test } from "./support/fixtures";
import { toast } from "./support/notices";
import { consoleLines } from "./support/page-reads";
import { openProfile } from "./support/profile";
import { signIn } from "./support/sign-in";

const CHANGE = "/v1/user_registration/validateandupdatepassword";

/**
 * Locators start from the screen's root, so fields of pages beneath it are not matched.
 */
const screen = (page: Page) => page.locator("#page-change-password");

async function openPasswordChange(page: Page): Promise<void> {
  await openProfile(page);
  await page.locator("#changePasswordRow").click();
  await expect(screen(page).locator("ion-title")).toHaveText("Change Password");
}

/**
 * fill replaces what a field held, so each call starts from exactly these three values. It presses
 * the button without waiting for a result, which differs from case to case.
 */
async function fillForm(page: Page, current: string, next: string, retyped: string): Promise<void> {
  await screen(page).locator("#currentPassword").fill(current);
  await screen(page).locator("#newPassword").fill(next);
  await screen(page).locator("#retypePassword").fill(retyped);
  await screen(page).locator("#passwordChange").click();
}

test.describe("password change", () => {
  test("the form checks stop at the first failure and send nothing", async ({ app, state }) => {
    await openPasswordChange(app);
    await screen(app).locator("#passwordChange").click();
    await expect(toast(app, "Enter current password")).toBeVisible();
    // All three fields are empty, yet only the first message may show: the checks stop at the
    // first failure.
    await expect(toast(app, "Enter new password")).toHaveCount(0);

    // Each row gets past the checks before it. The value with a leading space has 8 characters, so
    // only the space can be at fault, and its empty third field shows that spaces are checked
    // before the re-typed one. Five characters are one too few, and six are just enough to reach
    // the last two checks.
    const cases: Array<[current: string, next: string, retyped: string, toastText: string]> = [
      ["old one", "", "", "Enter new password"],
      ["old one", " abcdefg", "", "Password not allow space characters"],
      ["old one", "abcde", "abcde", "Password must be minimum of 6 characters"],
      ["old one", "abcdef", "", "Re-type password"],
      ["old one", "abcdef", "abcdeg", "New password mismatched"],
    ];
    for (const [current, next, retyped, toastText] of cases) {
      await fillForm(app, current, next, retyped);
      await expect(toast(app, toastText)).toBeVisible();
      // Only the space failure is expected to move the focus to the new password.
      if (toastText === "Password not allow space characters") {
        await expect(screen(app).locator("#newPassword")).toBeFocused();
      }
    }
    expect(requestsTo(state, CHANGE)).toHaveLength(0);
  });

  test("a wrong current password is refused; the fields keep what was typed", async ({ app, state }) => {
    await openPasswordChange(app);
    // Forty characters show that the field does not cut a long password: the whole value must
    // remain on screen and reach the server.
    const forty = "x".repeat(40);
    // The outer spaces in the current password must arrive unchanged. The ban on spaces applies to
    // the new password only.
    await fillForm(app, " wrong one ", forty, forty);
    await expect(screen(app).locator("#pswd-feedback")).toHaveText("Invalid Password");
    await expect(toast(app, "The old password you entered is incorrect")).toBeVisible();
    await expect(screen(app).locator("#newPassword")).toHaveValue(forty);
    const [sent] = requestsTo(state, CHANGE);
    // toMatchObject allows further fields, so only the ones that matter here are fixed.
    expect(sent?.fields).toMatchObject({
      identifier: "ProfilePasswordUpdate",
      userProfileId: "c1",
      oldPassword: " wrong one ",
      newPassword: forty,
    });
  });

  test("a done change empties the form, and the new password signs in; no password is logged or tracked", async ({
    app,
    state,
  }) => {
    // Collecting starts before the form opens, so lines written while typing and submitting are
    // included.
    const lines = consoleLines(app);
    const next = "Fresh-pass-26";
    await openPasswordChange(app);
    await fillForm(app, DEMO_PASSWORD, next, next);
    await expect(screen(app).locator("#pswd-feedback")).toHaveText("Password updated");
    await expect(toast(app, "Password updated successfully")).toBeVisible();
    // Success empties the three fields, whereas the refusal above leaves them as typed.
    for (const id of ["#currentPassword", "#newPassword", "#retypePassword"]) {
      await expect(screen(app).locator(id)).toHaveValue("");
    }
    await expect
      .poll(() => state.analyticsEvents.some((e) => e.event === "Profile - User password updated"))
      .toBe(true);

    await screen(app).locator(".back-button").click();
    await app.locator(".menu-main > .ion-page .menu-button").click();
    await app.locator(".menu-entry", { hasText: "Logout" }).click();
    // Passing undefined leaves the address to signIn's own default, so just the password differs
    // from an ordinary sign-in.
    await signIn(app, undefined, next);
    await expect(app.locator("#page-dashboard")).toBeVisible();

    // Turning the records into one string finds a password at any depth, in events as well as in
    // the people data.
    const sent = JSON.stringify([state.analyticsEvents, state.analyticsPeople]);
    for (const secret of [DEMO_PASSWORD, next]) {
      expect(sent).not.toContain(secret);
      expect(lines.join("\n")).not.toContain(secret);
    }
  });
});

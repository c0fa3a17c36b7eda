/*
 * Follows a parent who forgot the password from the address look-up, through the choice of e-mail
 * or SMS, to signing in with the one-time password and setting a new one. Small helpers each cover
 * one step and build on one another, so a test can start at the step it is about. The test
 * server's recorded requests show what was sent, and its faults map makes single paths fail,
 * refuse or hang until the entry is removed. Request counts add up within a test, so the later
 * numbers include the earlier attempts.
 */
import type { Page } from "@playwright/test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../server/seed";
import { issueOneTimePassword, requestsTo, type ServerState } from "../server/state";
import { expect, test } from "./support/fixtures";
import { alertBox, toast } from "./support/notices";
import { consoleLines } from "./support/page-reads";
import { goOffline } from "./support/phone";
import { signIn } from "./support/sign-in";

/**
 * The three paths in the order the flow calls them: look up the address, send the one-time
 * password, store the new one.
 */
const LOOKUP = "/v1/user_registration/validateemail";
const SEND = "/v1/user/resetpasswordApi";
const UPDATE = "/v1/user/updatenewpassword";
/**
 * Signing in to this account with the demo password leads straight to the reset screen, so tests
 * of that screen can skip the look-up and the sending.
 */
const RESET_ACCOUNT = "reset.parent@example.com";

async function openLookUp(page: Page): Promise<void> {
  await page.locator("#forgotPwdBtn").click();
  await expect(page.locator("#page-forgotPswdPage")).toBeVisible();
}

/**
 * Waits for no result, because callers expect different ones: a toast, an alert or the next
 * screen.
 */
async function lookUp(page: Page, email: string): Promise<void> {
  await page.locator("#forgotEmail").fill(email);
  await page.locator("#forgotContinueBtn").click();
}

/** From sign-in to the channel choice of the demo parent. */
async function openChoice(page: Page, email = DEMO_EMAIL): Promise<void> {
  await openLookUp(page);
  await lookUp(page, email);
  await expect(page.locator("#page-otpPage")).toBeVisible();
}

/** Signs in with a pending one-time password, which opens the reset screen over sign-in. */
async function openReset(page: Page, email = RESET_ACCOUNT, password = DEMO_PASSWORD): Promise<void> {
  await signIn(page, email, password);
  await expect(page.locator("#page-resetPswdPage")).toBeVisible();
}

/**
 * Leaving out the second value repeats the first. An empty string is not the same as leaving it
 * out: it stays empty and so tests the missing confirmation.
 */
async function typeNewPassword(page: Page, first: string, second = first): Promise<void> {
  await page.locator("#newPswd1").fill(first);
  await page.locator("#newPswd2").fill(second);
  await page.locator("#updatePwdBtn").click();
}

/**
 * Waits until the alert is gone, so that a following check cannot match the old one.
 */
async function dismissAlert(page: Page): Promise<void> {
  await alertBox(page).getByRole("button", { name: "Ok" }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

/**
 * The newest code sent, or an empty string when none was, in which case the sign-in that uses it
 * would fail.
 */
function lastCode(state: ServerState): string {
  return state.sentOneTimePasswords.at(-1)?.code ?? "";
}

test.describe("password recovery: look-up and one-time password", () => {
  test("empty, invalid and unknown addresses toast; a known one is sent with its capitals", async ({
    app,
    state,
  }) => {
    await openLookUp(app);
    // The first two addresses are stopped in the app, and the third is well formed and has to be
    // refused by the server.
    for (const [typed, message] of [
      ["   ", "Please enter email"],
      ["parent@example", "Enter valid email"],
      ["nobody@example.com", "No account found with that email address"],
    ] as const) {
      await lookUp(app, typed);
      await expect(toast(app).last()).toHaveText(message);
      // Waiting for the toast to go keeps the next round from reading this round's message.
      await expect(toast(app)).toHaveCount(0);
    }
    // One request for three attempts: blank and malformed input never left the app.
    expect(requestsTo(state, LOOKUP).map((r) => r.fields.email)).toEqual(["nobody@example.com"]);
    await expect(app.locator("#page-forgotPswdPage")).toBeVisible();

    // The outer spaces are trimmed, but the capitals must be sent as typed.
    await lookUp(app, "  Parent@Example.COM ");
    await expect(app.locator("#page-otpPage ion-title")).toHaveText("Generate Password");
    // toEqual allows no further fields, so the look-up sends just these three.
    expect(requestsTo(state, LOOKUP).at(-1)?.fields).toEqual({
      email: "Parent@Example.COM",
      st: "1",
      appVersion: "1.7.0",
    });
    await expect(app.locator("#forgotMail")).toHaveText(DEMO_EMAIL);
    await expect(app.locator("#forgotSms")).toHaveText("15550100");
    await expect(app.locator(".recovery-choice").first()).toHaveText(`Email to ${DEMO_EMAIL}`);
    await expect(app.locator(".recovery-choice").last()).toHaveText("SMS to 15550100");
    // Value 2 is the preselected choice; the next test shows that it goes out as option 2 and is
    // sent by e-mail.
    await expect(app.locator('input[name="forgot"][value="2"]')).toBeChecked();
  });

  test("the default sends by e-mail; after the toast only sign-in remains, and Back keeps it", async ({
    app,
    state,
  }) => {
    await openChoice(app);
    await app.locator("#sendOtpBtn").click();
    await expect(toast(app)).toHaveText("One time password sent");
    await expect(app.locator("#uEmailId")).toBeVisible();
    // The selector covers both recovery screens, so a count of 0 means that neither is left under
    // sign-in.
    await expect(app.locator("#page-otpPage, #page-forgotPswdPage")).toHaveCount(0);
    expect(requestsTo(state, SEND).map((r) => r.fields)).toEqual([
      { email: DEMO_EMAIL, option: "2", st: "1", appVersion: "1.7.0" },
    ]);
    expect(state.sentOneTimePasswords.at(-1)?.channel).toBe("email");
    // With the recovery screens gone, Back has nothing of theirs to return to and sign-in must
    // stay.
    await app.evaluate(() => window.phone?.back());
    await expect(app.locator("#uEmailId")).toBeVisible();
    await expect(app.locator("#page-otpPage, #page-forgotPswdPage")).toHaveCount(0);
  });

  test("SMS sends option 1; Cancel on each screen pops it", async ({ app, state }) => {
    await openChoice(app);
    await app.locator(".recovery-choice", { hasText: "SMS to" }).click();
    await app.locator("#sendOtpBtn").click();
    await expect(toast(app)).toHaveText("One time password sent");
    expect(requestsTo(state, SEND).map((r) => r.fields.option)).toEqual(["1"]);
    expect(state.sentOneTimePasswords.at(-1)?.channel).toBe("sms");

    // Sending has returned to sign-in, so the flow can be opened a second time from there.
    await openChoice(app);
    // Each Cancel removes one screen: first the choice, which uncovers the look-up, then the
    // look-up, which uncovers sign-in.
    await app.locator("#page-otpPage .cancel-btn").click();
    await expect(app.locator("#page-otpPage")).toHaveCount(0);
    await app.locator("#page-forgotPswdPage .cancel-btn").click();
    await expect(app.locator("#uEmailId")).toBeVisible();
    await expect(app.locator("#page-forgotPswdPage")).toHaveCount(0);
  });

  test("offline sends nothing; HTTP 500 alerts; a refused send keeps the screen; a double press sends once", async ({
    app,
    state,
  }) => {
    await openLookUp(app);
    await goOffline(app);
    await lookUp(app, DEMO_EMAIL);
    await expect(alertBox(app).locator(".alert-title")).toHaveText("Network Alert");
    await expect(alertBox(app).locator(".alert-message")).toHaveText("No Network connection available");
    await dismissAlert(app);
    // The connection must be back before the next step, or the look-up would stop at the network
    // alert and never reach the server's fault.
    await app.evaluate(() => window.phone?.online());
    expect(requestsTo(state, LOOKUP)).toHaveLength(0);

    state.faults.set(LOOKUP, { kind: "status", status: 500 });
    await lookUp(app, DEMO_EMAIL);
    await expect(alertBox(app).locator(".alert-title")).toHaveText("Error");
    await expect(alertBox(app).locator(".alert-message")).toHaveText("Internal Server Error");
    await dismissAlert(app);
    await expect(app.locator("#page-forgotPswdPage")).toBeVisible();
    // A fault stays in force until it is removed, so the next look-up would fail as well without
    // this.
    state.faults.delete(LOOKUP);

    await lookUp(app, DEMO_EMAIL);
    await expect(app.locator("#page-otpPage")).toBeVisible();
    // The refusal comes as a normal reply with status false, unlike the HTTP 500 above. It must
    // leave the screen in place and show no success toast.
    state.faults.set(SEND, { kind: "body", body: { status: false, err: "later", response: { data: null } } });
    await app.locator("#sendOtpBtn").click();
    // Waits for the request first, so that the checks below are not met merely because nothing has
    // happened yet.
    await expect.poll(() => requestsTo(state, SEND).length).toBe(1);
    await expect(app.locator("#page-otpPage")).toBeVisible();
    await expect(toast(app)).toHaveCount(0);

    // A reply that never comes keeps the first request open during all the presses, which is when
    // a repeated one could slip through.
    state.faults.set(SEND, { kind: "hang" });
    await app.locator("#sendOtpBtn").dblclick();
    await app.locator("#sendOtpBtn").click();
    // A request sent after the presses: once it is in, any request of theirs would be in too.
    await app.evaluate(() => window.shellCalls?.call("GET", { path: "/v1/test/echo" }));
    // One refused send plus one for the three presses makes 2.
    expect(requestsTo(state, SEND)).toHaveLength(2);
  });
});

test.describe("password recovery: the new password", () => {
  test("the one-time password leads to the reset screen; a verified reset reaches home and the new password works", async ({
    app,
    state,
  }) => {
    // Collecting starts before the first step, so the whole flow is covered by the search at the
    // end.
    const logLines = consoleLines(app);
    await openChoice(app);
    await app.locator("#sendOtpBtn").click();
    await expect(toast(app)).toHaveText("One time password sent");
    const code = lastCode(state);
    // The one-time password is used like an ordinary one on the sign-in screen, and the app
    // answers with the reset screen instead of home.
    await openReset(app, DEMO_EMAIL, code);
    await expect(app.locator("#f-email")).toHaveText(DEMO_EMAIL);

    await typeNewPassword(app, "brand-new-1");
    await expect(app.locator("#page-homeLayout")).toBeAttached();
    await expect(toast(app).first()).toHaveText("Welcome Dana Reyes");
    // The session id is only known at run time, so it is read from the page's storage to make the
    // exact comparison below possible.
    const sid = await app.evaluate(() => localStorage.getItem("sid"));
    expect(requestsTo(state, UPDATE).map((r) => r.fields)).toEqual([
      { consumerId: "c1", newPassword: "brand-new-1", sid, st: "1", appVersion: "1.7.0" },
    ]);
    // The navigator was reset: the sign-in screen is no longer under the home layout.
    await expect(app.locator("#uEmailId")).toHaveCount(0);

    // Clearing the storage and reloading ends the session without the logout menu, so the next
    // sign-in starts from nothing.
    await app.evaluate(() => localStorage.clear());
    await app.reload();
    // Once the new password is set, the one-time password must no longer open the account.
    await signIn(app, DEMO_EMAIL, code);
    await expect(app.locator("ion-alert .alert-message")).toHaveText("Invalid username or password");
    await dismissAlert(app);
    await signIn(app, DEMO_EMAIL, "brand-new-1");
    await expect(app.locator("#page-homeLayout")).toBeAttached();

    // The look-up record, the passwords and the replies reach neither the console nor analytics.
    const logged = logLines.join("\n");
    // The quoted field name catches a server record written out as JSON, even if none of the other
    // values appear in it.
    for (const secret of [code, "brand-new-1", "15550100", '"_id"']) expect(logged).not.toContain(secret);
    const tracked = JSON.stringify(state.analyticsEvents);
    for (const secret of [code, "brand-new-1"]) expect(tracked).not.toContain(secret);
    const views = state.analyticsEvents.map((e) => e.event);
    // Other events may lie between these three, and their order is not checked.
    expect(views).toEqual(
      expect.arrayContaining(["Forgot Password Page", "One Time Password - Page", "Reset Password - Page"]),
    );
  });

  test("an unverified account reaches its verification screen after the reset", async ({ app, state }) => {
    const account = state.accounts.find((a) => a.email === "new.parent@example.com");
    // Stops with a clear message if the seed lacks this account, and lets the lines below use it
    // without a null check.
    if (!account) throw new Error("no seeded unverified account");
    // The code is issued directly in the server's state, which skips the look-up and sending
    // screens.
    const code = issueOneTimePassword(account);
    await openReset(app, account.email, code);
    await typeNewPassword(app, "another-pw");
    // The reset signs the parent in, but an unverified account has to go on to verification and
    // not to the home layout.
    await expect(app.locator("#page-accountVerificationMethodPage")).toBeVisible();
    await expect(toast(app)).toHaveText("Choose verification type");
  });

  test("the password checks come in order, the blank check focusing the new password; none sends", async ({
    app,
    state,
  }) => {
    await openReset(app);
    // The last value tells whether the failure moves the focus to the new password. The rows
    // follow the order of the checks: for example, "abcde" with an empty confirmation fails on its
    // 5 characters, and only "abcdef" gets as far as the missing confirmation.
    const cases: Array<[string, string, string, boolean]> = [
      ["", "", "Enter new password", false],
      ["abc defg", "abc defg", "Password not allow space characters", true],
      ["abcde", "", "Password must be minimum of 6 characters", false],
      ["abcdef", "", "Confirm new password", false],
      ["abcdef", "abcdeg", "New password mismatched", false],
    ];
    for (const [first, second, message, focused] of cases) {
      // Each round starts with the focus on the button, so focus set by an earlier row cannot
      // count for this one.
      await app.locator("#updatePwdBtn").focus();
      await typeNewPassword(app, first, second);
      await expect(toast(app).last()).toHaveText(message);
      const active = await app.evaluate(() => document.activeElement?.id ?? "");
      if (focused) expect(active).toBe("newPswd1");
      else expect(active).not.toBe("newPswd1");
      await expect(toast(app)).toHaveCount(0);
    }
    expect(requestsTo(state, UPDATE)).toHaveLength(0);
  });

  test("data 0, offline, HTTP 500 and a time-out keep the screen with their message; a double press sends once", async ({
    app,
    state,
  }) => {
    await openReset(app);
    // The reply reports success in status, but data is 0; the app has to treat that as a failed
    // update.
    state.faults.set(UPDATE, { kind: "body", body: { status: true, err: null, response: { data: 0 } } });
    await typeNewPassword(app, "abcdef");
    await expect(toast(app)).toHaveText("Password update failed");
    await expect
      .poll(() => state.analyticsEvents.filter((e) => e.event === "Password update failed").length)
      .toBe(1);

    await goOffline(app);
    // The fields still hold the password typed above, so pressing the button is enough for this
    // attempt and the following ones.
    await app.locator("#updatePwdBtn").click();
    await expect(alertBox(app).locator(".alert-title")).toHaveText("Network Alert");
    await dismissAlert(app);
    await app.evaluate(() => window.phone?.online());
    // Still the one request from the first attempt: the offline press sent nothing.
    expect(requestsTo(state, UPDATE)).toHaveLength(1);

    state.faults.set(UPDATE, { kind: "status", status: 500 });
    await app.locator("#updatePwdBtn").click();
    await expect(alertBox(app).locator(".alert-message")).toHaveText("Internal Server Error");
    await dismissAlert(app);
    await expect(app.locator("#page-resetPswdPage")).toBeVisible();

    // The page's clock is replaced only now, so the earlier steps ran on real time.
    await app.clock.install();
    state.faults.set(UPDATE, { kind: "hang" });
    await app.locator("#updatePwdBtn").dblclick();
    await app.locator("#updatePwdBtn").click();
    // The total is 3: the reply with data 0, the HTTP 500, and one for the three presses on the
    // hanging path. It is awaited before time moves, because the request has to be under way for
    // its time-out to run.
    await expect.poll(() => requestsTo(state, UPDATE).length).toBe(3);
    // Moves the page's clock on by two minutes, far enough for the app to give up, without the
    // test waiting that long.
    await app.clock.fastForward(120_000);
    await expect(toast(app)).toHaveText("Connection timed out. Please try again");
    await expect(app.locator("#page-resetPswdPage")).toBeVisible();
    expect(requestsTo(state, UPDATE)).toHaveLength(3);

    state.faults.delete(UPDATE);
    // After the time-out the button must work again: this press sends the fourth request, which
    // succeeds and leads home.
    await app.locator("#updatePwdBtn").click();
    await expect(app.locator("#page-homeLayout")).toBeAttached();
    expect(requestsTo(state, UPDATE)).toHaveLength(4);
  });
});

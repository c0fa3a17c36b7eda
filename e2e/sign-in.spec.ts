/*
 * Checks how the app gets from a first start to its home, verification or reset screen, how it
 * restores a stored session, and how the hidden screen changes the server it talks to. Results are
 * read from the screen, from the app's localStorage and from the requests recorded in the shared
 * server state. Faults, client settings and ended sessions go into that state before the sign-in
 * or reload that is to meet them. The restore tests sign in and then reload, because localStorage
 * survives a reload while the page's memory does not.
 */
import type { Page } from "@playwright/test";
import { startServer } from "../server/app";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../server/seed";
import { expect, test } from "./support/fixtures";
import { toast } from "./support/notices";
import { swipeFrom } from "./support/page-reads";
import { signIn } from "./support/sign-in";

async function swipe(page: Page, direction: string): Promise<void> {
  // The swipe starts in the middle of the form: a box at x 20 with a width of 300 gives 170. The
  // box is null when the form isn't visible, and the throw then names the cause.
  const box = await page.locator(".login-form").boundingBox();
  if (!box) throw new Error("no sign-in form");
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await swipeFrom(page, cx, cy, direction);
}

test.describe("sign-in", () => {
  test("a first start lands on sign-in without a session request", async ({ app, state }) => {
    await expect(app.locator("#uEmailId")).toBeVisible();
    // Without a stored session id there is nothing to verify, so the app must not ask.
    expect(state.requests.filter((r) => r.path === "/v1/hasSession")).toEqual([]);
    expect(await app.evaluate(() => localStorage.getItem("serverConfig"))).toBe(new URL(app.url()).origin);
  });

  test("field checks fail in order with their toasts and focus", async ({ app, state }) => {
    const email = app.locator("#uEmailId");
    const pwd = app.locator("#uPwd");
    await expect(email).toBeVisible();
    // Each row holds email, password, expected toast and the id of the field that gets the focus.
    // The rows follow the order of the checks: missing email, malformed email, missing password.
    // The second address differs from the accepted third one only in lacking ".com".
    const cases: Array<[string, string, string, string]> = [
      ["", "secret", "Please enter email", "uEmailId"],
      ["parent@example", "secret", "Enter valid email", "uEmailId"],
      ["parent@example.com", "", "Please enter password", "uPwd"],
    ];
    for (const [e, p, message, focused] of cases) {
      await email.fill(e);
      await pwd.fill(p);
      await app.locator("#loginBtn").click();
      await expect(toast(app).last()).toHaveText(message);
      expect(await app.evaluate(() => document.activeElement?.id)).toBe(focused);
      // The toast must be gone before the next row, or the next text check could meet the old one.
      await expect(toast(app)).toHaveCount(0);
    }
    expect(state.requests.filter((r) => r.path === "/login")).toEqual([]);
  });

  test("a blank typed into the fields does not appear", async ({ app }) => {
    // Typed key by key, since fill sets the whole value at once and sends no key events for the
    // blank.
    await app.locator("#uEmailId").pressSequentially("a b");
    await app.locator("#uPwd").pressSequentially("x y");
    await expect(app.locator("#uEmailId")).toHaveValue("ab");
    await expect(app.locator("#uPwd")).toHaveValue("xy");
  });

  test("a verified parent reaches the home layout; the address goes in lower case, trimmed", async ({
    app,
    state,
  }) => {
    // Capitals and outer blanks are added to the demo address, yet the server has to receive
    // exactly DEMO_EMAIL.
    await signIn(app, `  ${DEMO_EMAIL.toUpperCase()} `, DEMO_PASSWORD);
    await expect(app.locator("#page-homeLayout")).toBeAttached();
    await expect(toast(app).first()).toHaveText("Welcome Dana Reyes");
    const login = state.requests.find((r) => r.path === "/login");
    expect(login?.fields.username).toBe(DEMO_EMAIL);
    const stored = await app.evaluate(() => ({ ...localStorage }));
    // Only the listed keys are compared, so other stored entries don't matter. localStorage holds
    // text, hence "true" as a string.
    expect(stored).toMatchObject({
      consumerId: "c1",
      email: DEMO_EMAIL,
      fullname: "Dana Reyes",
      paymentUrl: "https://pay.tovik.example/hosted",
      getCardDetailsUrl: state.cardUrl?.mobile?.getCardDetailUrl,
      isManagePlanEnabled: "true",
    });
    // The id is not known beforehand, so only its shape is checked: 48 lower-case hex digits.
    expect(stored.sid).toMatch(/^[0-9a-f]{48}$/);
    // The phone's network country becomes the emergency contacts' default.
    await expect
      .poll(() => app.evaluate(() => JSON.parse(localStorage.getItem("userCountryObject") ?? "null")?.iso2))
      .toBe("us");
  });

  test("a wrong password shows Invalid username or password", async ({ app }) => {
    await signIn(app, DEMO_EMAIL, "wrong-one");
    const alert = app.locator("ion-alert");
    await expect(alert.locator(".alert-title")).toHaveText("Error");
    await expect(alert.locator(".alert-message")).toHaveText("Invalid username or password");
  });

  test("a server refusal shows its err", async ({ app }) => {
    // The route answers inside the browser, so this login never reaches the test server. The HTTP
    // status is 200, and the refusal lies only in the body's status and err. It must be set before
    // signing in.
    await app.route("**/login", (route) =>
      route.fulfill({ json: { status: false, err: "Account locked", response: { data: null } } }),
    );
    await signIn(app);
    await expect(toast(app)).toHaveText("Account locked");
  });

  test("no usable reply shows the server problem toast and keeps the fields", async ({ app, state }) => {
    // Here the failure is the HTTP status itself, so there is no err to show and the app falls
    // back on its general text.
    state.faults.set("/login", { kind: "status", status: 503 });
    await signIn(app);
    await expect(toast(app)).toHaveText("Server problem try at some other time");
    await expect(app.locator("#uEmailId")).toHaveValue(DEMO_EMAIL);
  });

  // Each row holds the account, the screen it must land on, the toast and the address shown there.
  // An empty last entry skips the address check, as for the code screen. The loop below makes one
  // test of each row.
  const firstScreens: Array<[string, string, string, string]> = [
    [
      "new.parent@example.com",
      "#page-accountVerificationMethodPage",
      "Choose verification type",
      "new.parent@example.com",
    ],
    ["code.parent@example.com", "#page-codeVerificationMethodPage", "Enter your verification code", ""],
  ];
  for (const [email, screen, message, shown] of firstScreens) {
    test(`an unverified account (${email}) lands on its verification screen`, async ({ app }) => {
      await signIn(app, email);
      await expect(app.locator(screen)).toBeVisible();
      await expect(toast(app)).toHaveText(message);
      if (shown) await expect(app.locator("#showEmailId")).toHaveText(shown);
    });
  }

  test("a pending one-time password pushes the reset screen over sign-in", async ({ app }) => {
    await signIn(app, "reset.parent@example.com");
    await expect(app.locator("#page-resetPswdPage")).toBeVisible();
    await expect(app.locator("#f-email")).toHaveText("reset.parent@example.com");
    // One Back is enough to see the sign-in field again, so the reset screen was put on top of
    // sign-in and did not replace it.
    await app.evaluate(() => window.phone?.back());
    await expect(app.locator("#uEmailId")).toBeVisible();
  });
});

test.describe("session restore", () => {
  test("a live stored session skips sign-in, showing Loading <Name> profile first", async ({
    app,
    state,
  }) => {
    await signIn(app);
    await expect(app.locator("#page-homeLayout")).toBeAttached();
    // Drops the requests of the first sign-in, so that a /login found at the end could only come
    // from the reload.
    state.requests = [];
    // Record every text the start screen's feedback line shows, however briefly.
    await app.addInitScript(() => {
      // An init script runs in a new document before the app's own scripts, so even the first text
      // is caught. It takes effect from the next load on and therefore has to be added before the
      // reload.
      const seen: string[] = [];
      (window as unknown as { feedbackSeen: string[] }).feedbackSeen = seen;
      // The whole document is observed because the feedback line doesn't exist yet at this point.
      // With characterData, a change inside an existing text node counts too.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll(".login-feedback")) {
          const text = el.textContent ?? "";
          // Each text is kept once, in the order of first sight, so repeated mutations don't
          // lengthen the list compared below.
          if (!seen.includes(text)) seen.push(text);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await app.reload();
    await expect(app.locator("#page-homeLayout")).toBeAttached();
    await expect(app.locator("#uEmailId")).toHaveCount(0);
    const seen = await app.evaluate(() => (window as unknown as { feedbackSeen: string[] }).feedbackSeen);
    expect(seen).toEqual(["Verifying profile information...", "Loading Dana Reyes profile"]);
    const check = state.requests.find((r) => r.path === "/v1/hasSession");
    // The pattern covers the whole query: st and appVersion come first, then the call's own sid
    // and version.
    expect(check?.rawQuery).toMatch(/^st=1&appVersion=1\.7\.0&sid=[0-9a-f]+&version=1\.7\.0$/);
    expect(state.requests.some((r) => r.path === "/login")).toBe(false);
  });

  test("a session the server ended leads to sign-in", async ({ app, state }) => {
    await signIn(app);
    await expect(app.locator("#page-homeLayout")).toBeAttached();
    // Ends the session on the server only. The app still holds its sid and has to learn from the
    // check that it no longer counts.
    state.sessions.clear();
    await app.reload();
    await expect(app.locator("#uEmailId")).toBeVisible();
  });

  test("an update offered by the server prompts; Update opens the store", async ({ app, state }) => {
    // The spread keeps the other client settings. The offered 1.8.0 is above the app's own 1.7.0,
    // which is what brings up the prompt.
    state.clientConfig = {
      ...state.clientConfig,
      latestVersion: { version: "1.8.0", versionTxt: "A new MyTovik is ready" },
    };
    await signIn(app);
    const alert = app.locator("ion-alert");
    await expect(alert.locator(".alert-title")).toHaveText("Update Available");
    await expect(alert.locator(".alert-message")).toHaveText("A new MyTovik is ready");
    // A list of texts also fixes the number of buttons and their order.
    await expect(alert.getByRole("button")).toHaveText(["Update", "Later"]);
    await alert.getByRole("button", { name: "Update" }).click();
    await expect
      .poll(() => app.evaluate(() => window.phone?.openedLinks()))
      .toEqual(["market://details?id=com.brannixlabs.tovik"]);
  });

  test("the server's own version shows no prompt", async ({ app }) => {
    await signIn(app);
    await expect(app.locator("#page-homeLayout")).toBeAttached();
    // A count of zero is met at once on a page that is still loading, so the home screen is
    // awaited first.
    await expect(app.locator("ion-alert")).toHaveCount(0);
  });

  test("a custom script runs sandboxed and cannot read the app's storage", async ({ app, state }) => {
    // The script writes its findings to its own body, where the test can read them from outside.
    // In a sandbox without the page's origin both reads throw, giving "blocked" and then
    // "|no-parent". If storage were readable, the value would begin with "read:" instead.
    state.clientConfig = {
      ...state.clientConfig,
      customScript:
        '<p>hidden</p><script>var r; try { r = "read:" + localStorage.getItem("sid"); } catch (e) { r = "blocked"; }' +
        ' try { r += "|" + parent.document.title; } catch (e) { r += "|no-parent"; }' +
        " document.body.setAttribute('data-result', r);</script>",
    };
    await signIn(app);
    await expect(app.locator("#page-homeLayout")).toBeAttached();
    const frame = app.frameLocator("#customScript iframe");
    await expect(frame.locator("body")).toHaveAttribute("data-result", "blocked|no-parent");
    await expect(app.locator("#customScript")).toBeHidden();
  });
});

test.describe("hidden server screen", () => {
  test("five swipes in order open it; a wrong block does not; a new address drops the session id", async ({
    app,
    server,
  }) => {
    // Both ids are planted by hand, so that their removal after the change of server can be seen
    // without a real sign-in.
    await app.evaluate(() => {
      localStorage.setItem("sid", "old-session");
      localStorage.setItem("resetSid", "old-logout");
    });
    await app.reload();
    await expect(app.locator(".login-form")).toBeVisible();
    // Four right swipes and a wrong fifth must not open the screen. They must also leave nothing
    // behind that spoils the full sequence right after them.
    for (const d of ["L", "R", "L", "R", "B"]) await swipe(app, d);
    await expect(app.locator("#page-serverPage")).toHaveCount(0);
    for (const d of ["L", "R", "L", "R", "T"]) await swipe(app, d);
    await expect(app.locator("#page-serverPage")).toBeVisible();
    await expect(app.locator("#server-ip-port")).toHaveText(server.address);
    await expect(app.locator(".version-line")).toHaveText("Version 1.7.0");

    // A second running server shows where the app really sends its login after the change. The
    // finally block closes it even when an expectation fails.
    const other = await startServer();
    try {
      await app.locator("#serverConfig").fill(`  ${other.address}  `);
      await app.locator("#changeServerBtn").click();
      await expect(app.locator("#uEmailId")).toBeVisible();
      // getItem gives null only for a missing key, so both ids must be removed and not just
      // emptied.
      expect(
        await app.evaluate(() => [localStorage.getItem("sid"), localStorage.getItem("resetSid")]),
      ).toEqual([null, null]);
      // The address was typed with two blanks on either side and has to be stored without them.
      expect(await app.evaluate(() => localStorage.getItem("serverConfig"))).toBe(other.address);
      await signIn(app);
      await expect.poll(() => other.state.requests.some((r) => r.path === "/login")).toBe(true);
    } finally {
      await other.close();
    }
  });

  test("an address that is not http or https is refused", async ({ app }) => {
    await expect(app.locator(".login-form")).toBeVisible();
    for (const d of ["L", "R", "L", "R", "T"]) await swipe(app, d);
    await app.locator("#serverConfig").fill("javascript:alert(1)");
    await app.locator("#changeServerBtn").click();
    // On refusal the server screen stays open and the typed text must not end up in the stored
    // address.
    await expect(app.locator("#page-serverPage")).toBeVisible();
    expect(await app.evaluate(() => localStorage.getItem("serverConfig"))).not.toBe("javascript:alert(1)");
  });
});

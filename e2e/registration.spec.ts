/*
 * Walks the sign-up and verification screens as a parent would, and compares each step with the
 * requests, code sends and analytics events collected in the server state. The helpers build on
 * each other: `fillForm` submits the form, `reachTerms` waits for the terms, and `register` agrees
 * to them and stops at the choice of verification method. From there `requestCode` makes the
 * server send a code, which `lastCode` reads back for `enterCode`. The verification tests skip
 * sign-up by signing in with a seeded account that is not yet verified. Failures are produced by
 * setting `state.faults` for a path before the step that calls it.
 */
import type { Page } from "@playwright/test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../server/seed";
import type { ServerState } from "../server/state";
import { expect, test } from "./support/fixtures";
import { alertBox as alert, toast } from "./support/notices";
import {
  agreeToTerms,
  enterCode,
  fillSignUpForm,
  requestCode,
  type SignUpForm,
  screen,
} from "./support/registration";
import { fieldNames } from "./support/server-state";
import { signIn } from "./support/sign-in";

const PASSWORD = "Secret-12";
/**
 * The spaces around the first name and the capitals in the address are deliberate input: the
 * requests must carry "Alex" and the lower-case address in `EMAIL`.
 */
const FORM: SignUpForm = {
  fname: " Alex ",
  lname: "Morgan",
  emailId: "Alex.Morgan@Example.com",
  phoneNumber: "2015550123",
  pwd: PASSWORD,
  regZipcode: "73301",
};
const EMAIL = "alex.morgan@example.com";

/**
 * Compared with `toEqual`, so a missing, extra or reordered field fails the test. Here
 * `appVersion` comes before `st`, while the address and zip code checks send `st` first.
 */
const REGISTER_FIELDS = [
  "fName",
  "lName",
  "phoneNumber",
  "countryISDCode",
  "phNo_wo_ccode",
  "email",
  "password",
  "stateShortName",
  "stateName",
  "zipCode",
  "city",
  "country",
  "countryShortName",
  "appVersion",
  "st",
];

/**
 * Keeps the order in which the requests were recorded, so index 0 is the earliest. With no match
 * the destructured request is undefined and the assertion on its body fails.
 */
function sent(state: ServerState, path: string) {
  return state.requests.filter((r) => r.path === path);
}

/** The field names of a form body, in the order they were sent. */

async function fillForm(app: Page, values: Partial<SignUpForm> = {}): Promise<void> {
  // Values passed in replace those of `FORM` one by one, so a test names only the field it wants
  // to spoil.
  await fillSignUpForm(app, { ...FORM, ...values });
}

async function reachTerms(app: Page): Promise<void> {
  await fillForm(app);
  await expect(screen(app, "registrationTermsPage")).toBeVisible();
}

async function register(app: Page): Promise<void> {
  await reachTerms(app);
  await agreeToTerms(app);
  await expect(screen(app, "accountVerificationMethodPage")).toBeVisible();
}

/**
 * Call it after `requestCode`; with no send recorded it gives an empty string, and after a resend
 * it gives the newest code.
 */
function lastCode(state: ServerState): string {
  return state.verificationSends.at(-1)?.code ?? "";
}

/**
 * Lists the page ids in DOM order, including pages that are still held beneath the visible one.
 * This shows what Back could return to, which a visibility check cannot.
 */
async function navigatorPages(app: Page): Promise<string[]> {
  return app.evaluate(() =>
    [...(document.querySelector("ion-nav")?.children ?? [])]
      .filter((el) => el.classList.contains("ion-page"))
      .map((el) => el.id),
  );
}

test.describe("registration", () => {
  test("a new parent signs up, agrees, verifies by SMS and goes home", async ({ app, state }) => {
    await register(app);
    await expect(app.locator("#showEmailId")).toHaveText(EMAIL);
    await expect(app.locator("#smsNum")).toHaveText("+12015550123");

    const [emailCheck] = sent(state, "/v1/user_registration/validateemail");
    // The raw body is compared so that field order and encoding count as well: "@" must travel as
    // %40.
    expect(emailCheck?.rawBody).toBe(
      "identifier=initial&email=alex.morgan%40example.com&st=1&appVersion=1.7.0",
    );
    const [zipCheck] = sent(state, "/v1/user/zipcodedetails");
    expect(zipCheck?.rawBody).toBe("countryShortName=us&zipCode=73301&st=1&appVersion=1.7.0");
    const [registerCall] = sent(state, "/v1/user_registration/register");
    expect(fieldNames(registerCall?.rawBody ?? "")).toEqual(REGISTER_FIELDS);
    // The full number is the dial code followed by the typed digits: "1" and "2015550123" give
    // "12015550123", while `phNo_wo_ccode` keeps the digits alone. The state names are not among
    // the form's values.
    expect(registerCall?.fields).toMatchObject({
      fName: "Alex",
      phoneNumber: "12015550123",
      countryISDCode: "1",
      phNo_wo_ccode: "2015550123",
      email: EMAIL,
      password: PASSWORD,
      stateShortName: "TX",
      stateName: "Texas",
      city: "",
      country: "United States",
      countryShortName: "us",
    });
    // Runs before the code is entered, so it covers everything sent up to registration, when no
    // session exists yet.
    for (const request of state.requests) expect(request.fields).not.toHaveProperty("sid");

    // Taken before verification, this snapshot shows that registering alone stores no `sid`. Its
    // `consumerId` is needed later, as the code check must send the same value in `userVerifyId`.
    const afterRegister = await app.evaluate(() => ({ ...localStorage }));
    expect(afterRegister).toMatchObject({
      email: EMAIL,
      phoneNo: "12015550123",
      fullname: "Alex Morgan",
      country: "United States",
    });
    expect(afterRegister.consumerId).toMatch(/^c-/);
    expect(afterRegister.consumerUniqueId).toMatch(/^C-/);
    expect(afterRegister).not.toHaveProperty("consumer");
    expect(afterRegister).not.toHaveProperty("sid");

    await requestCode(app, "SMS");
    const [codeSend] = sent(state, "/v1/user_registration/sendVerificationCode");
    // SMS is sent as method 1 with the phone number as destination; the seeded account's test
    // shows Email as 0 with the address as destination.
    expect(codeSend?.rawBody).toBe(
      "verificationMethod=1&phoneNumber=12015550123&email=alex.morgan%40example.com&st=1&appVersion=1.7.0",
    );
    expect(state.verificationSends.at(-1)).toMatchObject({ channel: "1", destination: "12015550123" });

    await enterCode(app, lastCode(state));
    await expect(app.locator("#congratsName")).toHaveText("Congratulations Alex Morgan !");
    // Polled because pages may still be leaving the DOM when the greeting appears. In the end the
    // success page stands alone, so Back cannot reach the code screen.
    await expect.poll(() => navigatorPages(app)).toEqual(["page-accountSuccessPage"]);
    const [codeCheck] = sent(state, "/v1/userconfirmation/matchkey");
    expect(fieldNames(codeCheck?.rawBody ?? "")).toEqual([
      "verificationCode",
      "userVerifyId",
      "appVersion",
      "st",
    ]);
    expect(codeCheck?.fields).toMatchObject({
      verificationCode: lastCode(state),
      userVerifyId: afterRegister.consumerId,
    });
    const verified = await app.evaluate(() => ({ ...localStorage }));
    expect(verified.sid).toMatch(/^[0-9a-f]{48}$/);
    expect(verified).toMatchObject({
      userCountryShortName: "us",
      paymentUrl: "https://pay.tovik.example/hosted",
    });
    expect(verified.createdTime).toMatch(/^\d+$/);
    expect(verified).not.toHaveProperty("consumer");

    // Events reach the server independently of what the screen shows, so the test waits for both
    // of these before it reads the whole list.
    await expect
      .poll(() =>
        ["Registration: Success", "Logged in"].every((n) => state.analyticsEvents.some((e) => e.event === n)),
      )
      .toBe(true);
    const names = state.analyticsEvents.map((e) => e.event);
    // Only presence is required here; other events and a different order are accepted.
    expect(names).toEqual(
      expect.arrayContaining([
        "Registration Page",
        "Registration: Terms&Conditions Accepted",
        "Registration - Verification Method",
        "Registration: Verfication code sent",
        "Registration: Account Verified",
        "Logged in",
      ]),
    );
    const loggedIn = state.analyticsEvents.find((e) => e.event === "Logged in");
    expect(loggedIn?.properties).not.toHaveProperty("loginVia");
    expect(loggedIn?.properties).toMatchObject({ $email: EMAIL, $name: "Alex Morgan" });
    const success = state.analyticsEvents.find((e) => e.event === "Registration: Success");
    expect(success?.properties).toMatchObject({ "Consumer Name": "Alex Morgan" });
    // Turning everything into one string lets the search reach nested properties, whatever key
    // they are stored under.
    const everything = JSON.stringify([state.analyticsEvents, state.analyticsPeople]);
    expect(everything).not.toContain(PASSWORD);
    expect(everything).not.toContain("pswd");
    const accepted = state.analyticsEvents.find((e) => e.event === "Registration: Terms&Conditions Accepted");
    // Ignoring case makes "alex" match both the first name and the e-mail address.
    expect(JSON.stringify(accepted?.properties.userInfo)).not.toMatch(/alex|2015550123|73301/i);
    expect(everything).not.toContain(verified.sid);

    await app.locator("#goToHomeBtn").click();
    await expect(screen(app, "homeLayout")).toBeAttached();
    await expect.poll(() => navigatorPages(app)).toEqual(["page-homeLayout"]);
    // Home is the only page left, so the phone's Back asks about closing the app instead of
    // returning to the success page.
    await app.evaluate(() => window.phone?.back());
    await expect(alert(app).locator(".alert-message")).toHaveText("Are you sure to close the app?");
  });

  test("a seeded unverified account verifies through the short draft; Activate New Watch opens activation", async ({
    app,
    state,
  }) => {
    await signIn(app, "new.parent@example.com", DEMO_PASSWORD);
    await expect(screen(app, "accountVerificationMethodPage")).toBeVisible();
    await expect(app.locator("#showEmailId")).toHaveText("new.parent@example.com");
    await expect(app.locator("#smsNum")).toHaveText("+15550100");
    await requestCode(app, "Email");
    expect(sent(state, "/v1/user_registration/sendVerificationCode")[0]?.fields).toMatchObject({
      verificationMethod: "0",
      email: "new.parent@example.com",
    });
    expect(state.verificationSends.at(-1)).toMatchObject({
      channel: "0",
      destination: "new.parent@example.com",
    });
    await enterCode(app, lastCode(state));
    await expect(app.locator("#congratsName")).toHaveText("Congratulations Sam Lee !");
    await app.locator("#activateNewWatchBtn").click();
    await expect(screen(app, "watchDetails")).toBeVisible();
  });

  test("the phone's country is the form's default; the picker's choice replaces it", async ({
    app,
    state,
  }) => {
    // Must be set before the form opens, because the form takes its default country from it: "IN"
    // becomes +91 and "in".
    state.ipCountry = "IN";
    await app.locator("#signUpBtn").click();
    const form = screen(app, "registrationPage");
    await expect(form.locator("#countryCode")).toHaveValue("+91");
    await expect(form.locator("#countryISO")).toHaveValue("in");
    await expect(form.locator("#userCountryName .c-name")).toHaveText("India");
    await form.locator("#userCountryName").click();
    await app.locator("#scroller .country-row", { hasText: "United Kingdom" }).click();
    await app.locator("#countryDoneBtn").click();
    await expect(form.locator("#countryCode")).toHaveValue("+44");
    await expect(form.locator("#countryISO")).toHaveValue("gb");
    await expect(form.locator("#userCountryName .c-name")).toHaveAttribute("data-countryISO", "gb");
  });

  test("the form's checks stop at the first failure, before any request", async ({ app, state }) => {
    await fillForm(app, { pwd: "ab cd" });
    await expect(toast(app)).toHaveText("Password not allow space characters");
    expect(await app.evaluate(() => document.activeElement?.id)).toBe("pwd");
    // The zip code is spoiled while the password is still wrong, so the next submit has a single
    // fault left to report.
    await screen(app, "registrationPage").locator("#regZipcode").fill("733-01");
    await screen(app, "registrationPage").locator("#pwd").fill(PASSWORD);
    // The old toast has to be gone first, otherwise the next check could meet the password
    // message.
    await expect(toast(app)).toHaveCount(0);
    await app.locator("#createAccountBtn").click();
    await expect(toast(app)).toHaveText("Please enter proper zipcode");
    // The prefix covers the paths under both `/v1/user/` and `/v1/user_registration/`, so neither
    // the address check nor the zip code lookup was sent.
    expect(state.requests.filter((r) => r.path.startsWith("/v1/user"))).toEqual([]);
  });

  test("a taken address shows the registration error and goes no further", async ({ app, state }) => {
    await fillForm(app, { emailId: DEMO_EMAIL });
    await expect(alert(app).locator(".alert-title")).toHaveText("Registration Error");
    await expect(alert(app).locator(".alert-message")).toHaveText(
      "The email address you have entered is already exists",
    );
    // The address is checked before the zip code, and a refusal there ends the chain.
    expect(sent(state, "/v1/user/zipcodedetails")).toEqual([]);
  });

  test("an unknown postal code shows its toast and is reported", async ({ app, state }) => {
    // Well formed, unlike "733-01" above, so it passes the form's own check and is turned down
    // only by the lookup.
    await fillForm(app, { regZipcode: "99999" });
    await expect(toast(app)).toHaveText("Zip code does not exist");
    await expect(screen(app, "registrationPage")).toBeVisible();
    await expect
      .poll(() => state.analyticsEvents.find((e) => e.event === "Registration:zip code does not exists"))
      .toMatchObject({ properties: { "user-zipcode": "99999" } });
  });

  for (const failure of ["transport", "status"] as const) {
    test(`a register request failing by ${failure} keeps the terms for a retry`, async ({ app, state }) => {
      await reachTerms(app);
      // An aborted route gives the app no response at all, while the 503 below is a real answer
      // with an error status. Both must lead to the same message.
      if (failure === "transport") await app.route("**/v1/user_registration/register", (r) => r.abort());
      else state.faults.set("/v1/user_registration/register", { kind: "status", status: 503 });
      await agreeToTerms(app);
      await expect(toast(app)).toHaveText("Something went wrong, Please try again");
      await expect(screen(app, "registrationTermsPage")).toBeVisible();
      // Both kinds of failure are lifted whichever one was set, so the second attempt reaches the
      // working server.
      await app.unroute("**/v1/user_registration/register");
      state.faults.clear();
      // Agreeing again without refilling the form shows that the entered details outlived the
      // failure.
      await agreeToTerms(app);
      await expect(screen(app, "accountVerificationMethodPage")).toBeVisible();
      // The terms page is dropped once registration succeeds, while sign-in and the form stay
      // beneath the method page.
      await expect
        .poll(() => navigatorPages(app))
        .toEqual(["page-loginPageInit", "page-registrationPage", "page-accountVerificationMethodPage"]);
    });
  }

  test("Cancel on the confirm sends nothing; Back restarts with an empty form above sign-in", async ({
    app,
    state,
  }) => {
    await reachTerms(app);
    await agreeToTerms(app, "Cancel");
    await expect(alert(app)).toHaveCount(0);
    await expect(screen(app, "registrationTermsPage")).toBeVisible();
    expect(sent(state, "/v1/user_registration/register")).toEqual([]);
    await screen(app, "registrationTermsPage").locator(".back-button").click();
    await expect.poll(() => navigatorPages(app)).toEqual(["page-loginPageInit", "page-registrationPage"]);
    await expect(screen(app, "registrationPage")).toBeVisible();
    // Going back builds a fresh form, so the values typed earlier are gone.
    await expect(app.locator("#fname")).toHaveValue("");
    await app.evaluate(() => window.phone?.back());
    await expect(app.locator("#uEmailId")).toBeVisible();
  });
});

test.describe("account verification", () => {
  async function codeScreen(app: Page): Promise<void> {
    await signIn(app, "new.parent@example.com", DEMO_PASSWORD);
    await requestCode(app, "Email");
  }

  // Each row holds a label, the reply to force and the expected toast. A null reply forces
  // nothing, so the server itself judges the code. In the second row `status` is false, yet the
  // message follows from `verifiedFlag`.
  const outcomes: Array<[string, unknown, string]> = [
    ["a wrong code", null, "Invalid verification code"],
    [
      "an unverified account, even with status false",
      { status: false, err: null, response: { data: { _id: "c2", verifiedFlag: false } } },
      "Your Email is not verified yet..",
    ],
    ["a malformed reply", "<html>oops</html>", "Something went wrong, Please try again"],
  ];
  for (const [label, body, message] of outcomes) {
    test(`the code check: ${label}`, async ({ app, state }) => {
      await codeScreen(app);
      if (body !== null) state.faults.set("/v1/userconfirmation/matchkey", { kind: "body", body });
      // Signing in has already stored a session; a failed code check must neither replace nor
      // remove it.
      const signedInSid = await app.evaluate(() => localStorage.getItem("sid"));
      await enterCode(app, "000000");
      await expect(toast(app)).toHaveText(message);
      await expect(screen(app, "codeVerificationMethodPage")).toBeVisible();
      expect(await app.evaluate(() => localStorage.getItem("sid"))).toBe(signedInSid);
      // "c2" is the account used by `codeScreen`, and it must remain unverified on the server as
      // well.
      expect(state.accounts.find((a) => a._id === "c2")?.verifiedFlag).toBe(false);
    });
  }

  const sendFailures: Array<[string, { kind: "status"; status: number } | { kind: "body"; body: unknown }]> =
    [
      ["fails by status", { kind: "status", status: 500 }],
      ["answers without data", { kind: "body", body: { status: true, err: null, response: { data: null } } }],
    ];
  for (const [label, fault] of sendFailures) {
    test(`a code request that ${label} asks to try again`, async ({ app, state }) => {
      await signIn(app, "new.parent@example.com", DEMO_PASSWORD);
      await expect(screen(app, "accountVerificationMethodPage")).toBeVisible();
      // Set only once the method page is showing, so that the fault meets the request made by the
      // button.
      state.faults.set("/v1/user_registration/sendVerificationCode", fault);
      await app.locator("#proceedBtn").click();
      await expect(toast(app).last()).toHaveText("Something went wrong, Please try again");
      await expect(screen(app, "accountVerificationMethodPage")).toBeVisible();
    });
  }

  test("Resend goes back to the method screen, which asks for a new code", async ({ app, state }) => {
    await codeScreen(app);
    // Kept so that the test can prove below that a newer code makes this one invalid.
    const first = lastCode(state);
    await app.locator("#resendCodeBtn").click();
    await expect(screen(app, "accountVerificationMethodPage")).toBeVisible();
    await expect.poll(() => navigatorPages(app)).toEqual(["page-accountVerificationMethodPage"]);
    // Still one send: the Resend button only navigates, and a new code goes out when a method is
    // chosen again.
    expect(sent(state, "/v1/user_registration/sendVerificationCode")).toHaveLength(1);
    await requestCode(app, "SMS");
    expect(state.verificationSends).toHaveLength(2);
    await enterCode(app, first);
    await expect(toast(app)).toHaveText("Invalid verification code");
    // The rejected attempt leaves the code screen usable, so the newest code can be entered
    // straight away.
    await enterCode(app, lastCode(state));
    await expect(screen(app, "accountSuccessPage")).toBeVisible();
  });

  test("Back on the code screen leaves only sign-in", async ({ app }) => {
    await codeScreen(app);
    await screen(app, "codeVerificationMethodPage").locator(".back-button").click();
    await expect(app.locator("#uEmailId")).toBeVisible();
    // The method page is removed along with the code page, so Back ends at sign-in and not one
    // step earlier.
    await expect.poll(() => navigatorPages(app)).toEqual(["page-loginPageInit"]);
  });
});

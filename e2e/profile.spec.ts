/*
 * Exercises the profile summary, the details screen and the edit form as one chain: the summary
 * opens the details, the details open the form, and a save leads back to details that were read
 * again. The tests prepare the server's shared state (account location, postal codes, faults)
 * before the step that reads it, then compare the screen with the requests recorded there. A save
 * passes the form's own checks first, then the postal code lookup, and only then the update
 * request, so a test can tell how far it got by counting requests to ZIP and UPDATE.
 */
import { SECOND_EMAIL } from "../server/seed";
import type { Fault } from "../server/state";
import { requestsTo } from "../server/state";
import { expect, test } from "./support/fixtures";
import { menuLogout } from "./support/menu";
import { toast } from "./support/notices";
import { details, edit, openDetails, openEdit, openProfile, detailsRow as row } from "./support/profile";
import { demoParent as demo } from "./support/server-state";

const FIND_ONE = "/v1/user_registration/findone";
const UPDATE = "/v1/user_registration/updateAndFind";
const ZIP = "/v1/user/zipcodedetails";
/**
 * getComputedStyle reports colours in rgb() form, so both borders are written that way to compare
 * as plain strings.
 */
const ERROR_BORDER = "rgb(185, 74, 72)";
const PLAIN_BORDER = "rgb(221, 221, 221)";

test.describe("profile", () => {
  test("the summary greets the parent, asks for the time zones, and each row opens its screen", async ({
    app,
    state,
  }) => {
    await openProfile(app);
    await expect.poll(() => requestsTo(state, "/v1/timezone/list").length).toBeGreaterThan(0);
    await expect(app.locator(".profile-greeting")).toHaveText("Hi Dana Reyes");
    await expect(app.locator(".profile-email")).toHaveText("parent@example.com");
    await expect(app.locator(".profile-since")).toHaveText("Member since January 2026");
    const rows: Array<[row: string, page: string, title: string]> = [
      ["#profileDetailsRow", "profile-details", "Profile Details"],
      ["#changePasswordRow", "change-password", "Change Password"],
      ["#securityQuestionsRow", "security-qans", "Security Questions"],
      ["#preferencesRow", "preferences", "Display Preferences"],
      ["#cardDetailsRow", "cardDetails", "Credit Card Details"],
    ];
    for (const [rowId, pageId, title] of rows) {
      await app.locator(rowId).click();
      const opened = app.locator(`#page-${pageId}`);
      await expect(opened.locator("ion-title")).toHaveText(title);
      await opened.locator(".back-button").click();
      // Waits until the screen has left the DOM, so that the next row is not clicked while the old
      // screen is still going away.
      await expect(opened).toHaveCount(0);
    }
    await expect(app.locator(".profile-greeting")).toBeInViewport();
  });

  test("the details show the account; empty and 'null' members show '-No info found-'", async ({
    app,
    state,
  }) => {
    // Replaces the whole location. The address is empty, the city holds the text "null", and the
    // country name and postal code are absent; all four rows must read the same. A short country
    // name alone does not fill the Country row.
    demo(state).location = { address: "", city: "null", stateName: "Oregon", countryShortName: "us" };
    await openProfile(app);
    await openDetails(app);
    await expect(row(app, "First Name")).toHaveText("Dana");
    await expect(row(app, "Email")).toHaveText("parent@example.com");
    await expect(row(app, "Phone No")).toHaveText("+15550100");
    for (const label of ["Address", "City", "Country", "Zip Code"]) {
      await expect(row(app, label)).toHaveText("-No info found-");
      await expect(row(app, label)).toHaveClass(/no-info/);
    }
    await expect(row(app, "State / Province")).toHaveText("Oregon");
  });

  test("a refused read shows '-' in every row, the phone without '+'", async ({ app, state }) => {
    await openProfile(app);
    // Set once the profile is open, so that it meets the read made for the details.
    state.faults.set(FIND_ONE, {
      kind: "body",
      body: { status: false, err: "no", response: { data: null } },
    });
    await openDetails(app);
    for (const label of ["First Name", "Phone No", "City", "Zip Code"]) {
      // The match is on the whole text, so a phone row reading "+-" would fail.
      await expect(row(app, label)).toHaveText("-");
    }
  });

  // The third member is the text expected in each details row: a refusal gives "-", while a
  // transport failure leaves the rows blank.
  const failedReads: Array<[string, Fault, string]> = [
    ["refused", { kind: "body", body: { status: false, err: "no", response: { data: null } } }, "-"],
    ["failing in transport", { kind: "status", status: 404 }, ""],
  ];
  for (const [label, fault, shown] of failedReads) {
    test(`after a logout, the next parent's ${label} read shows and saves nothing of the first`, async ({
      app,
      state,
    }) => {
      await openProfile(app);
      // Opening the form loads the first parent's data into both the details and the form, so
      // there is something that could be carried over to the next parent.
      await openEdit(app);
      await edit(app).locator("#profileEditCancel").click();
      await details(app).locator(".back-button").click();
      await menuLogout(app);

      // Set after the logout, so the first parent's read has succeeded and only the second
      // parent's is hit.
      state.faults.set(FIND_ONE, fault);
      await openProfile(app, SECOND_EMAIL);
      await expect(app.locator(".profile-greeting")).toHaveText("Hi Ravi Menon");
      await openDetails(app);
      // One read for each parent. Blank rows are also what a screen still waiting for its answer
      // could show, so the second request and the end of the loading sign are awaited before the
      // rows are compared.
      await expect.poll(() => requestsTo(state, FIND_ONE).length).toBe(2);
      await expect(app.locator("ion-loading")).toHaveCount(0);
      for (const label of ["First Name", "Last Name", "Phone No", "Address", "Zip Code"]) {
        await expect(row(app, label)).toHaveText(shown);
      }
      await details(app).locator("#profileEditBtn").click();
      const form = edit(app);
      await expect(form.locator("ion-title")).toHaveText("Edit Profile Details");
      // The form shows "-" after both kinds of failure, even where the details rows are blank.
      for (const id of ["firstName", "lastName", "phoneNo", "address", "zipCode"]) {
        await expect(form.locator(`#${id}`)).toHaveValue("-");
      }

      // Only the postal code is filled in; it has to pass the form's check and the lookup for the
      // save to be sent.
      await form.locator("#zipCode").fill("94105");
      await form.locator("#profileEditUpdate").click();
      await expect.poll(() => requestsTo(state, UPDATE).length).toBe(1);
      // The id is the second parent's and the untouched fields carry the form's "-", so no value
      // of the first parent is sent.
      expect(requestsTo(state, UPDATE)[0]?.fields).toMatchObject({
        _id: "c5",
        fName: "-",
        lName: "-",
        phNo_wo_ccode: "-",
        address: "-",
        zipCode: "94105",
      });
    });
  }

  // The fields are checked in the order first name, last name, phone, postal code. Each step mends
  // the field before it, so that the next check is the one to stop the save.
  test("each edit check marks its field and says why; nothing is sent", async ({ app, state }) => {
    await openProfile(app);
    await openEdit(app);
    const form = edit(app);
    const field = (id: string) => form.locator(`#${id}`);
    // Reads the colour once and does not retry, unlike the expect calls on locators. That is why
    // the toast is mostly awaited before a border is compared.
    const border = (id: string) => field(id).evaluate((el) => getComputedStyle(el).borderTopColor);
    const update = () => form.locator("#profileEditUpdate").click();

    await field("firstName").fill("");
    await update();
    await expect(toast(app, "Please enter first name")).toBeVisible();
    await expect(field("firstName")).toBeFocused();
    expect(await border("firstName")).toBe(ERROR_BORDER);

    // Three blanks pass as a first name: the save now stops at the last name, and the first name's
    // border turns plain again.
    await field("firstName").fill("   ");
    await field("lastName").fill("");
    await update();
    await expect(toast(app, "Please enter last name")).toBeVisible();
    expect(await border("firstName")).toBe(PLAIN_BORDER);
    expect(await border("lastName")).toBe(ERROR_BORDER);

    await field("lastName").fill("Reyes");
    await field("phoneNo").fill("");
    await update();
    await expect(toast(app, "Please enter phone number")).toBeVisible();
    expect(await border("phoneNo")).toBe(ERROR_BORDER);

    await field("phoneNo").fill("5550100");
    await field("zipCode").fill("");
    await update();
    expect(await border("zipCode")).toBe(ERROR_BORDER);
    expect(await border("phoneNo")).toBe(PLAIN_BORDER);

    // The trailing blank is enough to make the postal code improper. The phone number is treated
    // differently: the save test below types blanks around it and they are trimmed.
    await field("zipCode").fill("97201 ");
    // Moves the focus away, so that finding it on the postal code afterwards proves the check put
    // it there.
    await field("address").focus();
    await update();
    await expect(toast(app, "Please enter proper zipcode")).toBeVisible();
    await expect(field("zipCode")).toBeFocused();
    // The form's own checks come before the lookup, so not even the postal code was sent.
    expect(requestsTo(state, ZIP)).toHaveLength(0);
    expect(requestsTo(state, UPDATE)).toHaveLength(0);
  });

  test("a save sends the fifteen fields and the details show what was read back", async ({ app, state }) => {
    await openProfile(app);
    await openEdit(app);
    const form = edit(app);
    await form.locator("#firstName").fill("Danielle");
    // The blanks are trimmed and the country code is put in front: 1 and 5550199 are sent as
    // 15550199 and shown as +15550199.
    await form.locator("#phoneNo").fill("  5550199 ");
    await form.locator("#address").fill("1 Main St");
    // City and state are not typed. They come with this postal code: Texas, TX and an empty city,
    // which the details show as '-No info found-'.
    await form.locator("#zipCode").fill("73301");
    await form.locator("#profileEditUpdate").click();

    await expect(edit(app)).toHaveCount(0);
    await expect(row(app, "City")).toHaveText("-No info found-");
    await expect(row(app, "State / Province")).toHaveText("Texas");
    await expect(row(app, "Phone No")).toHaveText("+15550199");
    await expect(row(app, "First Name")).toHaveText("Danielle");

    const [zip] = requestsTo(state, ZIP);
    // The lookup takes the country in lower case, while the save below sends it as "US".
    expect(zip?.fields).toMatchObject({ countryShortName: "us", zipCode: "73301" });
    const [save] = requestsTo(state, UPDATE);
    // The raw body is parsed again because the order of the fields matters; URLSearchParams keeps
    // them as sent. The two names filtered out are not part of the expected list.
    const sent = new URLSearchParams(save?.rawBody ?? "");
    const own = [...sent.keys()].filter((name) => name !== "st" && name !== "appVersion");
    expect(own).toEqual([
      "sid",
      "_id",
      "fName",
      "lName",
      "phoneNo",
      "countryISDCode",
      "phNo_wo_ccode",
      "countryShortName",
      "address",
      "city",
      "stateName",
      "stateShortName",
      "country",
      "zipCode",
      "identifier",
    ]);
    // sid is left out because its value is not known beforehand; its place in the order was
    // checked above.
    expect(Object.fromEntries([...sent].filter(([name]) => own.includes(name) && name !== "sid"))).toEqual({
      _id: "c1",
      fName: "Danielle",
      lName: "Reyes",
      phoneNo: "15550199",
      countryISDCode: "1",
      phNo_wo_ccode: "5550199",
      countryShortName: "US",
      address: "1 Main St",
      city: "",
      stateName: "Texas",
      stateShortName: "TX",
      country: "United States",
      zipCode: "73301",
      identifier: "updateAll",
    });
    await expect
      .poll(() => state.analyticsEvents.some((e) => e.event === "Profile - User details updated"))
      .toBe(true);

    // Going back shows that the summary, too, has taken over the new name.
    await details(app).locator(".back-button").click();
    await expect(app.locator(".profile-greeting")).toHaveText("Hi Danielle Reyes");
  });

  test("an unknown postal code saves nothing", async ({ app, state }) => {
    await openProfile(app);
    await openEdit(app);
    // Five digits pass the form's own check, so the refusal has to come from the lookup: one
    // request to ZIP, none to UPDATE.
    await edit(app).locator("#zipCode").fill("99999");
    await edit(app).locator("#profileEditUpdate").click();
    await expect(toast(app, "Zip code does not exist")).toBeVisible();
    await expect.poll(() => requestsTo(state, ZIP).length).toBe(1);
    await expect(edit(app)).toBeVisible();
    expect(requestsTo(state, UPDATE)).toHaveLength(0);
    // The event name ends in "exists" while the toast says "exist"; each has to match as spelled.
    await expect
      .poll(() => state.analyticsEvents.find((e) => e.event === "Zip code does not exists")?.properties)
      .toMatchObject({ "user-zipcode": "99999" });
  });

  test("a country outside the preferred ones is kept; a picked one replaces it", async ({ app, state }) => {
    // The spread keeps the rest of the seeded location, so only the country and the postal code
    // change.
    demo(state).location = { ...demo(state).location, countryShortName: "es", postalCode: "28001" };
    // The lookup has to know 28001 for Spain, or the save below would stop as it does for an
    // unknown postal code.
    state.zipCodes.push({
      zipCode: "28001",
      state: "Madrid",
      city: "Madrid",
      stateShortName: "MD",
      country: "Spain",
      countryShortName: "es",
    });
    await openProfile(app);
    await openEdit(app);
    await expect(edit(app).locator(".c_code_label")).toHaveText("+34");
    // Saved without touching the country: code 34 goes before 5550100, which gives 345550100.
    await edit(app).locator("#profileEditUpdate").click();
    await expect(edit(app)).toHaveCount(0);
    const [save] = requestsTo(state, UPDATE);
    expect(save?.fields).toMatchObject({
      countryISDCode: "34",
      countryShortName: "ES",
      phoneNo: "345550100",
    });

    await details(app).locator("#profileEditBtn").click();
    await edit(app).locator(".country-control").click();
    await app.locator("#scroller .country-row", { hasText: "United Kingdom" }).click();
    await app.locator("#countryDoneBtn").click();
    await expect(edit(app).locator(".c_code_label")).toHaveText("+44");
    // The field holds the short name in lower case. This second edit is not saved; only the form's
    // reaction to the pick is checked.
    await expect(edit(app).locator("#p_countryISO")).toHaveValue("gb");
  });
});

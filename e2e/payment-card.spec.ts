/*
 * Drives the payment card screens in a browser and checks both what the user sees and what reaches
 * the test server. A test arranges links, cards, addresses or faults in the mutable server state,
 * works the forms, then reads back the recorded requests. The path followed is: link details give
 * the ids, the ids drive a masked look-up at the payment host, a form posts to the host, and the
 * host's reply is forwarded to a separate save path. Order matters in the set-up: state changed
 * before sign-in shapes the first load, while state changed later affects the next load or post.
 * Recording of browser traffic has to start before the steps it is meant to cover.
 */
import type { Page, Request } from "@playwright/test";
import { requestsTo, type ServerState } from "../server/state";
import { expect, test } from "./support/fixtures";
import { toast } from "./support/notices";
import { fieldNames } from "./support/server-state";
import { signIn } from "./support/sign-in";

/**
 * These paths serve two purposes: they pick requests out of the server's record, and the host ones
 * also key the faults a test injects. The two forward paths receive the host's reply, not the form
 * itself.
 */
const LINK_PATH = "/v1/cim/link/details";
const HOST_READ = "/payment-host/card/read";
const HOST_ADD = "/payment-host/card/add";
const HOST_UPDATE = "/payment-host/card/update";
const ADD_FORWARD = "/v1/save/update/profileIds";
const CHANGE_FORWARD = "/v1/save/paymentcard";

/**
 * Locators are looked up afresh at each use, so the same expression can prove that a form is open
 * and, later with a count of 0, that it has left the document.
 */
const cardScreen = (page: Page) => page.locator("#page-cardDetails");
const addForm = (page: Page) => page.locator("#page-cardDetailsAdd");
const changeForm = (page: Page) => page.locator("#page-changeCardDetails");

/** The card typed in each run: the number, expiry and code must reach the host's POST and nothing else. */
const CARD = {
  card_num: "4111111111111111",
  exp_month: "11",
  exp_year: "2041",
  card_code: "8642",
  first_name: "jo",
  last_name: "doe",
  card_address: "1 Main St",
  card_city: "Portland",
  card_state: "OR",
  card_zip: "97201",
};
/**
 * The month is not listed alone, because a bare "11" could turn up in ordinary data and give false
 * alarms. It counts in its joined form, "11-2041", which is how the change form sends the expiry.
 */
const SECRETS = [CARD.card_num, CARD.exp_year, CARD.card_code, `${CARD.exp_month}-${CARD.exp_year}`];

/** Everything the page writes and sends, for the check that card data go nowhere but the host. */
function watchOutputs(page: Page): { console: string[]; requests: Request[] } {
  // The arrays are filled by listeners for as long as the page lives, so the caller holds a live
  // record. Nothing from before this call is in it, which is why tests call it ahead of opening
  // the card screen.
  const seen = { console: [] as string[], requests: [] as Request[] };
  page.on("console", (message) => seen.console.push(message.text()));
  page.on("request", (request) => seen.requests.push(request));
  return seen;
}

/**
 * Matches a secret as a whole token, bounded by the text's ends or by a character that is neither
 * letter nor digit. "card_code=8642&" matches, while "186420" does not, so longer ids that happen
 * to contain the digits raise no alarm. The secrets hold just digits and a hyphen, so they need no
 * escaping in the pattern.
 */
function holdsSecret(text: string): boolean {
  return SECRETS.some((secret) => new RegExp(`(^|[^0-9A-Za-z])${secret}($|[^0-9A-Za-z])`).test(text));
}

/**
 * Call this last, once the form has been submitted and its outcome is on screen, since it judges
 * what has been collected up to that moment. It works for refused saves as well, because it asks
 * that the host was reached, not that it agreed.
 */
async function expectCardDataOnlyAtHost(
  page: Page,
  state: ServerState,
  seen: { console: string[]; requests: Request[] },
  hostPath: string,
): Promise<void> {
  // The exemption needs both the POST method and the exact path. A GET to the same path carrying
  // the card in its query would still be examined.
  const outside = seen.requests.filter(
    (r) => !(r.method() === "POST" && new URL(r.url()).pathname === hostPath),
  );
  // Decoding comes first because escapes can hide a token boundary: in "%228642%22" the character
  // before 8642 is the digit 2, so the raw text would not match, whereas the decoded quotes do. A
  // request without a body counts as an empty string.
  expect(outside.filter((r) => holdsSecret(decodeURIComponent(`${r.url()} ${r.postData() ?? ""}`)))).toEqual(
    [],
  );
  expect(seen.console.filter(holdsSecret)).toEqual([]);
  expect(state.analyticsEvents.filter((e) => holdsSecret(JSON.stringify(e)))).toEqual([]);
  // Storage exists inside the page, so it is turned into one string there and searched here, keys
  // and values together.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(holdsSecret(stored)).toBe(false);
  const atHost = seen.requests.filter((r) => new URL(r.url()).pathname === hostPath);
  // Without this the checks above could pass simply because nothing was submitted. At least one
  // request must have gone to the host path.
  expect(atHost.length).toBeGreaterThan(0);
}

/**
 * Goes straight to the screen by its path instead of through the profile menu. The wait for the
 * bills element ensures the signed-in home is up before the shell is called, and since the call is
 * optional, a missing shell shows up as a failure of the title check.
 */
async function openCardScreen(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.locator("#d_myBills")).toBeVisible();
  await page.evaluate(() => window.shellCalls?.openScreen("profile/cardDetails", { animation: "slide" }));
  await expect(cardScreen(page).locator("ion-title")).toHaveText("Credit Card Details");
}

/**
 * The keys of the map double as the ids of the inputs. Fields absent from the map keep what they
 * hold, so a test can correct one or two values in a form that is already filled.
 */
async function fillCard(
  form: ReturnType<typeof addForm>,
  card: Record<string, string> = CARD,
): Promise<void> {
  for (const [id, value] of Object.entries(card)) await form.locator(`#${id}`).fill(value);
}

/**
 * Polls because events arrive at the server after the action that caused them. One earlier event
 * of the same name is enough to pass, so this shows that an event was sent, not how many times.
 */
async function eventSent(state: ServerState, name: string): Promise<void> {
  await expect.poll(() => state.analyticsEvents.some((e) => e.event === name)).toBe(true);
}

test.describe("payment card", () => {
  test("a complete link shows the card masked from the host, with Change only", async ({ app, state }) => {
    await signIn(app);
    await app.locator("#d_myProfile").click();
    await app.locator("#cardDetailsRow").click();
    await expect(cardScreen(app).locator("ion-title")).toHaveText("Credit Card Details");
    await expect(cardScreen(app).locator("#cardHolderName")).toHaveText("Dana Reyes");
    await expect(cardScreen(app).locator("#cardNumber")).toHaveText("XXXX4242");
    await expect(cardScreen(app).locator("#changebtn")).toBeVisible();
    await expect(cardScreen(app).locator("#addbtn")).toBeHidden();
    await expect(cardScreen(app).locator("#noCardDetails")).toBeHidden();
    const [read] = requestsTo(state, HOST_READ);
    // The query is compared as raw text, so parameter order counts too. Here cust_id is the link's
    // own id, L-c1, whereas the add form posts the customer id C-c1 under the same name.
    expect(read?.rawQuery).toBe("cust_id=L-c1&cust_profile_id=CP-C-c1&payment_profile_id=PP-1001");
    expect(requestsTo(state, LINK_PATH)[0]?.fields).toMatchObject({ consumerUniqueId: "C-c1" });
    // The look-up's ids are also left in local storage; the change test later expects these same
    // two values in its post.
    expect(await app.evaluate(() => [localStorage.cust_profile_id, localStorage.payment_profile_id])).toEqual(
      ["CP-C-c1", "PP-1001"],
    );
    await eventSent(state, "Card Details loaded");
  });

  // Each row gives a label, a change to the state made before sign-in, and what should show. A
  // deleted link offers Add with the message, while a link that is incomplete or has an unusable
  // address still offers Change, without the message.
  const withoutCard: Array<[string, (state: ServerState) => void, { add: boolean; noCard: boolean }]> = [
    ["no link", (s) => s.cardLinks.delete("c1"), { add: true, noCard: true }],
    [
      "an incomplete link",
      (s) =>
        s.cardLinks.set("c1", { _id: "L-c1", customerProfileId: "CP-C-c1", defaultPaymentProfileId: "" }),
      { add: false, noCard: false },
    ],
    [
      "a look-up address that is neither https nor this machine's",
      (s) => {
        if (s.cardUrl?.mobile) s.cardUrl.mobile.getCardDetailUrl = "http://pay.example/card/read";
      },
      { add: false, noCard: false },
    ],
  ];
  for (const [label, arrange, shows] of withoutCard) {
    test(`${label}: no card block, no look-up`, async ({ app, state }) => {
      arrange(state);
      const seen = watchOutputs(app);
      await openCardScreen(app);
      // With visible set to false the assertion asks for a hidden or absent element, so one line
      // serves both kinds of row.
      await expect(cardScreen(app).locator("#changebtn")).toBeVisible({ visible: !shows.add });
      await expect(cardScreen(app).locator("#addbtn")).toBeVisible({ visible: shows.add });
      await expect(cardScreen(app).locator("#noCardDetails")).toBeVisible({ visible: shows.noCard });
      if (shows.noCard) {
        await expect(cardScreen(app).locator("#noCardDetails")).toContainText(
          "No Card Details Available for your account",
        );
      }
      // Waiting for the loading indicator to go keeps the negative checks below from passing
      // merely because the screen has not finished its work.
      await expect(app.locator("ion-loading")).toHaveCount(0);
      await expect(cardScreen(app).locator(".card-block")).toBeHidden();
      // This reads what the browser sent rather than the server's record, so a request to the
      // foreign address in the last row would be caught as well.
      expect(seen.requests.filter((r) => r.url().includes("/card/read"))).toEqual([]);
    });
  }

  // The third entry is the analytics event expected after the failure, or null where the row
  // checks no event.
  const failedLookUps: Array<[string, (state: ServerState) => void, string | null]> = [
    ["a look-up reply without data", (s) => s.hostCards.clear(), null],
    [
      "a look-up that fails",
      (s) => s.faults.set(HOST_READ, { kind: "status", status: 502 }),
      "Error in getting Card details",
    ],
  ];
  for (const [label, arrange, event] of failedLookUps) {
    test(`${label}: the ids are stored, no card block, Change only`, async ({ app, state }) => {
      arrange(state);
      await openCardScreen(app);
      // The loading indicator is also absent before loading starts, so the test first waits until
      // the look-up has arrived and then for the indicator to go.
      await expect.poll(() => requestsTo(state, HOST_READ).length).toBe(1);
      await expect(app.locator("ion-loading")).toHaveCount(0);
      await expect(cardScreen(app).locator(".card-block")).toBeHidden();
      await expect(cardScreen(app).locator("#changebtn")).toBeVisible();
      await expect(cardScreen(app).locator("#addbtn")).toHaveCount(0);
      // The payment profile id is stored although no card could be read, so it does not depend on
      // a successful look-up.
      expect(await app.evaluate(() => localStorage.payment_profile_id)).toBe("PP-1001");
      if (event) {
        await eventSent(state, event);
        const sent = state.analyticsEvents.find((e) => e.event === event)?.properties;
        expect(sent).toMatchObject({
          ErrorMessage: "status 502",
          cardDetailURL: state.cardUrl?.mobile?.getCardDetailUrl,
        });
      }
    });
  }

  // These rows concern stale data: a card is already on screen when the state changes. The third
  // entry says how the form is left, since both saving and going back must reload the card screen.
  const reloads: Array<[string, (state: ServerState) => void, "save" | "back", { noCard: boolean }]> = [
    [
      "a change whose look-up fails",
      (s) => s.faults.set(HOST_READ, { kind: "status", status: 502 }),
      "save",
      { noCard: false },
    ],
    [
      "a change whose look-up answers without data",
      (s) => s.faults.set(HOST_READ, { kind: "body", body: {} }),
      "save",
      { noCard: false },
    ],
    ["a reload that finds no link", (s) => s.cardLinks.delete("c1"), "back", { noCard: true }],
  ];
  for (const [label, arrange, leave, shows] of reloads) {
    test(`${label} no longer shows the card read before`, async ({ app, state }) => {
      await openCardScreen(app);
      await expect(cardScreen(app).locator("#cardNumber")).toHaveText("XXXX4242");
      // Arranged after the first card is visible. Done earlier, it would spoil the first load and
      // leave no old card whose removal could be checked.
      arrange(state);
      await cardScreen(app).locator("#changebtn").click();
      if (leave === "save") {
        await fillCard(changeForm(app));
        await changeForm(app).locator(".card-form-submit").click();
      } else {
        await changeForm(app).locator(".card-form-back").click();
      }
      await expect(changeForm(app)).toHaveCount(0);
      // One link request belongs to opening the screen and the second to returning from the form.
      // Waiting for the second keeps the checks below from judging the old view.
      await expect.poll(() => requestsTo(state, LINK_PATH).length).toBe(2);
      await expect(app.locator("ion-loading")).toHaveCount(0);
      await expect(cardScreen(app).locator(".card-block")).toBeHidden();
      await expect(cardScreen(app).locator("#noCardDetails")).toBeVisible({ visible: shows.noCard });
      await expect(cardScreen(app).locator("#changebtn")).toBeVisible({ visible: !shows.noCard });
    });
  }

  test("a new card reaches the host with its fields in order, is forwarded and shows masked", async ({
    app,
    state,
  }) => {
    // Removing the link makes the screen offer the Add button that this test clicks.
    state.cardLinks.delete("c1");
    // The note mixes wanted markup with two pieces of script, each of which would set the same
    // page variable if it ran. The test expects the bold text to survive and the variable to stay
    // unset.
    state.clientConfig.paymentPageText =
      'Charged <b>monthly</b><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">';
    const seen = watchOutputs(app);
    await openCardScreen(app);
    await cardScreen(app).locator(".add-card-button").click();
    await expect(addForm(app).locator("ion-title")).toHaveText("Add New Card");
    // The pattern is anchored at both ends, and an element's text includes the source of any
    // script inside it, so a script element left in the note would fail here.
    await expect(addForm(app).locator(".card-note")).toHaveText(/^Note :\s*Charged monthly\s*$/);
    await expect(addForm(app).locator(".card-note b")).toHaveText("monthly");
    await fillCard(addForm(app));
    await addForm(app).locator(".card-form-submit").click();
    await expect(toast(app).first()).toHaveText("Successfully Updated");
    await expect(addForm(app)).toHaveCount(0);
    // The last four digits of the typed 4111111111111111 follow the mask. The name below was typed
    // as "jo" and "doe", so its capitals are added somewhere between typing and display.
    await expect(cardScreen(app).locator("#cardNumber")).toHaveText("XXXX1111");
    await expect(cardScreen(app).locator("#cardHolderName")).toHaveText("Jo Doe");

    const [post] = requestsTo(state, HOST_ADD);
    // The names are read from the raw body so that their order is checked as well. The host's
    // names differ from the input ids: card_address, card_city, card_state and card_zip travel as
    // address, city, state and zip.
    expect(fieldNames(post?.rawBody ?? "")).toEqual([
      "cust_id",
      "cust_type",
      "email",
      "card_num",
      "exp_month",
      "exp_year",
      "card_code",
      "validation_mode",
      "first_name",
      "last_name",
      "address",
      "city",
      "state",
      "zip",
      "country",
      "phoneNo",
    ]);
    expect(post?.fields).toMatchObject({
      cust_id: "C-c1",
      cust_type: "consumer",
      email: "parent@example.com",
      card_num: CARD.card_num,
      exp_month: "11",
      exp_year: "2041",
      validation_mode: "liveMode",
      country: "United States",
      phoneNo: state.accounts.find((a) => a._id === "c1")?.phoneNo,
    });
    const [forward] = requestsTo(state, ADD_FORWARD);
    expect(forward?.fields.responseObject).toMatchObject({ cimResponse: { responseCode: "Ok" } });
    // The link was deleted at the start, so a payment profile id here shows that the add led to a
    // new link.
    expect(state.cardLinks.get("c1")?.defaultPaymentProfileId).toMatch(/^PP-/);
    expect(await app.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await eventSent(state, "Card details Added successfully");
    await expectCardDataOnlyAtHost(app, state, seen, HOST_ADD);
  });

  test("a change goes to the host with the stored ids and the joined expiry, and is forwarded", async ({
    app,
    state,
  }) => {
    const seen = watchOutputs(app);
    await openCardScreen(app);
    await expect(cardScreen(app).locator("#cardNumber")).toHaveText("XXXX4242");
    await cardScreen(app).locator("#changebtn").click();
    await expect(changeForm(app).locator("ion-title")).toHaveText("Change Card Details");
    await fillCard(changeForm(app));
    await changeForm(app).locator(".card-form-submit").click();
    await expect(changeForm(app)).toHaveCount(0);
    await expect(cardScreen(app).locator("#cardNumber")).toHaveText("XXXX1111");
    const [post] = requestsTo(state, HOST_UPDATE);
    // Unlike the add, a change sends both profile ids and a single exp_date, and leaves out email,
    // country and phoneNo.
    expect(fieldNames(post?.rawBody ?? "")).toEqual([
      "cust_id",
      "cust_profile_id",
      "payment_profile_id",
      "cust_type",
      "card_num",
      "exp_date",
      "card_code",
      "validation_mode",
      "first_name",
      "last_name",
      "address",
      "city",
      "state",
      "zip",
    ]);
    // The ids are those saved by the look-up, and the expiry joins month "11" and year "2041" with
    // a hyphen.
    expect(post?.fields).toMatchObject({
      cust_profile_id: "CP-C-c1",
      payment_profile_id: "PP-1001",
      exp_date: "11-2041",
    });
    expect(requestsTo(state, CHANGE_FORWARD)[0]?.fields.responseObject).toMatchObject({
      data: { resultCode: "Ok" },
    });
    await eventSent(state, "Card details saved successfully");
    await expectCardDataOnlyAtHost(app, state, seen, HOST_UPDATE);
  });

  test("a refused change shows the host's reason, keeps the form and is still forwarded", async ({
    app,
    state,
  }) => {
    state.faults.set(HOST_UPDATE, { kind: "body", body: { err: { message: "Card declined by the bank" } } });
    const seen = watchOutputs(app);
    await openCardScreen(app);
    await cardScreen(app).locator("#changebtn").click();
    await fillCard(changeForm(app));
    await changeForm(app).locator(".card-form-submit").click();
    await expect(toast(app).first()).toHaveText("Card declined by the bank");
    // A refused change is passed on all the same, with the host's reply unaltered. A refused add,
    // tested below, is not forwarded.
    await expect.poll(() => requestsTo(state, CHANGE_FORWARD).length).toBe(1);
    expect(requestsTo(state, CHANGE_FORWARD)[0]?.fields.responseObject).toEqual({
      err: { message: "Card declined by the bank" },
    });
    await expect(changeForm(app).locator("ion-title")).toHaveText("Change Card Details");
    await eventSent(state, "Card details update error");
    await expectCardDataOnlyAtHost(app, state, seen, HOST_UPDATE);
  });

  // Each row pairs a host reply with the toast it should produce. An ERROR capture outweighs an Ok
  // profile result, and a refusal with no text falls back to the general message.
  const refusedAdds: Array<[string, unknown, string]> = [
    [
      "an ERROR capture, even with a stored profile",
      {
        captureResponse: { responseCode: "ERROR", responseText: "The card was declined." },
        cimResponse: { responseCode: "Ok" },
      },
      "The card was declined.",
    ],
    ["a reply with neither result", {}, "Something went wrong, Please try again"],
    [
      "a refusal without a reason",
      { captureResponse: { responseCode: "DECLINED" }, cimResponse: { responseCode: "Error" } },
      "Something went wrong, Please try again",
    ],
  ];
  for (const [label, body, message] of refusedAdds) {
    test(`add: ${label} keeps the form open and forwards nothing`, async ({ app, state }) => {
      state.faults.set(HOST_ADD, { kind: "body", body });
      await openCardScreen(app);
      // The seeded customer has a card link, so the card screen offers Change and no Add button;
      // the form is therefore opened by its path.
      await app.evaluate(() =>
        window.shellCalls?.openScreen("profile/cardDetailsAdd", { animation: "slide" }),
      );
      await fillCard(addForm(app));
      await addForm(app).locator(".card-form-submit").click();
      await expect(toast(app).first()).toHaveText(message);
      await eventSent(state, "Card details Add error");
      await expect(addForm(app).locator("ion-title")).toHaveText("Add New Card");
      expect(requestsTo(state, HOST_ADD)).toHaveLength(1);
      expect(requestsTo(state, ADD_FORWARD)).toEqual([]);
    });
  }

  test("an add that times out shows the time-out toast and keeps the form", async ({ app, state }) => {
    state.faults.set(HOST_ADD, { kind: "hang" });
    await openCardScreen(app);
    await cardScreen(app).locator("#changebtn").waitFor();
    await app.evaluate(() => window.shellCalls?.openScreen("profile/cardDetailsAdd", { animation: "slide" }));
    await fillCard(addForm(app));
    // The clock is replaced before the submit so that the time-out timer started by the submit
    // runs on the controlled clock. Replacing it afterwards would leave that timer on real time.
    await app.clock.install();
    await addForm(app).locator(".card-form-submit").click();
    // The request must be under way before time jumps; otherwise the jump could pass before there
    // is a timer to fire. The jump of 120,000 ms is two minutes, so the time-out has to fall
    // within that span.
    await expect.poll(() => requestsTo(state, HOST_ADD).length).toBe(1);
    await app.clock.fastForward(120_000);
    await expect(toast(app).first()).toHaveText("Connection timed out. Please try again");
    await expect(app.locator("ion-loading")).toHaveCount(0);
    await expect(addForm(app).locator("ion-title")).toHaveText("Add New Card");
    expect(requestsTo(state, ADD_FORWARD)).toEqual([]);
  });

  test("leaving a form without saving reloads the card screen; a form opens again empty", async ({
    app,
    state,
  }) => {
    await openCardScreen(app);
    await expect(cardScreen(app).locator("#cardNumber")).toHaveText("XXXX4242");
    await cardScreen(app).locator("#changebtn").click();
    await fillCard(changeForm(app));
    await changeForm(app).locator(".card-form-back").click();
    await expect(changeForm(app)).toHaveCount(0);
    await expect.poll(() => requestsTo(state, LINK_PATH).length).toBe(2);
    await cardScreen(app).locator("#changebtn").click();
    // The form was filled just before it was left, so empty fields show that typed card data does
    // not outlive the form.
    for (const id of Object.keys(CARD)) await expect(changeForm(app).locator(`#${id}`)).toHaveValue("");
    await expect(changeForm(app).locator("#card_code")).toHaveAttribute("type", "password");
    // The phone's back key is the second way out of the form and must cause the same reload as the
    // form's own button, which brings the link requests to three.
    await app.evaluate(() => window.phone?.back());
    await expect(changeForm(app)).toHaveCount(0);
    await expect.poll(() => requestsTo(state, LINK_PATH).length).toBe(3);
    await expect(cardScreen(app).locator("#cardNumber")).toHaveText("XXXX4242");
  });

  test("a form field that fails its test shows its toast, takes the focus and sends nothing", async ({
    app,
    state,
  }) => {
    await openCardScreen(app);
    await app.evaluate(() => window.shellCalls?.openScreen("profile/cardDetailsAdd", { animation: "slide" }));
    // This number has 15 digits, one fewer than the valid one; the other fields are good, so the
    // toast must come from the number.
    await fillCard(addForm(app), { ...CARD, card_num: "411111111111111" });
    await addForm(app).locator(".card-form-submit").click();
    await expect(toast(app).first()).toHaveText("Enter Valid Card Number");
    expect(await app.evaluate(() => document.activeElement?.id)).toBe("card_num");
    // Just two fields are refilled: the number is corrected and the city becomes three spaces,
    // which must count as empty.
    await fillCard(addForm(app), { card_num: CARD.card_num, card_city: "   " });
    await addForm(app).locator(".card-form-submit").click();
    // The first toast may still be in the document, so the newest one is read.
    await expect(toast(app).last()).toHaveText("Enter City name");
    expect(await app.evaluate(() => document.activeElement?.id)).toBe("card_city");
    expect(requestsTo(state, HOST_ADD)).toEqual([]);
  });

  test("an add address that is neither https nor this machine's sends nothing", async ({ app, state }) => {
    if (state.clientConfig.mobile) state.clientConfig.mobile.cardSaveUrl = "http://pay.example/card/add";
    const seen = watchOutputs(app);
    await openCardScreen(app);
    await app.evaluate(() => window.shellCalls?.openScreen("profile/cardDetailsAdd", { animation: "slide" }));
    await fillCard(addForm(app));
    await addForm(app).locator(".card-form-submit").click();
    await expect(toast(app).first()).toHaveText(
      "Card details cannot be saved right now. Please try again later.",
    );
    // No path is exempt here, as no request may carry the card at all. The shared helper does not
    // fit, because it insists on at least one request to the host.
    expect(
      seen.requests.filter((r) => holdsSecret(decodeURIComponent(`${r.url()} ${r.postData() ?? ""}`))),
    ).toEqual([]);
    expect(seen.requests.filter((r) => r.url().includes("pay.example"))).toEqual([]);
  });
});

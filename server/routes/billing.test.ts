/*
 * Runs the billing routes and the payment host against an in-process test server, checking both
 * the replies and the server state behind them. The card tests follow the client's two steps: the
 * host answers a card form, then that whole reply is forwarded to an account route, which updates
 * the card link. The bill tests check that one account sees only its own invoices and
 * transactions. Sessions are written straight into the state, so no sign-in request is needed.
 */
import qs from "qs";
import { describe, expect, it } from "vitest";
import { useTestServer } from "../test-server";

const server = useTestServer();

/**
 * The session id is derived from the account, so a repeated call for the same account rewrites one
 * entry instead of adding another.
 */
function signedIn(consumer: string): string {
  const sid = `sid-${consumer}`;
  server.current.state.sessions.set(sid, consumer);
  return sid;
}

/**
 * `qs.stringify` is needed because some fields are nested: a forwarded reply goes out as
 * `responseObject[cimResponse][responseCode]=Ok`, which URLSearchParams would flatten to `[object
 * Object]`.
 */
async function get(path: string, fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await server.current.app.inject({ method: "GET", url: `${path}?${qs.stringify(fields)}` });
  return res.json();
}

async function post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await server.current.app.inject({
    method: "POST",
    url: path,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

/**
 * The last four digits, 2222, are what later shows up as `XXXX2222`; the full number and the code
 * 999 are searched for in the stored cards to prove they were not kept.
 */
const form = {
  cust_id: "C-c2",
  card_num: "5555444433332222",
  exp_month: "1",
  exp_year: "2030",
  card_code: "999",
  first_name: "sam",
  last_name: "lee",
};

describe("card link and payment host", () => {
  // The three cases differ only in the session: c1 has a link, c2 is signed in without one, and
  // `nope` belongs to no session.
  it("answers a complete link, none, and refuses without a session", async () => {
    expect(await get("/v1/cim/link/details", { sid: signedIn("c1") })).toMatchObject({
      status: true,
      response: { data: { _id: "L-c1", customerProfileId: "CP-C-c1", defaultPaymentProfileId: "PP-1001" } },
    });
    expect(await get("/v1/cim/link/details", { sid: signedIn("c2") })).toMatchObject({ status: false });
    expect(await get("/v1/cim/link/details", { sid: "nope" })).toMatchObject({ status: false });
  });

  it("keeps an added card's holder and last four only; the forward links it to the account", async () => {
    const reply = await post("/payment-host/card/add", form);
    expect(reply).toMatchObject({
      captureResponse: { responseCode: "APPROVED" },
      cimResponse: { responseCode: "Ok" },
    });
    // Serialising every stored card catches the number or the code in whichever field it might
    // land.
    const kept = JSON.stringify([...server.current.state.hostCards.values()]);
    expect(kept).not.toContain(form.card_num);
    expect(kept).not.toContain(form.card_code);
    expect(
      await get("/v1/save/update/profileIds", { sid: signedIn("c2"), responseObject: reply }),
    ).toMatchObject({
      status: true,
    });
    // The link is read from the state after the forward, and its ids are used to look the card up.
    // This proves that the forwarded ids match those the host stored.
    const link = server.current.state.cardLinks.get("c2");
    const card = await get("/payment-host/card/read", {
      cust_id: link?._id,
      cust_profile_id: link?.customerProfileId,
      payment_profile_id: link?.defaultPaymentProfileId,
    });
    expect(card).toEqual({
      data: { billTo: { firstName: "sam", lastName: "lee" }, creditCard: { cardNumber: "XXXX2222" } },
    });
  });

  it("refuses a number that is not 16 digits, and a change of an unknown profile", async () => {
    expect(await post("/payment-host/card/add", { ...form, card_num: "4111" })).toMatchObject({
      captureResponse: { responseCode: "ERROR" },
    });
    // The customer profile matches the form of a real one but `PP-x` is not stored, so the refusal
    // comes from the payment profile look-up.
    expect(
      await post("/payment-host/card/update", {
        ...form,
        cust_profile_id: "CP-C-c1",
        payment_profile_id: "PP-x",
      }),
    ).toEqual({ err: { message: "Payment profile not found" } });
  });

  it("changes the stored card in place; a forward of a refusal leaves the link", async () => {
    const sid = signedIn("c1");
    // A copy is needed because the forward changes the link object in place; a plain reference
    // would later be compared with itself.
    const before = { ...server.current.state.cardLinks.get("c1") };
    const refusal = { err: { message: "declined" } };
    expect(await get("/v1/save/paymentcard", { sid, responseObject: refusal })).toMatchObject({
      status: false,
    });
    const reply = await post("/payment-host/card/update", {
      ...form,
      cust_profile_id: "CP-C-c1",
      payment_profile_id: "PP-1001",
    });
    expect(reply).toMatchObject({ data: { resultCode: "Ok" } });
    await get("/v1/save/paymentcard", { sid, responseObject: reply });
    // The link stays equal even after a successful change, since the host keeps the id PP-1001 and
    // replaces only the card behind it.
    expect(server.current.state.cardLinks.get("c1")).toEqual(before);
    expect(server.current.state.hostCards.get("PP-1001")?.lastFour).toBe("2222");
  });
});

describe("bills", () => {
  it("lists the account's own invoices in their order, and an invoice's transactions", async () => {
    const { state } = server.current;
    // An invoice of another account gives the filter something to leave out; without it the list
    // test would pass with no filtering at all.
    state.invoices.push({ consumer: "c2", bill: { invoiceId: 9 }, transactions: [] });
    const history = await get("/v1/watch/billhistory", { sid: signedIn("c1"), search: "" });
    const ids = (history.response as { data: Array<{ invoiceId: number }> }).data.map((b) => b.invoiceId);
    expect(ids).toEqual(state.invoices.filter((i) => i.consumer === "c1").map((i) => i.bill.invoiceId));
    const transactions = await get("/v1/watch/billTransaction", { invoiceId: "100232", sid: signedIn("c1") });
    expect((transactions.response as { data: unknown[] }).data).toHaveLength(2);
    // Invoice 9 does exist, but for c2, so c1 gets an empty list with a normal reply rather than a
    // failure.
    expect(await get("/v1/watch/billTransaction", { invoiceId: "9", sid: signedIn("c1") })).toMatchObject({
      response: { data: [] },
    });
  });
});

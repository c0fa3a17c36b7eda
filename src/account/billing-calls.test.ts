/*
 * Tests which addresses may receive card data and what the billing calls put on the wire and in
 * the log. Before each test a memory store, a log sink and a fake fetch are installed; the fake
 * records each request in `sent`, log lines gather in `lines`, and the answer comes from `reply`.
 * Tests then call the real billing functions and compare those records.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setFetch } from "../platform/http";
import { setLogSink } from "../platform/logger";
import { memoryStore, useStore } from "../platform/store";
import { addCommonParamsInAjax, setUpCommonAjaxSetup } from "../shell/server/server";
import { KEYS, type StoreKey } from "../shell/storage-keys";
import { toCardAddReply, toCardChangeReply, toCardLookupReply } from "../types/payment-card";
import {
  fetchHostCard,
  forwardCardAdd,
  paymentHostAddress,
  postCardAdd,
  postCardChange,
} from "./billing-calls";

let sent: Array<{ url: string; body: string }>;
let lines: string[];
/**
 * The fake fetch reads this when it is called, so a test can assign its own answer after the setup
 * has run.
 */
let reply: unknown;

beforeEach(() => {
  sent = [];
  lines = [];
  reply = {};
  useStore(
    memoryStore({
      [KEYS.sid]: "s-1",
      [KEYS.consumerUniqueId]: "C-1",
      [KEYS.addCardUrl]: "https://pay.example/card/add",
      [KEYS.getCardDetailsUrl]: "https://pay.example/card/read",
    }),
  );
  setLogSink((_level, line) => lines.push(line));
  // Answers with status 200 whatever the address, so these tests exercise request building and
  // reply narrowing rather than HTTP failures.
  setFetch((async (url: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(url), body: String(init?.body ?? "") });
    return new Response(JSON.stringify(reply), { status: 200 });
  }) as typeof fetch);
  // The forwarding test sees `st` and `appVersion` on an app-server call under this same setup,
  // which is what gives their absence from the payment-host calls its meaning.
  setUpCommonAjaxSetup();
  addCommonParamsInAjax();
});

afterEach(() => {
  // Just the fetch is put back here; the store and the log sink are replaced by the next setup.
  setFetch(null);
});

describe("the payment host's address", () => {
  // The refused rows fail for different reasons: "127.0.0.1.pay.example" is a host name that
  // merely starts like a loopback address, "ftp:" and "javascript:" parse but have the wrong
  // scheme, and "/card/add" does not parse without a base.
  it.each([
    ["https://pay.example/card/add", true],
    ["http://127.0.0.1:8080/payment-host/card/add", true],
    ["http://localhost/card", true],
    ["http://[::1]:9000/card", true],
    ["http://pay.example/card/add", false],
    ["http://127.0.0.1.pay.example/card", false],
    ["ftp://pay.example/card", false],
    ["javascript:alert(1)", false],
    ["/card/add", false],
    ["", false],
  ])("%j may receive card data: %s", (address, allowed) => {
    useStore(memoryStore({ [KEYS.addCardUrl]: address }));
    expect(paymentHostAddress(KEYS.addCardUrl)).toBe(allowed ? address : null);
  });

  it("is none when no address is stored", () => {
    useStore(memoryStore());
    expect(paymentHostAddress(KEYS.addCardUrl)).toBeNull();
  });
});

describe("payment-host calls", () => {
  const card = {
    cardNumber: "4111111111111111",
    month: "1",
    year: "2030",
    cardCode: "123",
    firstName: "Jo",
    lastName: "Doe",
    address: "1 Main St",
    city: "Portland",
    state: "OR",
    zip: "97201",
  };

  it("send none of the common fields, and the log shows the address only", async () => {
    await postCardAdd("https://pay.example/card/add", card);
    await fetchHostCard("https://pay.example/card/read", {
      _id: "L",
      customerProfileId: "CP",
      defaultPaymentProfileId: "PP",
    });
    // Fields go out in the order they are written in the call. The store holds no customer type or
    // email here, and such fields are sent empty rather than left out.
    expect(sent[0]?.body.startsWith("cust_id=C-1&cust_type=&email=&card_num=4111111111111111&")).toBe(true);
    // The leading group ties the match to a whole field name, so a name that merely ends in "st"
    // would not count.
    expect(sent[0]?.body).not.toMatch(/(^|&)(st|appVersion)=/);
    expect(sent[1]?.url).toBe(
      "https://pay.example/card/read?cust_id=L&cust_profile_id=CP&payment_profile_id=PP",
    );
    // The look-up carries its ids in the query, so its logged line shows that the query is cut
    // off.
    expect(lines).toEqual([
      "[URL] : POST https://pay.example/card/add",
      "[URL] : GET https://pay.example/card/read",
    ]);
  });

  // The stored text need not match the address sent: the card calls are exempt as card calls.
  it.each([
    ["blanks around it", " https://pay.example/card ", "https://pay.example/card"],
    ["the default port", "https://pay.example:443/card", "https://pay.example:443/card"],
    ["an escaped path", "https://pay.example/c%61rd", "https://pay.example/c%61rd"],
  ])("send no common fields to a stored address with %s", async (_label, stored, address) => {
    useStore(
      memoryStore({
        [KEYS.addCardUrl]: stored,
        [KEYS.updateCardDetailsUrl]: stored,
        [KEYS.getCardDetailsUrl]: stored,
      }),
    );
    // The function returns the trimmed stored text, not the parsed URL's own spelling: ":443" and
    // "%61" survive. A refused address would become "" and fail the comparison below.
    const url = (key: StoreKey) => paymentHostAddress(key) ?? "";
    await postCardAdd(url(KEYS.addCardUrl), card);
    await postCardChange(url(KEYS.updateCardDetailsUrl), card);
    await fetchHostCard(url(KEYS.getCardDetailsUrl), { _id: "L" });
    expect(sent.map((r) => r.url.split("?")[0])).toEqual([address, address, address]);
    // Joining address and body with "&" lets one pattern cover the query of the GET and the body
    // of the POSTs, including the body's first field.
    for (const { url: sentTo, body } of sent) expect(`${sentTo}&${body}`).not.toMatch(/[?&](st|appVersion)=/);
  });

  it("forward the host's whole reply in bracket notation, logged without it", async () => {
    reply = { status: true, response: { data: 1 } };
    await forwardCardAdd({ cimResponse: { responseCode: "Ok", ids: ["a"] }, captureResponse: null });
    // The base is there so that a path without a host can be parsed; just the query is examined.
    const url = new URL(sent[0]?.url ?? "", "http://app");
    expect(decodeURIComponent(url.search)).toBe(
      "?st=1&appVersion=1.7.0&sid=s-1&responseObject[cimResponse][responseCode]=Ok&responseObject[cimResponse][ids][]=a&responseObject[captureResponse]=",
    );
    expect(lines).toEqual(["[URL] : GET /v1/save/update/profileIds"]);
  });

  it.each([null, "text", [], { captureResponse: "x", cimResponse: 3, data: [], err: "no" }])(
    "read an odd reply %j as empty, never throwing",
    (body) => {
      // The reply itself is read without `?.`, so each converter has to return an object even for
      // null, while a part of the wrong type, such as `cimResponse: 3`, must read as having no
      // fields.
      expect(toCardAddReply(body).cimResponse?.responseCode).toBeUndefined();
      expect(toCardChangeReply(body).err?.message).toBeUndefined();
      expect(toCardLookupReply(body).data?.creditCard?.cardNumber).toBeUndefined();
    },
  );
});

/*
 * Pins down what the activation calls put on the wire: method, full address, field order and
 * encoding. A recording fetch replaces the network, and the app's own `commonParamsFilter` is
 * installed, so the common fields appear just as the filter adds them. The main table runs each
 * call once and compares the one recorded request with the expected text. The remaining tests deal
 * with the card form, which goes to the payment host and must carry no common fields.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setFetch, setRequestFilter } from "../platform/http";
import { setLogSink } from "../platform/logger";
import { memoryStore, useStore } from "../platform/store";
import { commonParamsFilter } from "../shell/server/server";
import { globals } from "../shell/start/globals";
import { KEYS } from "../shell/storage-keys";
import {
  checkPromoCode,
  checkProvisioning,
  fetchActivatedWatch,
  fetchManageDetails,
  fetchPaymentStatus,
  fetchSupportPlans,
  postCardForm,
  saveDetails,
  saveInvoice,
  savePlans,
  saveRmaDevice,
  sendProvisioning,
  validateIccid,
  validateWatch,
} from "./activation-calls";
import { checkedPaymentAddress } from "./payment-form";

const HOST = "https://pay.example.com/capture";
let sent: Array<{ url: string; method: string; body: string }>;
/**
 * A function and not a ready `Response`, because a response body can be read only once.
 */
let answer: () => Response;

beforeEach(() => {
  sent = [];
  // The default is an empty success, enough for tests that look only at the request; the last
  // group replaces it.
  answer = () => new Response('{"status":true,"err":null,"response":{"data":{}}}');
  setLogSink(() => {});
  // The stored payment address equals the one the card form row posts to, so that row runs with
  // the two in agreement.
  useStore(memoryStore({ [KEYS.paymentUrlSet]: HOST }));
  // The app's calls pass only a path, and this supplies the host in front of it. The card form
  // passes a complete address and does not use it.
  globals.production_url = "http://app.test";
  // Active for every test here, so a body without `st` and `appVersion` shows that the call itself
  // kept them out.
  setRequestFilter(commonParamsFilter);
  setFetch(async (url, init) => {
    // A request without a method counts as GET, and one without a body is recorded with an empty
    // text.
    sent.push({ url: String(url), method: init?.method ?? "GET", body: String(init?.body ?? "") });
    return answer();
  });
});

// Fetch, filter and address are shared module state, so they are cleared for whatever runs next.
afterEach(() => {
  setFetch(null);
  setRequestFilter(null);
  globals.production_url = undefined;
});

describe("activation calls", () => {
  // Has no promotional keys, and `planFields` copies those only when present. The support tiers
  // row therefore shows three fields of its own, while the plan save row adds `promoCode` and
  // `promoCodeFlag`.
  const req = { sid: "s1", id: "d1", planType: 4 };
  // Each row gives a label, the call, "METHOD address" and the body. The common fields follow a
  // POST's own fields but come before a GET's. Values are form-encoded: "Pip Lee" becomes
  // `Pip+Lee`, "#f25098" becomes `%23f25098`, and the nested `amount` is sent as
  // `taxResult[amount]` with its brackets escaped.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      "watch check",
      () => validateWatch("s1", "3569"),
      "POST http://app.test/v1/watch/validate",
      "sid=s1&imei=3569&st=1&appVersion=1.7.0",
    ],
    [
      "SIM check",
      () => validateIccid("s1", "3569", "2346"),
      "POST http://app.test/v1/watch/iccId/validate",
      "sid=s1&imei=3569&iccid=2346&st=1&appVersion=1.7.0",
    ],
    [
      "details save",
      () => saveDetails({ sid: "s1", id: "d1", deviceName: "Pip Lee", color: "#f25098" }),
      "POST http://app.test/v2/watch/details/save",
      "sid=s1&id=d1&deviceName=Pip+Lee&color=%23f25098&st=1&appVersion=1.7.0",
    ],
    [
      "support tiers",
      () => fetchSupportPlans(req),
      "GET http://app.test/v1/list/supportplans?st=1&appVersion=1.7.0&sid=s1&id=d1&planType=4",
      "",
    ],
    [
      "plan save on the promotional road",
      () => savePlans({ ...req, promoCode: "KID10", promoCodeFlag: 4 }),
      "POST http://app.test/v3/watch/plans/save",
      "sid=s1&id=d1&planType=4&promoCode=KID10&promoCodeFlag=4&st=1&appVersion=1.7.0",
    ],
    [
      "invoice with its tax record nested",
      () =>
        saveInvoice({
          sid: "s1",
          id: "d1",
          planType: 4,
          marketPrice: "9.95",
          consumerId: "c1",
          imei: "3569",
          taxResult: { amount: "15.90", totalAmount: "15.90" },
        }),
      "POST http://app.test/v1/watch/invoice",
      "sid=s1&id=d1&planType=4&marketPrice=9.95&consumerId=c1&imei=3569&taxResult%5Bamount%5D=15.90&taxResult%5BtotalAmount%5D=15.90&st=1&appVersion=1.7.0",
    ],
    [
      "status poll",
      () => fetchPaymentStatus("s1", "INV-1", "TR1"),
      "GET http://app.test/v1/payment/status?st=1&appVersion=1.7.0&sid=s1&invoiceId=INV-1&corrId=TR1",
      "",
    ],
    [
      "activated watch",
      () => fetchActivatedWatch("s1", "d1"),
      "GET http://app.test/v1/watch/activated/SingleWatchList?st=1&appVersion=1.7.0&sid=s1&id=d1",
      "",
    ],
    [
      "promotional code check",
      () => checkPromoCode("3569", "KID 10", "s1"),
      "GET http://app.test/v1/promoCode/check?st=1&appVersion=1.7.0&imei=3569&promoCode=KID+10&sid=s1",
      "",
    ],
    [
      "replacement request",
      () =>
        saveRmaDevice({
          sid: "s1",
          imei: "3569",
          iccid: "8901",
          fName: "Dana",
          lName: "Reyes",
          email: "d@x.example",
          deviceColor: "Blue",
          phoneNo: "15035550100",
          address: "12 Harbor Lane",
          city: "Portland",
          postalCode: "97201",
          deviceSerialNo: "",
        }),
      "POST http://app.test/v1/save/rma/device",
      "sid=s1&imei=3569&iccid=8901&fName=Dana&lName=Reyes&email=d%40x.example&deviceColor=Blue&phoneNo=15035550100&address=12+Harbor+Lane&city=Portland&postalCode=97201&deviceSerialNo=&st=1&appVersion=1.7.0",
    ],
    [
      "manage details",
      () => fetchManageDetails("s1", "d1"),
      "POST http://app.test/v1/device/manage/details",
      "sid=s1&deviceId=d1&st=1&appVersion=1.7.0",
    ],
    [
      "provisioning check",
      () => checkProvisioning("s1", "3569"),
      "GET http://app.test/v1/provisioning/send/commands/check?st=1&appVersion=1.7.0&sid=s1&imei=3569",
      "",
    ],
    [
      "provisioning send",
      () => sendProvisioning("s1", "3569"),
      "GET http://app.test/v1/provisioning/send/commands?st=1&appVersion=1.7.0&sid=s1&imei=3569",
      "",
    ],
    [
      "card form to the payment host, without common fields",
      () => postCardForm(HOST, { card_num: "4111", amount: "15.90" }),
      `POST ${HOST}`,
      "card_num=4111&amount=15.90",
    ],
  ])("%s", async (_label, call, address, body) => {
    await call();
    // Comparing the whole list also proves that exactly one request went out. For a GET the body
    // is replaced by an empty text, as its fields are in the address.
    expect(sent.map((r) => [`${r.method} ${r.url}`, r.method === "POST" ? r.body : ""])).toEqual([
      [address, body],
    ]);
  });

  // The form's checked address is normalised, so it need not contain the stored text.
  it.each([
    ["the default port", "https://pay.example.com:443/capture"],
    ["a blank in its path", "https://pay.example.com/pay now"],
    ["blanks around it", " https://pay.example.com/capture "],
  ])("card post to a stored address with %s: no common fields", async (_label, stored) => {
    // Replaces the store from the setup, so the stored text and the address posted to can differ
    // in spelling.
    useStore(memoryStore({ [KEYS.paymentUrlSet]: stored }));
    await postCardForm(checkedPaymentAddress(stored) ?? "", { card_num: "4111" });
    expect(sent.map((r) => r.body)).toEqual(["card_num=4111"]);
  });

  it.each<[string, () => Response, boolean]>([
    ["the host's page, not JSON, counts as sent", () => new Response("<html></html>", { status: 200 }), true],
    ["an HTTP error does not", () => new Response("", { status: 500 }), false],
  ])("card post: %s", async (_label, reply, ok) => {
    // Set before the call, since the fake fetch asks for its answer at the time of the request.
    answer = reply;
    // `ignoreBody` is why an HTML page at status 200 is a success; a 500 still fails by its status
    // alone.
    expect((await postCardForm(HOST, {})).ok).toBe(ok);
  });
});

/*
 * Checks the address and body that the watch-settings calls build and how their replies are
 * narrowed. Before each test `fetch` is replaced by a function that records the request in `sent`
 * and answers with `body` as JSON. It reads `body` at the time of the request, so a test assigns
 * its reply first and calls afterwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setFetch } from "../platform/http";
import { memoryStore, useStore } from "../platform/store";
import {
  type ContactItem,
  clearAllContacts,
  readContacts,
  setWatchTimezone,
  updateContacts,
} from "./watch-settings-calls";

let sent: Array<{ url: string; body: string }>;
let body: unknown;

beforeEach(() => {
  sent = [];
  body = { status: true, err: null, response: { data: null } };
  // The two device ids differ on purpose: the address then shows whether a call read `deviceId` or
  // `thisDeviceID`.
  useStore(memoryStore({ sid: "s1", imei: "356", deviceId: "d-current", thisDeviceID: "d-settings" }));
  setFetch(async (input, init) => {
    // A request without a text body, such as a GET, is recorded with "".
    sent.push({ url: String(input), body: typeof init?.body === "string" ? init.body : "" });
    return new Response(JSON.stringify(body), { status: 200 });
  });
});

describe("watch settings calls", () => {
  // The whole address is compared, so field order and encoding count too: in the label a space
  // becomes "+", the slash "%2F", and the parentheses stay.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "time zone",
      () => setWatchTimezone("356", "( GMT-5 ) US/Eastern"),
      "/v2/watch/settimezone?sid=s1&imei=356&timezone=(+GMT-5+)+US%2FEastern",
    ],
    [
      "contact reading by the settings' device",
      readContacts,
      "/v2/device/readcontact?sid=s1&deviceId=d-settings",
    ],
    [
      "clear all by the current watch's device",
      clearAllContacts,
      "/v1/device/clearallcontact?sid=s1&deviceId=d-current",
    ],
  ])("%s: path and fields in order", async (_name, call, address) => {
    await call();
    expect(sent.map((s) => s.url)).toEqual([address]);
  });

  it("posts the items in bracket notation, nulls as empty values, then sid and imei", async () => {
    // `itemFields` copies the item with its keys in this order, and the expected body below
    // follows it.
    const item: ContactItem = {
      contactName: null,
      countryISDCode: null,
      phNo_wo_ccode: null,
      phoneNo: null,
      email: null,
      consumerId: "c1",
      deviceId: "d-settings",
      position: "5",
      contactId: "k5",
    };
    await updateContacts([item]);
    expect(sent[0]?.url).toBe("/v2/consumer/updateallcontact");
    // "%5B" and "%5D" are the encoded brackets, so the first field reads `data[0][contactName]`.
    // Null fields are sent empty, not left out.
    expect(sent[0]?.body).toBe(
      "data%5B0%5D%5BcontactName%5D=&data%5B0%5D%5BcountryISDCode%5D=&data%5B0%5D%5BphNo_wo_ccode%5D=" +
        "&data%5B0%5D%5BphoneNo%5D=&data%5B0%5D%5Bemail%5D=&data%5B0%5D%5BconsumerId%5D=c1" +
        "&data%5B0%5D%5BdeviceId%5D=d-settings&data%5B0%5D%5Bposition%5D=5&data%5B0%5D%5BcontactId%5D=k5" +
        "&sid=s1&imei=356",
    );
  });

  it("narrows the replies: slot entries, contact lists, the time-zone answer", async () => {
    // The entry "x" is no record, yet it becomes an empty slot and is not dropped, so the list
    // keeps its length.
    body = {
      status: true,
      response: { data: [{ position: "2", contact: { _id: "k2", contactName: "A", x: 1 } }, "x"] },
    };
    expect(await readContacts()).toMatchObject({
      ok: true,
      data: [{ position: "2", contact: { _id: "k2", contactName: "A" } }, {}],
    });
    // The text "0" must come out as the number 0, distinct from the null that stands for an absent
    // flag.
    body = { status: true, response: { data: { timezoneFlag: "0", timezoneInfoMessage: "no" } } };
    expect(await setWatchTimezone("1", "z")).toMatchObject({
      data: { timezoneFlag: 0, timezoneInfoMessage: "no" },
    });
    // Data that is no list gives null while `ok` stays true, so callers have to check both.
    body = { status: true, response: { data: "text" } };
    expect(await readContacts()).toMatchObject({ ok: true, data: null });
  });
});

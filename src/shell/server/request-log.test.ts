/*
 * Checks that request log lines show where a call went and which fields it carried without giving
 * away personal values. Real calls from several areas run against a stubbed fetch, and the log
 * sink collects their lines for comparison with the full expected text. The last block tests the
 * masking function directly on single texts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveProfile } from "../../account/profile-calls";
import { createGeofenceRecord } from "../../geofence/geofence-calls";
import { setFetch } from "../../platform/http";
import { redactForLog } from "../../platform/log-redaction";
import { setLogSink } from "../../platform/logger";
import { memoryStore, useStore } from "../../platform/store";
import { sendLocateNow } from "../../tracking/tracking-calls";
import { getPushRegistration } from "../live/push-calls";
import { globals } from "../start/globals";
import { KEYS } from "../storage-keys";
import { addCommonParamsInAjax, setUpCommonAjaxSetup } from "./server";

/**
 * Values that the store and the calls below put into requests. A new personal value in a call has
 * to be added here too, or the containment check will not look for it.
 */
const SECRETS = [
  "sid-77",
  "parent@example.com",
  "consumer-9",
  "chan-token-5",
  "5035550147",
  "Ada",
  "97201",
  "45.52",
  "356938035643809",
];

let lines: string[];

beforeEach(() => {
  lines = [];
  setLogSink((_level, line) => lines.push(line));
  useStore(memoryStore({ [KEYS.sid]: "sid-77", [KEYS.consumerId]: "consumer-9" }));
  globals.production_url = "http://s";
  // A plain success reply keeps failure logging out of `lines`, so the request line can be
  // expected alone.
  setFetch(
    (async () => new Response(JSON.stringify({ status: true, response: { data: null } }))) as typeof fetch,
  );
  setUpCommonAjaxSetup();
  addCommonParamsInAjax();
});

// `globals` is one shared object for the whole run of this file, so the address set above has to
// be taken back by hand.
afterEach(() => {
  setFetch(null);
  globals.production_url = undefined;
});

describe("the request line", () => {
  // The third column is the complete log line. A GET shows its fields in the address, while a POST
  // shows them after the address, set off by a space. Bracketed names such as `circle[radius]`
  // appear encoded, as `circle%5Bradius%5D`.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "the push registration",
      () =>
        getPushRegistration({
          channelToken: "chan-token-5",
          consumerId: "consumer-9",
          userName: "parent@example.com",
          option: "android",
          sid: "sid-77",
          loginStatus: "true",
        }),
      "[URL] : GET http://s/v1/mobile/push_registration?channelToken=***&consumerId=***&userName=***&option=***&sid=***&loginStatus=true",
    ],
    [
      "a profile update",
      () =>
        saveProfile(
          {
            firstName: "Ada",
            lastName: "Lovelace",
            nationalNumber: "5035550147",
            countryCode: "+1",
            countryISO: "us",
            address: "1 Main St",
            zipCode: "97201",
          },
          { city: "Portland", state: "Oregon", stateShortName: "OR", country: "United States" },
        ),
      "[URL] : POST http://s/v1/user_registration/updateAndFind sid=***&_id=***&fName=***&lName=***&phoneNo=***&countryISDCode=***&phNo_wo_ccode=***&countryShortName=***&address=***&city=***&stateName=***&stateShortName=***&country=***&zipCode=***&identifier=updateAll",
    ],
    [
      "a geofence's position",
      () =>
        createGeofenceRecord({ geofenceName: "School", radius: "200", latitude: 45.52, longitude: -122.68 }),
      "[URL] : GET http://s/v1/geofence/create?sid=***&consumer=***&geofenceName=***&circle%5Bradius%5D=***&circle%5Blatitude%5D=***&circle%5Blongitude%5D=***&shape=circle&isCircle=true",
    ],
    [
      "a locate request",
      () => sendLocateNow("dev-1", "356938035643809"),
      "[URL] : GET http://s/v1/watch/locatenow?sid=***&device=***&imei=***",
    ],
  ])("%s keeps the method, the address and the field names, and masks the values", async (_l, call, line) => {
    await call();
    expect(lines).toEqual([line]);
    // Independent of the expected text: a secret copied by mistake into a row's expected line
    // would pass the comparison above but fail here.
    for (const secret of SECRETS) expect(lines.join("\n")).not.toContain(secret);
  });
});

describe("redactForLog", () => {
  // The field's name decides what is masked, not its value: `st=1` stays readable while `x=1`
  // becomes `x=***`. In `name=Tom%26Jerry` the encoded ampersand belongs to the value; decoding
  // before splitting would leave "Jerry" in the log. In the encoded address, `%3D` and `%26` act
  // as "=" and "&", so `sid` is masked and `st` is kept.
  it.each([
    [
      "a page and the common fields keep their values",
      "/n?st=1&appVersion=1.7.0&pageNumber=2",
      "/n?st=1&appVersion=1.7.0&pageNumber=2",
    ],
    ["a value with an encoded ampersand is masked whole", "/a?name=Tom%26Jerry&x=1", "/a?name=***&x=***"],
    ["a session id in any case", "/a?SID=abc", "/a?SID=***"],
    [
      "an address inside an error text",
      "failed at http://s/a?email=a%40b.c now",
      "failed at http://s/a?email=*** now",
    ],
    [
      "an encoded address inside another text",
      "go to http%3A%2F%2Fs%2Fa%3Fsid%3Dabc%26st%3D1",
      "go to http%3A%2F%2Fs%2Fa%3Fsid%3D***%26st%3D1",
    ],
    [
      "a text without fields is unchanged",
      "TypeError: x is not a function",
      "TypeError: x is not a function",
    ],
  ])("%s", (_label, text, shown) => {
    expect(redactForLog(text)).toBe(shown);
  });
});

/*
 * Drives the time zone and contact routes over real HTTP against the test server and its seeded
 * watches. Some cases change a watch's owner or its contacts in place, so they rely on the test
 * server starting each case from fresh data. Requests go through `get` and `post`, and `dataOf`
 * unwraps the reply.
 */
import { describe, expect, it } from "vitest";
import { encodeForm } from "../../src/platform/form-encoding";
import { useTestServer } from "../test-server";
import { NOT_ACTIVE_MESSAGE } from "./watch-settings";

const server = useTestServer();
const SID = "test-sid";
const MAYA_IMEI = "356938035643801";

/**
 * Writes the session straight into the state instead of signing in. Call it inside a case, since
 * it acts on the server that is current at that moment.
 */
function signedIn(): string {
  server.current.state.sessions.set(SID, "c1");
  return SID;
}

/**
 * `URLSearchParams` escapes the spaces and parentheses of a zone such as "( GMT-5 ) US/Eastern".
 */
async function get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.current.address}${path}?${new URLSearchParams(query)}`);
  return res.json() as Promise<Record<string, unknown>>;
}

async function post(
  path: string,
  fields: Parameters<typeof encodeForm>[0],
): Promise<Record<string, unknown>> {
  // The nested contact list is sent as form fields, so these cases also cover how the server
  // parses the body back into items.
  const res = await fetch(`${server.current.address}${path}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: encodeForm(fields),
  });
  return res.json() as Promise<Record<string, unknown>>;
}

const dataOf = (reply: Record<string, unknown>) => (reply.response as { data: unknown }).data;
const positions = (reply: Record<string, unknown>) =>
  (dataOf(reply) as Array<{ position: string }>).map((c) => c.position);

describe("watch time zone", () => {
  it("sets an active watch's zone, refuses one not active with a message, and another account's watch", async () => {
    const sid = signedIn();
    const zone = "( GMT-5 ) US/Eastern";
    expect(dataOf(await get("/v2/watch/settimezone", { sid, imei: MAYA_IMEI, timezone: zone }))).toEqual({
      timezoneFlag: 1,
      timezoneInfoMessage: "",
    });
    expect(server.current.state.watches[0]?.device.timezone).toBe(zone);
    // The fourth seeded watch is not active. Its refusal arrives as ordinary data with flag 0, not
    // as a failed reply.
    const noah = server.current.state.watches[3];
    expect(
      dataOf(await get("/v2/watch/settimezone", { sid, imei: noah?.device.imei ?? "", timezone: zone })),
    ).toEqual({
      timezoneFlag: 0,
      timezoneInfoMessage: NOT_ACTIVE_MESSAGE,
    });
    const maya = server.current.state.watches[0];
    // Handing the watch to another account makes the request that worked above fail with status
    // false.
    if (maya) maya.consumer = "c2";
    expect((await get("/v2/watch/settimezone", { sid, imei: MAYA_IMEI, timezone: zone })).status).toBe(false);
  });
});

describe("watch contacts", () => {
  it("reads the slots of a watch, none for a watch without contacts, refuses another account's", async () => {
    const sid = signedIn();
    const read = await get("/v2/device/readcontact", { sid, deviceId: "device-1" });
    // The seed leaves slot 4 empty, and the reply skips it instead of sending a placeholder.
    expect((dataOf(read) as Array<{ position: string }>).map((e) => e.position)).toEqual([
      "1",
      "2",
      "3",
      "5",
    ]);
    expect((dataOf(read) as Array<{ contact: Record<string, unknown> }>)[0]?.contact).toMatchObject({
      _id: "contact-1",
      contactName: "dana reyes",
      phoneNo: "15035550111",
    });
    expect(dataOf(await get("/v2/device/readcontact", { sid, deviceId: "device-2" }))).toEqual([]);
    const maya = server.current.state.watches[0];
    if (maya) maya.consumer = "c2";
    expect((await get("/v2/device/readcontact", { sid, deviceId: "device-1" })).status).toBe(false);
  });

  it("an update keeps ids, empties an item with its id and no name, and adds one without an id", async () => {
    const sid = signedIn();
    // A null name also makes the code and number null, which is the shape of an emptied slot.
    const item = (position: string, contactId: string | null, name: string | null) => ({
      contactName: name,
      countryISDCode: name ? "+1" : null,
      phNo_wo_ccode: name ? "5550100" : null,
      phoneNo: name ? "15550100" : null,
      email: "",
      consumerId: "c1",
      deviceId: "device-1",
      position,
      contactId,
    });
    // The seeded slots are 1, 2, 3 and 5. Item 1 is rewritten under its id, item 5 has an id but
    // no name and is removed, and item 6 has no id and is added. Slots 2 and 3 are not sent and
    // stay, which gives 1, 2, 3, 6.
    const reply = await post("/v2/consumer/updateallcontact", {
      data: [item("1", "contact-1", "dana"), item("5", "contact-5", null), item("6", null, "new six")],
      sid,
      imei: MAYA_IMEI,
    });
    expect(positions(reply)).toEqual(["1", "2", "3", "6"]);
    const [first] = dataOf(reply) as Array<Record<string, unknown>>;
    expect(first).toMatchObject({ _id: "contact-1", contactName: "dana" });
  });

  it("a save adds the items; clear all answers 1 and leaves none", async () => {
    const sid = signedIn();
    // The second watch starts without contacts, so the reply holds just the saved item.
    const watch2 = server.current.state.watches[1];
    const reply = await post("/v2/device/createandaddcontact", {
      data: [
        {
          contactName: "a",
          countryISDCode: "+91",
          phNo_wo_ccode: "98765",
          phoneNo: "9198765",
          email: "a@b.co",
          position: "1",
        },
      ],
      sid,
      imei: watch2?.device.imei ?? "",
    });
    // The item sends no `deviceId`; the server fills it in from the watch that the IMEI names.
    expect(dataOf(reply)).toEqual([
      expect.objectContaining({ contactName: "a", phoneNo: "9198765", deviceId: "device-2" }),
    ]);
    expect(dataOf(await get("/v1/device/clearallcontact", { sid, deviceId: "device-1" }))).toBe(1);
    // Reading again shows that the contacts are gone from the state, not just that the call
    // answered 1.
    expect(dataOf(await get("/v2/device/readcontact", { sid, deviceId: "device-1" }))).toEqual([]);
  });
});

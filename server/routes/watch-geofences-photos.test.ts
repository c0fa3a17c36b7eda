/*
 * Covers a parent's settings for a watch: which geofences fill its two slots, its name and its
 * photo. Each test first puts a session into the server state, sends requests over HTTP, and then
 * compares both the reply and the stored state. They count on seeded data, in which "device-1" is
 * the first watch and has one geofence, in slot 2. Refusals are checked for leaving that data
 * untouched.
 */
import { describe, expect, it } from "vitest";
import { useTestServer } from "../test-server";

const server = useTestServer();
const SCHOOL = "5f1a0c2e9b3d4a0001a1b2c1";
const GRANDMA = "5f1a0c2e9b3d4a0001a1b2c2";
const MAYA_IMEI = "356938035643801";

/**
 * Writes the session straight into the state for account "c1", so these tests do not depend on the
 * login route.
 */
function signedIn(): string {
  server.current.state.sessions.set("test-sid", "c1");
  return "test-sid";
}

async function get(path: string, query: Record<string, string>): Promise<unknown> {
  const res = await fetch(`${server.current.address}${path}?${new URLSearchParams(query)}`);
  return res.json();
}

/**
 * Takes a ready-made body, because the bracketed field names and the photo data need their own
 * encoding.
 */
async function post(path: string, body: string): Promise<unknown> {
  const res = await fetch(`${server.current.address}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body,
  });
  return res.json();
}

/**
 * The watch's stored assignments as pairs of slot and geofence. Sorting makes the comparison
 * independent of storage order; it compares pairs as text, which is right for the slots 1 and 2.
 */
const slots = (deviceId: string) =>
  server.current.state.geofenceAssignments
    .filter((a) => a.deviceId === deviceId)
    .map((a) => [a.slot, a.geofenceId])
    .sort();

/**
 * Builds the indexed form fields of a save: one entry gives `deviceGeofence[0][geofenceId]`,
 * `[deviceId]` and `[position]`. Only the brackets are percent-encoded, so the values passed in
 * must need no encoding themselves. Without entries the body holds just the `sid`.
 */
const saveBody = (sid: string, entries: Array<[string, string, string]>) =>
  [
    `sid=${sid}`,
    ...entries.flatMap(([g, d, p], i) => [
      `deviceGeofence[${i}][geofenceId]=${g}`,
      `deviceGeofence[${i}][deviceId]=${d}`,
      `deviceGeofence[${i}][position]=${p}`,
    ]),
  ]
    .map((part) => part.replace(/\[/g, "%5B").replace(/\]/g, "%5D"))
    .join("&");

describe("a watch's geofence slots", () => {
  it("reads the slots with each geofence's record", async () => {
    const sid = signedIn();
    const reply = (await get("/v1/geofence/device/read", { sid, deviceId: "device-1" })) as {
      response: { data: Array<{ geofenceId: { _id: string }; position: number }> };
    };
    expect(reply.response.data.map((e) => [e.position, e.geofenceId._id])).toEqual([[2, SCHOOL]]);
  });

  it("a save sets the slots sent and keeps the others", async () => {
    const sid = signedIn();
    expect(await post("/v1/geofence/device/save", saveBody(sid, [[GRANDMA, "device-1", "1"]]))).toMatchObject(
      {
        status: true,
        response: { data: 1 },
      },
    );
    // Slot 2 was not in the request and must keep its geofence.
    expect(slots("device-1")).toEqual([
      [1, GRANDMA],
      [2, SCHOOL],
    ]);
    // Saving to a filled slot replaces what it held, and the same geofence may fill both slots.
    await post("/v1/geofence/device/save", saveBody(sid, [[GRANDMA, "device-1", "2"]]));
    expect(slots("device-1")).toEqual([
      [1, GRANDMA],
      [2, GRANDMA],
    ]);
  });

  it.each<[string, Array<[string, string, string]>]>([
    ["no entry", []],
    ["a slot that is neither 1 nor 2", [[GRANDMA, "device-1", "3"]]],
    ["an unknown geofence", [["nope", "device-1", "1"]]],
    ["another parent's watch", [[GRANDMA, "device-99", "1"]]],
  ])("a save with %s is refused and changes nothing", async (_label, entries) => {
    const sid = signedIn();
    expect(await post("/v1/geofence/device/save", saveBody(sid, entries))).toMatchObject({ status: false });
    // The seeded assignment must survive, so a refused save may not clear slots first.
    expect(slots("device-1")).toEqual([[2, SCHOOL]]);
  });

  it("unassigns one geofence (data 1), and answers 0 when it is not assigned", async () => {
    const sid = signedIn();
    const unassign = () =>
      get("/v1/geofence/device/unassign", { sid, deviceId: "device-1", geofenceId: SCHOOL });
    expect(await unassign()).toMatchObject({ status: true, response: { data: 1 } });
    expect(slots("device-1")).toEqual([]);
    // Repeating the call is not an error: status stays true, and 0 tells that nothing was removed.
    expect(await unassign()).toMatchObject({ status: true, response: { data: 0 } });
  });
});

describe("a watch's name and photo", () => {
  it("renames the parent's watch, and refuses an empty name", async () => {
    const sid = signedIn();
    expect(await get("/v1/watch/update", { sid, _id: "device-1", deviceName: "Maya R" })).toMatchObject({
      response: { data: 1 },
    });
    expect(server.current.state.watches[0]?.device.deviceName).toBe("Maya R");
    // A single space counts as an empty name.
    expect(await get("/v1/watch/update", { sid, _id: "device-1", deviceName: " " })).toMatchObject({
      status: false,
    });
  });

  // A few bytes are enough here: the server has to recognise them as a JPEG, not display them.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  const photoBody = (sid: string, imageData: string) =>
    `sid=${sid}&imei=${MAYA_IMEI}&imageData=${encodeURIComponent(imageData)}`;

  it("keeps a JPEG, answers its three addresses, serves it as a JPEG and lists it", async () => {
    const sid = signedIn();
    const reply = (await post(
      "/v1/watch/setimage",
      photoBody(sid, `data:image/jpeg;base64,${jpeg.toString("base64")}`),
    )) as { response: { data: Record<string, string> } };
    const { original, thumbnail, thumbnail_map } = reply.response.data;
    // The address ends in a number after `v=`, so the pattern checks its form and not a fixed
    // value.
    expect(original).toMatch(new RegExp(`/pictures/${MAYA_IMEI}/original\\.jpg\\?v=\\d+$`));
    const res = await fetch(original ?? "");
    expect(res.headers.get("content-type")).toBe("image/jpeg");
    // This header tells browsers to keep to the declared type and not guess another from the
    // bytes.
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(Buffer.from(await res.arrayBuffer())).toEqual(jpeg);
    const watch = server.current.state.watches[0];
    // The state must hold the same three addresses as the reply, since the watch list is read from
    // there.
    expect([watch?.image_url, watch?.thumbnail_url, watch?.thumbnailMap_url]).toEqual([
      original,
      thumbnail,
      thumbnail_map,
    ]);
  });

  // Each case breaks one condition. The PNG has acceptable bytes but the wrong declared type, the
  // second has the right type but other bytes, and the third is 8 + 65536 = 65544 bytes, just over
  // the limit.
  it.each<[string, string]>([
    ["a PNG", `data:image/png;base64,${jpeg.toString("base64")}`],
    ["bytes that are no JPEG", `data:image/jpeg;base64,${Buffer.from("<svg/>").toString("base64")}`],
    [
      "a JPEG over 64 KB",
      `data:image/jpeg;base64,${Buffer.concat([jpeg, Buffer.alloc(64 * 1024)]).toString("base64")}`,
    ],
  ])("refuses %s", async (_label, imageData) => {
    const sid = signedIn();
    expect(await post("/v1/watch/setimage", photoBody(sid, imageData))).toMatchObject({ status: false });
    // The seeded picture is an SVG data address; finding it still there shows that the refused
    // upload replaced nothing.
    expect(server.current.state.watches[0]?.image_url).toMatch(/^data:image\/svg/);
  });

  it("an empty photo removes it: three empty addresses", async () => {
    const sid = signedIn();
    expect(await post("/v1/watch/setimage", photoBody(sid, ""))).toMatchObject({
      status: true,
      response: { data: { original: "", thumbnail: "", thumbnail_map: "" } },
    });
    expect(server.current.state.watches[0]?.image_url).toBe("");
    // With the photo removed, its picture address must answer 404.
    expect((await fetch(`${server.current.address}/pictures/${MAYA_IMEI}/original.jpg`)).status).toBe(404);
  });
});

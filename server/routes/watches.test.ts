/*
 * Covers the watch list and the moves that change it. The first cases read the list through the
 * route, and one passes it on through the app's own parsing to see how each row would be drawn.
 * The move cases call `moveWatch` directly and then check the stored record, the messages sent to
 * rooms and the texts worked out from a clock the test controls.
 */
import { describe, expect, it } from "vitest";
import { watchItemOf } from "../../src/tracking/watch-item";
import { toAssetStatusList } from "../../src/types/asset-status";
import type { ServerWatch } from "../state";
import { useTestServer } from "../test-server";
import { moveWatch, sentWatch } from "../watches";

const testServer = useTestServer();

const list = async (sid: string) =>
  (
    await testServer.current.app.inject({
      method: "GET",
      url: `/v2/assetstatus/consumer/list?st=1&appVersion=1.7.0&sid=${sid}`,
    })
  ).json();

function signedIn(consumer: string): string {
  const sid = `sid-${consumer}`;
  testServer.current.state.sessions.set(sid, consumer);
  return sid;
}

describe("the watch list", () => {
  it("answers the parent's own watches, in the kept order", async () => {
    // Gives the second watch to `c2`, so the list for `c1` has to leave out one from the middle
    // and keep the others in order.
    testServer.current.state.watches[1] = {
      ...testServer.current.state.watches[1],
      consumer: "c2",
    } as (typeof testServer.current.state.watches)[1];
    const reply = await list(signedIn("c1"));
    expect(reply.status).toBe(true);
    const ids = (reply.response.data as Array<{ _id: string }>).map((w) => w._id);
    expect(ids).toEqual(
      testServer.current.state.watches.filter((w) => w.consumer === "c1").map((w) => w._id),
    );
    expect((await list(signedIn("c2"))).response.data).toHaveLength(1);
    // An account without watches gets an empty list with no failure, unlike a missing session.
    expect((await list(signedIn("c4"))).response.data).toEqual([]);
  });

  it("refuses a request without a live session", async () => {
    expect(await list("nope")).toMatchObject({ status: false, response: { data: null } });
  });

  it("seeds a watch for each way a row is drawn", async () => {
    // Uses the client's own conversion, so a change in either the seed or the row logic shows up
    // here.
    const rows = toAssetStatusList((await list(signedIn("c1"))).response.data).map(watchItemOf);
    // Each row is cut down to what sets its look apart. A missing area and an area without a block
    // are kept as separate cases, and only the first word of the time is compared because the rest
    // can change with the clock.
    const cases = rows.map((row) => [
      row.picture.kind,
      row.place.kind === "place" ? row.place.icon : "none",
      row.place.kind === "place" && row.place.geofenceName !== null,
      row.lastKnownArea === undefined ? "no area" : row.lastKnownArea.block ? "block" : "empty area",
      row.time.split(" ")[0],
    ]);
    expect(cases).toEqual([
      ["photo", "marker", false, "empty area", "Reported"],
      ["smiley", "no-gps", false, "block", "Reported"],
      ["photo", "no-gps", true, "block", "Reported"],
      ["smiley", "no-gps", false, "empty area", "Reported"],
      ["smiley", "none", false, "no area", "Created"],
      ["photo", "none", false, "no area", "Activated"],
    ]);
  });
});

describe("moving a watch", () => {
  it("updates the record and tells the watch's list room and status room", async () => {
    const sent: Array<[string, string, unknown]> = [];
    // Replaces the sender before the move, so that every message is recorded with its room and
    // event.
    testServer.current.state.emitToRoom = (room, event, payload) => sent.push([room, event, payload]);
    const imei = testServer.current.state.watches[1]?.device.imei ?? "";
    const moved = moveWatch(testServer.current.state, imei, {
      isGpsMessage: true,
      location: { latitude: 1, longitude: 2, address: "New Place" },
      messageTimeMillis: "just now",
    });
    expect(moved?.location?.address).toBe("New Place");
    // Both rooms get the same envelope as an HTTP reply, holding a list with the one moved watch.
    const update = { status: true, err: null, response: { data: [moved] } };
    expect(sent).toEqual([
      [`list_${imei}`, "watch_list_info_v1", update],
      [`status_${imei}`, "watch_status_info_v1", update],
    ]);
    const reply = await list(signedIn("c1"));
    expect(reply.response.data[1].location.address).toBe("New Place");
    // An unknown IMEI gives null and sends nothing, so the count below is still 2.
    expect(moveWatch(testServer.current.state, "000", {})).toBeNull();
    expect(sent).toHaveLength(2);
  });

  it("keeps the report's time at the move and works its texts out from the clock at each reply", () => {
    const state = testServer.current.state;
    const imei = state.watches[1]?.device.imei ?? "";
    // Months count from 0, so this is 9 March 2027, 00:40 in the machine's zone.
    const at = new Date(2027, 2, 9, 0, 40).getTime();
    let now = at;
    // The function reads `now` at each call, so assigning to `now` later moves the server's clock.
    state.clock = () => now;
    // The owner without display preferences: the server's own form, in this machine's zone.
    const owner = state.accounts.find((a) => a._id === state.watches[1]?.consumer);
    if (owner) owner.preferences = {};
    const fix = { latitude: 45.53, longitude: -122.69, address: "Chapman School" };
    // No time is given with this move, so the server takes it from the clock and keeps the
    // position as the last GPS fix.
    const gps = moveWatch(state, imei, { isGpsMessage: true, location: fix });
    expect(gps).toMatchObject({
      messageTimeMillis: "just now",
      lastKnownLocation: { ...fix, messageTime: "09/03/2027 12:40 AM", messageTimeMillis: "just now" },
    });

    // A tower fix later keeps that last GPS fix, aged by the clock.
    now = at + 125 * 60_000;
    const tower = moveWatch(state, imei, { isGpsMessage: false, location: { address: "Near NW 23rd Ave" } });
    expect(tower?.messageTimeMillis).toBe("just now");
    expect(tower?.lastKnownLocation).toEqual({
      ...fix,
      messageTime: "09/03/2027 12:40 AM",
      messageTimeMillis: "2 hours ago",
    });
    // The tower report is now 3 minutes old, while the GPS fix is 128. The watch's own text
    // follows the newer report.
    now += 3 * 60_000;
    expect(sentWatch(state, state.watches[1] as ServerWatch).messageTimeMillis).toBe("3 mins ago");

    // The owner's time zone and date format, saved, give the fix time in them.
    if (owner) owner.preferences = { timezone: "( GMT+5:30 ) Asia/Calcutta", timeFormat: "YYYY/MM/DD" };
    // The tests' clock runs in UTC: 00:40 there is 06:10 in India.
    expect(sentWatch(state, state.watches[1] as ServerWatch).lastKnownLocation?.messageTime).toBe(
      "2027/03/09 06:10 AM",
    );

    // Times that come with a move are kept as given and not replaced by ones from the clock.
    const given = {
      address: "9 Elm St",
      messageTime: "28/12/2026 08:00 AM",
      messageTimeMillis: "5 hours ago",
    };
    const own = moveWatch(state, imei, { messageTimeMillis: "3 mins ago", lastKnownLocation: given });
    expect(own).toMatchObject({ messageTimeMillis: "3 mins ago", lastKnownLocation: given });
  });
});

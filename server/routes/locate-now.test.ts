/*
 * Checks the location-update limits, the locate request and the reverse geocoder by injecting GET
 * requests and reading both the replies and the server state. The locate test follows one request
 * through its whole course: it is counted, stays in progress, and ends when a timer makes the
 * watch report. Fake timers and a recording `emitToRoom` let that test see what happens before and
 * after the report without waiting.
 */
import { describe, expect, it, vi } from "vitest";
import { useTestServer } from "../test-server";

const testServer = useTestServer();
/**
 * The seeded watch that "c1" owns as "device-1", with 12 of 50 updates used; the counts expected
 * below start from these numbers.
 */
const IMEI = "356938035643801";

async function get(path: string, fields: Record<string, string>) {
  const query = new URLSearchParams(fields);
  return (await testServer.current.app.inject({ method: "GET", url: `${path}?${query}` })).json();
}

function signedIn(consumer = "c1"): string {
  const sid = `sid-${consumer}`;
  testServer.current.state.sessions.set(sid, consumer);
  return sid;
}

describe("location-update limits", () => {
  // An update is open while usage is below the limit: 12 < 50 gives flag 1 and no message, but 50
  // < 50 is false, so the flag drops to 0 and the stored message is sent.
  it.each<[string, number, unknown]>([
    ["some used", 12, { locationFlag: 1, locationInfoMessage: "", smsLimits: 50, smsUsage: 12 }],
    [
      "all used",
      50,
      {
        locationFlag: 0,
        locationInfoMessage: "All 50 Location Updates of this plan are used",
        smsLimits: 50,
        smsUsage: 50,
      },
    ],
  ])("%s", async (_case, used, data) => {
    const updates = testServer.current.state.locationUpdates.get(IMEI);
    if (updates) updates.smsUsage = used;
    expect(await get("/v2/provision/getlocationupdatelimits", { sid: signedIn(), imei: IMEI })).toEqual({
      status: true,
      err: null,
      response: { data },
    });
  });

  it("another parent's watch: status false", async () => {
    const reply = await get("/v2/provision/getlocationupdatelimits", { sid: signedIn("c2"), imei: IMEI });
    expect(reply.status).toBe(false);
  });
});

describe("the locate request", () => {
  it("counts one use, answers IN PROGRESS until the watch reports, then moves it live", async () => {
    // The fake clock has to be in place before the first request, or the route would schedule its
    // report on the real one. `finally` restores real timers even when an assertion throws.
    vi.useFakeTimers();
    try {
      const { state } = testServer.current;
      const emitted: Array<[string, string, unknown]> = [];
      state.emitToRoom = (room, event, payload) => emitted.push([room, event, payload]);
      const sid = signedIn();
      const fields = { sid, device: "device-1", imei: IMEI };
      expect((await get("/v1/watch/locatenow", fields)).response.data).toBe("SENT");
      expect((await get("/v1/watch/locatenow", fields)).response.data).toBe("IN PROGRESS");
      // 12 becomes 13 and not 14, because the second request returns at the in-progress check
      // before anything is counted. 13 of 50 is the 26 percent below.
      expect(state.locationUpdates.get(IMEI)?.smsUsage).toBe(13);
      // The usage tab counts the same update.
      expect(state.planUsage.get(IMEI)).toMatchObject({ sms: 13, smsLimit: 50, smsPercentage: 26 });
      expect(emitted).toEqual([]);

      // Fires the route's timer, which clears `inProgress` and moves the watch. With a null delay
      // no timer is set and no report would come.
      vi.advanceTimersByTime(state.locateDelayMs ?? 0);
      const status = emitted.find(([room]) => room === `status_${IMEI}`);
      expect(status?.[1]).toBe("watch_status_info_v1");
      // The report adds 0.0005 to the latitude and keeps the longitude: 45.5262 becomes 45.5267.
      expect(state.watches[0]?.location).toMatchObject({ latitude: 45.5267, longitude: -122.6958 });
      expect((await get("/v1/watch/locatenow", fields)).response.data).toBe("SENT");
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["another watch's device id", { device: "device-2", imei: IMEI }],
    ["no session", { sid: "nope", device: "device-1", imei: IMEI }],
  ])("%s: status false and nothing counted", async (_case, fields) => {
    // The row is spread after the default `sid`, so "nope" replaces the live session. The
    // "device-2" row keeps that session and fails because IMEI and device id must match the same
    // watch.
    const reply = await get("/v1/watch/locatenow", { sid: signedIn(), ...fields });
    expect(reply.status).toBe(false);
    expect(testServer.current.state.locationUpdates.get(IMEI)?.smsUsage).toBe(12);
  });
});

describe("the web geocoder's reverse look-up", () => {
  it.each<[string, string[], unknown]>([
    [
      "45.52,-122.68",
      ["a", "b"],
      { status: "OK", results: [{ formatted_address: "a" }, { formatted_address: "b" }] },
    ],
    ["45.52,-122.68", [], { status: "ZERO_RESULTS", results: [] }],
    ["45.52", ["a"], { status: "INVALID_REQUEST", results: [] }],
  ])("latlng %s over %j", async (latlng, addresses, reply) => {
    // The route answers from this list, whatever the coordinates; "45.52" lacks its second number
    // and is refused even though an address is waiting.
    testServer.current.state.reverseGeocodes = addresses;
    expect(await get("/maps/api/geocode/json", { latlng })).toEqual(reply);
  });
});
